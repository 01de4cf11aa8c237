// The updater for full updates: it reads the update feed, downloads the full installer of a release with
// progress and checks its SHA-512, and ends the application to install it. It acts only when asked:
// nothing is downloaded or installed by itself.
//
// Linux: the shell cannot run an installer of the system's package manager. Installing a downloaded full
// update ends the client and starts it again on the version it had; the installer stays in the update
// folder ("pending") for the person to install. This is a documented limitation of the shell layer.
import { EventEmitter } from 'node:events';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { OperatingSystem } from '../platform/types.ts';
import { ensurePrivateFolder } from './cacheFolder.ts';
import { DownloadFailure, downloadToFile } from './download.ts';
import { compareVersions, FeedError, isUpdateAddress, parseFeed, type UpdateInfo } from './feed.ts';

/** The biggest feed the updater reads. */
const MAX_FEED_BYTES = 1024 * 1024;
const FEED_TIMEOUT_MS = 30_000;

export interface UpdaterLog {
  info(message?: string): void;
  warn(message?: string): void;
  error(message?: string): void;
  debug(message?: string): void;
}

export interface DownloadProgressEvent {
  percent: number;
  transferred: number;
  total: number;
}

/** The updater as the full-update steps use it. */
export interface UpdaterPlatform {
  autoDownload: boolean;
  autoInstallOnAppQuit: boolean;
  /** Whether the application starts again after an install. */
  autoRunAppAfterInstall: boolean;
  requestHeaders: Record<string, string>;
  logger: UpdaterLog | null;
  isUpdaterActive(): boolean;
  on(event: 'update-available', listener: (info: UpdateInfo) => void): this;
  on(event: 'update-not-available', listener: () => void): this;
  on(event: 'download-progress', listener: (progress: DownloadProgressEvent) => void): this;
  once(event: 'update-available', listener: (info: UpdateInfo) => void): this;
  once(event: 'update-not-available', listener: () => void): this;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- one removal for every kind of listener
  off(event: string, listener: (...args: any[]) => void): this;
  checkForUpdates(): Promise<unknown>;
  /** The paths of the downloaded files. */
  downloadUpdate(): Promise<string[]>;
  /** Whether a downloaded installer waits to be installed. */
  hasDownloaded(): boolean;
  quitAndInstall(): void;
}

export interface FeedUpdaterOptions {
  os: OperatingSystem;
  buildEnv: string;
  /** The base address of the feed; none leaves the updater inactive. */
  base: string | undefined;
  currentVersion: string;
  /** The update folder; downloads go to its "pending" folder. */
  cacheDir: () => string;
  fetch: typeof fetch;
  relaunch(): void;
  quit(): void;
}

export class FeedUpdater extends EventEmitter implements UpdaterPlatform {
  autoDownload = true;
  autoInstallOnAppQuit = true;
  autoRunAppAfterInstall = false;
  requestHeaders: Record<string, string> = {};
  logger: UpdaterLog | null = null;
  private info: UpdateInfo | undefined;
  private downloaded: string | undefined;

  constructor(private readonly options: FeedUpdaterOptions) {
    super();
  }

  get feedAddress(): string | undefined {
    const platform = this.options.os === 'win32' ? 'windows' : this.options.os === 'darwin' ? 'mac' : 'linux';
    return this.options.base ? `${this.options.base}/latest-${platform}.json` : undefined;
  }

  isUpdaterActive(): boolean {
    return this.options.base !== undefined;
  }

  private headers(): Record<string, string> {
    return {
      'User-Agent': `Kelvora/${this.options.currentVersion} (${this.options.os})`,
      ...this.requestHeaders,
    };
  }

  async checkForUpdates(): Promise<{ updateInfo: UpdateInfo } | null> {
    const address = this.feedAddress;
    if (!address) throw new Error('No update feed is set.');
    this.logger?.info(`Checking for update at ${address}`);
    const response = await this.options.fetch(address, {
      headers: this.headers(),
      redirect: 'follow',
      signal: AbortSignal.timeout(FEED_TIMEOUT_MS),
    });
    if (response.url && !isUpdateAddress(response.url, this.options.buildEnv))
      throw new FeedError('The update feed was redirected to an address not accepted.');
    // No feed at all is no release.
    if (response.status === 404) {
      this.info = undefined;
      this.emit('update-not-available');
      return null;
    }
    if (!response.ok) throw new FeedError(`The update feed answered HTTP ${response.status}.`);
    const text = await response.text();
    if (text.length > MAX_FEED_BYTES) throw new FeedError('The update feed is too large.');
    const info = parseFeed(text);
    // An older release is never offered.
    if (compareVersions(info.version, this.options.currentVersion) < 0) {
      this.info = undefined;
      this.emit('update-not-available');
      return null;
    }
    this.info = info;
    this.emit('update-available', info);
    return { updateInfo: info };
  }

  async downloadUpdate(): Promise<string[]> {
    const info = this.info;
    if (!info || !this.options.base) throw new Error('Check for updates before downloading.');
    const file = info.files[0]!;
    const folder = join(this.options.cacheDir(), 'pending');
    const target = join(folder, file.url);
    this.downloaded = undefined;
    await ensurePrivateFolder(folder, this.options.os);
    await rm(target, { force: true, recursive: true });
    this.logger?.info(`Downloading ${file.url}`);
    const digest = await downloadToFile(`${this.options.base}/${file.url}`, target, {
      fetch: this.options.fetch,
      buildEnv: this.options.buildEnv,
      maxBytes: file.size,
      headers: this.headers(),
      onBytes: (transferred) =>
        this.emit('download-progress', {
          percent: (transferred / file.size) * 100,
          transferred,
          total: file.size,
        } satisfies DownloadProgressEvent),
    }).catch((error: unknown) => {
      throw error instanceof DownloadFailure ? error.error : error;
    });
    if (digest !== file.sha512) {
      await rm(target, { force: true });
      throw new Error(`sha512 checksum mismatch of ${file.url}`);
    }
    this.downloaded = target;
    return [target];
  }

  hasDownloaded(): boolean {
    return this.downloaded !== undefined;
  }

  quitAndInstall(): void {
    if (!this.downloaded) return;
    this.logger?.info(`Installing ${this.downloaded}`);
    // No installer can run here (see above): the application ends and, when asked, starts again.
    if (this.autoRunAppAfterInstall) this.options.relaunch();
    this.options.quit();
  }
}
