import { describe, expect, it } from 'vitest';
import { SAMPLE_PASSWORD } from '../index.ts';
import { sampleServiceWithCalls } from '../testService.ts';

const { url, api, tokenAnswer, tokenOf, call, userOf } = sampleServiceWithCalls('q'.repeat(64));

describe('profile updates', () => {
  it.each([
    ['a username already taken, in other case', { id: 2, username: 'MANAGER' }, 400, 'DUPLICATE_USERNAME'],
    [
      "another user's e-mail address",
      { id: 2, email_address: 'greta@example.com' },
      400,
      'DUPLICATE_USERNAME',
    ],
    ['an invalid e-mail address', { id: 2, email_address: 'greta@example' }, 400, 'INVALID_EMAIL'],
    ['an empty username', { id: 2, username: '  ' }, 400, 'INVALID_USERNAME'],
    ['a username with blanks', { id: 2, username: 'two words' }, 400, 'INVALID_USERNAME'],
    ['a malformed date', { id: 2, birthday: '12.03.1990' }, 400, 'INVALID_DATE'],
    ['an unknown country', { id: 2, country_id: 999 }, 400, 'INVALID_FIELD'],
  ])('refuses %s', async (_name, body, status, code) => {
    const answer = await call('demo', 'PUT', 'users/update', body);
    expect([answer.status, answer.body.Error]).toEqual([status, code]);
  });

  it('keeps a new e-mail address as the login name and clears an emptied date', async () => {
    await call('demo', 'PUT', 'users/update', { id: 2, birthday: '1990-03-12' });
    const answer = await call('demo', 'PUT', 'users/update', {
      id: 2,
      email_address: 'erin@example.com',
      birthday: '0000-00-00',
    });
    expect(answer.status).toBe(200);
    expect(answer.body.Results).toMatchObject({
      username: 'erin@example.com',
      email_address: 'erin@example.com',
      birthday: '0000-00-00',
    });
    expect((await tokenAnswer('erin@example.com')).status).toBe(200);
  });

  it('lets a user change only their own contact fields', async () => {
    expect((await call('employee', 'PUT', 'users/update', { id: 2, phone: '+43 1 555' })).status).toBe(200);
    expect((await call('employee', 'PUT', 'users/update', { id: 2, username: 'boss' })).status).toBe(403);
    expect((await call('employee', 'PUT', 'users/update', { id: 3, phone: '1' })).status).toBe(403);
  });

  it('answers only the public part of a user the reader may not read', async () => {
    const other = (await call('employee', 'GET', 'users/read/5')).body.Results;
    expect(other).toMatchObject({ id: 5, username: 'greta' });
    expect(other).not.toHaveProperty('email_address');
    expect((await call('manager', 'GET', 'users/read/2')).body.Results).toHaveProperty('email_address');
  });
});

describe('passwords set by an administrator and blocked sign-ins', () => {
  it('stores a set password as a hash, refuses the current one and never answers it', async () => {
    expect((await call('employee', 'PUT', 'users/update', { id: 3, password: 'x-Y-1234' })).status).toBe(403);
    const same = await call('demo', 'PUT', 'users/update', { id: 2, password: SAMPLE_PASSWORD });
    expect([same.status, same.body.Error]).toEqual([400, 'PASSWORD_SAME_AS_OLD']);
    const set = await call('demo', 'PUT', 'users/update', {
      id: 2,
      password: 'New-pass-42',
      renew_password: true,
    });
    expect(set.status).toBe(200);
    expect(JSON.stringify(set.body)).not.toContain('New-pass-42');
    expect(set.body.Results).toMatchObject({ renew_password: true, password_is_set: true });
    expect((await tokenAnswer('employee', 'New-pass-42')).status).toBe(200);
    expect((await tokenAnswer('employee')).status).not.toBe(200);
  });

  it('keeps a blocked user out until the account owner unlocks them', async () => {
    await fetch(`${url()}/__control/users/block-sign-in`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ account: 'demo', username: 'amara' }),
    });
    expect((await tokenAnswer('amara')).status).not.toBe(200);
    expect(
      (await call('lucia', 'PUT', 'users/update', { id: 11, authentication_blocked: false })).status,
    ).toBe(403);
    expect(
      (await call('demo', 'PUT', 'users/update', { id: 11, authentication_blocked: false })).status,
    ).toBe(200);
    expect((await tokenAnswer('amara')).status).toBe(200);
  });
});

describe('roles and the account ownership', () => {
  const setRoles = (as: string, userId: number, ids: number[]) =>
    call(as, 'PUT', 'users/setUserRoles', { user_id: userId, data: { user_role_ids: ids } });

  it('keeps the base role and roles the cards do not show', async () => {
    const answer = await setRoles('demo', 3, [1014]);
    expect(answer.status).toBe(200);
    expect([...(answer.body.Results.user_role_ids as number[])].sort()).toEqual([1010, 1014, 14, 2].sort());
  });

  it('moves the ownership only when the current owner hands it on', async () => {
    // lucia administers but does not own the account.
    const refused = await setRoles('lucia', 2, [1010, 1013]);
    expect([refused.status, refused.body.Error]).toEqual([403, 'ACCESS_NOT_PERMITTED']);
    expect((await setRoles('demo', 1, [1010, 1012])).body.Error).toBe('OWNER_REQUIRED');
    expect((await setRoles('employee', 2, [1010, 1012])).status).toBe(403);

    expect((await setRoles('demo', 2, [1010, 1013])).status).toBe(200);
    expect(await userOf(2)).toMatchObject({ user_role_ids: expect.arrayContaining([1013, 1012]) });
    const previous = (await userOf(1)).user_role_ids as number[];
    expect(previous).toContain(1012);
    expect(previous).not.toContain(1013);
  });
});

describe('avatars', () => {
  it('serves an uploaded avatar at the address the user record names', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const upload = (as: string, userId: number) =>
      tokenOf(as).then((token) =>
        fetch(api(`fileInfo/upload?usage_type_id=1&assoc_id=${userId}&file_name=avatar-${userId}.png`), {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-type': 'application/octet-stream' },
          body: png,
        }),
      );
    expect((await upload('employee', 3)).status).toBe(403);
    expect((await upload('employee', 2)).status).toBe(200);
    const picture = String((await userOf(2)).profile_picture);
    const image = await fetch(`${url()}${picture}`);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(png);
  });
});
