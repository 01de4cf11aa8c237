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
