import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../api/index.ts';
import { makeAccessToken, okEnvelope, startTestServer } from '../../api/testServer.ts';
import type { TestServer } from '../../api/testServer.ts';
import { setMonitoringBackend } from '../../logging/logger.ts';
import { silentMonitoringBackend } from '../../logging/index.ts';
import { createAppStore } from '../store.ts';
import { usersApi } from '../users/usersApi.ts';
import { tokensAdopted } from '../session/adopt.ts';
import { createSessionContext } from '../session/context.ts';
import { serviceHostPolicy } from '../session/hostPolicy.ts';
import {
  loginSlice,
  recordAccountLookupFailure,
  resetAccountLookupFailures,
  resetAccountName,
} from './loginSlice.ts';
import type { LoginState } from './loginSlice.ts';
import { selectIsAuthenticated, selectLogin, selectShouldShowWrongAppHint } from './selectors.ts';
import { lookUpAccount } from './accountLookup.ts';
import { requestLinkLogin, requestMagicLinkLogin, requestUsernamePasswordLogin } from './thunks.ts';

let server: TestServer;
const logged: { kind: string; message: unknown; attributes?: unknown }[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  logged.length = 0;
  apiClient.setFields({
    host: server.host,
    https: false,
    account: 'demo',
    accessToken: undefined,
    refreshToken: undefined,
  });
  setMonitoringBackend({
    captureMessage: (message, level, attributes) => void logged.push({ kind: level, message, attributes }),
    captureException: (error, attributes) =>
      void logged.push({ kind: 'exception', message: error, attributes }),
    setUser: () => {},
    setTag: () => {},
    setContext: () => {},
  });
});
afterEach(() => setMonitoringBackend(silentMonitoringBackend));

const reduce = (actions: Parameters<typeof loginSlice.reducer>[1][], state?: LoginState) =>
  actions.reduce(
    (current, action) => loginSlice.reducer(current, action),
    state ?? loginSlice.getInitialState(),
  );

const tokenAnswer = (uid?: number) => ({
  body: {
    access_token: makeAccessToken(uid === undefined ? { iat: 1 } : { uid, iat: 1 }),
    refresh_token: `r${uid}`,
    token_type: 'Bearer',
    expires_in: 3600,
  },
});

describe('login slice', () => {
  it('takes tokens in: the user id the token carries, else the one it had', () => {
    const withUser = reduce([tokensAdopted({ accessToken: makeAccessToken({ uid: 4 }), refreshToken: 'r' })]);
    expect(withUser.userId).toBe(4);
    const withoutUser = reduce(
      [tokensAdopted({ accessToken: makeAccessToken({ exp: 1 }), refreshToken: 'r2' })],
      withUser,
    );
    expect(withoutUser).toMatchObject({ userId: 4, tokens: { refreshToken: 'r2' } });
    expect(reduce([tokensAdopted({ accessToken: 'not a token', refreshToken: 'r' })]).userId).toBe(0);
  });

  it('counts failed lookups per name in a row', () => {
    const state = reduce([
      recordAccountLookupFailure('acme'),
      recordAccountLookupFailure('acme'),
      recordAccountLookupFailure('other'),
    ]);
    expect(state.failedAccountLookups).toEqual({ account: 'other', count: 1 });
    expect(reduce([recordAccountLookupFailure('acme')], state).failedAccountLookups).toEqual({
      account: 'acme',
      count: 1,
    });
    expect(reduce([resetAccountLookupFailures(), resetAccountName()], state)).toMatchObject({
      failedAccountLookups: { account: '', count: 0 },
      account: '',
    });
  });

  it('points out another edition after repeated failures of the name shown', () => {
    const store = createAppStore();
    for (let i = 0; i < 3; i++) store.dispatch(recordAccountLookupFailure('acme'));
    expect(selectShouldShowWrongAppHint(store.getState(), 'acme')).toBe(true);
    expect(selectShouldShowWrongAppHint(store.getState(), 'other')).toBe(false);
  });
});

describe('requestUsernamePasswordLogin', () => {
  const args = {
    username: 'demo',
    password: 'secret-password',
    clientId: 'DESKTOP',
    clientSecret: 'client-secret',
  };

  it('signs in: the slice and the service client hold the tokens', async () => {
    server.handle(() => tokenAnswer(3));
    const store = createAppStore();
    const result = await store.dispatch(requestUsernamePasswordLogin(args));
    expect(result.payload).toMatchObject({ refreshToken: 'r3', noLoggedInAction: false });
    expect(selectLogin(store.getState())).toMatchObject({ userId: 3, tokens: { refreshToken: 'r3' } });
    expect(selectIsAuthenticated(store.getState())).toBe(true);
    expect(apiClient.configuration).toMatchObject({
      refreshToken: 'r3',
      clientId: 'DESKTOP',
      clientSecret: 'client-secret',
    });
    expect(server.requests[0]!.body).toContain('grant_type=password');
  });

  it('runs one at a time: a second attempt sends and dispatches nothing, a later one runs again', async () => {
    server.handle(() => ({
      status: 400,
      body: { error: 'invalid_grant', error_description: 'Bad credentials.' },
      delayMs: 50,
    }));
    const store = createAppStore();
    const seen: string[] = [];
    store.subscribe(() => seen.push('change'));
    const first = store.dispatch(requestUsernamePasswordLogin(args));
    const changesAfterFirst = seen.length;
    const second = await store.dispatch(requestUsernamePasswordLogin(args));
    expect(second.meta).toMatchObject({ condition: true });
    expect(seen.length).toBe(changesAfterFirst);
    await first;
    expect(server.requests).toHaveLength(1);
    server.handle(() => tokenAnswer(5));
    expect((await store.dispatch(requestUsernamePasswordLogin(args))).type).toBe(
      requestUsernamePasswordLogin.fulfilled.type,
    );
    expect(server.requests).toHaveLength(2);
  });

  it("keeps the one-at-a-time rule and the client secret in each page's session", async () => {
    server.handle(() => ({ ...tokenAnswer(5), delayMs: 50 }));
    const secret = '0f'.repeat(32);
    const busy = createAppStore();
    const running = busy.dispatch(requestUsernamePasswordLogin(args));
    const other = createAppStore({ session: createSessionContext({ clientSecret: secret }) });
    const signIn = await other.dispatch(requestUsernamePasswordLogin({ username: 'u', password: 'p' }));
    expect(signIn.type).toBe(requestUsernamePasswordLogin.fulfilled.type);
    await running;
    const form = new URLSearchParams(server.requests.at(-1)!.body);
    expect([form.get('client_id'), form.get('client_secret')]).toEqual(['DESKTOP', secret]);
    expect(() => createSessionContext({ clientSecret: 'not-a-secret' })).toThrow('64 hexadecimal digits');
  });

  it('rejects a refusal with "Login failed" and its details, logged as a warning without the password', async () => {
    server.handle(() => ({
      status: 401,
      body: {
        error: 'invalid_grant',
        error_description: 'Bad credentials.',
        ErrorExtended: {
          errorCode: 'LOCKED',
          data: { minutes: 5 },
          aErrorTranslationConstants: { x: 'X', n: 1 },
        },
      },
    }));
    const store = createAppStore();
    const result = await store.dispatch(
      requestUsernamePasswordLogin({ ...args, enableErrorMiddleware: false }),
    );
    expect(result.payload).toBe('Login failed');
    expect(result.meta).toMatchObject({
      enableErrorMiddleware: false,
      statusCode: 401,
      errorCode: 'LOCKED',
      oauthError: 'invalid_grant',
      message: 'Bad credentials.',
      args: { minutes: 5, translationConstants: { x: 'X' } },
    });
    expect(logged).toEqual([
      {
        kind: 'warning',
        message: 'Login rejected by backend',
        attributes: {
          context: 'requestUsernamePasswordLogin',
          statusCode: 401,
          oauthError: 'invalid_grant',
          message: 'Bad credentials.',
        },
      },
    ]);
    expect(JSON.stringify(result)).not.toContain('secret-password');
    expect(Object.keys(result.meta.arg)).not.toContain('password');
  });

  it('logs a failure without an answer as an error that carries no request data', async () => {
    apiClient.setFields({ host: '127.0.0.1:9' });
    const store = createAppStore();
    const result = await store.dispatch(requestUsernamePasswordLogin(args));
    expect(result.payload).toBe('Login failed');
    expect(logged).toHaveLength(1);
    const [entry] = logged;
    expect(entry).toMatchObject({
      kind: 'exception',
      attributes: { context: 'requestUsernamePasswordLogin' },
    });
    expect(entry!.message).toBeInstanceOf(Error);
    expect(Object.keys(entry!.message as object)).not.toContain('config');
    expect(JSON.stringify(entry)).not.toContain('secret-password');
  });
});

describe('magic-link and link login', () => {
  it('signs in with a magic link, and rejects with the service text or the fallback', async () => {
    const store = createAppStore();
    server.handle(() => tokenAnswer(2));
    await store.dispatch(
      requestMagicLinkLogin({ magicLinkToken: 'm', clientId: 'DESKTOP', clientSecret: 's' }),
    );
    expect(selectLogin(store.getState()).userId).toBe(2);
    server.handle(() => ({
      status: 400,
      body: { error: 'invalid_grant', error_description: 'Link expired.' },
    }));
    const refused = await store.dispatch(
      requestMagicLinkLogin({ magicLinkToken: 'm', clientId: 'DESKTOP', clientSecret: 's' }),
    );
    expect(refused.payload).toBe('Link expired.');
    server.handle(() => ({ status: 500, body: 'oops' }));
    const failed = await store.dispatch(
      requestMagicLinkLogin({ magicLinkToken: 'm', clientId: 'DESKTOP', clientSecret: 's' }),
    );
    expect(failed.payload).toBe('Magic link login failed');
  });

  it('opens an impersonation with the link values in the query, and hands the tokens to the client', async () => {
    const store = createAppStore();
    server.handle(() => tokenAnswer(9));
    await store.dispatch(
      requestLinkLogin({
        params: { user: 9, expires: 99, hash: 'ab' },
        clientId: 'DESKTOP',
        clientSecret: 's',
      }),
    );
    const request = server.requests[0]!;
    expect(request.path).toBe('/demo/userapi/v6/auth/loginLink');
    expect(Object.fromEntries(request.query)).toEqual({ user: '9', expires: '99', hash: 'ab' });
    expect(new URLSearchParams(request.body).get('scope')).toBe('IMPERSONATOR');
    expect(apiClient.configuration.refreshToken).toBe('r9');
    expect(selectLogin(store.getState())).toMatchObject({ userId: 9, impersonating: true });

    server.handle(() => ({ status: 400, body: { error: 'invalid_grant' } }));
    const refused = await store.dispatch(
      requestLinkLogin({ params: {}, clientId: 'DESKTOP', clientSecret: 's' }),
    );
    expect(refused.payload).toBe('Impersonate login failed');
    expect(logged.at(-1)).toMatchObject({
      message: 'Link login rejected',
      attributes: { context: 'requestLinkLogin', statusCode: 400 },
    });
  });
});

describe('getServerCommunication', () => {
  const record = (host: string, extra: Record<string, unknown> = {}) => ({
    body: okEnvelope({
      host,
      authenticationType: 'PASSWORD_GRANT',
      force_sso: false,
      password_policy: {
        min_length: 8,
        min_lowercase: 1,
        min_uppercase: 1,
        min_numbers: 1,
        min_special_chars: 0,
        max_length: 64,
      },
      ...extra,
    }),
  });
  const lookUp = (store: ReturnType<typeof createAppStore>, name: string, fresh = false) =>
    store.dispatch(lookUpAccount(name, { fresh })).then(
      (data) => ({ data, error: undefined }),
      (error: unknown) => ({ data: undefined, error }),
    );

  it('answers a known account from the store, joins a lookup on its way and sends a fresh one on demand', async () => {
    server.handle(() => record('acme.kelvora.example'));
    const store = createAppStore();
    const [first, second] = await Promise.all([lookUp(store, 'acme'), lookUp(store, 'acme')]);
    expect(first.data).toEqual(second.data);
    expect(server.requests).toHaveLength(1);
    await lookUp(store, 'acme');
    expect(server.requests).toHaveLength(1);
    await lookUp(store, 'acme', true);
    expect(server.requests).toHaveLength(2);
  });

  it('reports a failed lookup once with a toast, like a failed read', async () => {
    server.handle(() => ({
      status: 500,
      body: { ...okEnvelope(null), Success: false, Error: 'BROKEN', ErrorMessage: 'The service is down' },
    }));
    const store = createAppStore();
    const result = await lookUp(store, 'acme');
    expect(result.error).toMatchObject({ type: expect.any(String) });
    expect(store.getState().core.toasts.shown).toHaveLength(1);
  });

  it('confirms the account in the slice and clears the failed lookups', async () => {
    server.handle(() => record('acme.kelvora.example'));
    const store = createAppStore();
    store.dispatch(recordAccountLookupFailure('acm'));
    const answer = await lookUp(store, 'acme');
    expect(answer.data).toMatchObject({ host: 'acme.kelvora.example' });
    expect(server.requests[0]!.path).toBe('/acme/userapi/v6/serverCommunication/read');
    expect(selectLogin(store.getState())).toMatchObject({
      account: 'acme',
      failedAccountLookups: { account: '', count: 0 },
    });
  });

  it('answers null for an unknown account and leaves the slice as it was', async () => {
    server.handle(() => ({
      status: 404,
      body: { ...okEnvelope(null), Success: false, Error: 'ACCOUNT_NOT_FOUND' },
    }));
    const store = createAppStore();
    store.dispatch(recordAccountLookupFailure('nosuch'));
    const before = selectLogin(store.getState());
    const answer = await lookUp(store, 'nosuch');
    expect(answer.data).toBeNull();
    expect(selectLogin(store.getState())).toEqual(before);
  });

  it.each([
    [
      'a password policy without one of its numbers',
      record('acme.kelvora.example', { password_policy: { min_length: 8 } }),
    ],
    ['a host of another domain', record('kelvora.example.attacker.test')],
    ['a host with a path', record('acme.kelvora.example/evil')],
    ['a loopback host in a production build', record('127.0.0.1:4010')],
    ['an unknown way to sign in', record('acme.kelvora.example', { authenticationType: 'SMS' })],
  ])('fails with a parse error for %s', async (_case, answer) => {
    server.handle(() => answer);
    const result = await lookUp(createAppStore(), 'acme');
    expect(result.error).toMatchObject({ type: 'parse' });
  });

  it('accepts a loopback host in a development build', async () => {
    server.handle(() => record('127.0.0.1:4010'));
    const development = createSessionContext({ hostPolicy: serviceHostPolicy({ buildEnv: 'development' }) });
    expect((await lookUp(createAppStore({ session: development }), 'acme')).data).toMatchObject({
      host: '127.0.0.1:4010',
    });
  });

  it.each(['', '..', 'a/b', 'acme?x=1', 'a b', 'demo%2F..', '.hidden', 'x'.repeat(101)])(
    'sends nothing for the account name %j and answers null',
    async (name) => {
      const result = await lookUp(createAppStore(), name);
      expect(result.data).toBeNull();
      expect(server.requests).toHaveLength(0);
    },
  );

  it('waits 15000 ms and tries once, also when the connection drops without an answer', async () => {
    let attempts = 0;
    const dropping = createServer((req) => {
      attempts += 1;
      req.socket.destroy();
    });
    await new Promise<void>((resolve) => dropping.listen(0, '127.0.0.1', resolve));
    apiClient.setFields({ host: `127.0.0.1:${(dropping.address() as AddressInfo).port}` });
    const read = vi.spyOn(apiClient.serverCommunication, 'readServerCommunication');
    const result = await lookUp(createAppStore(), 'acme');
    dropping.close();
    expect(result.error).toBeDefined();
    expect(attempts).toBe(1);
    expect(read).toHaveBeenCalledWith('acme', { timeout: 15000, retries: 0 });
    read.mockRestore();
  });
});

describe('readMe', () => {
  it('sets the user id from the own record', async () => {
    server.handle(() => ({ body: okEnvelope({ id: 12, username: 'x', renew_password: false }) }));
    const store = createAppStore();
    await store.dispatch(usersApi.endpoints.readMe.initiate());
    expect(selectLogin(store.getState()).userId).toBe(12);
    expect(server.requests[0]!.query.get('_fields')).toContain('renew_password');
  });
});
