// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { HttpError, HttpHeaders } from '../api/http.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRequestError } from '../api/index.ts';
import { LogLevel, initCoreDatadog, logger, silentMonitoringBackend } from '../logging/index.ts';
import type { MonitoringBackend } from '../logging/index.ts';
import { ServiceMonitoringBackend } from './backend.ts';
import { RECORDED_CALL_LIMIT, RecordingMonitoringClient, setMonitoringClient } from './client.ts';
import type { RumEvent, RumInitOptions } from './client.ts';
import {
  collectEarlyCspViolations,
  createCspViolationReporter,
  hashText,
  useCaptureContentSecurityPolicyErrors,
} from './csp.ts';
import type { CspViolation } from './csp.ts';
import { isChunkLoadFailure, watchPageLifecycle } from './lifecycle.ts';
import {
  filterRumEvent,
  initRendererMonitoring,
  monitoringTrackingProvider,
  resetRendererMonitoringForTests,
  startMonitoringSessionReplay,
} from './rum.ts';
import { scrubValue, toLoggableHttpFailure } from './scrub.ts';

function recordingBackend() {
  return {
    captureMessage: vi.fn(),
    captureException: vi.fn(),
    setUser: vi.fn(),
    setTag: vi.fn(),
    setContext: vi.fn(),
  } satisfies MonitoringBackend;
}

let client: RecordingMonitoringClient;

beforeEach(() => {
  client = new RecordingMonitoringClient();
  setMonitoringClient(client);
  resetRendererMonitoringForTests();
});

afterEach(() => {
  initCoreDatadog(silentMonitoringBackend);
  vi.restoreAllMocks();
});

/** A failed password grant as the HTTP client reports it: the form body holds the password. */
function failedSignIn(): HttpError {
  const config = {
    url: 'https://api.test/acme/auth/oauth2/token',
    method: 'post',
    headers: new HttpHeaders({ Authorization: 'Basic czNjcjN0' }),
    data: 'grant_type=password&username=ana&password=Hunter2!&client_secret=abc',
  };
  return new HttpError(
    'Request failed with status code 400',
    'ERR_BAD_REQUEST',
    config,
    {},
    {
      status: 400,
      statusText: 'Bad Request',
      headers: {},
      config,
      data: { error: 'invalid_grant', error_description: 'Bad credentials' },
    },
  );
}

describe('toLoggableHttpFailure', () => {
  it('keeps status, code and message of a failed sign-in and nothing of its request', () => {
    const record = toLoggableHttpFailure(failedSignIn());
    expect(record).toEqual({
      status: 400,
      code: 'invalid_grant',
      message: 'Request failed with status code 400',
    });
    expect(JSON.stringify(record)).not.toMatch(/Hunter2|abc|czNjcjN0/);
  });

  it.each([
    [
      'a service failure',
      new ApiRequestError('Not allowed', {
        code: 'E_DENIED',
        response: { Success: false, Results: null, Error: 'E_DENIED' },
        plainError: { name: 'HttpError', message: 'Request failed with status code 403', status: 403 },
      }),
      { status: 403, code: 'E_DENIED', message: 'Not allowed' },
    ],
    [
      'a lost connection',
      new HttpError('Network Error', 'ERR_NETWORK'),
      { code: 'ERR_NETWORK', message: 'Network Error' },
    ],
    [
      'a plain text with a secret',
      'failed at /token?refresh_token=r1',
      { message: 'failed at /token?refresh_token=[REDACTED]' },
    ],
    ['nothing', undefined, { message: 'Request failed' }],
  ])('reduces %s', (_name, failure, record) => {
    expect(toLoggableHttpFailure(failure)).toEqual(record);
  });
});

describe('ServiceMonitoringBackend', () => {
  it('ships scrubbed entries and never the failed request through the logger', () => {
    initCoreDatadog(new ServiceMonitoringBackend());
    logger.warn('Redirect to /cb?access_token=t0k', {
      scope: 'x',
      password: 'p',
      nested: { url: 'a?pin=1' },
    });
    logger.error(failedSignIn(), { context: 'login' });
    logger.error(new Error('Authorization: Bearer abc.def'), { error: failedSignIn() });
    expect(client.callsOf('log')).toEqual([
      [
        'Redirect to /cb?access_token=[REDACTED]',
        LogLevel.Warning,
        { scope: 'x', password: '[REDACTED]', nested: { url: 'a?pin=[REDACTED]' } },
      ],
    ]);
    const [[httpError, httpAttributes], [plainError, plainAttributes]] = client.callsOf('addError') as [
      [unknown, unknown],
      [{ message: string }, unknown],
    ];
    expect(httpError).toEqual({ name: 'HttpFailure', message: 'Request failed with status code 400' });
    expect(httpAttributes).toEqual({
      context: 'login',
      http: { status: 400, code: 'invalid_grant', message: 'Request failed with status code 400' },
    });
    expect(plainError.message).toBe('Authorization: Bearer [REDACTED]');
    expect(JSON.stringify(client.calls)).not.toMatch(/Hunter2|t0k|czNjcjN0|abc\.def/);
    expect(plainAttributes).toEqual({
      error: { status: 400, code: 'invalid_grant', message: expect.any(String) },
    });
  });

  it('copes with cycles, dates and class instances in attributes', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    expect(scrubValue({ cyclic, at: new Date(0), map: new Map() })).toEqual({
      cyclic: { a: 1, self: '[Circular]' },
      at: '1970-01-01T00:00:00.000Z',
      map: '[object Map]',
    });
  });

  it('keeps a bounded record when no monitoring library is installed', () => {
    const backend = new ServiceMonitoringBackend(client);
    for (let i = 0; i < RECORDED_CALL_LIMIT + 10; i += 1) backend.captureMessage(`m${i}`, LogLevel.Info);
    expect(client.calls).toHaveLength(RECORDED_CALL_LIMIT);
    expect(client.calls[0]?.args[0]).toBe('m10');
  });
});

describe('initRendererMonitoring', () => {
  const settings = {
    applicationId: 'app-1',
    clientToken: 'pub-token',
    environment: 'production',
    site: 'datadoghq.eu',
    build: {
      version: '1.2.3',
      traceSampleRate: 20,
      apiOrigins: ['https://api.test'],
      logSessionSampleRate: 50,
    },
  };

  it('starts nothing without an application id and client token', () => {
    expect(initRendererMonitoring({ ...settings, clientToken: undefined })).toBe(false);
    expect(client.calls).toEqual([]);
  });

  it('starts monitoring and logs without consent, and follows the consent switch', () => {
    expect(initRendererMonitoring(settings)).toBe(true);
    const [[rum]] = client.callsOf('initRum') as [[RumInitOptions]];
    expect(rum).toMatchObject({
      applicationId: 'app-1',
      service: 'kelvora-desktop-web',
      env: 'production',
      version: '1.2.3',
      sessionSampleRate: 100,
      sessionReplaySampleRate: 100,
      startSessionReplayRecordingManually: true,
      trackingConsent: 'not-granted',
      allowedTracingUrls: ['https://api.test'],
      traceSampleRate: 20,
      traceContextInjection: 'sampled',
      debug: false,
      defaultPrivacyLevel: 'mask',
    });
    expect(rum.beforeSend).toBe(filterRumEvent);
    expect(client.callsOf('initLogs')[0]?.[0]).toMatchObject({
      sessionSampleRate: 50,
      forwardErrorsToLogs: false,
      trackingConsent: 'not-granted',
    });
    expect(client.callsOf('setLogLevel')).toEqual([[LogLevel.Info]]);

    expect(startMonitoringSessionReplay(() => 0)).toBe(false);
    monitoringTrackingProvider.enable();
    expect(startMonitoringSessionReplay(() => 0)).toBe(true);
    monitoringTrackingProvider.disable();
    expect(client.calls.slice(-4).map((call) => [call.method, ...call.args])).toEqual([
      ['setTrackingConsent', 'granted'],
      ['startSessionReplayRecording'],
      ['stopSessionReplayRecording'],
      ['setTrackingConsent', 'not-granted'],
    ]);
  });

  it('starts session replay only for the sampled share of sessions', () => {
    monitoringTrackingProvider.enable();
    initRendererMonitoring({ ...settings, sessionReplaySampleRate: 25 });
    expect(client.callsOf('initRum')[0]?.[0]).toMatchObject({ trackingConsent: 'granted' });
    expect(startMonitoringSessionReplay(() => 0.3)).toBe(false);
    expect(startMonitoringSessionReplay(() => 0.2)).toBe(true);
  });
});

describe('filterRumEvent', () => {
  it.each([
    ['an ignored message', { type: 'error', error: { message: 'ResizeObserver loop limit exceeded' } }],
    [
      'an extension error',
      { type: 'error', error: { message: 'x', stack: 'at chrome-extension://abc/x.js:1' } },
    ],
  ])('drops %s', (_name, event) => {
    expect(filterRumEvent(event as RumEvent)).toBe(false);
  });

  it('measures resource URLs before scrubbing them', () => {
    const url = `https://api.test/${'a'.repeat(94)}?pin=1234`;
    expect(url).toHaveLength(120);
    const event: RumEvent = { type: 'resource', resource: { url }, context: { keep: 1 } };
    expect(filterRumEvent(event)).toBe(true);
    expect(event.context).toEqual({ keep: 1, resource_url_length: 120 });
    expect(event.resource?.url).toMatch(/\?pin=\[REDACTED\]$/);
  });

  it('scrubs error messages, stacks and causes', () => {
    const event: RumEvent = {
      type: 'error',
      error: {
        message: 'GET /x?access_token=a failed',
        stack: 'Error at /y?refresh_token=b',
        causes: [{ message: 'cause password=c' }],
      },
      view: { url: 'https://app.test/#/link?magic_link_token=d' },
    };
    filterRumEvent(event);
    expect(JSON.stringify(event)).not.toMatch(/=a |=b|=c|=d/);
    expect(event.error?.causes?.[0]?.message).toBe('cause password=[REDACTED]');
  });
});

describe('watchPageLifecycle', () => {
  const chunkError = () => new TypeError('Failed to fetch dynamically imported module: /assets/x.js');

  it('reports a failed chunk load once, and not while hidden or unloading', () => {
    let time = 0;
    const callback = vi.fn();
    const stop = watchPageLifecycle(callback, window, () => time);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('unrelated') }));
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new ErrorEvent('error', { error: chunkError() }));
    expect(callback).not.toHaveBeenCalled();

    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: false }));
    window.dispatchEvent(new Event('beforeunload'));
    window.dispatchEvent(new ErrorEvent('error', { error: chunkError() }));
    expect(callback).not.toHaveBeenCalled();
    time = 20_000;
    window.dispatchEvent(new ErrorEvent('error', { error: chunkError() }));
    window.dispatchEvent(new ErrorEvent('error', { error: chunkError() }));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]?.[0]).toMatchObject({ kind: 'chunk-load-failed' });

    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    expect(callback).toHaveBeenLastCalledWith({ kind: 'restored' });
    stop();
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('recognises failed chunk loads among rejections', () => {
    expect(isChunkLoadFailure({ name: 'ChunkLoadError', message: 'x' })).toBe(true);
    expect(isChunkLoadFailure('Importing a module script failed.')).toBe(true);
    expect(isChunkLoadFailure(new Error('Network Error'))).toBe(false);
    expect(isChunkLoadFailure(undefined)).toBe(false);
  });
});

describe('content-security-policy violations', () => {
  const violation = (overrides: Partial<CspViolation> = {}): CspViolation => ({
    blockedURI: 'https://evil.test/x.js?session=s',
    effectiveDirective: 'script-src-elem',
    disposition: 'enforce',
    documentURI: 'https://app.test/calendar?access_token=t',
    sourceFile: 'https://app.test/assets/index.js',
    statusCode: 200,
    sample: '',
    ...overrides,
  });

  it('hashes like the 31-multiplier string hash', () => {
    expect(hashText('')).toBe('0');
    expect(hashText('a')).toBe('61');
    expect(hashText('hello world')).toBe((1794106052).toString(16));
    expect(hashText('Content Security Policy')).toMatch(/^-?[0-9a-f]+$/);
  });

  it('logs each description once, enforced directives as errors with a fingerprint', () => {
    const backend = recordingBackend();
    initCoreDatadog(backend);
    const report = createCspViolationReporter();
    report(violation());
    report(violation());
    report(violation({ effectiveDirective: 'img-src', blockedURI: 'data' }));
    report(violation({ disposition: 'report', blockedURI: 'inline', effectiveDirective: 'script-src-attr' }));
    expect(backend.captureMessage.mock.calls).toEqual([
      [
        'Content Security Policy Violation: https://evil.test/x.js script-src-elem enforce https://app.test/calendar https://app.test/assets/index.js 200 ',
        LogLevel.Error,
        { 'error.fingerprint': 'csp:script-src-elem:https://evil.test' },
      ],
      [expect.stringContaining(' img-src '), LogLevel.Warning, { 'error.fingerprint': 'csp:img-src:data' }],
      [
        expect.stringContaining(' script-src-attr '),
        LogLevel.Warning,
        { 'error.fingerprint': 'csp:script-src-attr:inline' },
      ],
    ]);
    expect(JSON.stringify(backend.captureMessage.mock.calls)).not.toMatch(/access_token|session=s/);
  });

  it('takes over at most 50 early violations on mount, then follows the document', () => {
    const backend = recordingBackend();
    initCoreDatadog(backend);
    collectEarlyCspViolations(window);
    const early = Array.from({ length: 60 }, (_, i) =>
      Object.assign(
        new Event('securitypolicyviolation'),
        violation({ blockedURI: `https://cdn${i}.test/x.js` }),
      ),
    );
    early.forEach((event) => document.dispatchEvent(event));
    expect(window.__cspViolations).toHaveLength(50);

    const { unmount } = renderHook(() => useCaptureContentSecurityPolicyErrors());
    expect(window.__cspViolations).toBeNull();
    expect(backend.captureMessage).toHaveBeenCalledTimes(50);
    document.dispatchEvent(
      Object.assign(new Event('securitypolicyviolation'), violation({ blockedURI: 'https://late.test/' })),
    );
    expect(backend.captureMessage).toHaveBeenCalledTimes(51);
    unmount();
    document.dispatchEvent(
      Object.assign(new Event('securitypolicyviolation'), violation({ blockedURI: 'https://after.test/' })),
    );
    expect(backend.captureMessage).toHaveBeenCalledTimes(51);
  });
});
