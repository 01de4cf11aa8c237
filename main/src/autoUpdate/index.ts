// The `autoUpdate` bridge module: the application's version, the update check, one download at a time
// with its progress sent to the page that asked, and the install. Nothing is downloaded or installed
// unless a page asks, and no failure reaches the page as a failed call.
import { IpcContract, type DownloadProgress } from '@kelvora/shared';
import { createScopedLoggerFor, type MainLogger } from '../logger/mainLogger.ts';
import type { IpcSender, Platform } from '../platform/types.ts';
import { registerIpcModule, sendIpcCallback, type SenderPolicy } from '../ipc/registerIpcModule.ts';
import { updateCacheFolder } from './cacheFolder.ts';
import { UpdaterFacade } from './facade.ts';
import { updateBaseAddress } from './feed.ts';
import { FeedUpdater } from './feedUpdater.ts';
import { setUpUpdater, UpdateErrorType, type UpdateLogging } from './fullUpdate.ts';
import { createFileOperations, PartialUpdater } from './partialUpdate/index.ts';

export { UpdaterFacade } from './facade.ts';
export { FeedUpdater, type UpdaterPlatform, type FeedUpdaterOptions } from './feedUpdater.ts';
export * from './feed.ts';
export * from './fullUpdate.ts';
export * from './download.ts';
export * from './cacheFolder.ts';
export * from './partialUpdate/index.ts';

/** What the application knows of its own package. */
export interface AppPackage {
  /** The version text of the package record. */
  version: string;
  /** The runtime the application archive was made for. */
  runtimeVersion: string;
  /** The folder that holds the application archive. */
  resourcesPath: string;
}

export interface AutoUpdateSettings {
  platform: Platform;
  logger: MainLogger;
  env: NodeJS.ProcessEnv;
  appPackage: AppPackage;
  buildEnv: string;
  mode: string;
  /** The command that starts the application (for the delayed swap on Windows). */
  launchCommand?: readonly string[];
  fetch?: typeof fetch;
}

export interface AutoUpdate {
  facade: UpdaterFacade;
  updater: FeedUpdater;
  partial: PartialUpdater;
}

/** Makes the updater (with its fixed settings), the partial updater and the facade over both. */
export function createAutoUpdate(settings: AutoUpdateSettings): AutoUpdate {
  const { platform, logger, env, appPackage, buildEnv, mode } = settings;
  const log = createScopedLoggerFor(logger, 'autoUpdate');
  const logging: UpdateLogging = { log, logger };
  const fetchImpl = settings.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const base = () => updateBaseAddress(env.UPDATE_URL, buildEnv);
  if (env.UPDATE_URL && base() === undefined)
    log.warn('UPDATE_URL is not an address the updater accepts; updates are off');
  const cacheDir = () =>
    updateCacheFolder({ os: platform.os, env, mode, buildEnv, resourcesPath: appPackage.resourcesPath });
  const updater = new FeedUpdater({
    os: platform.os,
    buildEnv,
    base: base(),
    currentVersion: appPackage.version,
    cacheDir,
    fetch: fetchImpl,
    relaunch: () => platform.relaunch(),
    quit: () => platform.quit(),
  });
  setUpUpdater(updater, logging, { os: platform.os, buildEnv });
  const files = createFileOperations({
    download: { fetch: fetchImpl, buildEnv, headers: { ...updater.requestHeaders } },
    launchCommand: settings.launchCommand ?? [],
    cwd: process.cwd(),
  });
  const partial = new PartialUpdater(
    {
      os: platform.os,
      runtimeVersion: appPackage.runtimeVersion,
      resourcesPath: appPackage.resourcesPath,
      getCacheDir: cacheDir,
      relaunch: () => platform.relaunch(),
      exit: () => platform.exit(0),
      quit: () => platform.quit(),
      argv: platform.argv,
      cwd: process.cwd(),
    },
    files,
    log,
    logger,
  );
  const facade = new UpdaterFacade({ updater, partial, platform, logging, base });
  return { facade, updater, partial };
}

/** The facade's operations the module uses. */
export type UpdateFacade = Pick<UpdaterFacade, 'checkForUpdates' | 'downloadUpdate' | 'quitAndInstall'>;

export interface AutoUpdateModule {
  getAppVersion(): string;
  checkForUpdates(): Promise<{ version: string } | undefined>;
  downloadUpdate(sender: IpcSender): Promise<void>;
  quitAndInstall(): void;
}

export function createAutoUpdateModule(
  facade: UpdateFacade,
  appVersion: string,
  logger: MainLogger,
  env: NodeJS.ProcessEnv,
): AutoUpdateModule {
  let downloading = false;
  return {
    getAppVersion: () => appVersion,
    async checkForUpdates() {
      if (env.DISABLE_AUTO_UPDATE) return undefined;
      let found;
      try {
        found = await facade.checkForUpdates();
      } catch (error) {
        logger.captureException(error, { scope: 'autoUpdate.checkForUpdate' });
        return undefined;
      }
      if (!found || found.version === appVersion) return undefined;
      return { version: found.version };
    },
    async downloadUpdate(sender) {
      if (downloading) return;
      downloading = true;
      const send = (progress: DownloadProgress) =>
        sendIpcCallback(sender.page, IpcContract.autoUpdate, 'onDownloadProgress', progress);
      try {
        send({ type: 'start' });
        try {
          await facade.checkForUpdates();
        } catch (error) {
          logger.captureException(error, { scope: 'autoUpdate.downloadUpdate.checkForUpdates' });
          send({ type: 'error', errorType: UpdateErrorType.Generic });
          return;
        }
        const result = await facade.downloadUpdate((percent, transferred, total) =>
          send({ type: 'progress', percent, transferred, total }),
        );
        send(result === true ? { type: 'end' } : { type: 'error', errorType: result });
      } catch (error) {
        logger.captureException(error, { scope: 'autoUpdate.downloadUpdate' });
        send({ type: 'error', errorType: UpdateErrorType.Generic });
      } finally {
        downloading = false;
      }
    },
    quitAndInstall: () => facade.quitAndInstall(),
  };
}

export function registerAutoUpdateModule(
  platform: Platform,
  module: AutoUpdateModule,
  policy: SenderPolicy,
): void {
  registerIpcModule(
    platform,
    IpcContract.autoUpdate,
    {
      getAppVersion: () => module.getAppVersion(),
      checkForUpdates: () => module.checkForUpdates(),
      downloadUpdate: (sender) => module.downloadUpdate(sender),
      quitAndInstall: () => module.quitAndInstall(),
    },
    policy,
  );
}
