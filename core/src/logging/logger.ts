import type { LogAttributes, MonitoringBackend } from './backends.ts';
import { silentMonitoringBackend } from './backends.ts';
import { LogLevel } from './levels.ts';

// The one back-end slot of this window. Entries reach whatever back end is installed at the moment of
// the call; nothing logged earlier is replayed.
let backend: MonitoringBackend = silentMonitoringBackend;

export function setMonitoringBackend(next: MonitoringBackend): void {
  backend = next;
}

export function getMonitoringBackend(): MonitoringBackend {
  return backend;
}

function severe(level: LogLevel, messageOrError: unknown, attributes?: LogAttributes): void {
  if (typeof messageOrError === 'string') backend.captureMessage(messageOrError, level, attributes);
  else backend.captureException(messageOrError, attributes);
}

/** The logging facade every page module uses. */
export const logger = {
  debug(message: string, attributes?: LogAttributes): void {
    backend.captureMessage(message, LogLevel.Debug, attributes);
  },
  info(message: string, attributes?: LogAttributes): void {
    backend.captureMessage(message, LogLevel.Info, attributes);
  },
  warn(message: string, attributes?: LogAttributes): void {
    backend.captureMessage(message, LogLevel.Warning, attributes);
  },
  /** A text is logged as a message at Error; any other value as an exception. */
  error(messageOrError: unknown, attributes?: LogAttributes): void {
    severe(LogLevel.Error, messageOrError, attributes);
  },
  /** A text is logged as a message at Fatal; any other value as an exception. */
  fatal(messageOrError: unknown, attributes?: LogAttributes): void {
    severe(LogLevel.Fatal, messageOrError, attributes);
  },
};

export type Logger = typeof logger;
