// The link flows over HTTP: invitations, first passwords, e-mail verification, password reset and the
// one-time use of magic links.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_PASSWORD, startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';

const SECRET = 'b'.repeat(64);
let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: SECRET });
});
afterAll(() => service.close());
beforeEach(() => control('POST', 'reset'));

const api = (path: string, account = 'demo') => `${service.url}/${account}/userapi/v6/${path}`;

async function control(method: string, path: string, body?: unknown) {
  const res = await fetch(`${service.url}/__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function call(method: string, path: string, body: unknown, token?: string) {
  const res = await fetch(api(path), {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function grant(fields: Record<string, string>) {
  const res = await fetch(api('auth/oauth2/token'), {
    method: 'POST',
    body: new URLSearchParams({ client_id: 'DESKTOP', client_secret: SECRET, ...fields }),
  });
  return { status: res.status, body: (await res.json()) as Record<string, string> };
}

const decodeHash = (path: string) =>
  JSON.parse(Buffer.from(path.split('/')[2]!.split('?')[0]!, 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;

describe('invitation', () => {
  it('validates the token, signs in with it once as password and accepts it with the first password', async () => {
    const { body: minted } = await control('POST', 'invitation-link', {
      account: 'demo',
      username: 'newhire',
      firstName: 'Nia',
    });
    expect(decodeHash(String(minted.path))).toEqual({ temporary_token: minted.token, account: 'demo' });
    const validated = await call('POST', 'temporaryTokens/validateToken', { temporary_token: minted.token });
    expect(validated.body.Results).toMatchObject({ username: 'newhire', firstname: 'Nia', lastname: '' });
    const userId = (validated.body.Results as { user_id: number }).user_id;

    const signedIn = await grant({
      grant_type: 'password',
      username: 'newhire',
      password: String(minted.token),
    });
    expect(signedIn.status).toBe(200);
    const weak = await call(
      'PUT',
      'users/updatePassword',
      { id: userId, password: 'short', old_password: minted.token },
      signedIn.body.access_token,
    );
    expect(weak.status).toBe(400);
    const saved = await call(
      'PUT',
      'users/updatePassword',
      { id: userId, password: 'Welcome123', old_password: minted.token },
      signedIn.body.access_token,
    );
    expect(saved.status).toBe(200);

    expect(
      (await grant({ grant_type: 'password', username: 'newhire', password: 'Welcome123' })).status,
    ).toBe(200);
    // The accepted invitation no longer signs in and answers that it was accepted.
    const again = await grant({
      grant_type: 'password',
      username: 'newhire',
      password: String(minted.token),
    });
    expect(again.body.error).toBe('invalid_grant');
    const revalidated = await call('POST', 'temporaryTokens/validateToken', {
      temporary_token: minted.token,
    });
    expect(revalidated.status).toBe(409);
    expect(revalidated.body.Error).toBe('INVITE_ALREADY_ACCEPTED');
  });

  it('refuses the token as password once the user has a password and answers 410 for expired tokens', async () => {
    const { body: minted } = await control('POST', 'invitation-link', {
      account: 'demo',
      username: 'employee',
    });
    const refused = await grant({
      grant_type: 'password',
      username: 'employee',
      password: String(minted.token),
    });
    expect(refused.body.error).toBe('invalid_grant');
    const { body: expired } = await control('POST', 'invitation-link', {
      account: 'demo',
      username: 'other',
      expiresInSeconds: 0,
    });
    expect(
      (await call('POST', 'temporaryTokens/validateToken', { temporary_token: expired.token })).status,
    ).toBe(410);
  });
});

describe('magic link and first password', () => {
  it('redeems a magic-link token once and sets the first password only once', async () => {
    const { body: minted } = await control('POST', 'set-password-link', {
      account: 'demo',
      username: 'signup',
      firstName: 'Sia',
      lastName: 'Up',
    });
    expect(decodeHash(String(minted.path))).toMatchObject({
      token: minted.token,
      account: 'demo',
      firstname: 'Sia',
      lastname: 'Up',
    });
    const first = await grant({ grant_type: 'magic_link_token', magic_link_token: String(minted.token) });
    expect(first.status).toBe(200);
    const second = await grant({ grant_type: 'magic_link_token', magic_link_token: String(minted.token) });
    expect(second.body.error).toBe('invalid_grant');

    const me = await fetch(api('users/me'), {
      headers: { Authorization: `Bearer ${first.body.access_token}` },
    });
    const record = ((await me.json()) as { Results: { id: number; password_is_set: boolean } }).Results;
    expect(record.password_is_set).toBe(false);
    const set = await call(
      'PUT',
      'users/setInitialPassword',
      { id: record.id, password: 'Welcome123' },
      first.body.access_token,
    );
    expect(set.status).toBe(200);
    const twice = await call(
      'PUT',
      'users/setInitialPassword',
      { id: record.id, password: 'Welcome456' },
      first.body.access_token,
    );
    expect(twice.status).toBe(409);
  });

  it('answers an expired magic link with invalid_grant', async () => {
    const { body } = await control('POST', 'magic-link', {
      account: 'demo',
      username: 'demo',
      expiresInSeconds: 0,
    });
    expect(
      (await grant({ grant_type: 'magic_link_token', magic_link_token: String(body.token) })).body.error,
    ).toBe('invalid_grant');
  });
});

describe('e-mail verification', () => {
  it('answers set_password for a user without password, then already_verified; a newer link replaces the older', async () => {
    const { body: older } = await control('POST', 'verification-link', {
      account: 'demo',
      username: 'fresh',
    });
    const { body: newer } = await control('POST', 'verification-link', {
      account: 'demo',
      username: 'fresh',
    });
    expect((await call('PUT', 'account/verifyEmail', { token: older.token })).body.Results).toEqual({
      status: 'link_replaced',
    });
    const verified = (await call('PUT', 'account/verifyEmail', { token: newer.token })).body
      .Results as Record<string, string>;
    expect(verified.status).toBe('set_password');
    expect(
      (await grant({ grant_type: 'magic_link_token', magic_link_token: verified.setPasswordToken! })).status,
    ).toBe(200);
    expect((await call('PUT', 'account/verifyEmail', { token: newer.token })).body.Results).toEqual({
      status: 'already_verified',
    });
  });

  it('answers verified for a user with a password and refuses unknown tokens', async () => {
    const { body } = await control('POST', 'verification-link', { account: 'demo', username: 'employee' });
    expect((await call('PUT', 'account/verifyEmail', { token: body.token })).body.Results).toEqual({
      status: 'verified',
    });
    expect((await call('PUT', 'account/verifyEmail', { token: 'nope' })).status).toBe(410);
  });
});

describe('password reset', () => {
  it('mails a reset link for the e-mail or user name, only to the web client, and the link sets a password once', async () => {
    expect(
      (await call('PUT', 'users/forgotPassword', { username: 'employee', client_id: 'DESKTOP' })).status,
    ).toBe(400);
    const unknown = await call('PUT', 'users/forgotPassword', {
      username: 'nobody@example.com',
      client_id: 'WEB',
    });
    expect(unknown.body.Results).toEqual([]);
    const asked = await call('PUT', 'users/forgotPassword', {
      username: 'EMPLOYEE@example.com',
      client_id: 'WEB',
    });
    expect(asked.body.Results).toEqual([]);
    const { body: outbox } = await control('GET', 'outbox');
    const mails = outbox.mails as { path: string }[];
    expect(mails).toHaveLength(1);
    const payload = JSON.parse(
      Buffer.from(decodeURIComponent(mails[0]!.path.split('/')[2]!), 'base64').toString('latin1'),
    ) as Record<string, string>;
    expect(payload).toMatchObject({ account: 'demo', username: 'employee' });

    const valid = await call('POST', 'passwordTemporaryTokenValidation/validateTempToken', {
      temp_token: payload.temp_token,
    });
    expect(valid.body.Results).toMatchObject({ valid: true, username: 'employee' });
    const weak = await call('PUT', 'userSetPasswordEndpoint/setNewPassword', {
      temp_token: payload.temp_token,
      password: 'weak',
    });
    expect(weak.status).toBe(400);
    expect(weak.body.ErrorMessage).toMatch(/at least 8/);
    const set = await call('PUT', 'userSetPasswordEndpoint/setNewPassword', {
      temp_token: payload.temp_token,
      password: 'Changed123',
    });
    expect(set.status).toBe(200);
    expect(
      (await grant({ grant_type: 'password', username: 'employee', password: 'Changed123' })).status,
    ).toBe(200);
    expect(
      (await grant({ grant_type: 'password', username: 'employee', password: SAMPLE_PASSWORD })).status,
    ).toBe(400);
    const reused = await call('PUT', 'userSetPasswordEndpoint/setNewPassword', {
      temp_token: payload.temp_token,
      password: 'Changed456',
    });
    expect(reused.status).toBe(410);
  });
});
