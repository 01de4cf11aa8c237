import { describe, expect, it } from 'vitest';
import { samplePasswordToken } from '../testing.ts';
import { sampleServicePerFile } from '../testService.ts';

const SECRET = 't'.repeat(64);
const sample = sampleServicePerFile(SECRET);

async function call(token: string, method: string, path: string, body?: unknown) {
  const answer = await fetch(`${sample.service.url}/demo/userapi/v6/touchpointAccess/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: answer.status,
    body: (await answer.json()) as { Results: Record<string, unknown>; Error?: string },
  };
}

describe('touchpoint access', () => {
  it('lets a person inherit the department exception over the account default', async () => {
    expect((await call(sample.admin, 'GET', 'account')).body.Results).toEqual({ mcp: false });
    // Greta is in Sales, which allows AI assistants against the account.
    const greta = (await call(sample.admin, 'GET', 'user/5')).body.Results;
    expect(greta).toMatchObject({ department_id: 3, access: {}, inherited: { mcp: true, web: true } });
    const tomas = (await call(sample.admin, 'GET', 'user/6')).body.Results;
    expect(tomas).toMatchObject({ access: { mobile: false }, inherited: { mobile: true } });

    await call(sample.admin, 'POST', 'department/3', { mcp: null, web: false });
    const after = (await call(sample.admin, 'GET', 'user/5')).body.Results;
    expect(after.inherited).toMatchObject({ mcp: false, web: false });
    expect((await call(sample.admin, 'GET', 'department/3')).body.Results).toEqual({
      department_id: 3,
      access: { web: false },
    });
  });

  it.each([
    [
      'a change by someone who is not an administrator',
      'employee',
      'account',
      { web: false },
      403,
      'ACCESS_NOT_PERMITTED',
    ],
    ['a touchpoint it does not know', 'demo', 'account', { fax: false }, 400, 'INVALID_TOUCHPOINT_ACCESS'],
    ['removing an account default', 'demo', 'account', { web: null }, 400, 'INVALID_TOUCHPOINT_ACCESS'],
    [
      'a change of an archived department',
      'demo',
      'department/7',
      { web: false },
      400,
      'DEPARTMENT_ARCHIVED',
    ],
    ['a change of the account owner', 'demo', 'user/1', { web: false }, 400, 'ACCOUNT_OWNER_ALWAYS_ALLOWED'],
    ['a change of an archived person', 'demo', 'user/12', { web: false }, 400, 'USER_ARCHIVED'],
  ])('refuses %s', async (_name, username, path, body, status, code) => {
    const token =
      username === 'demo' ? sample.admin : await samplePasswordToken(sample.service, SECRET, username);
    expect(await call(token, 'POST', path, body)).toMatchObject({ status, body: { Error: code } });
  });
});

describe('sessions of an app switched off', () => {
  const refresh = (refreshToken: string, origin?: string) =>
    fetch(`${sample.service.url}/demo/userapi/v6/auth/oauth2/token`, {
      method: 'POST',
      headers: origin ? { Origin: origin } : {},
      body: new URLSearchParams({
        client_id: 'DESKTOP',
        client_secret: SECRET,
        grant_type: 'refresh_token',
        refresh_token: refreshToken,
      }),
    });
  const signIn = async () => {
    const answer = await fetch(`${sample.service.url}/demo/userapi/v6/auth/oauth2/token`, {
      method: 'POST',
      body: new URLSearchParams({
        client_id: 'DESKTOP',
        client_secret: SECRET,
        grant_type: 'password',
        username: 'employee',
        password: 'demo',
      }),
    });
    return ((await answer.json()) as { refresh_token: string }).refresh_token;
  };

  it('end at the next refresh with touchpoint_revoked; the app still allowed keeps its session', async () => {
    const web = await signIn();
    const desktop = await signIn();
    await call(sample.admin, 'POST', 'user/2', { web: false });
    const refused = await refresh(web, 'http://127.0.0.1:4173');
    expect(refused.status).toBe(401);
    expect(await refused.json()).toMatchObject({ error: 'touchpoint_revoked' });
    const kept = await refresh(desktop, 'https://app.kelvora.localhost');
    expect(kept.status).toBe(200);
    // Switched on again, a new sign-in on the web refreshes as before.
    await call(sample.admin, 'POST', 'user/2', { web: null });
    expect((await refresh(await signIn(), 'http://127.0.0.1:4173')).status).toBe(200);
  });
});
