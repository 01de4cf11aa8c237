export { LogLevel, logLevelOrder, isLogLevelAtLeast } from './levels.ts';
export type { LogAttributes, MonitoringBackend } from './backends.ts';
export { ConsoleMonitoringBackend, SilentMonitoringBackend, silentMonitoringBackend } from './backends.ts';
export { logger, getMonitoringBackend } from './logger.ts';
export type { Logger } from './logger.ts';
export { initCoreDatadog } from './coreDatadog.ts';
export { initDatadogLogger } from './initDatadogLogger.ts';
export { redactUrlSecrets } from '@kelvora/shared';
