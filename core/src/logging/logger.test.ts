import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MonitoringBackend } from './backends.ts';
import { ConsoleMonitoringBackend, silentMonitoringBackend } from './backends.ts';
import { initCoreDatadog } from './coreDatadog.ts';
import { LogLevel, isLogLevelAtLeast } from './levels.ts';
import { getMonitoringBackend, logger, setMonitoringBackend } from './logger.ts';

function recordingBackend() {
  return {
    captureMessage: vi.fn(),
    captureException: vi.fn(),
    setUser: vi.fn(),
    setTag: vi.fn(),
    setContext: vi.fn(),
  } satisfies MonitoringBackend;
}

afterEach(() => {
  setMonitoringBackend(silentMonitoringBackend);
  vi.restoreAllMocks();
});

describe('logger', () => {
  it('starts silent and drops what was logged before a back end came', () => {
    expect(getMonitoringBackend()).toBe(silentMonitoringBackend);
    logger.info('early');
    const backend = recordingBackend();
    initCoreDatadog(backend);
    expect(backend.captureMessage).not.toHaveBeenCalled();
  });

  it('routes texts to captureMessage at their level and other values to captureException', () => {
    const backend = recordingBackend();
    initCoreDatadog(backend);
    const error = new Error('boom');
    logger.debug('d');
    logger.info('i', { source: 'x' });
    logger.warn('w');
    logger.error('e');
    logger.fatal('f');
    logger.error(error, { context: 'ctx' });
    logger.fatal(error);
    expect(backend.captureMessage.mock.calls).toEqual([
      ['d', 'debug', undefined],
      ['i', 'info', { source: 'x' }],
      ['w', 'warning', undefined],
      ['e', 'error', undefined],
      ['f', 'fatal', undefined],
    ]);
    expect(backend.captureException.mock.calls).toEqual([
      [error, { context: 'ctx' }],
      [error, undefined],
    ]);
  });

  it('installs a console back end when none is given', () => {
    initCoreDatadog();
    expect(getMonitoringBackend()).toBeInstanceOf(ConsoleMonitoringBackend);
  });

  it('orders levels', () => {
    expect(isLogLevelAtLeast(LogLevel.Fatal, LogLevel.Error)).toBe(true);
    expect(isLogLevelAtLeast(LogLevel.Error, LogLevel.Error)).toBe(true);
    expect(isLogLevelAtLeast(LogLevel.Info, LogLevel.Warning)).toBe(false);
  });
});

describe('ConsoleMonitoringBackend', () => {
  it.each([
    [LogLevel.Debug, 'debug'],
    [LogLevel.Info, 'info'],
    [LogLevel.Warning, 'warn'],
    [LogLevel.Error, 'error'],
    [LogLevel.Fatal, 'error'],
  ] as const)('prints %s entries through console.%s', (level, method) => {
    const spy = vi.spyOn(console, method).mockImplementation(() => {});
    const backend = new ConsoleMonitoringBackend();
    backend.captureMessage('Low disk', level);
    backend.captureMessage('Low disk', level, { status: 3 });
    expect(spy.mock.calls).toEqual([[`[${level}] Low disk`], [`[${level}] Low disk`, { status: 3 }]]);
  });

  it('prints exceptions through the error output and the setters as no-ops on debug', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const backend = new ConsoleMonitoringBackend();
    const failure = new Error('x');
    backend.captureException(failure, { context: 'c' });
    backend.setUser({ id: 1 });
    backend.setTag('t', 'v');
    backend.setContext('c', { a: 1 });
    expect(error).toHaveBeenCalledWith(failure, { context: 'c' });
    expect(debug.mock.calls).toEqual([
      ['[datadog] setUser (no-op)', { id: 1 }],
      ['[datadog] setTag (no-op)', 't', 'v'],
      ['[datadog] setContext (no-op)', 'c', { a: 1 }],
    ]);
  });
});
