// The one way the bridge module updates the application: a partial update (a new application archive)
// when the feed offers one for this runtime, else the full installer.
import type { Platform } from '../platform/types.ts';
import type { UpdateInfo } from './feed.ts';
import type { UpdaterPlatform } from './feedUpdater.ts';
import {
  checkForFullUpdate,
  downloadFullUpdate,
  installFullUpdate,
  type UpdateErrorType,
  type UpdateLogging,
} from './fullUpdate.ts';
import type { PartialUpdater, ProgressFunction } from './partialUpdate/index.ts';

export interface UpdaterFacadeDependencies {
  updater: UpdaterPlatform;
  partial: PartialUpdater;
  platform: Platform;
  logging: UpdateLogging;
  /** The partial-update base address from `UPDATE_URL`. */
  base: () => string | undefined;
}

export class UpdaterFacade {
  /** The release of the last check; none until a check found one, replaced by every check. */
  private lastInfo: UpdateInfo | undefined;

  constructor(private readonly deps: UpdaterFacadeDependencies) {}

  async checkForUpdates(): Promise<{ version: string } | undefined> {
    this.lastInfo = undefined;
    this.lastInfo = await checkForFullUpdate(this.deps.updater, this.deps.logging);
    return this.lastInfo ? { version: this.lastInfo.version } : undefined;
  }

  async downloadUpdate(onProgress: ProgressFunction): Promise<true | UpdateErrorType> {
    const base = this.deps.base();
    if (
      base !== undefined &&
      (await this.deps.partial.downloadPartialUpdate(base, this.lastInfo, onProgress))
    )
      return true;
    return downloadFullUpdate(this.deps.updater, this.deps.logging, onProgress, {
      os: this.deps.platform.os,
    });
  }

  /** Installs what was downloaded; with nothing downloaded nothing happens and every window stays. */
  quitAndInstall(): void {
    if (this.deps.partial.downloaded()) {
      this.deps.partial.quitAndInstall();
      return;
    }
    if (this.deps.updater.hasDownloaded()) {
      installFullUpdate(this.deps.updater, this.deps.logging, this.deps.platform);
      return;
    }
    this.deps.logging.log.warn('quitAndInstall ignored: nothing was downloaded');
  }
}
