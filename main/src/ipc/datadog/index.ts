// The `datadog` module: page log entries reach the main-process logger, marked with the source
// "renderer". Every failure is swallowed.
import { IpcContract, type ErrorLike, type LogSeverity } from '@kelvora/shared';
import { LOG_LEVELS, type LogLevel, type MainLogger } from '../../logger/mainLogger.ts';
import type { Platform } from '../../platform/types.ts';
import { registerIpcModule, type SenderPolicy } from '../registerIpcModule.ts';

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function level(value: unknown): LogLevel {
  return LOG_LEVELS.includes(value as LogLevel) ? (value as LogLevel) : 'info';
}

export function registerDatadogModule(platform: Platform, logger: MainLogger, policy: SenderPolicy): void {
  registerIpcModule(
    platform,
    IpcContract.datadog,
    {
      captureException: (_sender, error: ErrorLike, context?: Record<string, unknown>) => {
        try {
          const given = record(error);
          const rebuilt = new Error(
            typeof given.message === 'string' ? given.message : String(given.message ?? ''),
          );
          if (typeof given.name === 'string') rebuilt.name = given.name;
          if (typeof given.stack === 'string') rebuilt.stack = given.stack;
          else rebuilt.stack = undefined;
          logger.captureException(rebuilt, { ...record(context), source: 'renderer' });
        } catch {
          // a page's log entry never fails the page
        }
      },
      captureMessage: (
        _sender,
        message: string,
        severity?: LogSeverity,
        context?: Record<string, unknown>,
      ) => {
        try {
          logger.captureMessage(String(message), level(severity), { ...record(context), source: 'renderer' });
        } catch {
          // swallowed
        }
      },
      setUser: (_sender, user) => {
        try {
          logger.setUser(user ? record(user) : null);
        } catch {
          // swallowed
        }
      },
      setTag: (_sender, key: string, value?: string | null) => {
        try {
          logger.setTag(String(key), value === undefined || value === null ? value : String(value));
        } catch {
          // swallowed
        }
      },
    },
    policy,
  );
}
