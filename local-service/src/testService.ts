// For tests of the service over HTTP: one service per test file on a free port, its data reset before
// every case, with the sample administrator's access token of that case at hand.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { SAMPLE_PASSWORD, startLocalService } from './index.ts';
import type { LocalService } from './index.ts';
import { samplePasswordToken } from './testing.ts';

export type SampleServiceForTests = {
  readonly service: LocalService;
  /** An access token of `demo`, the sample company's administrator, taken after the reset. */
  readonly admin: string;
};

/** An instant in the December of the captured rows, for a test file whose expectations are dated by them. */
export const CAPTURED_DECEMBER = '2026-12-23T10:00:00+01:00';

/**
 * `now` (an ISO instant) starts the service's clock there at every reset, for a file whose expectations are dated;
 * without it every reset starts the clock at the instant the file's service started (the test run's clock), so
 * each case of the file begins at the same time.
 */
export function sampleServicePerFile(clientSecret: string, now?: string): SampleServiceForTests {
  let service: LocalService | undefined;
  let resetTo = now;
  let admin = '';
  const started = () => {
    if (!service) throw new Error('The local service of this test file has not started.');
    return service;
  };
  beforeAll(async () => {
    resetTo ??= new Date().toISOString();
    // Started at the instant every reset returns to, so that the resets copy the sample it made at start.
    service = await startLocalService({ port: 0, clientSecret, allowedOrigins: [], now: resetTo });
  });
  afterAll(() => service?.close());
  beforeEach(async () => {
    await fetch(`${started().url}/__control/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ now: resetTo }),
    });
    admin = await samplePasswordToken(started(), clientSecret);
  });
  return {
    get service() {
      return started();
    },
    get admin() {
      return admin;
    },
  };
}

export interface ServiceAnswer {
  status: number;
  body: { Success: boolean; Results: Record<string, unknown>; Error?: string; ErrorMessage?: string };
}

/** The sample service of one test file with the calls a test makes as one of the sample users. */
export function sampleServiceWithCalls(clientSecret: string, now?: string) {
  const sample = sampleServicePerFile(clientSecret, now);
  const tokens = new Map<string, string>();
  beforeEach(() => tokens.clear());

  const url = () => sample.service.url;
  const api = (path: string) => `${url()}/demo/userapi/v6/${path}`;

  /** The service's answer to a sign-in with the user's password. */
  const tokenAnswer = (username: string, password = SAMPLE_PASSWORD) =>
    fetch(api('auth/oauth2/token'), {
      method: 'POST',
      body: new URLSearchParams({
        client_id: 'DESKTOP',
        client_secret: clientSecret,
        grant_type: 'password',
        username,
        password,
      }),
    });

  async function tokenOf(username: string): Promise<string> {
    const known = tokens.get(username);
    if (known) return known;
    const answer = (await (await tokenAnswer(username)).json()) as { access_token: string };
    tokens.set(username, answer.access_token);
    return answer.access_token;
  }

  /** A call of the service's interface as the user, with a JSON body. */
  async function call(as: string, method: string, path: string, body?: unknown): Promise<ServiceAnswer> {
    const response = await fetch(api(path), {
      method,
      headers: { 'Content-type': 'application/json', Authorization: `Bearer ${await tokenOf(as)}` },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: response.status, body: (await response.json()) as ServiceAnswer['body'] };
  }

  /** The user record as the account's administrator reads it. */
  const userOf = async (id: number) => (await call('demo', 'GET', `users/read/${id}`)).body.Results;

  /** A POST to the service's control interface, with its JSON answer. */
  async function control(route: string, body: unknown): Promise<Record<string, unknown>> {
    const answer = await fetch(`${url()}/__control/${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await answer.json()) as Record<string, unknown>;
  }

  return { url, api, tokenAnswer, tokenOf, call, userOf, control };
}
