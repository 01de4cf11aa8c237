import type { MonitoringBackend } from './backends.ts';

/**
 * Installs `backend` through the logger module, loaded on demand. Returns at once and never fails:
 * problems become console warnings and the previous back end stays installed.
 */
export function initDatadogLogger(backend: MonitoringBackend): void {
  import('./coreDatadog.ts').then(
    (module: { initCoreDatadog?: unknown }) => {
      if (typeof module.initCoreDatadog !== 'function') {
        console.warn('initDatadogLogger: coreDatadog module did not export initCoreDatadog');
        return;
      }
      try {
        (module.initCoreDatadog as (backend: MonitoringBackend) => void)(backend);
      } catch (error) {
        console.warn('initDatadogLogger: initCoreDatadog threw an error', error);
      }
    },
    (error: unknown) => {
      console.warn('initDatadogLogger: dynamic import failed', error);
    },
  );
}
