// Full updates over the updater: its fixed settings, and the three steps the facade uses (check,
// download with progress, install). Listeners on the updater live only as long as one check or download.
import { rmSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import type { MainLogger, ScopedLogger } from '../logger/mainLogger.ts';
import type { OperatingSystem, Platform } from '../platform/types.ts';
import type { UpdateInfo } from './feed.ts';
import type { DownloadProgressEvent, UpdaterPlatform } from './feedUpdater.ts';
import type { ProgressFunction } from './partialUpdate/index.ts';

export const UpdateErrorType = {
  Generic: 'generic',
  ReadOnlyVolume: 'read-only-volume',
  PermissionError: 'permission-error',
} as const;
export type UpdateErrorType = (typeof UpdateErrorType)[keyof typeof UpdateErrorType];

export const READ_ONLY_VOLUME_MESSAGE = 'Cannot update while running on a read-only volume';
export const PERMISSION_MESSAGE = 'EPERM: operation not permitted';
/** How long a macOS download waits after it has finished, for the updater's local server to close. */
export const MAC_DOWNLOAD_SETTLE_MS = 10_000;

export interface UpdateLogging {
  log: ScopedLogger;
  logger: MainLogger;
}

/** Passes an update problem on: an exception as such, anything else as a warning text. */
export function reportUpdateProblem({ logger }: UpdateLogging, problem: unknown, ...extra: unknown[]): void {
  let attributes: Record<string, unknown> | undefined;
  const only = extra[0];
  if (
    extra.length === 1 &&
    only &&
    typeof only === 'object' &&
    !(only instanceof Error) &&
    !Array.isArray(only)
  )
    attributes = only as Record<string, unknown>;
  else if (extra.length > 0) attributes = { extra: JSON.parse(JSON.stringify(extra, errorMembers)) };
  if (problem instanceof Error) {
    logger.captureException(problem, attributes);
    return;
  }
  const text = typeof problem === 'string' ? problem : JSON.stringify(problem);
  logger.captureMessage(text, 'warning', attributes);
}

function errorMembers(_key: string, value: unknown): unknown {
  return value instanceof Error ? { name: value.name, message: value.message } : value;
}

/** The updater's fixed settings, set once when the updater is made. */
export function setUpUpdater(
  updater: UpdaterPlatform,
  { log }: UpdateLogging,
  settings: { os: OperatingSystem; buildEnv: string; home?: string },
): void {
  updater.autoDownload = false;
  updater.autoInstallOnAppQuit = false;
  updater.requestHeaders = { ...updater.requestHeaders, 'Cache-Control': 'no-cache' };
  if (settings.os === 'darwin') {
    const name = settings.buildEnv === 'production' ? 'kelvora-updater' : 'kelvora-testing-updater';
    const pending = join(
      settings.home ?? homedir(),
      'Library',
      'Application Support',
      'Caches',
      name,
      'pending',
    );
    try {
      rmSync(pending, { recursive: true, force: true });
    } catch (error) {
      log.error('removing cache dir', error);
    }
  }
  updater.logger = {
    info: (message) => void (message && log.info(`Logger: ${message}`)),
    warn: (message) => void (message && log.warn(`Logger: ${message}`)),
    error: (message) => void (message && log.error(`Logger: ${message}`)),
    debug: (message) => log.error(`Logger: DEBUG ${message ?? ''}`),
  };
}

export function checkForFullUpdate(
  updater: UpdaterPlatform,
  logging: UpdateLogging,
): Promise<UpdateInfo | undefined> {
  const { log } = logging;
  if (!updater.isUpdaterActive()) {
    log.info('[AutoUpdater] checkForUpdates ignored: updater not active');
    return Promise.resolve(undefined);
  }
  return new Promise((resolve, reject) => {
    let settled = false;
    const finish = () => {
      settled = true;
      updater.off('update-available', onAvailable);
      updater.off('update-not-available', onNotAvailable);
    };
    const onAvailable = (info: UpdateInfo) => {
      if (settled) return;
      finish();
      log.info('[AutoUpdater] checkForUpdates available', info);
      resolve(info);
    };
    const onNotAvailable = () => {
      if (settled) return;
      finish();
      log.info('[AutoUpdater] checkForUpdates not available');
      resolve(undefined);
    };
    updater.once('update-available', onAvailable);
    updater.once('update-not-available', onNotAvailable);
    updater.checkForUpdates().then(
      () => {
        if (!settled) onNotAvailable();
      },
      (error: unknown) => {
        if (settled) return;
        finish();
        reportUpdateProblem(logging, error);
        log.error('[AutoUpdater] checkForUpdates error', error);
        reject(error);
      },
    );
  });
}

export async function downloadFullUpdate(
  updater: UpdaterPlatform,
  logging: UpdateLogging,
  onProgress: ProgressFunction,
  settings: { os: OperatingSystem; wait?: (ms: number) => Promise<void> },
): Promise<true | UpdateErrorType> {
  const { log } = logging;
  log.info('[AutoUpdater] will start downloading update');
  const listener = (progress: DownloadProgressEvent) =>
    onProgress(progress.percent, progress.transferred, progress.total);
  updater.on('download-progress', listener);
  try {
    const result = await updater.downloadUpdate();
    if (settings.os === 'darwin') {
      log.info('[AutoUpdater] download done waiting for server close....');
      await (settings.wait ?? ((ms) => new Promise((r) => setTimeout(r, ms))))(MAC_DOWNLOAD_SETTLE_MS);
    }
    log.info('[AutoUpdater] downloadUpdate result', result);
    return Array.isArray(result) && result.length > 0 ? true : UpdateErrorType.Generic;
  } catch (error) {
    log.error('[AutoUpdater] downloadUpdate error', error);
    const message = error instanceof Error ? error.message : String(error);
    if (message.includes(READ_ONLY_VOLUME_MESSAGE)) return UpdateErrorType.ReadOnlyVolume;
    if (message.includes(PERMISSION_MESSAGE)) return UpdateErrorType.PermissionError;
    reportUpdateProblem(logging, error);
    return UpdateErrorType.Generic;
  } finally {
    updater.off('download-progress', listener);
  }
}

/** Ends the application and lets the updater install: every window goes first, without its close handlers. */
export function installFullUpdate(
  updater: UpdaterPlatform,
  { log }: UpdateLogging,
  platform: Platform,
): void {
  log.info('[AutoUpdater] quitAndInstall called');
  log.info('[AutoUpdater] Platform:', platform.os);
  updater.autoRunAppAfterInstall = true;
  for (const window of platform.getAllWindows()) {
    window.removeAllListeners('close');
    window.destroy();
  }
  setImmediate(() => {
    log.info('[AutoUpdater] Calling autoUpdater.quitAndInstall()');
    updater.quitAndInstall();
  });
}
