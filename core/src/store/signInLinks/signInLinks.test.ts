import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRequestError, apiClient } from '../../api/index.ts';
import { makeAccessToken, okEnvelope, startTestServer } from '../../api/testServer.ts';
import type { TestServer } from '../../api/testServer.ts';
import { setMonitoringBackend } from '../../logging/logger.ts';
import { silentMonitoringBackend } from '../../logging/index.ts';
import { toApiError } from '../apiError.ts';
import { createAppStore } from '../store.ts';
import { selectIsAuthenticated } from '../login/selectors.ts';
import { serviceHostPolicy } from '../session/hostPolicy.ts';
import { createLinkMemory } from '../session/linkMemory.ts';
import { createSessionContext } from '../session/context.ts';
import { lookUpAccount } from '../login/accountLookup.ts';
import {
  AccountNotFoundError,
  PasswordAlreadySetError,
  buildSetPasswordPath,
  classifyInvitationFailure,
  decodeChangePasswordPayload,
  decodeInvitationHash,
  decodeLinkHash,
  encodeChangePasswordPayload,
  encodeInvitationHash,
  encodeLinkHash,
  finishSignIn,
  isImpersonationLinkExpired,
  parseImpersonationQuery,
  ssoCodeReceived,
  startSsoLogin,
  MISSING_SSO_CHALLENGE,
  SSO_STATE_MISMATCH,
} from './index.ts';

const b64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value), 'latin1').toString('base64');

describe('link codecs', () => {
  it.each([
    [
      'token and account',
      b64url({ temporary_token: 'T', account: 'demo' }),
      { temporary_token: 'T', account: 'demo' },
    ],
    ['no token', b64url({ account: 'demo' }), undefined],
    ['no account', b64url({ temporary_token: 'T' }), undefined],
    ['empty account', b64url({ temporary_token: 'T', account: '' }), undefined],
    ['not JSON', 'bm90IGpzb24', undefined],
    ['no hash', undefined, undefined],
  ])('invitation hash with %s', (_case, hash, expected) => {
    expect(decodeInvitationHash(hash)).toEqual(expected);
  });

  it('reads back what it writes, also for names outside ASCII', () => {
    expect(decodeInvitationHash(encodeInvitationHash({ temporary_token: 'a/b+c', account: 'äcme' }))).toEqual(
      {
        temporary_token: 'a/b+c',
        account: 'äcme',
      },
    );
    const link = { token: 'tok', account: 'demo', userId: 7, firstName: 'Zoë', lastName: 'Ng' };
    expect(decodeLinkHash(encodeLinkHash(link))).toEqual(link);
    const path = buildSetPasswordPath('tok', 'demo', true);
    expect(path).toMatch(/^\/set-password\/[A-Za-z0-9_-]+\?verification=true$/);
    expect(decodeLinkHash(path.split('/')[2]!.split('?')[0])).toMatchObject({
      token: 'tok',
      account: 'demo',
    });
    expect(buildSetPasswordPath('tok', 'demo')).not.toContain('?');
  });

  it('takes a link hash without user id or names', () => {
    expect(decodeLinkHash(b64url({ token: 't', account: 'a', user_id: 'x' }))).toEqual({
      token: 't',
      account: 'a',
      userId: undefined,
      firstName: undefined,
      lastName: undefined,
    });
    expect(decodeLinkHash(b64url({ account: 'a' }))).toBeUndefined();
  });

  it.each([
    [
      'all keys',
      b64({ account: 'demo', username: 'u', temp_token: 't' }),
      { account: 'demo', username: 'u', temp_token: 't' },
    ],
    [
      'empty values',
      b64({ account: '', username: '', temp_token: '' }),
      { account: '', username: '', temp_token: '' },
    ],
    ['no temp_token', b64({ account: 'demo', username: 'u' }), undefined],
    ['a list', b64(['demo']), undefined],
    ['not base64', '%%%', undefined],
  ])('reset payload with %s', (_case, payload, expected) => {
    expect(decodeChangePasswordPayload(payload)).toEqual(expected);
  });

  it('writes reset payloads the reader accepts', () => {
    const payload = { account: 'demo', username: 'employee', temp_token: 'x' };
    expect(decodeChangePasswordPayload(encodeChangePasswordPayload(payload))).toEqual(payload);
  });

  it('parses impersonation links and their expiry', () => {
    const link = parseImpersonationQuery('?user=4&expires=2000000000&hash=ab12');
    expect(link).toEqual({
      user: '4',
      expires: '2000000000',
      hash: 'ab12',
      encodedLink: 'user=4&expires=2000000000&hash=ab12',
    });
    expect(isImpersonationLinkExpired(link!, 1_999_999_999_000)).toBe(false);
    expect(isImpersonationLinkExpired(link!, 2_000_000_000_000)).toBe(true);
    for (const bad of ['user=4&expires=1', 'user=x&expires=1&hash=h', 'expires=1&hash=h', '']) {
      expect(parseImpersonationQuery(bad)).toBeNull();
    }
  });

  it('claims a one-time token once until it is released', () => {
    const links = createLinkMemory();
    expect(links.claim('magic:abc')).toBe(true);
    expect(links.claim('magic:abc')).toBe(false);
    expect(createLinkMemory().claim('magic:abc')).toBe(true);
    links.release('magic:abc');
    expect(links.claim('magic:abc')).toBe(true);
  });
});

describe('classifyInvitationFailure', () => {
  const backendFailure = (status: number, errorCode?: string) =>
    new ApiRequestError('refused', {
      code: errorCode ?? status,
      response: {
        Success: false,
        Results: null,
        NumResults: 0,
        TotalNumResults: 0,
        RequestStartTime: '',
        ErrorMessage: 'refused',
        Error: errorCode ?? 'X',
        ErrorExtended: {
          errorCode: errorCode ?? 'X',
          errorString: 'refused',
          data: {},
          aErrorTranslationConstants: {},
        },
      },
      plainError: { name: 'AxiosError', message: 'refused', status },
    });

  it.each([
    ['password already set', new PasswordAlreadySetError(), { kind: 'password-already-set', level: 'none' }],
    [
      'unknown account',
      new AccountNotFoundError('x'),
      { kind: 'account-not-found', level: 'warn', reason: 'account-not-found' },
    ],
    [
      'accepted invitation',
      backendFailure(409, 'INVITE_ALREADY_ACCEPTED'),
      { kind: 'invite-already-accepted', level: 'none' },
    ],
    ['invalid token', backendFailure(410), { kind: 'expired', level: 'warn', reason: 'invalid-token' }],
    [
      'accepted invitation as cache failure',
      toApiError(backendFailure(409, 'INVITE_ALREADY_ACCEPTED')),
      { kind: 'invite-already-accepted', level: 'none' },
    ],
    ['other error', new Error('boom'), { kind: 'expired', level: 'error', reason: 'boom' }],
  ])('%s', (_case, failure, expected) => {
    expect(classifyInvitationFailure(failure)).toEqual(expected);
  });
});

describe('single sign-on', () => {
  let server: TestServer;
  const opened: string[] = [];

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    opened.length = 0;
    apiClient.setFields({ host: server.host, https: false, account: 'sso', accessToken: undefined });
    setMonitoringBackend(silentMonitoringBackend);
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:4173' });
  });
  afterEach(() => vi.unstubAllGlobals());

  async function signedOutStoreWithAccount() {
    const development = serviceHostPolicy({ buildEnv: 'development' });
    const store = createAppStore({ session: createSessionContext({ hostPolicy: development }) });
    server.handle(() => ({
      body: okEnvelope({
        host: server.host,
        authenticationType: 'AUTHORIZATION_CODE_GRANT',
        force_sso: true,
      }),
    }));
    await store.dispatch(lookUpAccount('sso'));
    return store;
  }

  async function start(store: Awaited<ReturnType<typeof signedOutStoreWithAccount>>) {
    await store.dispatch(
      startSsoLogin({
        host: server.host,
        clientId: 'DESKTOP',
        isIosOrIpad: false,
        windowOpenFunc: (url) => opened.push(url),
      }),
    );
    const payload = JSON.parse(
      Buffer.from(new URL(opened[0]!).searchParams.get('code_challenge_payload')!, 'base64url').toString(
        'utf8',
      ),
    ) as Record<string, string>;
    return payload;
  }

  it('starts with a random state and a PKCE challenge, and exchanges the code with the kept verifier', async () => {
    const store = await signedOutStoreWithAccount();
    const payload = await start(store);
    expect(opened[0]).toMatch(new RegExp(`^http://${server.host}/sso/v700/auth/sso/initiate\\?`));
    const challenge = store.session.signIn.ssoChallenge!;
    expect(payload).toMatchObject({
      state: String(challenge.state),
      code_challenge_method: 'S256',
      redirect_uri: 'http://127.0.0.1:4173/',
    });
    await start(store);
    expect(store.session.signIn.ssoChallenge!.state).not.toBe(challenge.state);

    server.handle(() => ({ body: { access_token: makeAccessToken({ uid: 2 }), refresh_token: 'r' } }));
    const result = await store.dispatch(
      ssoCodeReceived({ code: 'C', state: store.session.signIn.ssoChallenge!.state, clientId: 'DESKTOP' }),
    );
    expect(result.meta.requestStatus).toBe('fulfilled');
    const form = new URLSearchParams(server.requests.at(-1)!.body);
    expect(Object.fromEntries(form)).toEqual({
      grant_type: 'authorization_code',
      client_id: 'DESKTOP',
      client_secret: '',
      code: 'C',
      code_verifier: expect.stringMatching(/^[A-Za-z0-9._~]{128}$/),
      redirect_uri: 'http://127.0.0.1:4173/',
    });
    expect(selectIsAuthenticated(store.getState())).toBe(true);
    // The challenge goes with the exchange: the same code cannot be exchanged again.
    const again = await store.dispatch(ssoCodeReceived({ code: 'C', state: challenge.state }));
    expect(again.payload).toBe(MISSING_SSO_CHALLENGE);
  });

  it.each([
    ['another number', (state: number) => state + 1],
    ['not a number', () => Number.NaN],
    ['the state with text after it', (state: number) => `${state}x`],
  ])('refuses a returned state that is %s and sends nothing', async (_case, returned) => {
    const store = await signedOutStoreWithAccount();
    await start(store);
    const before = server.requests.length;
    const result = await store.dispatch(
      ssoCodeReceived({ code: 'C', state: returned(store.session.signIn.ssoChallenge!.state) }),
    );
    expect(result.payload).toBe(SSO_STATE_MISMATCH);
    expect(server.requests.length).toBe(before);
    expect(selectIsAuthenticated(store.getState())).toBe(false);
  });

  it('refuses a code without a started flow', async () => {
    const store = createAppStore();
    expect((await store.dispatch(ssoCodeReceived({ code: 'C', state: 1 }))).payload).toBe(
      MISSING_SSO_CHALLENGE,
    );
  });
});

describe('finishSignIn', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    apiClient.setFields({
      host: server.host,
      https: false,
      account: 'demo',
      accessToken: 'a',
      refreshToken: undefined,
    });
    setMonitoringBackend(silentMonitoringBackend);
  });

  it('reads the user, the account and its features; without a user it ends signed out with the toast', async () => {
    const store = createAppStore();
    server.handle((request) =>
      request.path.endsWith('users/me')
        ? { body: okEnvelope({ id: 2, username: 'employee', renew_password: false }) }
        : { body: okEnvelope([]) },
    );
    server.requests.length = 0;
    await finishSignIn(store.dispatch);
    expect(server.requests.map((request) => request.path.split('/v6/')[1])).toEqual(
      expect.arrayContaining(['users/me', 'account/read', 'features/read']),
    );
    expect(store.getState().core.toasts.shown).toHaveLength(0);

    server.handle(() => ({
      status: 404,
      body: { Success: false, Error: 'RECORD_NOT_FOUND', ErrorMessage: 'x' },
    }));
    await finishSignIn(store.dispatch);
    expect(store.getState().core.toasts.shown.map((toast) => toast.message)).toContain(
      'An error occurred while logging in. Try again.',
    );
  });
});
