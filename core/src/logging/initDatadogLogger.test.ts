import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MonitoringBackend } from './backends.ts';

const backend: MonitoringBackend = {
  captureMessage: vi.fn(),
  captureException: vi.fn(),
  setUser: vi.fn(),
  setTag: vi.fn(),
  setContext: vi.fn(),
};

afterEach(() => {
  vi.doUnmock('./coreDatadog.ts');
  vi.resetModules();
  vi.restoreAllMocks();
});

describe('initDatadogLogger', () => {
  it('installs the back end through the logger module', async () => {
    const { initDatadogLogger } = await import('./initDatadogLogger.ts');
    const { getMonitoringBackend } = await import('./logger.ts');
    expect(initDatadogLogger(backend)).toBeUndefined();
    await vi.waitFor(() => expect(getMonitoringBackend()).toBe(backend));
  });

  it.each([
    [
      'a module without initCoreDatadog',
      () => ({ initCoreDatadog: undefined }),
      ['initDatadogLogger: coreDatadog module did not export initCoreDatadog'],
    ],
    [
      'an initCoreDatadog that throws',
      () => ({
        initCoreDatadog: () => {
          throw new Error('bad');
        },
      }),
      ['initDatadogLogger: initCoreDatadog threw an error', expect.any(Error)],
    ],
    [
      'a failed import',
      () => {
        throw new Error('offline');
      },
      ['initDatadogLogger: dynamic import failed', expect.any(Error)],
    ],
  ])('warns and never throws for %s', async (_name, factory, warning) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.doMock('./coreDatadog.ts', factory);
    const { initDatadogLogger } = await import('./initDatadogLogger.ts');
    const { getMonitoringBackend } = await import('./logger.ts');
    const before = getMonitoringBackend();
    expect(() => initDatadogLogger(backend)).not.toThrow();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(...warning));
    expect(getMonitoringBackend()).toBe(before);
  });
});
