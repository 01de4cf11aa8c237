// Sessions that end at the service: log-out, archiving, a password set by somebody else and a blocked sign-in
// end the person's access and refresh tokens at once; wrong passwords up to the account's maximum block it.
import { describe, expect, it } from 'vitest';
import { SAMPLE_PASSWORD } from '../data/sample.ts';
import { sampleServiceWithCalls } from '../testService.ts';
import { LOCKOUT_MS } from '../auth/grants.ts';

const SECRET = 's'.repeat(64);
const { api, call, control, tokenAnswer, url } = sampleServiceWithCalls(SECRET);

type Tokens = { access_token: string; refresh_token: string };

const signIn = async (username: string, password = SAMPLE_PASSWORD) => {
  const answer = await tokenAnswer(username, password);
  return { status: answer.status, body: (await answer.json()) as Tokens & { error?: string } };
};
const readMe = async (token: string) =>
  (await fetch(api('users/me'), { headers: { Authorization: `Bearer ${token}` } })).status;
const refresh = async (token: string) =>
  (
    await fetch(api('auth/oauth2/token'), {
      method: 'POST',
      body: new URLSearchParams({
        client_id: 'DESKTOP',
        client_secret: SECRET,
        grant_type: 'refresh_token',
        refresh_token: token,
      }),
    })
  ).status;

/** Whether the session of the tokens still stands, by its access and by its refresh token. */
async function stands(tokens: Tokens): Promise<[number, number]> {
  return [await readMe(tokens.access_token), await refresh(tokens.refresh_token)];
}

describe('sessions', () => {
  it('end at a log-out, for its own session only', async () => {
    const [ending, other] = [(await signIn('employee')).body, (await signIn('employee')).body];
    const out = await fetch(api('users/logout'), {
      method: 'POST',
      headers: { Authorization: `Bearer ${ending.access_token}`, 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(out.status).toBe(200);
    expect(await stands(ending)).toEqual([401, 400]);
    expect(await readMe(other.access_token)).toBe(200);
  });

  it.each([
    ['archiving', { active: false }],
    ['a blocked sign-in', { authentication_blocked: true }],
    ['a password set by an administrator', { password: 'Another1Password' }],
  ])('end at %s', async (_name, change) => {
    const tokens = (await signIn('employee')).body;
    expect(await readMe(tokens.access_token)).toBe(200);
    const answer = await call('demo', 'PUT', 'users/update', { 0: { id: 2, ...change } });
    expect(answer.status).toBe(200);
    expect(await stands(tokens)).toEqual([401, 400]);
    if ('password' in change) {
      expect((await call('demo', 'GET', 'users/read/2')).body.Results).not.toHaveProperty('password');
      expect((await signIn('employee', change.password)).status).toBe(200);
    }
  });

  it("block a user after the account's maximum of wrong passwords, until an administrator lifts it", async () => {
    const settings = (await call('demo', 'GET', 'generalSettings/read?_limit=1000')).body
      .Results as unknown as { id: number; setting_type: string }[];
    const maximum = settings.find(
      (setting) => setting.setting_type === 'password_policy_lockout_max_allowed_failed_login_attempts',
    )!;
    expect(
      (await call('demo', 'PUT', 'generalSettings/update', { id: maximum.id, setting_value: '3' })).status,
    ).toBe(200);
    const before = (await signIn('employee')).body;
    // A right password between wrong ones starts the count again.
    for (const _ of [1, 2]) expect((await signIn('employee', 'wrong')).status).toBe(400);
    expect((await signIn('employee')).status).toBe(200);
    for (const _ of [1, 2]) expect((await signIn('employee', 'wrong')).status).toBe(400);
    expect((await call('demo', 'GET', 'users/read/2')).body.Results).toMatchObject({
      authentication_blocked: false,
    });
    expect((await signIn('employee', 'wrong')).status).toBe(400);
    expect((await call('demo', 'GET', 'users/read/2')).body.Results).toMatchObject({
      authentication_blocked: true,
    });
    expect((await signIn('employee')).body.error).toBe('invalid_grant');
    expect(await stands(before)).toEqual([401, 400]);

    expect((await call('demo', 'PUT', 'users/update', { id: 2, authentication_blocked: false })).status).toBe(
      200,
    );
    expect((await signIn('employee')).status).toBe(200);
  });

  it("lets a block of wrong passwords lapse after its time, the account owner's too", async () => {
    const clock = async () =>
      Date.parse(((await (await fetch(`${url()}/__control/clock`)).json()) as { now: string }).now);
    for (const _ of [1, 2, 3, 4, 5]) await signIn('employee', 'wrong');
    expect((await signIn('employee')).body.error).toBe('invalid_grant');
    const blockedAt = await clock();
    await control('clock', { now: new Date(blockedAt + LOCKOUT_MS - 60_000).toISOString() });
    expect((await signIn('employee')).body.error).toBe('invalid_grant');
    await control('clock', { now: new Date(blockedAt + LOCKOUT_MS).toISOString() });
    expect((await signIn('employee')).status).toBe(200);
    expect((await call('demo', 'GET', 'users/read/2')).body.Results).toMatchObject({
      authentication_blocked: false,
    });
    // The owner is not shut out for good by whoever knows his user name.
    for (const _ of [1, 2, 3, 4, 5]) await signIn('demo', 'wrong');
    expect((await signIn('demo')).body.error).toBe('invalid_grant');
    await control('clock', { now: new Date(blockedAt + 2 * LOCKOUT_MS + 60_000).toISOString() });
    expect((await signIn('demo')).status).toBe(200);
  });
});
