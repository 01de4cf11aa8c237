import { createAsyncThunk } from '@reduxjs/toolkit';
import type { UnknownAction } from '@reduxjs/toolkit';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiRequestError, ServiceApiClient, apiClient } from '../api/index.ts';
import type { ApiEnvelope } from '../api/index.ts';
import { startTestServer } from '../api/testServer.ts';
import type { TestServer } from '../api/testServer.ts';
import { initTranslations } from '../i18n/index.ts';
import { logger } from '../logging/index.ts';
import { injectApiEndpoints } from './api.ts';
import { makeNetworkFailure, safeRequest, toApiError } from './apiError.ts';
import type { ApiError } from './apiError.ts';
import {
  LOG_OUT_ACTION_TYPE,
  QueryRejectionError,
  handleQueryError,
  toFailureAction,
} from './queryErrors.ts';
import type { ErrorToastMaker, HandleQueryErrorOptions } from './queryErrors.ts';
import { accountApi } from './account/accountApi.ts';
import { appReducer } from './reducers.ts';
import type { AppState } from './reducers.ts';
import { usersApi } from './users/usersApi.ts';
import { createAppStore } from './store.ts';
import type { AppStore } from './store.ts';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
afterEach(() => {
  vi.restoreAllMocks();
});

/** Silent spies on the logger and the console, fresh for each test. */
function spyLogs() {
  warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
}

const KNOWN_CODE = 'PAYROLL_CLIENT_IN_USE';
const GENERIC_TEXT = 'An unknown error occurred. Reload the page.';

function backend(
  status: number,
  envelope: Partial<ApiEnvelope> | undefined,
  httpStatus: number = status,
): ApiError {
  return toApiError(
    new ApiRequestError('failed', {
      response: envelope ? { Success: false, Results: null, ...envelope } : undefined,
      code: status,
      plainError: { name: 'AxiosError', message: 'failed', status: httpStatus },
    }),
  );
}

const callerToast = { message: 'Could not save', type: 'error' as const };

type Outcome = 'nothing' | 'log-out' | 'caller-toast' | 'service-toast' | 'generic-toast' | { text: string };

function outcomeOf(actions: UnknownAction[]): Outcome[] {
  return actions.map((action) => {
    if (action.type === LOG_OUT_ACTION_TYPE) return 'log-out';
    const payload = (
      action as { payload?: { message?: string; errorInfo?: { errorCode?: string; message?: string } } }
    ).payload;
    if (action.type === 'toasts/addToastMessage') return 'caller-toast';
    if (action.type === 'toasts/receiveError') {
      if (payload?.message === GENERIC_TEXT) return 'generic-toast';
      if (payload?.errorInfo?.errorCode !== undefined || payload?.errorInfo?.message) return 'service-toast';
      return { text: payload?.message ?? '' };
    }
    return { text: `unexpected ${action.type}` };
  });
}

function handle(failure: unknown, options: HandleQueryErrorOptions = {}, endpoint = 'saveThing') {
  const dispatched: UnknownAction[] = [];
  handleQueryError(
    failure,
    endpoint,
    { dispatch: (action) => (dispatched.push(action as UnknownAction), action), getState: () => ({}) },
    options,
  );
  return dispatched;
}

describe('handleQueryError decides between log-out, silence and one toast', () => {
  const offline = () => true;
  const online = () => false;
  const maker =
    (toast: ReturnType<ErrorToastMaker>): ErrorToastMaker =>
    () =>
      toast;

  it.each<[string, () => unknown, HandleQueryErrorOptions, Outcome[]]>([
    [
      'network while known offline',
      () => ({ type: 'network', error: makeNetworkFailure() }),
      { isKnownOffline: offline },
      [],
    ],
    [
      'network while online: no readable text',
      () => ({ type: 'network', error: makeNetworkFailure() }),
      { isKnownOffline: online },
      [],
    ],
    [
      'network with a caller toast',
      () => ({ type: 'network', error: makeNetworkFailure() }),
      { makeErrorToast: maker(callerToast) },
      ['caller-toast'],
    ],
    [
      'session broken (401)',
      () => backend(401, { ErrorMessage: 'Unauthorized' }),
      { makeErrorToast: maker(callerToast) },
      ['log-out'],
    ],
    ['session broken (497)', () => backend(497, undefined), {}, ['log-out']],
    [
      'rate limit: the caller toast is not asked for',
      () => ({ type: 'rate_limit', error: { status: 429 } }),
      { makeErrorToast: maker(callerToast) },
      [],
    ],
    [
      'custom failure: its text',
      () => ({ type: 'custom', error: 'Maximum number of pages exceeded!' }),
      {},
      [{ text: 'Maximum number of pages exceeded!' }],
    ],
    [
      'custom failure with a caller toast',
      () => ({ type: 'custom', error: 'x' }),
      { makeErrorToast: maker(callerToast) },
      ['caller-toast'],
    ],
    [
      'custom failure with "no-toast"',
      () => ({ type: 'custom', error: 'x' }),
      { makeErrorToast: maker({ type: 'no-toast' }) },
      [],
    ],
    [
      'a rejected text of a store operation',
      () => 'Magic link login failed',
      {},
      [{ text: 'Magic link login failed' }],
    ],
    ['parse failure: no text of its own', () => toApiError(new Error('x')), {}, []],
    [
      'known code: the service text',
      () => backend(400, { ErrorExtended: { errorCode: KNOWN_CODE } }),
      {},
      ['service-toast'],
    ],
    [
      'known code, caller toast with preferApiError: the service text',
      () => backend(409, { ErrorExtended: { errorCode: KNOWN_CODE } }),
      { makeErrorToast: maker({ ...callerToast, preferApiError: true }) },
      ['service-toast'],
    ],
    [
      'nothing showable, caller toast with preferApiError: the caller toast',
      () => backend(500, {}),
      { makeErrorToast: maker({ ...callerToast, preferApiError: true }) },
      ['caller-toast'],
    ],
    [
      'showable, caller toast without preferApiError: the caller toast',
      () => backend(400, { ErrorMessage: 'Name taken' }),
      { makeErrorToast: maker(callerToast) },
      ['caller-toast'],
    ],
    [
      'silent code with a text: nothing',
      () => backend(403, { ErrorMessage: 'x', ErrorExtended: { errorCode: 'UNAUTHORIZED' } }),
      { alwaysReport: true },
      [],
    ],
    [
      'silent code with a caller toast: the caller toast',
      () => backend(403, { ErrorExtended: { errorCode: 'UNAUTHORIZED' } }),
      { makeErrorToast: maker(callerToast) },
      ['caller-toast'],
    ],
    [
      'service failure with "no-toast"',
      () => backend(400, { ErrorMessage: 'x' }),
      { makeErrorToast: maker({ type: 'no-toast' }) },
      [],
    ],
    ['500 without text on a read: nothing', () => backend(500, {}), {}, []],
    [
      '500 without text on a write: the generic toast',
      () => backend(500, {}),
      { alwaysReport: true },
      ['generic-toast'],
    ],
  ])('%s', (_name, failure, options, expected) => {
    spyLogs();
    expect(outcomeOf(handle(failure(), options))).toEqual(expected);
  });

  it('a broken session logs one warning with the exchange and the message, and logs out', () => {
    spyLogs();
    const failure = backend(401, { ErrorMessage: 'Unauthorized' });
    expect(handle(failure)).toEqual([{ type: LOG_OUT_ACTION_TYPE }]);
    expect(warn).toHaveBeenCalledWith(
      'Api Error - session broken',
      expect.objectContaining({ status: 401, errorMessage: 'Unauthorized' }),
    );
  });

  it('the service toast carries status, code, texts and the error arguments', () => {
    spyLogs();
    const [action] = handle(
      backend(400, {
        ErrorMessage: 'Generic',
        ErrorExtended: { errorCode: KNOWN_CODE, errorString: 'In use', data: { name: 'M1' } },
      }),
    );
    expect(action).toMatchObject({
      payload: {
        message: expect.stringMatching(/^The Mandant cannot be deleted right now/),
        errorInfo: { statusCode: 400, message: 'In use', errorCode: KNOWN_CODE, args: { name: 'M1' } },
      },
    });
  });

  it.each<[string, ApiError, boolean]>([
    ['known code', backend(500, { ErrorExtended: { errorCode: KNOWN_CODE } }), false],
    ['400 with a service text', backend(400, { ErrorMessage: 'Name taken' }), false],
    ['400 without a text', backend(400, {}), true],
    ['500 with a text', backend(500, { ErrorMessage: 'Database down' }), true],
  ])('logging of service failures: %s → %s', (_name, failure, logged) => {
    spyLogs();
    handle(failure);
    expect(error.mock.calls.some(([value]: unknown[]) => value instanceof QueryRejectionError)).toBe(logged);
  });

  it('a 500 without a code is logged with the fingerprint parts 500 and "NA"', () => {
    spyLogs();
    const failure = backend(500, { ErrorMessage: 'Database down' });
    handle(failure, {}, 'fetchUsers');
    const [logged, attributes] = error.mock.calls[0] as [QueryRejectionError, Record<string, unknown>];
    expect(logged.message).toBe('fetchUsers (HTTP 500): Database down');
    expect(logged.fingerprint).toBe('query:fetchUsers:500:NA');
    expect(attributes).toMatchObject({
      endpointName: 'fetchUsers',
      statusCode: 500,
      'error.fingerprint': 'query:fetchUsers:500:NA',
      backendMessage: 'Database down',
      payload: failure,
    });
  });

  it('a redacted endpoint logs neither the service message nor the payload', () => {
    spyLogs();
    handle(backend(500, { ErrorMessage: 'bad password hunter2' }), {}, 'adminSetPassword');
    const [logged, attributes] = error.mock.calls[0] as [QueryRejectionError, Record<string, unknown>];
    expect(logged.message).toBe('adminSetPassword (HTTP 500): [redacted]');
    expect(attributes).not.toHaveProperty('backendMessage');
    expect(attributes).not.toHaveProperty('payload');
    expect(JSON.stringify(error.mock.calls)).not.toContain('hunter2');
  });

  it('QueryRejectionError names a missing status and message', () => {
    const failure = new QueryRejectionError('readMe', undefined, 'X1', undefined);
    expect([failure.name, failure.message, failure.fingerprint]).toEqual([
      'QueryRejectionError',
      'readMe [X1]: unknown error',
      'query:readMe:NA:X1',
    ]);
  });

  it('toFailureAction reads the code as a whole number and warns when there is no text', () => {
    spyLogs();
    expect(toFailureAction({ message: 'Oops', code: '503' })).toMatchObject({
      type: 'toasts/receiveError',
      payload: { message: 'Oops', errorInfo: { statusCode: 503 } },
    });
    expect(toFailureAction({ message: 'Oops' })).toMatchObject({ payload: { errorInfo: { statusCode: 0 } } });
    expect(toFailureAction({ type: 'rate_limit', error: { status: 429 } })).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Suppressed toast for error with no readable message', {
      type: 'rate_limit',
    });
  });

  it('one failure handed over twice raises one toast', () => {
    spyLogs();
    const failure = backend(400, { ErrorExtended: { errorCode: KNOWN_CODE } });
    expect([...handle(failure), ...handle(failure)]).toHaveLength(1);
  });
});

/** A store whose reducer records the order in which actions reach it. */
function recordingStore(options: Parameters<typeof createAppStore>[0] = {}) {
  const reached: string[] = [];
  const store = createAppStore({
    ...options,
    rootReducer: (state, action) => {
      reached.push(action.type);
      return appReducer(state, action) as AppState;
    },
  });
  return { store, reached, toasts: () => store.getState().core.toasts.shown };
}

describe('the query error middleware', () => {
  let failWith: () => ApiError = () => ({ type: 'custom', error: 'Failed' });
  const probe = injectApiEndpoints((build) => ({
    probeRead: build.query<number, { id: number; enableErrorMiddleware?: boolean } | void>({
      queryFn: async () => ({ error: failWith() }),
    }),
    probeInline: build.query<number, void>({ queryFn: async () => ({ error: failWith() }) }),
    probeWrite: build.mutation<number, void>({ queryFn: async () => ({ error: failWith() }) }),
  }));

  it('toasts a rejected read once, before the rejection reaches the reducers', async () => {
    spyLogs();
    failWith = () => ({ type: 'custom', error: 'Failed' });
    const { store, reached, toasts } = recordingStore();
    await store.dispatch(probe.endpoints.probeRead.initiate({ id: 1 }));
    expect(toasts().map((toast) => toast.message)).toEqual(['Failed']);
    const toastAt = reached.indexOf('toasts/receiveError');
    const rejectedAt = reached.findIndex((type) => type.endsWith('/rejected'));
    expect(toastAt).toBeGreaterThan(-1);
    expect(toastAt).toBeLessThan(rejectedAt);
  });

  it('passes on a call with enableErrorMiddleware false without toast or log-out', async () => {
    spyLogs();
    failWith = () => backend(401, undefined);
    const { store, reached, toasts } = recordingStore();
    await store.dispatch(probe.endpoints.probeRead.initiate({ id: 2, enableErrorMiddleware: false }));
    expect(toasts()).toEqual([]);
    expect(reached).not.toContain(LOG_OUT_ACTION_TYPE);
  });

  it('logs out on a broken session of a cache read', async () => {
    spyLogs();
    failWith = () => backend(401, undefined);
    const { store, reached, toasts } = recordingStore();
    await store.dispatch(probe.endpoints.probeRead.initiate({ id: 3 }));
    expect(reached).toContain(LOG_OUT_ACTION_TYPE);
    expect(toasts()).toEqual([]);
  });

  it('keeps inline-error endpoints quiet, but a rate limit still goes through toFailureAction', async () => {
    spyLogs();
    const { store, toasts } = recordingStore({ queryErrors: { inlineErrorEndpoints: ['probeInline'] } });
    failWith = () => backend(400, { ErrorExtended: { errorCode: KNOWN_CODE } });
    await store.dispatch(probe.endpoints.probeInline.initiate(undefined, { forceRefetch: true }));
    expect(toasts()).toEqual([]);
    failWith = () => ({ type: 'rate_limit', error: { status: 429 } });
    await store.dispatch(probe.endpoints.probeInline.initiate(undefined, { forceRefetch: true }));
    expect(warn).toHaveBeenCalledWith('Suppressed toast for error with no readable message', {
      type: 'rate_limit',
    });
  });

  type StartUpRead = (store: AppStore, forceRefetch: boolean) => Promise<unknown>;
  const startUpReads: [string, StartUpRead][] = [
    [
      'readMe',
      (store, forceRefetch) =>
        store.dispatch(usersApi.endpoints.readMe.initiate(undefined, { forceRefetch })),
    ],
    [
      'fetchAccount',
      (store, forceRefetch) =>
        store.dispatch(accountApi.endpoints.fetchAccount.initiate(undefined, { forceRefetch })),
    ],
    [
      'fetchFeatures',
      (store, forceRefetch) =>
        store.dispatch(accountApi.endpoints.fetchFeatures.initiate(undefined, { forceRefetch })),
    ],
  ];

  it.each(startUpReads)(
    'leaves a failed start-up read %s to the boot screen: no toast, but a broken session logs out',
    async (_name, read) => {
      spyLogs();
      let status = 503;
      const refuse = () =>
        Promise.reject(
          new ApiRequestError('Simulated failure.', {
            response: { Success: false, Results: null, ErrorMessage: 'Simulated failure.' },
            code: status,
            plainError: { name: 'AxiosError', message: 'failed', status },
          }),
        );
      vi.spyOn(apiClient.users, 'readMe').mockImplementation(refuse);
      vi.spyOn(apiClient.account, 'readAccountData').mockImplementation(refuse);
      vi.spyOn(apiClient.features, 'read').mockImplementation(refuse);
      const { store, reached, toasts } = recordingStore();
      await read(store, false);
      expect(toasts()).toEqual([]);
      expect(reached).not.toContain(LOG_OUT_ACTION_TYPE);
      status = 401;
      await read(store, true);
      expect(reached).toContain(LOG_OUT_ACTION_TYPE);
      expect(toasts()).toEqual([]);
    },
  );

  it('raises the generic toast for a failed write that says nothing', async () => {
    spyLogs();
    failWith = () => backend(500, {});
    const { store, toasts } = recordingStore();
    await store.dispatch(probe.endpoints.probeWrite.initiate());
    expect(toasts()).toMatchObject([{ message: GENERIC_TEXT, errorInfo: { statusCode: 500 } }]);
  });

  it('ignores reads skipped because the same read is in flight', async () => {
    spyLogs();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow = injectApiEndpoints((build) => ({
      probeSlow: build.query<number, void>({
        queryFn: async () => {
          await gate;
          return { error: { type: 'custom', error: 'Slow failure' } };
        },
      }),
    }));
    const { store, toasts } = recordingStore();
    const first = store.dispatch(slow.endpoints.probeSlow.initiate());
    const second = store.dispatch(slow.endpoints.probeSlow.initiate());
    release();
    await Promise.all([first, second]);
    expect(toasts()).toMatchObject([{ message: 'Slow failure', count: 1 }]);
  });

  it('handles other store operations: their rejected text, and their own opt-out in the metadata', async () => {
    spyLogs();
    const signIn = createAsyncThunk<
      never,
      { quiet: boolean },
      { rejectValue: string; rejectedMeta: { enableErrorMiddleware: boolean } }
    >('login/probe', async ({ quiet }, { rejectWithValue }) =>
      rejectWithValue('Login failed', { enableErrorMiddleware: !quiet }),
    );
    const { store, toasts } = recordingStore();
    await store.dispatch(signIn({ quiet: true }));
    expect(toasts()).toEqual([]);
    await store.dispatch(signIn({ quiet: false }));
    expect(toasts()).toMatchObject([{ message: 'Login failed' }]);
  });

  it('a store operation that hands on the failure of a cache call it made raises one toast', async () => {
    spyLogs();
    failWith = () => backend(400, { ErrorExtended: { errorCode: KNOWN_CODE } });
    const save = createAsyncThunk<number, void, { rejectValue: ApiError }>(
      'things/save',
      async (_, { dispatch, rejectWithValue }) => {
        const result = await dispatch(probe.endpoints.probeWrite.initiate());
        return 'error' in result ? rejectWithValue(result.error as ApiError) : result.data;
      },
    );
    const { store, toasts } = recordingStore();
    await store.dispatch(save());
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]?.count).toBe(1);
    expect(String(toasts()[0]?.errorInfo?.errorCode)).toBe(KNOWN_CODE);
  });
});

describe('a burst of failures after a failed token refresh', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // An access token that expired a minute ago, so every request asks for a refresh first.
  const expired = `h.${Buffer.from(JSON.stringify({ exp: Math.floor(Date.now() / 1000) - 60, uid: 5 })).toString('base64url')}.s`;

  function burst(resourceAnswer: { status: number; body: unknown }) {
    server.handle((request) => {
      if (request.path.endsWith('/auth/oauth2/token'))
        return { status: 500, body: { error: 'server_error' } };
      return resourceAnswer;
    });
    const client = new ServiceApiClient({
      host: server.host,
      https: false,
      account: 'demo',
      accessToken: expired,
      refreshToken: 'refresh',
      clientId: 'DESKTOP',
      clientSecret: 'secret',
    });
    const burstApi = injectApiEndpoints((build) => ({
      burstRead: build.query<unknown, number>({
        queryFn: (id) => safeRequest(async () => (await client.users.readById(id)).Results),
      }),
    }));
    const { store, reached, toasts } = recordingStore();
    const reads = [1, 2, 3, 4, 5].map((id) => store.dispatch(burstApi.endpoints.burstRead.initiate(id)));
    return { store, reached, toasts, done: Promise.all(reads) };
  }

  it('raises one toast for five identical service failures', async () => {
    spyLogs();
    const { toasts, done } = burst({
      status: 503,
      body: { Success: false, Results: null, ErrorMessage: 'Service unavailable' },
    });
    const results = await done;
    expect(results.every((result) => result.isError)).toBe(true);
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).toMatchObject({ errorInfo: { message: 'Service unavailable' }, count: 5 });
  });

  it('logs out without any toast when the old token is refused', async () => {
    spyLogs();
    const { reached, toasts, done } = burst({
      status: 401,
      body: { Success: false, Results: null, Error: 'UNAUTHORIZED', ErrorMessage: 'Unauthorized' },
    });
    await done;
    expect(toasts()).toEqual([]);
    expect(reached).toContain(LOG_OUT_ACTION_TYPE);
  });
});

describe('failureLogListener', () => {
  const rejectWith = (failure: unknown) =>
    createAsyncThunk<never, void, { rejectValue: unknown }>('probe/logged', async (_, { rejectWithValue }) =>
      rejectWithValue(failure),
    )();

  it('logs a validation failure thrown inside a store operation as an EntityParseError', async () => {
    spyLogs();
    const parsing = createAsyncThunk('probe/parsing', async () => {
      const { z } = await import('zod');
      return z.object({ id: z.number() }).parse({ id: 'x' });
    });
    await createAppStore().dispatch(parsing());
    const entry = error.mock.calls.find(([value]: unknown[]) => (value as Error).name === 'EntityParseError');
    expect(entry?.[1]).toMatchObject({
      actionType: 'probe/parsing/rejected',
      'error.fingerprint': 'parse:id:invalid_type',
    });
  });

  it.each<[string, unknown, 'error' | 'warn' | 'console' | 'none']>([
    ['an unknown failure', toApiError(new TypeError('boom')), 'console'],
    ['a network failure', { type: 'network', error: makeNetworkFailure() }, 'warn'],
    ['a custom failure', { type: 'custom', error: 'Gave up' }, 'console'],
    ['a service failure (left to the failure report)', backend(400, { ErrorMessage: 'Name taken' }), 'none'],
    ['a broken session', backend(401, undefined), 'none'],
  ])('%s', async (_name, failure, expected) => {
    spyLogs();
    const consoleWarn = vi.mocked(console.warn);
    await createAppStore().dispatch(rejectWith(failure));
    const listenerWarned = warn.mock.calls.some(
      ([message]: unknown[]) => message === 'Server call failed on the network',
    );
    expect({
      warn: listenerWarned,
      console: consoleWarn.mock.calls.some(([message]) => message === 'got api error'),
    }).toEqual({ warn: expected === 'warn', console: expected === 'console' });
  });

  it('logs a "parse" failure of a read with its issues and action type', async () => {
    spyLogs();
    const { z } = await import('zod');
    const failure = toApiError(z.object({ name: z.string() }).safeParse({}).error);
    await createAppStore().dispatch(rejectWith(failure));
    expect(error).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'EntityParseError', fingerprint: 'parse:name:invalid_type' }),
      expect.objectContaining({ actionType: 'probe/logged/rejected', issues: expect.any(Array) }),
    );
  });
});
