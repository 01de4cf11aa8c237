import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_PASSWORD, startLocalService } from './index.ts';
import type { LocalService } from './index.ts';

const SECRET = 'a'.repeat(64);
const WEB = 'http://127.0.0.1:4999';
let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: SECRET, allowedOrigins: [WEB] });
});
afterAll(() => service.close());
beforeEach(() => control('POST', 'reset'));

const api = (account: string, path: string) => `${service.url}/${account}/userapi/v6/${path}`;

async function control(method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${service.url}/__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

function tokenRequest(fields: Record<string, string>, account = 'demo'): Promise<Response> {
  return fetch(api(account, 'auth/oauth2/token'), {
    method: 'POST',
    body: new URLSearchParams({ client_id: 'DESKTOP', client_secret: SECRET, ...fields }),
  });
}

async function signIn(
  username = 'demo',
  account = 'demo',
): Promise<{ access_token: string; refresh_token: string }> {
  const res = await tokenRequest({ grant_type: 'password', username, password: SAMPLE_PASSWORD }, account);
  expect(res.status).toBe(200);
  return (await res.json()) as { access_token: string; refresh_token: string };
}

function read(token: string, path: string, init: RequestInit = {}, account = 'demo'): Promise<Response> {
  return fetch(api(account, path), {
    ...init,
    headers: { Authorization: `Bearer ${token}`, 'Content-type': 'application/json', ...init.headers },
  });
}

const payloadOf = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;

describe('connections', () => {
  it('keeps a kept-alive connection open until the client closes it, so no next request meets its close', async () => {
    const res = await fetch(`${service.url}/__control/calls`);
    expect(res.headers.get('connection')).not.toBe('close');
    // A server that closes idle connections announces when ("Keep-Alive: timeout=5").
    expect(res.headers.get('keep-alive')).toBeNull();
    await res.body?.cancel();
  });
});

describe('token endpoint', () => {
  it('signs in with the password grant; the access token names user, account and expiry', async () => {
    const tokens = await signIn('manager');
    const claims = payloadOf(tokens.access_token);
    expect(claims).toMatchObject({ uid: 3, acc: 'demo', typ: 'access' });
    expect(Number(claims.exp) - Number(claims.iat)).toBe(3600);
    const me = await (await read(tokens.access_token, 'users/me')).json();
    expect(me).toMatchObject({
      Success: true,
      Results: { id: 3, username: 'manager', user_role_ids: [2, 14, 1011] },
    });
  });

  it.each([
    [
      { grant_type: 'password', username: 'demo', password: 'wrong' },
      400,
      { error: 'invalid_grant', error_description: 'Bad credentials.' },
    ],
    [
      { grant_type: 'password', username: 'nobody', password: SAMPLE_PASSWORD },
      400,
      { error: 'invalid_grant', error_description: 'Bad credentials.' },
    ],
    [
      { grant_type: 'password', username: 'demo', password: SAMPLE_PASSWORD, client_secret: 'b'.repeat(64) },
      401,
      { error: 'invalid_client', error_description: 'Client authentication failed.' },
    ],
    [
      { grant_type: 'password', username: 'demo', password: SAMPLE_PASSWORD, client_id: 'WEB' },
      401,
      { error: 'invalid_client' },
    ],
    [{ grant_type: 'client_credentials' }, 400, { error: 'unsupported_grant_type' }],
    [{}, 400, { error: 'invalid_request', error_description: 'The grant_type parameter is missing.' }],
    [
      { grant_type: 'refresh_token', refresh_token: 'made-up' },
      400,
      { error: 'invalid_grant', error_description: 'Invalid refresh token.' },
    ],
    [{ grant_type: 'magic_link_token', magic_link_token: 'made-up' }, 400, { error: 'invalid_grant' }],
  ])('refuses %j with %i', async (fields, status, body) => {
    const res = await tokenRequest(fields);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject(body);
  });

  it('refuses unknown accounts, single-sign-on users and malformed bodies', async () => {
    const unknown = await tokenRequest(
      { grant_type: 'password', username: 'demo', password: SAMPLE_PASSWORD },
      'nope',
    );
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toEqual({ error: 'invalid_request', error_description: 'Unknown account.' });
    const sso = await tokenRequest(
      { grant_type: 'password', username: 'demo', password: SAMPLE_PASSWORD },
      'sso',
    );
    expect(sso.status).toBe(400);
    const json = await fetch(api('demo', 'auth/oauth2/token'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"grant_type":',
    });
    expect(json.status).toBe(400);
  });

  it('rotates refresh tokens: each one is valid once', async () => {
    const first = await signIn();
    const refreshed = await tokenRequest({ grant_type: 'refresh_token', refresh_token: first.refresh_token });
    expect(refreshed.status).toBe(200);
    const second = (await refreshed.json()) as { refresh_token: string };
    expect(second.refresh_token).not.toBe(first.refresh_token);
    const reused = await tokenRequest({ grant_type: 'refresh_token', refresh_token: first.refresh_token });
    expect(await reused.json()).toEqual({
      error: 'invalid_grant',
      error_description: 'Invalid refresh token.',
    });
  });

  it('revokes every token refreshed from a spent refresh token that comes again, and only those', async () => {
    const stolen = await signIn();
    const other = await signIn();
    const refreshed = (await (
      await tokenRequest({ grant_type: 'refresh_token', refresh_token: stolen.refresh_token })
    ).json()) as { access_token: string; refresh_token: string };
    expect((await read(refreshed.access_token, 'users/me')).status).toBe(200);

    const replay = await tokenRequest({ grant_type: 'refresh_token', refresh_token: stolen.refresh_token });
    expect(replay.status).toBe(400);
    for (const token of [stolen.access_token, refreshed.access_token]) {
      expect((await read(token, 'users/me')).status).toBe(401);
    }
    const next = await tokenRequest({ grant_type: 'refresh_token', refresh_token: refreshed.refresh_token });
    expect(next.status).toBe(400);
    // Another sign-in of the same user is a family of its own.
    expect((await read(other.access_token, 'users/me')).status).toBe(200);
  });

  it('answers tokens and refusals with headers that keep them out of every cache', async () => {
    for (const res of [
      await tokenRequest({ grant_type: 'password', username: 'demo', password: SAMPLE_PASSWORD }),
      await tokenRequest({ grant_type: 'password', username: 'demo', password: 'wrong' }),
    ]) {
      expect(res.headers.get('cache-control')).toBe('no-store');
      expect(res.headers.get('pragma')).toBe('no-cache');
    }
  });

  it('signs in once with a magic-link token minted by control', async () => {
    const { token } = (await (
      await control('POST', 'magic-link', { account: 'demo', username: 'employee' })
    ).json()) as {
      token: string;
    };
    const first = await tokenRequest({ grant_type: 'magic_link_token', magic_link_token: token });
    expect(payloadOf(((await first.json()) as { access_token: string }).access_token).uid).toBe(2);
    expect((await tokenRequest({ grant_type: 'magic_link_token', magic_link_token: token })).status).toBe(
      400,
    );
  });

  it('signs in with a login link and refuses a changed or expired one', async () => {
    const link = (await (
      await control('POST', 'login-link', { account: 'demo', username: 'newcomer' })
    ).json()) as {
      user: number;
      expires: number;
      hash: string;
    };
    const linkLogin = (query: Record<string, string | number>) =>
      fetch(
        `${api('demo', 'auth/loginLink')}?${new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))}`,
        {
          method: 'POST',
          body: new URLSearchParams({ client_id: 'DESKTOP', client_secret: SECRET, scope: 'IMPERSONATOR' }),
        },
      );
    const ok = await linkLogin(link);
    expect(ok.status).toBe(200);
    expect(payloadOf(((await ok.json()) as { access_token: string }).access_token).uid).toBe(4);
    expect((await linkLogin({ ...link, user: 1 })).status).toBe(400);
    expect((await linkLogin({ ...link, expires: link.expires - 3600 })).status).toBe(400);
  });
});

describe('bearer tokens', () => {
  it('answers 401 for a missing, forged, expired or other-account token', async () => {
    const unauthorized = { Success: false, Error: 'UNAUTHORIZED', ErrorMessage: 'Unauthorized' };
    const missing = await fetch(api('demo', 'users/read'));
    expect(missing.status).toBe(401);
    expect(await missing.json()).toMatchObject(unauthorized);

    const { access_token } = await signIn();
    const [header, , signature] = access_token.split('.');
    const forgedPayload = Buffer.from(
      JSON.stringify({ uid: 1, acc: 'demo', typ: 'access', iat: 0, exp: 9e9 }),
    ).toString('base64url');
    expect((await read(`${header}.${forgedPayload}.${signature}`, 'users/read')).status).toBe(401);
    expect((await read(access_token, 'users/read', {}, 'lite')).status).toBe(401);

    await control('POST', 'token-ttl', { accessTokenSeconds: 0 });
    const expired = await signIn();
    const res = await read(expired.access_token, 'users/me');
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject(unauthorized);
  });
});

describe('single sign-on start', () => {
  const verifier = randomBytes(48).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const start = (fields: Record<string, unknown> = {}) =>
    `${service.url}/sso/v700/auth/sso/initiate?code_challenge_payload=${Buffer.from(
      JSON.stringify({
        client_id: 'DESKTOP',
        response_type: 'code',
        redirect_uri: `${WEB}/`,
        state: 'st-1',
        code_challenge: challenge,
        code_challenge_method: 'S256',
        ...fields,
      }),
    ).toString('base64url')}`;

  async function code(): Promise<string> {
    const res = await fetch(start(), {
      method: 'POST',
      body: new URLSearchParams({ user_id: '2' }),
      redirect: 'manual',
    });
    expect(res.status).toBe(303);
    const location = new URL(res.headers.get('location') ?? '');
    expect(`${location.origin}${location.pathname}`).toBe(`${WEB}/`);
    expect(location.searchParams.get('state')).toBe('st-1');
    return location.searchParams.get('code') ?? '';
  }

  const exchange = (value: string, codeVerifier: string) =>
    tokenRequest(
      { grant_type: 'authorization_code', code: value, code_verifier: codeVerifier, redirect_uri: `${WEB}/` },
      'sso',
    );

  it('shows one button per active user and refuses foreign return addresses and other methods', async () => {
    const page = await fetch(start());
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('Sign in to sso');
    expect(html.match(/name="user_id"/g)).toHaveLength(2);
    expect((await fetch(start({ redirect_uri: 'http://evil.example/' }))).status).toBe(400);
    expect((await fetch(start({ code_challenge_method: 'plain' }))).status).toBe(400);
  });

  it('returns to the desktop client at its own address, and only at that one of its scheme', async () => {
    const res = await fetch(start({ redirect_uri: 'kelvora:///return/ssoLogin' }), {
      method: 'POST',
      body: new URLSearchParams({ user_id: '2' }),
      redirect: 'manual',
    });
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toMatch(/^kelvora:\/\/\/return\/ssoLogin\?code=[^&]+&state=st-1$/);
    expect((await fetch(start({ redirect_uri: 'kelvora:///somewhere-else' }))).status).toBe(400);
  });

  it('exchanges the code once, and only with the verifier of the challenge', async () => {
    const wrong = await exchange(await code(), randomBytes(48).toString('base64url'));
    expect(wrong.status).toBe(400);
    expect(((await wrong.json()) as { error: string }).error).toBe('invalid_grant');

    const value = await code();
    const ok = await exchange(value, verifier);
    expect(ok.status).toBe(200);
    expect(payloadOf(((await ok.json()) as { access_token: string }).access_token)).toMatchObject({
      uid: 2,
      acc: 'sso',
    });
    expect((await exchange(value, verifier)).status).toBe(400);
  });

  it('revokes what a code issued when the code is redeemed again', async () => {
    const value = await code();
    const issued = (await (await exchange(value, verifier)).json()) as {
      access_token: string;
      refresh_token: string;
    };
    expect((await read(issued.access_token, 'users/me', {}, 'sso')).status).toBe(200);
    expect((await exchange(value, verifier)).status).toBe(400);
    expect((await read(issued.access_token, 'users/me', {}, 'sso')).status).toBe(401);
    const refresh = await tokenRequest(
      { grant_type: 'refresh_token', refresh_token: issued.refresh_token },
      'sso',
    );
    expect(refresh.status).toBe(400);
  });
});

describe('resources', () => {
  let token = '';
  beforeEach(async () => {
    token = (await signIn()).access_token;
  });

  it.each([
    ['users/read?nickname=x', 'INVALID_QUERY_FIELD', { field: 'nickname' }],
    ['users/read?_op__nickname=eq', 'INVALID_QUERY_FIELD', { field: 'nickname' }],
    ['users/read?id=1&_op__id=approx', 'INVALID_QUERY_OPERATOR', { operator: 'approx' }],
    ['users/read?_order_by=salary', 'INVALID_QUERY_FIELD', { field: 'salary' }],
    ['users/read?_order_by=id:ASC,salary:DESC', 'INVALID_QUERY_FIELD', { field: 'salary' }],
    ['users/read?_group_by=id|salary', 'INVALID_QUERY_FIELD', { field: 'salary' }],
    ['users/read?_group_by=id&_aggregate__id=median', 'INVALID_QUERY_OPERATOR', { operator: 'median' }],
    ['users/read?_fields=id,password', 'INVALID_QUERY_FIELD', { field: 'password' }],
  ])('answers 400 for %s', async (path, code, data) => {
    const res = await read(token, path);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({
      Success: false,
      Error: code,
      ErrorExtended: { errorCode: code, data },
    });
  });

  it('reads with filters, order, projection and paging, counting the total before paging', async () => {
    const res = await read(
      token,
      'users/read?active=true&_op__id=gteq&id=2&_order_by=username&_sort_direction=DESC&_fields=id,username&_limit=2&requestIdentifier=x&_resolve=1',
    );
    expect(await res.json()).toMatchObject({
      Success: true,
      NumResults: 2,
      TotalNumResults: 10,
      Results: [
        { id: 6, username: 'tomas' },
        { id: 7, username: 'priya' },
      ],
    });
  });

  it('answers 404 for unknown resources, actions and records', async () => {
    expect(await (await read(token, 'nothing/read')).json()).toMatchObject({ Error: 'NOT_FOUND' });
    expect((await read(token, 'users/explode')).status).toBe(404);
    const missing = await read(token, 'users/read/99');
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ Error: 'RECORD_NOT_FOUND' });
  });

  it('creates, updates and deletes records; a delta read reports changes and deletions', async () => {
    // The service's time has whole seconds: move its clock into the second after the reset.
    const { now } = (await (await control('GET', 'clock')).json()) as { now: string };
    const nextSecond = Math.floor(Date.parse(now) / 1000) * 1000 + 1000;
    await control('POST', 'clock', { now: new Date(nextSecond).toISOString() });
    const since = ((await (await read(token, 'departments/read')).json()) as { RequestStartTime: string })
      .RequestStartTime;
    const created = await (
      await read(token, 'departments/create', { method: 'POST', body: '{"department_name":"Legal"}' })
    ).json();
    expect(created).toMatchObject({
      Success: true,
      Results: { id: 10, department_name: 'Legal', mother_id: 0, active: true },
    });
    const updated = await read(token, 'departments/update/10', {
      method: 'PUT',
      body: '{"id":10,"mother_id":1}',
    });
    expect(await updated.json()).toMatchObject({
      Results: { id: 10, department_name: 'Legal', mother_id: 1 },
    });
    await read(token, 'departments/delete/3', { method: 'DELETE' });

    const delta = await (
      await read(token, `departments/read?_since=${encodeURIComponent(since)}&_fetch_deleted=1`)
    ).json();
    expect(delta).toMatchObject({ Results: [{ id: 10 }], Deleted: [{ id: 3 }] });

    expect((await read(token, 'departments/create', { method: 'POST', body: '{"name":' })).status).toBe(400);
    const unknown = await read(token, 'departments/create', { method: 'POST', body: '{"budget":1}' });
    expect(await unknown.json()).toMatchObject({
      Error: 'INVALID_FIELD',
      ErrorExtended: { data: { field: 'budget' } },
    });
    const huge = await read(token, 'departments/create', {
      method: 'POST',
      body: `{"name":"${'x'.repeat(1100000)}"}`,
    });
    expect(huge.status).toBe(413);
  });

  it('reads several resources with fetchData', async () => {
    const res = await read(
      token,
      'fetchData/read?_include=users,departments&_limit=2&users__active=true&departments___limit=1',
    );
    const body = (await res.json()) as Record<string, unknown> & {
      Results: Record<string, Record<string, unknown>>;
    };
    expect(body).toMatchObject({
      Success: true,
      SuccessNested: true,
      isAggregated: true,
      ResourceName: 'fetchData',
      NumResults: 2,
    });
    expect(body.Results.users).toMatchObject({ Success: true, NumResults: 2, TotalNumResults: 11 });
    expect(body.Results.departments).toMatchObject({ Success: true, NumResults: 1, TotalNumResults: 9 });
  });

  it('looks accounts up without a token', async () => {
    const res = await fetch(api('sso', 'serverCommunication/read'));
    expect(await res.json()).toMatchObject({
      Success: true,
      Results: {
        host: new URL(service.url).host,
        authenticationType: 'AUTHORIZATION_CODE_GRANT',
        force_sso: true,
      },
    });
    const unknown = await fetch(api('nope', 'serverCommunication/read'));
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toMatchObject({ Success: false, Error: 'ACCOUNT_NOT_FOUND' });
  });
});

describe('CORS', () => {
  it('answers the allowed origin only', async () => {
    const preflight = (origin: string) =>
      fetch(api('demo', 'users/me'), {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'x-trace',
        },
      });
    const allowed = await preflight(WEB);
    expect(allowed.headers.get('access-control-allow-origin')).toBe(WEB);
    expect(allowed.headers.get('access-control-allow-headers')).toBe(
      'Authorization, Content-type, requestIdentifier, x-trace',
    );
    expect(allowed.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, PATCH, DELETE');
    const foreign = await preflight('http://evil.example');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    expect(foreign.headers.get('access-control-allow-methods')).toBeNull();

    const get = await fetch(api('demo', 'users/me'), { headers: { Origin: WEB } });
    expect(get.status).toBe(401);
    expect(get.headers.get('access-control-allow-origin')).toBe(WEB);
  });
});

describe('control interface', () => {
  it('delays or fails a route for a number of requests and counts calls', async () => {
    const { access_token } = await signIn();
    await control('POST', 'calls/reset');
    const set = await control('POST', 'routes', { route: 'GET users/me', status: 503, times: 1 });
    expect(set.status).toBe(200);
    const failed = await read(access_token, 'users/me');
    expect(failed.status).toBe(503);
    expect(await failed.json()).toMatchObject({ Success: false });
    expect((await read(access_token, 'users/me')).status).toBe(200);

    await control('POST', 'routes', { route: '* users/read', delayMs: 150 });
    const started = Date.now();
    expect((await read(access_token, 'users/read')).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    expect(await (await control('GET', 'calls')).json()).toEqual({
      calls: { 'GET users/me': 2, 'GET users/read': 1 },
    });
    expect((await control('POST', 'routes', { route: 'users/me' })).status).toBe(400);
    expect((await control('POST', 'routes', 'not json')).status).toBe(400);
  });

  it('refuses requests of web pages', async () => {
    const res = await fetch(`${service.url}/__control/reset`, { method: 'POST', headers: { Origin: WEB } });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('data file', () => {
  it('keeps the data across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'local-service-'));
    const dataFile = join(dir, 'data', 'service.json');
    try {
      const first = await startLocalService({ port: 0, clientSecret: SECRET, dataFile });
      const login = await fetch(`${first.url}/demo/userapi/v6/auth/oauth2/token`, {
        method: 'POST',
        body: new URLSearchParams({
          grant_type: 'password',
          username: 'demo',
          password: SAMPLE_PASSWORD,
          client_id: 'DESKTOP',
          client_secret: SECRET,
        }),
      });
      const { access_token } = (await login.json()) as { access_token: string };
      await fetch(`${first.url}/demo/userapi/v6/departments/create`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${access_token}` },
        body: JSON.stringify({ department_name: 'Kept' }),
      });
      await first.close();
      const kept = JSON.parse(readFileSync(dataFile, 'utf8')) as {
        accounts: Record<string, { credentials: Record<string, string> }>;
      };
      expect(kept.accounts.demo?.credentials['1']).toMatch(/^scrypt\$/);

      const second = await startLocalService({ port: 0, clientSecret: SECRET, dataFile });
      const relogin = await fetch(`${second.url}/demo/userapi/v6/auth/oauth2/token`, {
        method: 'POST',
        body: new URLSearchParams({
          grant_type: 'password',
          username: 'demo',
          password: SAMPLE_PASSWORD,
          client_id: 'DESKTOP',
          client_secret: SECRET,
        }),
      });
      const again = (await relogin.json()) as { access_token: string };
      const res = await fetch(`${second.url}/demo/userapi/v6/departments/read?department_name=Kept`, {
        headers: { Authorization: `Bearer ${again.access_token}` },
      });
      expect(await res.json()).toMatchObject({
        NumResults: 1,
        Results: [{ id: 10, department_name: 'Kept' }],
      });
      await second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
  it('keeps the sessions beside it: the tokens of the last run hold, and its refresh token renews them once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'local-service-'));
    const dataFile = join(dir, 'service.json');
    const token = (url: string, grant: Record<string, string>) =>
      fetch(`${url}/demo/userapi/v6/auth/oauth2/token`, {
        method: 'POST',
        body: new URLSearchParams({ client_id: 'DESKTOP', client_secret: SECRET, ...grant }),
      });
    try {
      const first = await startLocalService({ port: 0, clientSecret: SECRET, dataFile });
      const signIn = (await (
        await token(first.url, { grant_type: 'password', username: 'demo', password: SAMPLE_PASSWORD })
      ).json()) as { access_token: string; refresh_token: string };
      await first.close();
      // Only digests are kept: neither a token nor the client secret is in the file.
      const kept = readFileSync(`${dataFile}.sessions`, 'utf8');
      for (const secret of [signIn.refresh_token, signIn.access_token, SECRET])
        expect(kept).not.toContain(secret);

      const second = await startLocalService({ port: 0, clientSecret: SECRET, dataFile });
      try {
        const signedIn = await fetch(`${second.url}/demo/userapi/v6/users/me`, {
          headers: { Authorization: `Bearer ${signIn.access_token}` },
        });
        expect(signedIn.status).toBe(200);
        const renewed = await token(second.url, {
          grant_type: 'refresh_token',
          refresh_token: signIn.refresh_token,
        });
        expect(renewed.status).toBe(200);
        const pair = (await renewed.json()) as { access_token: string; refresh_token: string };
        const me = await fetch(`${second.url}/demo/userapi/v6/users/me`, {
          headers: { Authorization: `Bearer ${pair.access_token}` },
        });
        expect(me.status).toBe(200);
        // The spent token presented again ends the whole session, the new pair included.
        const replayed = await token(second.url, {
          grant_type: 'refresh_token',
          refresh_token: signIn.refresh_token,
        });
        expect(replayed.status).toBeGreaterThanOrEqual(400);
        const after = await fetch(`${second.url}/demo/userapi/v6/users/me`, {
          headers: { Authorization: `Bearer ${pair.access_token}` },
        });
        expect(after.status).toBe(401);
      } finally {
        await second.close();
      }
      // Without the data file nothing is kept: the same refresh token means nothing to a service of its own.
      const fresh = await startLocalService({ port: 0, clientSecret: SECRET });
      try {
        const refused = await token(fresh.url, {
          grant_type: 'refresh_token',
          refresh_token: signIn.refresh_token,
        });
        expect(refused.status).toBeGreaterThanOrEqual(400);
      } finally {
        await fresh.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
