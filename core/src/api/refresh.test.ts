import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceApiClient } from './fullClient.ts';
import { initCoreDatadog } from '../logging/coreDatadog.ts';
import { silentMonitoringBackend } from '../logging/backends.ts';
import type { ApiClientSettingsInit } from './settings.ts';
import { isAuthenticationAddress } from './refresh.ts';
import { okEnvelope, startTestServer, tokenExpiringIn } from './testServer.ts';
import type { RecordedRequest, TestAnswer, TestServer } from './testServer.ts';

let server: TestServer;
let tokenAnswer: (request: RecordedRequest) => TestAnswer;
let issued: string[];

const SECRET = 'f'.repeat(64);
const isTokenCall = (r: RecordedRequest) => r.path.endsWith('/auth/oauth2/token');

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  issued = [];
  tokenAnswer = () => {
    const access = tokenExpiringIn(3600);
    issued.push(access);
    return {
      delayMs: 30,
      body: {
        access_token: access,
        refresh_token: `r${issued.length}`,
        token_type: 'Bearer',
        expires_in: 3600,
      },
    };
  };
  server.handle((request) => (isTokenCall(request) ? tokenAnswer(request) : { body: okEnvelope() }));
});

function client(settings: ApiClientSettingsInit = {}) {
  return new ServiceApiClient({
    host: server.host,
    https: false,
    account: 'demo',
    clientId: 'DESKTOP',
    clientSecret: SECRET,
    accessToken: tokenExpiringIn(10),
    refreshToken: 'r0',
    ...settings,
  });
}

const tokenCalls = () => server.requests.filter(isTokenCall);
const resourceCalls = () => server.requests.filter((r) => !isTokenCall(r));

describe('token refresh before a request', () => {
  it('three requests with a token 10 s from expiry share one refresh and all leave with the new token', async () => {
    const refreshed = vi.fn();
    const api = client({ onTokenRefreshedCallback: refreshed });
    await Promise.all([api.absences.read(), api.users.readMe(), api.departments.read()]);
    expect(tokenCalls()).toHaveLength(1);
    const form = new URLSearchParams(tokenCalls()[0]!.body);
    expect(Object.fromEntries(form)).toEqual({
      grant_type: 'refresh_token',
      client_id: 'DESKTOP',
      client_secret: SECRET,
      refresh_token: 'r0',
    });
    expect(tokenCalls()[0]!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(tokenCalls()[0]!.headers.authorization).toBeUndefined();
    expect(resourceCalls().map((r) => r.headers.authorization)).toEqual(Array(3).fill(`Bearer ${issued[0]}`));
    expect(api.authentication.getTokens()).toEqual({ accessToken: issued[0], refreshToken: 'r1' });
    expect(refreshed).toHaveBeenCalledOnce();
    expect(refreshed).toHaveBeenCalledWith({ accessToken: issued[0], refreshToken: 'r1' });
    expect(api.refreshingToken).toBe(false);
  });

  // The settings are made when the case runs: a token made while the cases are collected has lost seconds
  // of its life by then (and whole seconds to rounding), which would bring it inside the 30 s margin.
  it.each([
    ['a token 32 s from expiry', () => ({ accessToken: tokenExpiringIn(32) })],
    ['a token without expiry', () => ({ accessToken: 'opaque-token' })],
    ['automatic refresh off', () => ({ shouldAutoRefreshToken: false })],
  ])('%s causes no refresh', async (_name, settings) => {
    await client(settings()).absences.read();
    expect(tokenCalls()).toHaveLength(0);
    expect(resourceCalls()).toHaveLength(1);
  });

  it('never holds back the token endpoint or a request without a bearer token', async () => {
    const api = client();
    tokenAnswer = () => ({ body: { access_token: 'x', refresh_token: 'y' } });
    await api.authentication.requestTokens({ grant_type: 'password', username: 'u', password: 'p' });
    await api.getHttpClient().get(`${api.apiPath}files/1`);
    await api.getHttpClient().get(`${api.apiPath}files/2`, { headers: { Authorization: 'Basic abc' } });
    expect(tokenCalls()).toHaveLength(1);
    expect(resourceCalls().map((r) => r.headers.authorization)).toEqual([undefined, 'Basic abc']);
  });

  it('gives a request built before a refresh the newest token', async () => {
    const api = client({ accessToken: tokenExpiringIn(3600) });
    const fresh = tokenExpiringIn(3600);
    api.authentication.setTokens({ accessToken: fresh, refreshToken: 'r9' });
    await api.getHttpClient().get(`${api.apiPath}files/1`, { headers: { Authorization: 'Bearer old' } });
    expect(resourceCalls()[0]!.headers.authorization).toBe(`Bearer ${fresh}`);
  });

  it('takes a pair renewed meanwhile instead of renewing twice', async () => {
    const api = client();
    const stale = api.configuration.accessToken!;
    const renewed = tokenExpiringIn(3600);
    api.authentication.setTokens({ accessToken: renewed, refreshToken: 'r5' });
    await expect(api.refreshTokens({ staleAccessToken: stale })).resolves.toEqual({
      accessToken: renewed,
      refreshToken: 'r5',
    });
    expect(tokenCalls()).toHaveLength(0);
  });

  it('a failing onTokenRefreshedCallback is logged and the refresh still succeeds', async () => {
    const backend = { ...silentMonitoringBackend, captureException: vi.fn(), captureMessage: vi.fn() };
    initCoreDatadog(backend);
    const api = client({
      onTokenRefreshedCallback: () => {
        throw new Error('persist failed');
      },
    });
    await expect(api.absences.read()).resolves.toMatchObject({ Success: true });
    expect(resourceCalls()[0]!.headers.authorization).toBe(`Bearer ${issued[0]}`);
    expect(backend.captureException).toHaveBeenCalledWith(expect.any(Error), {
      context: 'onTokenRefreshedCallback',
    });
    initCoreDatadog(silentMonitoringBackend);
  });
});

describe('failed refresh', () => {
  it.each([497, 404, 400])(
    'status %i ends the sign-in once; waiting requests leave with the old token',
    async (status) => {
      tokenAnswer = () => ({
        status,
        delayMs: 30,
        body: { error: 'invalid_grant', error_description: 'Invalid refresh token.' },
      });
      const failed = vi.fn();
      const api = client({ onTokenRefreshFailed: failed });
      const old = api.configuration.accessToken;
      await Promise.all([
        api.absences.read(),
        api.users.readMe(),
        api.departments.read(),
        api.absences.read(),
      ]);
      expect(tokenCalls()).toHaveLength(1);
      expect(failed).toHaveBeenCalledOnce();
      expect(failed).toHaveBeenCalledWith({
        type: 'tokenRefreshFailure',
        status,
        oauthError: 'invalid_grant',
      });
      expect(resourceCalls().map((r) => r.headers.authorization)).toEqual(Array(4).fill(`Bearer ${old}`));
      expect(api.refreshingToken).toBe(false);
    },
  );

  it('a refused refresh token is not sent again, and a new pair is renewed as ever', async () => {
    tokenAnswer = () => ({ status: 400, body: { error: 'invalid_grant' } });
    const failed = vi.fn();
    const api = client({ onTokenRefreshFailed: failed });
    await api.absences.read();
    await api.users.readMe();
    await expect(api.refreshTokens()).rejects.toThrow(/refused before/);
    expect(tokenCalls()).toHaveLength(1);
    expect(failed).toHaveBeenCalledOnce();
    expect(api.refreshingToken).toBe(false);

    api.authentication.setTokens({ accessToken: tokenExpiringIn(10), refreshToken: 'r7' });
    tokenAnswer = () => ({ body: { access_token: tokenExpiringIn(3600), refresh_token: 'r8' } });
    await api.absences.read();
    expect(tokenCalls()).toHaveLength(2);
    expect(api.authentication.getTokens().refreshToken).toBe('r8');
  });

  it('a revoked touchpoint is reported as such', async () => {
    tokenAnswer = () => ({ status: 403, body: { error: 'touchpoint_revoked' } });
    const failed = vi.fn();
    await client({ onTokenRefreshFailed: failed }).absences.read();
    expect(failed.mock.calls).toEqual([[{ type: 'touchpointRevoked' }]]);
  });

  it.each([
    ['status 500', () => ({ status: 500, body: { error: 'server_error' } })],
    ['a time-out', () => ({ delayMs: 5000, body: {} })],
  ])('%s calls no callback and a later request tries again', async (_name, answer) => {
    tokenAnswer = answer;
    const failed = vi.fn();
    // The renewal's answer comes long after the client gives up on it, and the reads themselves have time
    // to spare on a loaded machine.
    const api = client({ onTokenRefreshFailed: failed, timeout: 1000 });
    await api.absences.read();
    expect(failed).not.toHaveBeenCalled();
    await api.absences.read();
    expect(tokenCalls()).toHaveLength(2);
  });

  it('rethrows the failure redacted to every direct caller', async () => {
    tokenAnswer = () => ({ status: 400, body: { error: 'invalid_grant' } });
    const api = client({ onTokenRefreshFailed: () => {} });
    const failures = await Promise.all([
      api.refreshTokens().catch((e: unknown) => e),
      api.refreshTokens().catch((e: unknown) => e),
    ]);
    expect(tokenCalls()).toHaveLength(1);
    for (const failure of failures) {
      const text = JSON.stringify(failure) + String((failure as { config: { data: string } }).config.data);
      expect(text).not.toContain(SECRET);
      expect(text).not.toContain('r0');
      expect((failure as { response: { status: number } }).response.status).toBe(400);
    }
  });

  it('refreshToken without client id or refresh token sends nothing', async () => {
    const api = client({ clientId: undefined, refreshToken: undefined });
    await expect(api.authentication.refreshToken()).rejects.toThrow(
      'Missing data for: client_id, refresh_token',
    );
    await expect(client({ refreshToken: undefined }).authentication.refreshToken()).rejects.toThrow(
      'Missing data for: refresh_token',
    );
    expect(server.requests).toHaveLength(0);
  });

  it('a throwing onTokenRefreshFailed does not leave the refresh marked in flight', async () => {
    tokenAnswer = () => ({ status: 400, body: { error: 'invalid_grant' } });
    const api = client({
      onTokenRefreshFailed: () => {
        throw new Error('listener broke');
      },
    });
    await api.absences.read();
    expect(api.refreshingToken).toBe(false);
  });
});

describe('isAuthenticationAddress', () => {
  it.each([
    ['https://h/demo/userapi/v6/auth/oauth2/token', true],
    ['https://h/demo/userapi/v6/auth/oauth2/device_authorization?x=1', true],
    ['https://h/demo/userapi/v6/auth/oauth2/handoff', true],
    ['https://h/demo/userapi/v6/users/read?next=/auth/oauth2/token', false],
    ['https://h/demo/userapi/v6/auth/oauth2/tokens', false],
    [undefined, false],
  ])('%s → %s', (url, expected) => {
    expect(isAuthenticationAddress(url)).toBe(expected);
  });
});
