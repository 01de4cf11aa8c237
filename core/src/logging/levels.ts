/** Severity of a log entry. */
export const LogLevel = {
  Debug: 'debug',
  Info: 'info',
  Warning: 'warning',
  Error: 'error',
  Fatal: 'fatal',
} as const;
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warning: 2, error: 3, fatal: 4 };

/** The level's rank: Debug 0 … Fatal 4. */
export function logLevelOrder(level: LogLevel): number {
  return ORDER[level];
}

/** Whether `level` is at least as severe as `minimum`. */
export function isLogLevelAtLeast(level: LogLevel, minimum: LogLevel): boolean {
  return ORDER[level] >= ORDER[minimum];
}
