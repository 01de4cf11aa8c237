// The one operation that checks, downloads and installs an update on the user's request.
import { logger } from '@kelvora/core';
import type { DownloadProgress, Unsubscribe } from '@kelvora/shared';
import { autoUpdateBridge } from './bridge.ts';
import type { AutoUpdateBridge } from './bridge.ts';

export type AutoUpdateResult = 'unavailable' | 'started' | 'failed';

/**
 * The wait gives up when the updater stays silent this long: no answer to a call and no progress event.
 * Every progress event starts the wait afresh, so a slow but moving download is never cut off.
 */
export const AUTO_UPDATE_STALL_TIMEOUT_MS = 120_000;

export class AutoUpdateStalledError extends Error {
  constructor(ms: number) {
    super(`The updater gave no sign for ${ms} ms`);
    this.name = 'AutoUpdateStalledError';
  }
}

export interface TriggerAutoUpdateOptions {
  /** The updater; the bridge's by default. */
  bridge?: AutoUpdateBridge;
  stallTimeoutMs?: number;
  /** Told how far the download has come: 0 at its start, then each reported percentage. */
  onProgress?: (percent: number) => void;
}

export async function triggerAutoUpdate(options: TriggerAutoUpdateOptions = {}): Promise<AutoUpdateResult> {
  const bridge = options.bridge ?? autoUpdateBridge();
  if (bridge === undefined) return 'unavailable';
  const stallMs = options.stallTimeoutMs ?? AUTO_UPDATE_STALL_TIMEOUT_MS;

  let timer: ReturnType<typeof setTimeout> | undefined;
  let giveUp!: (error: Error) => void;
  const stalled = new Promise<never>((_resolve, reject) => (giveUp = reject));
  stalled.catch(() => {});
  const rearm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => giveUp(new AutoUpdateStalledError(stallMs)), stallMs);
  };
  const bounded = <T>(work: Promise<T>): Promise<T> => {
    rearm();
    return Promise.race([work, stalled]);
  };

  let unsubscribe: Unsubscribe | undefined;
  try {
    const update: unknown = await bounded(bridge.checkForUpdates());
    if (update === undefined || update === null || update === false) return 'unavailable';

    let settle!: (ended: boolean) => void;
    const outcome = new Promise<boolean>((resolve) => (settle = resolve));
    unsubscribe = bridge.onDownloadProgress((event: DownloadProgress) => {
      rearm();
      if (event.type === 'start') options.onProgress?.(0);
      else if (event.type === 'progress') options.onProgress?.(event.percent);
      else if (event.type === 'end') settle(true);
      else if (event.type === 'error') settle(false);
    });
    await bounded(bridge.downloadUpdate());
    if (!(await bounded(outcome))) return 'failed';
    await bounded(bridge.quitAndInstall());
    return 'started';
  } catch (error) {
    logger.error(error instanceof Error ? error : String(error), { scope: 'autoUpdate.trigger' });
    return 'failed';
  } finally {
    clearTimeout(timer);
    unsubscribe?.();
  }
}
