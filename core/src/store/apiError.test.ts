import { HttpError, HttpHeaders } from '../api/http.ts';
import type { HttpResponse, InternalHttpRequestConfig } from '../api/http.ts';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { ApiRequestError, ServiceApiClient } from '../api/index.ts';
import { startTestServer } from '../api/testServer.ts';
import type { TestAnswer, TestServer } from '../api/testServer.ts';
import type { ApiEnvelope } from '../api/index.ts';
import { initTranslations } from '../i18n/index.ts';
import {
  getApiErrorMessage,
  isApiError,
  makeNetworkFailure,
  readErrorArgs,
  safeRequest,
  toApiError,
} from './apiError.ts';
import type { ApiError } from './apiError.ts';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const failedEnvelope = (extra: Partial<ApiEnvelope> = {}): ApiEnvelope => ({
  Success: false,
  Results: null,
  ...extra,
});

function serviceFailure(envelope: ApiEnvelope | undefined, code: string | number | undefined, status = 400) {
  return new ApiRequestError(envelope?.ErrorMessage || 'Request failed', {
    response: envelope,
    code,
    plainError: { name: 'HttpError', message: 'Request failed', code: 'ERR_BAD_REQUEST', status },
  });
}

function httpFailure(status: number, data: unknown, headers: Record<string, string> = {}) {
  const config = { headers: new HttpHeaders() } as InternalHttpRequestConfig;
  const response = {
    status,
    statusText: '',
    data,
    headers: new HttpHeaders(headers),
    config,
  } as HttpResponse;
  return new HttpError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, {}, response);
}

describe('toApiError', () => {
  const withErrorExtended = failedEnvelope({
    Error: 'VALIDATION',
    ErrorMessage: 'Generic message',
    ErrorExtended: { errorCode: 'RESEND_COOLDOWN', errorString: 'Wait a minute', data: { seconds: 30 } },
  });

  it.each<[string, unknown, unknown]>([
    [
      'an envelope with ErrorExtended',
      serviceFailure(withErrorExtended, 'VALIDATION'),
      {
        type: 'api',
        error: { source: 'backend', status: 'VALIDATION', code: 'RESEND_COOLDOWN', message: 'Wait a minute' },
      },
    ],
    [
      'an envelope whose errorString is empty: ErrorMessage',
      serviceFailure(
        failedEnvelope({ ErrorMessage: 'From the message', ErrorExtended: { errorString: '' } }),
        500,
      ),
      { type: 'api', error: { status: 500, message: 'From the message' } },
    ],
    [
      'a failure without an envelope: no code, no message',
      serviceFailure(undefined, 502, 502),
      { type: 'api', error: { source: 'backend', status: 502 } },
    ],
    [
      'a lost connection (ERR_NETWORK in _plainError)',
      new ApiRequestError('Network Error', {
        plainError: { name: 'HttpError', message: 'Network Error', code: 'ERR_NETWORK' },
      }),
      {
        type: 'network',
        error: { _plainError: { code: 'ERR_NETWORK' }, code: undefined, message: 'Network Error' },
      },
    ],
    [
      'a time-out (ECONNABORTED) without an answer',
      { code: 'ECONNABORTED', message: 'timeout of 30000ms exceeded' },
      {
        type: 'network',
        error: { _plainError: { code: 'ECONNABORTED' }, code: undefined, message: 'Network Error' },
      },
    ],
    [
      'ETIMEDOUT in _plainError',
      { _plainError: { code: 'ETIMEDOUT' }, message: 'connect ETIMEDOUT' },
      {
        type: 'network',
        error: { _plainError: { code: 'ETIMEDOUT' }, code: undefined, message: 'Network Error' },
      },
    ],
    [
      'ECONNREFUSED in _plainError',
      { _plainError: { code: 'ECONNREFUSED' }, message: 'connect ECONNREFUSED 127.0.0.1:1' },
      {
        type: 'network',
        error: { _plainError: { code: 'ECONNREFUSED' }, code: undefined, message: 'Network Error' },
      },
    ],
    [
      'only the message "Network Error"',
      new Error('Network Error'),
      { type: 'network', error: { _plainError: {}, code: undefined, message: 'Network Error' } },
    ],
    [
      'a 429 without an envelope, retry-after 120',
      httpFailure(429, 'slow down', { 'retry-after': '120' }),
      { type: 'rate_limit', error: { status: 429, retryAfterSeconds: 120 } },
    ],
    [
      'a 429 with retry-after 120s',
      httpFailure(429, '', { 'retry-after': '120s' }),
      { type: 'rate_limit', error: { status: 429 } },
    ],
    [
      'a 429 with a date in retry-after',
      httpFailure(429, '', { 'retry-after': 'Wed, 21 Oct 2015 07:28:00 GMT' }),
      { type: 'rate_limit', error: { status: 429 } },
    ],
    [
      'a 429 folded into the service client failure without an envelope',
      serviceFailure(undefined, 429, 429),
      { type: 'rate_limit', error: { status: 429 } },
    ],
    [
      'a 429 whose body is an envelope with an error code',
      httpFailure(429, failedEnvelope({ ErrorExtended: { errorCode: 'RESEND_DAILY_LIMIT' } })),
      { type: 'api', error: { source: 'backend', status: 429, code: 'RESEND_DAILY_LIMIT' } },
    ],
    ['a plain error', new TypeError('boom'), { type: 'unknown' }],
    ['a text', 'boom', { type: 'unknown', error: 'boom' }],
  ])('%s', (_name, thrown, expected) => {
    const failure = toApiError(thrown);
    expect(failure).toMatchObject(expected as object);
    expect(isApiError(failure)).toBe(true);
    if (failure.type === 'rate_limit' && !('retryAfterSeconds' in (expected as { error: object }).error)) {
      expect(failure.error).not.toHaveProperty('retryAfterSeconds');
    }
  });

  it('keeps the service client failure whole as backend, and leaves out absent code and message', () => {
    const thrown = serviceFailure(
      failedEnvelope({ ErrorMessage: '', ErrorExtended: { errorString: '' } }),
      500,
    );
    const failure = toApiError(thrown);
    expect(failure.type === 'api' && failure.error.backend).toBe(thrown);
    expect(failure.error).not.toHaveProperty('message');
    expect(failure.error).not.toHaveProperty('code');
  });

  it('answers a validation failure as kind "parse" with its problems', () => {
    const result = z.object({ id: z.number() }).safeParse({ id: 'x' });
    const failure = toApiError(result.error);
    expect(failure.type).toBe('parse');
    expect(failure.type === 'parse' && failure.error.issues[0]).toMatchObject({
      path: ['id'],
      code: 'invalid_type',
    });
  });

  it('makes the network failure shape itself', () => {
    expect(makeNetworkFailure()).toEqual({
      _plainError: { code: 'ERR_NETWORK' },
      code: undefined,
      message: 'Network Error',
    });
  });
});

describe('isApiError', () => {
  it.each<[unknown, boolean]>([
    [{ type: 'custom', error: 'x' }, true],
    [{ type: 'unknown', error: undefined }, true],
    [{ type: 'other', error: 'x' }, false],
    [{ type: 'api' }, false],
    [undefined, false],
    [null, false],
    ['api', false],
  ])('%j → %s', (value, expected) => {
    expect(isApiError(value)).toBe(expected);
  });
});

describe('safeRequest', () => {
  it('answers data, the failure value of a thrown failure, and an ApiError thrown as it is', async () => {
    expect(await safeRequest(() => 5)).toEqual({ data: 5 });
    expect(await safeRequest(() => Promise.reject(new Error('Network Error')))).toMatchObject({
      error: { type: 'network' },
    });
    const custom: ApiError = { type: 'custom', error: 'gave up' };
    expect(await safeRequest(() => Promise.reject(custom))).toEqual({ error: custom });
  });
});

describe('readErrorArgs', () => {
  it.each<[string, unknown, unknown]>([
    ['not a record', 'x', undefined],
    ['neither data nor constants', { errorCode: 'X' }, undefined],
    ['data spread out', { data: { days: 3, name: 'A' } }, { days: 3, name: 'A' }],
    [
      'text constants only',
      { aErrorTranslationConstants: { type: 'PM_X', count: 3 } },
      { translationConstants: { type: 'PM_X' } },
    ],
    [
      'both',
      { data: { days: 3 }, aErrorTranslationConstants: { type: 'PM_X' } },
      { days: 3, translationConstants: { type: 'PM_X' } },
    ],
  ])('%s', (_name, extended, expected) => {
    expect(readErrorArgs(extended)).toEqual(expected);
  });
});

describe('getApiErrorMessage', () => {
  const apiFailure = (
    code: string | undefined,
    message: string | undefined,
    extra: Partial<ApiEnvelope> = {},
  ) =>
    toApiError(
      serviceFailure(
        failedEnvelope({ ErrorMessage: message, ErrorExtended: { errorCode: code }, ...extra }),
        400,
      ),
    );
  const texts = {
    KNOWN: (
      t: (key: string, fallback?: string, args?: Record<string, unknown>) => string,
      args?: Record<string, unknown>,
    ) => `Known ${String(args?.days)}`,
    EMPTY: () => '',
  };

  it.each<[string, unknown, string | undefined]>([
    [
      'a known code, with the error arguments',
      apiFailure('KNOWN', 'service', { ErrorExtended: { errorCode: 'KNOWN', data: { days: 2 } } }),
      'Known 2',
    ],
    ['a known code whose text is empty: the service message', apiFailure('EMPTY', 'service'), 'service'],
    ['an unknown code: the service message', apiFailure('NOPE', 'service'), 'service'],
    ['neither text nor known code', apiFailure(undefined, undefined), undefined],
    [
      'a custom failure',
      { type: 'custom', error: 'Maximum number of pages exceeded!' },
      'Maximum number of pages exceeded!',
    ],
    ['a network failure', { type: 'network', error: makeNetworkFailure() }, undefined],
    ['a rate limit', { type: 'rate_limit', error: { status: 429 } }, undefined],
    ['a thrown error outside the model', new Error('plain'), 'plain'],
    ['nothing', undefined, undefined],
  ])('%s', (_name, failure, expected) => {
    expect(getApiErrorMessage(failure, texts)).toBe(expected);
  });

  it('reads the service error texts in the current language by default', () => {
    const failure = apiFailure('PAYROLL_CLIENT_IN_USE', 'service text');
    expect(getApiErrorMessage(failure)).toMatch(/^The Mandant cannot be deleted right now/);
  });
});

describe('a rate limit answered to the service client', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const client = () => new ServiceApiClient({ host: server.host, https: false, account: 'demo' });

  it.each<[string, TestAnswer, ApiError]>([
    [
      'a body that is no envelope, retry-after of digits',
      { status: 429, body: 'Too Many Requests', headers: { 'Retry-After': '7' } },
      { type: 'rate_limit', error: { status: 429, retryAfterSeconds: 7 } },
    ],
    [
      'retry-after that is not whole seconds',
      { status: 429, body: 'Too Many Requests', headers: { 'retry-after': '7.5' } },
      { type: 'rate_limit', error: { status: 429 } },
    ],
    ['no retry-after', { status: 429, body: '' }, { type: 'rate_limit', error: { status: 429 } }],
  ])('%s', async (_name, answer, expected) => {
    server.handle(() => answer);
    const result = await safeRequest(() => client().users.read());
    expect(result).toEqual({ error: expected });
  });

  it('keeps only the headers the error model reads', async () => {
    server.handle(() => ({
      status: 429,
      body: 'slow down',
      headers: { 'retry-after': '7', 'set-cookie': 'session=secret' },
    }));
    const thrown = await client()
      .users.read()
      .catch((failure: unknown) => failure);
    expect(thrown).toBeInstanceOf(ApiRequestError);
    expect((thrown as ApiRequestError).headers).toEqual({ 'retry-after': '7' });
  });

  it('reads a 429 that carries an envelope as a failure of the service', async () => {
    server.handle(() => ({
      status: 429,
      body: failedEnvelope({ ErrorExtended: { errorCode: 'RESEND_DAILY_LIMIT' } }),
      headers: { 'retry-after': '7' },
    }));
    const result = await safeRequest(() => client().users.read());
    expect(result).toMatchObject({
      error: { type: 'api', error: { status: 429, code: 'RESEND_DAILY_LIMIT' } },
    });
  });
});
