// The one logger of the process and its module-level operations.
import { APP_VERSION, BuildConfig } from '../config/buildConfig.ts';
import {
  MainLogger,
  createScopedLoggerFor,
  type Attributes,
  type LogLevel,
  type LoggerOverrides,
  type LogUserRecord,
  type ScopedLogger,
} from './mainLogger.ts';

export * from './mainLogger.ts';

let appVersion = () => APP_VERSION;

export const mainLogger = new MainLogger({
  datadog: BuildConfig.DATADOG,
  buildEnv: BuildConfig.BUILD_ENV,
  env: process.env,
  appVersion: () => appVersion(),
  fetch: (...args) => fetch(...args),
  console,
  now: () => Date.now(),
});

export function setAppVersionSource(source: () => string): void {
  appVersion = source;
}

export const initLogger = (overrides?: LoggerOverrides) => mainLogger.initLogger(overrides);
export const captureMessage = (message: string, level?: LogLevel, attributes?: Attributes) =>
  mainLogger.captureMessage(message, level, attributes);
export const captureException = (value: unknown, attributes?: Attributes) =>
  mainLogger.captureException(value, attributes);
export const setUser = (user: LogUserRecord | null | undefined) => mainLogger.setUser(user);
export const setTag = (name: string, value: string | null | undefined) => mainLogger.setTag(name, value);
export const setContext = (name: string, value: unknown) => mainLogger.setContext(name, value);
export const createScopedLogger = (scope?: string): ScopedLogger => createScopedLoggerFor(mainLogger, scope);
