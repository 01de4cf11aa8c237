import type { MonitoringBackend } from './backends.ts';
import { ConsoleMonitoringBackend } from './backends.ts';
import { setMonitoringBackend } from './logger.ts';

/** Installs `backend` (a console back end when none is given) in place of the current one. */
export function initCoreDatadog(backend?: MonitoringBackend): void {
  setMonitoringBackend(backend ?? new ConsoleMonitoringBackend());
}
