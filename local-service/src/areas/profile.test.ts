import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';
import { samplePasswordToken } from '../testing.ts';

const SECRET = 'c'.repeat(64);
let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: SECRET });
});
afterAll(() => service.close());
beforeEach(() => control('POST', 'reset'));

async function control(method: string, path: string, body?: unknown) {
  const res = await fetch(`${service.url}/__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

const signIn = (username = 'demo') => samplePasswordToken(service, SECRET, username);

async function call(token: string | undefined, method: string, path: string, body?: unknown) {
  const res = await fetch(`${service.url}/demo/userapi/v6/${path}`, {
    method,
    headers: {
      'Content-type': 'application/json',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('language of the signed-in user', () => {
  it('lists the languages and keeps the user’s own change for the next read', async () => {
    const token = await signIn('employee');
    const list = await call(token, 'GET', 'languages/read');
    expect(list.json.Results).toContainEqual({ id: 1, code: 'de' });

    const changed = await call(token, 'PUT', 'users/update', { id: 2, language_id: 1 });
    expect(changed.json).toMatchObject({ Success: true, Results: { id: 2, language_id: 1 } });
    const me = await call(token, 'GET', 'users/me');
    expect(me.json.Results).toMatchObject({ language_id: 1 });
  });

  it.each([
    ['an id the list lacks', 99],
    ['a language code', 'de'],
  ])('refuses %s and leaves the record as it was', async (_name, languageId) => {
    const token = await signIn('employee');
    const refused = await call(token, 'PUT', 'users/update', { id: 2, language_id: languageId });
    expect(refused.status).toBe(400);
    expect(refused.json).toMatchObject({ Success: false, Error: 'INVALID_LANGUAGE' });
    expect((await call(token, 'GET', 'users/me')).json.Results).toMatchObject({ language_id: 2 });
  });
});

describe('user records', () => {
  it('answers users/me and the users list with the service’s field names', async () => {
    const token = await signIn('employee');
    const me = (await call(token, 'GET', 'users/me')).json.Results as Record<string, unknown>;
    const list = (await call(token, 'GET', 'users/read')).json.Results as Record<string, unknown>[];
    const listed = list.find((user) => user.id === 2);
    for (const record of [me, listed]) {
      expect(record).toMatchObject({
        id: 2,
        firstname: 'Emil',
        lastname: 'Employee',
        email_address: 'employee@example.com',
        language_id: 2,
        password_is_set: true,
      });
      for (const old of ['first_name', 'last_name', 'email', 'language'])
        expect(record).not.toHaveProperty(old);
    }
  });
});

describe('log-out', () => {
  it('records the session that ended, only for a request with a valid token', async () => {
    const token = await signIn('manager');
    expect((await call(undefined, 'POST', 'users/logout', { action: 'logout' })).status).toBe(401);
    expect((await control('GET', 'profile/logouts')).json.logouts).toEqual([]);

    const answer = await call(token, 'POST', 'users/logout', { action: 'logout' });
    expect(answer.json).toMatchObject({ Success: true });
    expect((await control('GET', 'profile/logouts')).json.logouts).toEqual([
      expect.objectContaining({ account: 'demo', userId: 3 }),
    ]);
  });
});

describe('e-mail verification of the account', () => {
  it('answers a verified account by default and sends nothing', async () => {
    const token = await signIn();
    expect((await call(token, 'GET', 'account/verificationState')).json.Results).toEqual({
      status: 'verified',
      email: 'demo@example.com',
    });
    const sent = await call(token, 'PUT', 'account/requestVerificationEmail', {});
    expect(sent.json.Results).toEqual({ status: 'already_verified' });
  });

  it('sends one e-mail, then asks to wait with the seconds left', async () => {
    await control('POST', 'profile/verification', {
      account: 'demo',
      status: 'unverified',
      cooldownSeconds: 30,
    });
    const token = await signIn();
    expect((await call(token, 'GET', 'account/verificationState')).json.Results).toMatchObject({
      status: 'unverified',
    });
    const first = await call(token, 'PUT', 'account/requestVerificationEmail', {});
    expect(first.json.Results).toMatchObject({ status: 'sent' });

    const second = await call(token, 'PUT', 'account/requestVerificationEmail', {});
    expect(second.status).toBe(429);
    expect(second.json.ErrorExtended).toMatchObject({ errorCode: 'RESEND_COOLDOWN' });
    const seconds = (second.json.ErrorExtended as { data: { seconds: number } }).data.seconds;
    expect(seconds).toBeGreaterThan(28);
    expect(seconds).toBeLessThanOrEqual(30);
  });

  it('checks the control route’s values', async () => {
    expect(
      (await control('POST', 'profile/verification', { account: 'nope', status: 'verified' })).status,
    ).toBe(400);
    expect((await control('POST', 'profile/verification', { account: 'demo', status: 'maybe' })).status).toBe(
      400,
    );
    expect(
      (
        await control('POST', 'profile/verification', {
          account: 'demo',
          status: 'verified',
          cooldownSeconds: -1,
        })
      ).status,
    ).toBe(400);
  });
});
