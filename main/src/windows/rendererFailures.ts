import type { MainLogger } from '../logger/mainLogger.ts';
import type { PlatformPage } from '../platform/types.ts';

export function attachRendererFailureLogging(page: PlatformPage, name: string, logger: MainLogger): void {
  page.onProcessGone(({ reason, exitCode }) => {
    logger.captureException(new Error(`${name} renderer process gone: ${reason}`), {
      scope: `${name}.render-process-gone`,
      reason,
      exitCode,
    });
  });
  page.onLoadFailed(({ errorCode, errorDescription, validatedURL, isMainFrame }) => {
    if (!isMainFrame) return;
    logger.captureMessage(`${name} renderer failed to load: ${errorDescription}`, 'error', {
      scope: `${name}.did-fail-load`,
      errorCode,
      errorDescription,
      validatedURL,
    });
  });
}
