import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_PASSWORD, startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';
import { generatePolicyPassword, policyViolations } from './password.ts';

const SECRET = 'p'.repeat(64);
let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: SECRET });
});
afterAll(() => service.close());
beforeEach(() => fetch(`${service.url}/__control/reset`, { method: 'POST' }));

const api = (path: string, account = 'demo') => `${service.url}/${account}/userapi/v6/${path}`;

async function tokenFor(username: string, password = SAMPLE_PASSWORD): Promise<Response> {
  return fetch(api('auth/oauth2/token'), {
    method: 'POST',
    body: new URLSearchParams({
      client_id: 'DESKTOP',
      client_secret: SECRET,
      grant_type: 'password',
      username,
      password,
    }),
  });
}

async function signIn(username: string): Promise<string> {
  const answer = (await (await tokenFor(username)).json()) as { access_token: string };
  return answer.access_token;
}

function send(method: string, path: string, body: unknown, token?: string): Promise<Response> {
  return fetch(api(path), {
    method,
    headers: { 'Content-type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
}

const POLICY = {
  min_length: 8,
  min_uppercase: 1,
  min_lowercase: 1,
  min_numbers: 1,
  min_special_chars: 1,
  max_length: 12,
};

describe('password policy', () => {
  it.each([
    ['Abcdef1!', []],
    ['abc', ['MinLength', 'MinUpperCase', 'MinNumbers', 'MinSpecialChars']],
    ['ABCDEFG1!', ['MinLowerCase']],
    ['Ünïcödé1?', []],
    ['Abcdefgh1!xyz', ['MaxLength']],
  ])('%s breaks %j', (password, rules) => {
    expect(policyViolations(POLICY, password).map((entry) => entry.rule)).toEqual(rules);
  });

  it('a rule of 0 is no rule', () => {
    expect(policyViolations({ ...POLICY, min_special_chars: 0, max_length: 0 }, 'Abcdefg1')).toEqual([]);
  });
});

describe('generated passwords', () => {
  it.each([
    ['the sample policy', POLICY],
    [
      'many of each class',
      { ...POLICY, min_length: 20, min_uppercase: 4, min_numbers: 5, min_special_chars: 3, max_length: 0 },
    ],
    [
      'minimum counts above the minimum length',
      { ...POLICY, min_length: 4, min_uppercase: 6, min_lowercase: 6, max_length: 0 },
    ],
    [
      'no rules',
      {
        ...POLICY,
        min_length: 0,
        min_uppercase: 0,
        min_lowercase: 0,
        min_numbers: 0,
        min_special_chars: 0,
        max_length: 0,
      },
    ],
  ])('meet %s', (_name, policy) => {
    for (let round = 0; round < 200; round += 1) {
      const password = generatePolicyPassword(policy);
      expect(policyViolations(policy, password)).toEqual([]);
      expect(password.length).toBeGreaterThanOrEqual(Math.min(12, policy.max_length || 12));
    }
  });

  it('have no fixed part: every place takes more than one character', () => {
    const passwords = Array.from({ length: 300 }, () => generatePolicyPassword(POLICY));
    expect(new Set(passwords).size).toBe(passwords.length);
    for (let place = 0; place < 12; place += 1) {
      expect(new Set(passwords.map((password) => password[place])).size).toBeGreaterThan(10);
    }
    expect(new Set(passwords.map((password) => password.slice(-4))).size).toBeGreaterThan(250);
  });
});

describe('validatePassword', () => {
  it('answers valid, or the rules not met, without a token', async () => {
    const good = await send('POST', 'users/validatePassword', { password: 'Secret123', language: 'en-GB' });
    expect(good.status).toBe(200);
    expect(await good.json()).toMatchObject({ Success: true, Results: { valid: true } });

    const bad = await send('POST', 'users/validatePassword', { password: 'short' });
    expect(bad.status).toBe(400);
    const envelope = (await bad.json()) as {
      ErrorExtended: { errorCode: string; data: { messages: { rule: string }[] } };
    };
    expect(envelope.ErrorExtended.errorCode).toBe('PASSWORD_POLICY_VIOLATION');
    expect(envelope.ErrorExtended.data.messages.map((entry) => entry.rule)).toEqual([
      'MinLength',
      'MinUpperCase',
      'MinNumbers',
    ]);
  });
});

describe('updatePassword', () => {
  const change = (token: string, fields: Record<string, unknown>) =>
    send(
      'PUT',
      'users/updatePassword',
      { id: 4, password: 'Renewed123', old_password: SAMPLE_PASSWORD, revoke_access: false, ...fields },
      token,
    );

  it('changes the password and clears renew_password', async () => {
    const token = await signIn('newcomer');
    const answer = await change(token, {});
    expect(answer.status).toBe(200);
    const me = (await (
      await fetch(api('users/me'), { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as {
      Results: { renew_password: unknown };
    };
    expect(me.Results.renew_password).toBe(false);
    expect((await tokenFor('newcomer')).status).toBe(400);
    expect((await tokenFor('newcomer', 'Renewed123')).status).toBe(200);
  });

  it.each([
    ['a wrong current password', { old_password: 'wrong' }, 400, 'WRONG_PASSWORD'],
    ['a password against the policy', { password: 'weak' }, 400, 'PASSWORD_POLICY_VIOLATION'],
    ["another user's id", { id: 1 }, 403, 'ACCESS_NOT_PERMITTED'],
  ])('refuses %s and keeps the old password', async (_case, fields, status, code) => {
    const token = await signIn('newcomer');
    const answer = await change(token, fields);
    expect(answer.status).toBe(status);
    expect(((await answer.json()) as { Error: string }).Error).toBe(code);
    expect((await tokenFor('newcomer')).status).toBe(200);
  });

  it('needs a token', async () => {
    expect(
      (
        await send('PUT', 'users/updatePassword', {
          id: 4,
          password: 'Renewed123',
          old_password: SAMPLE_PASSWORD,
        })
      ).status,
    ).toBe(401);
  });
});
