// A tiny HTTP server for the client's tests: records every request and answers what the test says.
import { createServer } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface TestAnswer {
  status?: number;
  /** An object is sent as JSON; a text as it is. */
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
}

export type TestHandler = (request: RecordedRequest) => TestAnswer | Promise<TestAnswer>;

export interface TestServer {
  /** "127.0.0.1:{port}", for the client's `host` setting. */
  host: string;
  requests: RecordedRequest[];
  handle(handler: TestHandler): void;
  close(): Promise<void>;
}

export const okEnvelope = (Results: unknown = [], extra: Record<string, unknown> = {}) => ({
  Success: true,
  Results,
  NumResults: Array.isArray(Results) ? Results.length : 1,
  TotalNumResults: Array.isArray(Results) ? Results.length : 1,
  RequestStartTime: '2024-01-01 00:00:00',
  ...extra,
});

export async function startTestServer(
  initial: TestHandler = () => ({ body: okEnvelope() }),
): Promise<TestServer> {
  let handler = initial;
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const parsed = new URL(req.url ?? '/', 'http://127.0.0.1');
      const request: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        path: parsed.pathname,
        query: parsed.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      void Promise.resolve(handler(request)).then(async (answer) => {
        if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
        if (res.destroyed) return;
        const isText = typeof answer.body === 'string';
        res.writeHead(answer.status ?? 200, {
          'Content-Type': isText ? 'text/html' : 'application/json',
          ...answer.headers,
        });
        res.end(isText ? (answer.body as string) : JSON.stringify(answer.body ?? null));
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    host: `127.0.0.1:${port}`,
    requests,
    handle(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An unsigned JWT with the given payload: enough for a client that never checks signatures. */
export function makeAccessToken(payload: Record<string, unknown>): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(payload)}.signature`;
}

/** An access token of user `uid` that expires `seconds` from now. */
export function tokenExpiringIn(seconds: number, uid = 1, nonce = Math.random()): string {
  return makeAccessToken({ uid, exp: Math.floor(Date.now() / 1000) + seconds, nonce });
}
