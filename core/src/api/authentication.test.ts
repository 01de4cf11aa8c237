import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ServiceApiClient } from './fullClient.ts';
import type { ApiClientSettingsInit } from './settings.ts';
import { startTestServer } from './testServer.ts';
import type { TestServer } from './testServer.ts';

let server: TestServer;
const last = () => server.requests[server.requests.length - 1]!;
const form = () => Object.fromEntries(new URLSearchParams(last().body));

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.handle(() => ({
    body: { access_token: 'A', refresh_token: 'R', token_type: 'Bearer', expires_in: 3600 },
  }));
});

function client(settings: ApiClientSettingsInit = {}) {
  return new ServiceApiClient({
    host: server.host,
    https: false,
    account: 'demo',
    customRequestHeaders: { 'X-Client': 'desktop' },
    ...settings,
  });
}

describe('AuthenticationResource', () => {
  it('posts grants form-encoded to the account token endpoint without Authorization or identifier', async () => {
    const api = client({ accessToken: 'old' });
    const response = await api.authentication.requestTokens({
      grant_type: 'password',
      username: 'demo',
      password: 'p w&x',
      client_id: 'DESKTOP',
      client_secret: 's',
    });
    expect(response.data.access_token).toBe('A');
    expect(last()).toMatchObject({ method: 'POST', path: '/demo/userapi/v6/auth/oauth2/token' });
    expect(form()).toEqual({
      grant_type: 'password',
      username: 'demo',
      password: 'p w&x',
      client_id: 'DESKTOP',
      client_secret: 's',
    });
    expect(last().headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'x-client': 'desktop',
    });
    expect(last().headers.authorization).toBeUndefined();
    expect(last().headers.requestidentifier).toBeUndefined();
  });

  it('login stores the pair; a grant without client_secret keeps the stored one', async () => {
    const api = client({ clientId: 'OLD', clientSecret: 'stored' });
    await expect(
      api.authentication.login({
        grant_type: 'magic_link_token',
        client_id: 'DESKTOP',
        magic_link_token: 'm',
      }),
    ).resolves.toEqual({
      accessToken: 'A',
      refreshToken: 'R',
    });
    expect(api.configuration).toMatchObject({
      clientId: 'DESKTOP',
      clientSecret: 'stored',
      accessToken: 'A',
      refreshToken: 'R',
    });
    await api.authentication.login({ grant_type: 'password', client_secret: 'new' });
    expect(api.configuration.clientSecret).toBe('new');
  });

  it('a refused grant fails with the HTTP failure, which still carries the answer', async () => {
    server.handle(() => ({
      status: 400,
      body: { error: 'invalid_grant', error_description: 'Bad credentials.' },
    }));
    const failure = (await client()
      .authentication.login({ grant_type: 'password', username: 'demo', password: 'wrong' })
      .catch((e: unknown) => e)) as { response: { status: number; data: unknown } };
    expect(failure.response.status).toBe(400);
    expect(failure.response.data).toEqual({ error: 'invalid_grant', error_description: 'Bad credentials.' });
  });

  it('setTokens with absent values clears them', () => {
    const api = client({ accessToken: 'a', refreshToken: 'r' });
    api.authentication.setTokens({});
    expect(api.authentication.getTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
    api.authentication.setClientId('DESKTOP');
    expect(api.configuration.clientId).toBe('DESKTOP');
  });

  it('linkLogin puts the link in the query, and posts no "?" for an empty query', async () => {
    const api = client();
    await api.authentication.linkLogin(
      { user: 5, expires: 99, hash: 'abc' },
      { client_id: 'DESKTOP', client_secret: 's', scope: 'IMPERSONATOR' },
    );
    expect(last().url).toBe('/demo/userapi/v6/auth/loginLink?user=5&expires=99&hash=abc');
    expect(form()).toEqual({ client_id: 'DESKTOP', client_secret: 's', scope: 'IMPERSONATOR' });
    await api.authentication.linkLogin({}, { scope: 'IMPERSONATOR' });
    expect(last().url).toBe('/demo/userapi/v6/auth/loginLink');
  });

  it('device authorization and the sign-on hand-off', async () => {
    const api = client({ accessToken: 'tok' });
    await api.authentication.requestDeviceAuthorization('DESKTOP');
    expect(last().path).toBe('/demo/userapi/v6/auth/oauth2/device_authorization');
    expect(form()).toEqual({ client_id: 'DESKTOP' });
    await api.authentication.requestSsoHandoff();
    expect(last().path).toBe('/demo/userapi/v6/auth/oauth2/handoff');
    expect(last().headers).toMatchObject({ authorization: 'Bearer tok', 'x-client': 'desktop' });
    expect(last().body).toBe('');
  });

  it('names the single sign-on path: version 700 without prefix', () => {
    expect(client().authentication.getSsoApiPath()).toBe(`http://${server.host}/demo/v700/`);
  });
});
