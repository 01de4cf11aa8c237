import { LogLevel } from './levels.ts';

/** A flat record of named values that travels with a log entry ("error", "context", "error.fingerprint" …). */
export type LogAttributes = Record<string, unknown>;

/** Where log entries go. Back ends must not throw: the logger does not catch. */
export interface MonitoringBackend {
  captureMessage(message: string, level: LogLevel, attributes?: LogAttributes): void;
  captureException(error: unknown, attributes?: LogAttributes): void;
  setUser(user: unknown): void;
  setTag(name: string, value: unknown): void;
  setContext(name: string, value: unknown): void;
}

/** Records nothing; in place until the application installs a back end. */
export class SilentMonitoringBackend implements MonitoringBackend {
  captureMessage(): void {}
  captureException(): void {}
  setUser(): void {}
  setTag(): void {}
  setContext(): void {}
}

export const silentMonitoringBackend: MonitoringBackend = new SilentMonitoringBackend();

/** Prints every entry to the page's console. */
export class ConsoleMonitoringBackend implements MonitoringBackend {
  captureMessage(message: string, level: LogLevel, attributes?: LogAttributes): void {
    const args: unknown[] = [`[${level}] ${message}`];
    if (attributes !== undefined) args.push(attributes);
    switch (level) {
      case LogLevel.Error:
      case LogLevel.Fatal:
        console.error(...args);
        break;
      case LogLevel.Warning:
        console.warn(...args);
        break;
      case LogLevel.Info:
        console.info(...args);
        break;
      default:
        console.debug(...args);
    }
  }

  captureException(error: unknown, attributes?: LogAttributes): void {
    console.error(error, attributes);
  }

  setUser(user: unknown): void {
    console.debug('[datadog] setUser (no-op)', user);
  }

  setTag(name: string, value: unknown): void {
    console.debug('[datadog] setTag (no-op)', name, value);
  }

  setContext(name: string, value: unknown): void {
    console.debug('[datadog] setContext (no-op)', name, value);
  }
}
