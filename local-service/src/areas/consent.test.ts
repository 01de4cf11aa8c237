import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';
import { samplePasswordToken } from '../testing.ts';

const SECRET = 'c'.repeat(64);
let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: SECRET, allowedOrigins: [] });
});
afterAll(() => service.close());
beforeEach(() => control('reset', {}));

async function control(route: string, body: unknown): Promise<Response> {
  return fetch(`${service.url}/__control/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

const tokenOf = (username: string) => samplePasswordToken(service, SECRET, username);

async function call(username: string, method: string, path: string, body?: unknown) {
  const answer = await fetch(`${service.url}/demo/userapi/v6/${path}`, {
    method,
    headers: { Authorization: `Bearer ${await tokenOf(username)}`, 'Content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, json: (await answer.json()) as { Results: unknown; Error?: string } };
}

describe('consent decisions', () => {
  it('give every sample user a decision until the control interface takes it away', async () => {
    expect((await call('employee', 'GET', 'consent/read?category=analytics')).json.Results).toEqual([
      expect.objectContaining({ category: 'analytics', allowed: false, user_id: 2 }),
    ]);
    expect((await control('consent', { account: 'demo', username: 'employee', allowed: null })).status).toBe(
      200,
    );
    expect((await call('employee', 'GET', 'consent/read?category=analytics')).json.Results).toEqual([]);
  });

  it('save the own decision and show it back, with the account-wide switch beside it', async () => {
    await control('consent', { account: 'demo', username: 'employee', allowed: null });
    const saved = await call('employee', 'POST', 'consent/create', {
      category: 'analytics',
      allowed: true,
      user_id: 2,
    });
    expect(saved.json.Results).toMatchObject({ category: 'analytics', allowed: true, user_id: 2 });
    await control('consent', { account: 'demo', allowed: false });
    const read = (await call('employee', 'GET', 'consent/read?category=analytics')).json.Results as unknown[];
    expect(read).toEqual([
      expect.objectContaining({ user_id: null, allowed: false }),
      expect.objectContaining({ user_id: 2, allowed: true }),
    ]);
  });

  it.each([
    ['another user', 'employee', { category: 'analytics', allowed: true, user_id: 3 }, 403],
    [
      'the account as a standard user',
      'employee',
      { category: 'analytics', allowed: false, user_id: null },
      403,
    ],
    ['a decision without allowed', 'employee', { category: 'analytics', user_id: 2 }, 400],
    ['the account as its owner', 'demo', { category: 'analytics', allowed: false, user_id: null }, 200],
  ])('check who may decide: %s', async (_name, username, body, status) => {
    expect((await call(username, 'POST', 'consent/create', body)).status).toBe(status);
  });

  it('never shows another user the own decision', async () => {
    await call('demo', 'POST', 'consent/create', { category: 'analytics', allowed: true, user_id: 1 });
    const read = (await call('employee', 'GET', 'consent/read?category=analytics')).json.Results as {
      user_id: number;
    }[];
    expect(read.map((record) => record.user_id)).toEqual([2]);
  });
});
