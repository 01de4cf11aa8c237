// Starts a local service for the client-over-HTTP tests and gives them its control interface and
// clients configured for it.
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { ServiceApiClient } from '@kelvora/core';
import type { ApiClientSettingsInit } from '@kelvora/core';
import { SAMPLE_PASSWORD, startLocalService } from '@kelvora/local-service';
import type { LocalService } from '@kelvora/local-service';
import { serviceClockNow } from '@kelvora/e2e/clock';

export const WEB_ORIGIN = 'http://127.0.0.1:4173';

export interface ServiceUnderTest {
  service: LocalService;
  clientSecret: string;
  /** "127.0.0.1:{port}" */
  host: string;
  client(settings?: ApiClientSettingsInit): ServiceApiClient;
  /** A client of `account` signed in as `username` with the password grant. */
  signedIn(username?: string, account?: string, settings?: ApiClientSettingsInit): Promise<ServiceApiClient>;
  control<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
  calls(): Promise<Record<string, number>>;
  /** The service's clock, in epoch milliseconds: the tests' "now". */
  now(): Promise<number>;
  close(): Promise<void>;
}

/** One plain HTTP exchange (no Origin header, so the control interface answers). */
export function exchange(
  method: string,
  url: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

export async function startServiceUnderTest(): Promise<ServiceUnderTest> {
  const clientSecret = randomBytes(32).toString('hex');
  const service = await startLocalService({ port: 0, clientSecret, allowedOrigins: [WEB_ORIGIN] });
  const host = `127.0.0.1:${service.port}`;

  const client = (settings: ApiClientSettingsInit = {}) =>
    new ServiceApiClient({
      host,
      https: false,
      account: 'demo',
      clientId: 'DESKTOP',
      clientSecret,
      ...settings,
    });

  const control = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const answer = await exchange(
      method,
      `${service.url}/__control/${path}`,
      body === undefined ? undefined : JSON.stringify(body),
      { 'Content-Type': 'application/json' },
    );
    if (answer.status >= 400) throw new Error(`control ${method} ${path}: ${answer.status} ${answer.body}`);
    return JSON.parse(answer.body) as T;
  };

  return {
    service,
    clientSecret,
    host,
    client,
    async signedIn(username = 'demo', account = 'demo', settings = {}) {
      const api = client({ account, ...settings });
      await api.authentication.login({
        grant_type: 'password',
        username,
        password: SAMPLE_PASSWORD,
        client_id: 'DESKTOP',
        client_secret: clientSecret,
      });
      return api;
    },
    control,
    calls: async () => (await control<{ calls: Record<string, number> }>('GET', 'calls')).calls,
    now: () => serviceClockNow(service.url),
    close: () => service.close(),
  };
}
