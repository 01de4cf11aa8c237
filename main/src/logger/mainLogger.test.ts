import { describe, expect, it, vi } from 'vitest';
import { testLogger, startTestApp } from '../../test/helpers.ts';
import { createScopedLoggerFor } from './mainLogger.ts';
import { registerDatadogModule } from '../ipc/datadog/index.ts';
import { MemoryPlatform } from '../platform/memory.ts';

const enabled = {
  enabled: true,
  clientToken: '',
  site: 'https://browser-intake-datadoghq.eu',
  service: 'corvane-ulvix-desktop',
  version: '1.0.0-abc',
  source: 'kelvora-desktop-main',
};

function shipping(
  buildEnv = 'development',
  env: NodeJS.ProcessEnv = {
    DATADOG_CLIENT_TOKEN: 'pub0123456789abcdef0123456789abcdef',
    RUNTIME_ENV: 'production',
  },
) {
  let now = 1_000_000;
  const t = testLogger({ datadog: enabled, buildEnv, env, now: () => now });
  t.logger.initLogger();
  const bodies = () =>
    t.fetchMock.mock.calls.map(
      (call) =>
        JSON.parse(((call as unknown[])[1] as RequestInit).body as string) as Record<string, unknown>[],
    );
  return { ...t, bodies, advance: (ms: number) => (now += ms) };
}

describe('main-process logger', () => {
  it('ships one request per entry, a JSON array of one entry with the scope in front and in the tags', () => {
    const { logger, fetchMock, bodies } = shipping();
    createScopedLoggerFor(logger, 'globalStorage').warn('failed to persist global storage', {
      code: 'EACCES',
    });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(
      'https://browser-intake-datadoghq.eu/api/v2/logs?dd-api-key=pub0123456789abcdef0123456789abcdef&dd-evp-origin=desktop-ulvix-main&dd-evp-origin-version=1.0.0-abc',
    );
    expect(init).toMatchObject({
      method: 'POST',
      keepalive: true,
      headers: { 'DD-EVP-ORIGIN': 'desktop-ulvix-main' },
    });
    const [entries] = bodies();
    expect(entries).toHaveLength(1);
    const entry = entries![0]!;
    expect(Object.keys(entry).slice(0, 9)).toEqual([
      'message',
      'status',
      'hostname',
      'service',
      'ddsource',
      'ddtags',
      'timestamp',
      'env',
      'version',
    ]);
    expect(entry).toMatchObject({
      message: '[globalStorage] failed to persist global storage',
      status: 'warn',
      extra: { code: 'EACCES' },
      tags: { scope: 'globalStorage' },
    });
    expect(entry.ddtags).toContain('process:main');
  });

  it('ships no debug entries in a production build, but info and above', () => {
    const { logger, fetchMock } = shipping('production');
    const log = createScopedLoggerFor(logger, 'x');
    log.debug('quiet');
    expect(fetchMock).not.toHaveBeenCalled();
    log.info('loud');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('a scoped error with an error ships its own message and the error record', () => {
    const { logger, bodies } = shipping();
    const error = new TypeError('boom');
    createScopedLoggerFor(logger, 'TrackerIPC').error(error, 'more');
    const entry = bodies()[0]![0]!;
    expect(entry).toMatchObject({
      message: 'boom',
      status: 'error',
      extra: 'more',
      tags: { scope: 'TrackerIPC' },
      error: { kind: 'TypeError', message: 'boom' },
    });
  });

  it('carries the user until it is cleared, and drops a removed tag', () => {
    const { logger, bodies } = shipping();
    logger.setUser({ id: 7, username: 'demo', email: 'd@example.org' });
    logger.setTag('team', 'a');
    logger.captureMessage('one', 'info');
    logger.setUser(null);
    logger.setTag('team', null);
    logger.captureMessage('two', 'info');
    const [[first], [second]] = bodies() as [Record<string, unknown>[], Record<string, unknown>[]];
    expect(first!.usr).toEqual({ id: 7, name: 'demo', email: 'd@example.org' });
    expect(first!.ddtags).toContain('team:a');
    expect(second!.usr).toBeUndefined();
    expect(second!.ddtags).not.toContain('team:');
  });

  it('writes at most one console warning a minute about failing sends', async () => {
    const { logger, fetchMock, console, advance } = shipping();
    // An answer read on the promise queue alone: once the first warning is out, the other four were read too.
    fetchMock.mockImplementation(
      async () =>
        ({
          ok: false,
          status: 500,
          statusText: 'Server Error',
          text: async () => 'nope',
        }) as Response,
    );
    for (let i = 0; i < 5; i++) logger.captureMessage(`m${i}`, 'info');
    expect(fetchMock).toHaveBeenCalledTimes(5);
    const failures = () => console.warn.mock.calls.filter((c) => c[0] === '[Datadog] Log send failed');
    await vi.waitFor(() => expect(failures()).not.toEqual([]));
    expect(failures()).toEqual([
      ['[Datadog] Log send failed', { status: 500, statusText: 'Server Error', body: 'nope' }],
    ]);
    advance(60_000);
    logger.captureMessage('later', 'info');
    await vi.waitFor(() => expect(failures()).toHaveLength(2));
  });

  it('redacts secrets in messages and attributes before the console and the intake', () => {
    const { logger, bodies, console } = shipping();
    logger.captureMessage('GET /token?refresh_token=tok987&x=1', 'error', {
      body: 'password=hunter2',
      request: { client_secret: 's3cret', ok: 1 },
    });
    const entry = bodies()[0]![0]!;
    expect(JSON.stringify(entry)).not.toMatch(/tok987|hunter2|s3cret/);
    expect(entry).toMatchObject({
      message: 'GET /token?refresh_token=[REDACTED]&x=1',
      body: 'password=[REDACTED]',
      request: { client_secret: '[REDACTED]', ok: 1 },
    });
    expect(JSON.stringify(console.error.mock.calls)).not.toMatch(/tok987|hunter2|s3cret/);
  });

  it('redacts what the pages redact: bearer tokens, verifiers, refresh tokens and codes, wherever they stand', () => {
    const { logger, bodies, console } = shipping();
    const scoped = createScopedLoggerFor(logger, 'sso');
    logger.setContext('session', { refreshToken: 'RT-SECRET' });
    scoped.warn('exchange failed for kelvora:///return/ssoLogin?code=CODE-SECRET&state=4', {
      headers: { Authorization: 'Bearer AT-SECRET' },
      form: 'grant_type=authorization_code&code_verifier=CV-SECRET',
      tokens: { accessToken: 'AT-SECRET', refresh_token: 'RT-SECRET' },
      answer: '{"codeVerifier":"CV-SECRET","code":"E_STATE"}',
    });
    scoped.error(new Error('refresh with Bearer AT-SECRET failed'), { url: '/x?magic_link_token=ML-SECRET' });
    logger.captureMessage('Authorization: Basic QkFTSUMtU0VDUkVU', 'info');
    const shipped = JSON.stringify(bodies());
    const written = JSON.stringify([console.warn.mock.calls, console.error.mock.calls]);
    for (const text of [shipped, written]) {
      expect(text).not.toMatch(/SECRET|QkFTSUMt/);
      expect(text).toContain('[REDACTED]');
    }
    const [first] = bodies()[0]!;
    expect(first).toMatchObject({
      message: '[sso] exchange failed for kelvora:///return/ssoLogin?code=[REDACTED]&state=[REDACTED]',
      session: { refreshToken: '[REDACTED]' },
      extra: { answer: '{"codeVerifier":"[REDACTED]","code":"E_STATE"}' },
    });
  });

  it('in the local set-up ships to the loopback intake in a production build too, and never to the outside host', () => {
    const token = 'pub0123456789abcdef0123456789abcdef';
    const local = shipping('production', {
      DATADOG_CLIENT_TOKEN: token,
      KELVORA_LOCAL_SERVICE: '1',
      KELVORA_LOG_INTAKE_URL: 'http://127.0.0.1:4010/__intake',
    });
    local.logger.captureMessage('x', 'error');
    expect(String((local.fetchMock.mock.calls[0] as unknown[])[0])).toMatch(
      /^http:\/\/127\.0\.0\.1:4010\/__intake\/api\/v2\/logs\?/,
    );
    for (const intake of [undefined, 'https://logs.example.com']) {
      const off = shipping('production', {
        DATADOG_CLIENT_TOKEN: token,
        KELVORA_LOCAL_SERVICE: '1',
        ...(intake ? { KELVORA_LOG_INTAKE_URL: intake } : {}),
      });
      off.logger.captureMessage('x', 'error');
      expect(off.fetchMock).not.toHaveBeenCalled();
    }
  });

  it('uses the API intake with a key header when there is no client token, and says when shipping is off', () => {
    const api = shipping('development', { DD_API_KEY: 'k', RUNTIME_ENV: 'production' });
    api.logger.captureMessage('x', 'fatal');
    const [url, init] = api.fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://http-intake.logs.datadoghq.eu/v1/input');
    expect((init.headers as Record<string, string>)['DD-API-KEY']).toBe('k');
    expect(api.bodies()[0]![0]!.status).toBe('emerg');
    const none = shipping('development', {});
    expect(none.console.warn).toHaveBeenCalledWith(
      '[Datadog] ENABLE_DATADOG=true but no client token or API key found',
    );
    expect(none.console.warn).toHaveBeenCalledWith('Datadog logging disabled');
  });
});

describe('datadog bridge module', () => {
  it('hands page entries to the logger with the source "renderer" and swallows bad input', async () => {
    const app = await startTestApp();
    const platform = new MemoryPlatform({ userDataDir: app.platform.getPath('userData') });
    const { logger, bodies } = shipping();
    registerDatadogModule(platform, logger, () => true);
    const window = app.main();
    await platform.invoke(window, 'datadog.captureMessage', ['page says', 'warning', { a: 1 }]);
    await platform.invoke(window, 'datadog.captureException', [
      { message: 'broke', name: 'RangeError', stack: 'at x' },
      null,
    ]);
    await expect(platform.invoke(window, 'datadog.setUser', [42])).resolves.toBeUndefined();
    const [[message], [exception]] = bodies() as [Record<string, unknown>[], Record<string, unknown>[]];
    expect(message).toMatchObject({ message: 'page says', status: 'warn', source: 'renderer', a: 1 });
    expect(exception).toMatchObject({
      message: 'broke',
      status: 'error',
      source: 'renderer',
      error: { kind: 'RangeError', stack: 'at x' },
    });
  });
});
