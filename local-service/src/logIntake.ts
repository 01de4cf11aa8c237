// The monitoring service's log intake, as the desktop main process ships to it: one POST per entry
// with a JSON array of one entry, at the browser intake path (client token in the query) or the
// API intake path (key in a header). Entries are kept so that tests can read them back.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { serviceNow } from './clock.ts';

/** Where the intake listens; the main process's intake address points at this prefix. */
export const LOG_INTAKE_PREFIX = '/__intake';
export const LOG_INTAKE_ROUTES = [
  `${LOG_INTAKE_PREFIX}/api/v2/logs`,
  `${LOG_INTAKE_PREFIX}/v1/input`,
] as const;
/** Control route: GET reads the kept entries, DELETE empties them. */
export const LOG_INTAKE_CONTROL_ROUTE = '/__control/logs';

export interface IntakeRecord {
  /** The entry itself, one object of the array that was posted. */
  entry: Record<string, unknown>;
  path: string;
  /** Which credential came along: the query's client token or the header's API key. */
  tokenKind: 'client' | 'api' | 'none';
  origin: string | undefined;
  receivedAt: number;
}

export interface LogIntake {
  /** Handles the request when it is one of the intake's routes; answers whether it did. */
  handle(req: IncomingMessage, res: ServerResponse): boolean;
  entries(): IntakeRecord[];
  clear(): void;
}

const MAX_BODY = 1_000_000;
const MAX_ENTRIES = 5_000;

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

export function createLogIntake(): LogIntake {
  let kept: IntakeRecord[] = [];

  const intake = (req: IncomingMessage, res: ServerResponse, path: string, url: URL) => {
    if (req.method !== 'POST') {
      res.writeHead(405, { Allow: 'POST' }).end();
      return;
    }
    const tokenKind = url.searchParams.get('dd-api-key')
      ? 'client'
      : req.headers['dd-api-key']
        ? 'api'
        : 'none';
    if (tokenKind === 'none') {
      json(res, 403, { errors: ['missing credentials'] });
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        json(res, 413, { errors: ['payload too large'] });
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (res.writableEnded) return;
      let body: unknown;
      try {
        body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        json(res, 400, { errors: ['the body is not JSON'] });
        return;
      }
      const list = Array.isArray(body) ? body : [body];
      if (!list.every((e) => e && typeof e === 'object' && !Array.isArray(e))) {
        json(res, 400, { errors: ['entries must be objects'] });
        return;
      }
      const origin = req.headers['dd-evp-origin'];
      for (const entry of list as Record<string, unknown>[]) {
        kept.push({
          entry,
          path,
          tokenKind,
          origin: typeof origin === 'string' ? origin : undefined,
          receivedAt: serviceNow(),
        });
      }
      if (kept.length > MAX_ENTRIES) kept = kept.slice(-MAX_ENTRIES);
      json(res, 202, {});
    });
  };

  return {
    handle(req, res) {
      const url = new URL(req.url ?? '/', 'http://intake.invalid');
      const path = url.pathname;
      if ((LOG_INTAKE_ROUTES as readonly string[]).includes(path)) {
        intake(req, res, path, url);
        return true;
      }
      if (path === LOG_INTAKE_CONTROL_ROUTE) {
        if (req.method === 'GET') json(res, 200, { entries: kept });
        else if (req.method === 'DELETE') {
          kept = [];
          json(res, 200, { entries: [] });
        } else res.writeHead(405, { Allow: 'GET, DELETE' }).end();
        return true;
      }
      return false;
    },
    entries: () => [...kept],
    clear: () => {
      kept = [];
    },
  };
}
