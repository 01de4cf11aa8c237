// Partial updates: a release that changes only the application archive. When the feed names an archive
// made for the runtime that is running, it is downloaded (gzip-compressed), its SHA-512 is checked, the
// decompressed archive is checked again right before it is used, and it takes the place of the running
// archive, so that a restart is enough. Every failure answers false: the full installer is then used.
import { dirname, join, resolve } from 'node:path';
import { APP_ARCHIVE_NAME, BACKUP_ARCHIVE_NAME, verifyAppArchiveFile } from '../../appArchive/index.ts';
import type { MainLogger, ScopedLogger } from '../../logger/mainLogger.ts';
import type { OperatingSystem } from '../../platform/types.ts';
import { ensurePrivateFolder } from '../cacheFolder.ts';
import { asPartialFile, type PartialFile, type UpdateInfo } from '../feed.ts';
import type { PartialFileOperations } from './fileOperations.ts';
import { throttle } from './throttle.ts';

export { createFileOperations, swapFiles, DELAYED_SWAP_SCRIPT } from './fileOperations.ts';
export type { PartialFileOperations, FileOperationSettings } from './fileOperations.ts';
export { throttle } from './throttle.ts';

/** The argument of a start that follows a failed delayed swap. */
export const PARTIAL_UPDATE_FAILED_ARGUMENT = '--partial-update-failed';
export const SWAP_LOG_FILE = 'out-updater.log';
export const PROGRESS_PERIOD_MS = 1000;

export type ProgressFunction = (percent: number, transferred: number, total: number) => void;

/** What the partial updater knows of the running application. */
export interface PartialApplication {
  os: OperatingSystem;
  /** The runtime the running archive was made for. */
  runtimeVersion: string;
  resourcesPath: string;
  getCacheDir(): string;
  relaunch(): void;
  /** Ends at once, without the ordinary quit. */
  exit(): void;
  quit(): void;
  /** The process's arguments and working folder. */
  argv: readonly string[];
  cwd: string;
}

/** The first partial file of the feed's release, when it is made for the running runtime. */
export function selectPartialFile(
  info: UpdateInfo | undefined,
  runtimeVersion: string,
  log: ScopedLogger,
): PartialFile | undefined {
  if (!info) {
    log.info('can not download partial');
    return undefined;
  }
  if (info.runtimeVersion !== runtimeVersion) {
    log.info('can not download partial: runtime version mismatch', {
      feed: info.runtimeVersion,
      running: runtimeVersion,
    });
    return undefined;
  }
  const first = info.partialFiles?.[0];
  if (first === undefined) {
    log.info('can not download partial: no file', info.partialFiles);
    return undefined;
  }
  const file = asPartialFile(first);
  // A name with folder parts or "..", or a record without its size or digest, is refused.
  if (!file) log.warn('can not download partial: the file record is not usable', first);
  return file;
}

export class PartialUpdater {
  private downloadedPath: string | undefined;

  constructor(
    private readonly app: PartialApplication,
    private readonly files: PartialFileOperations,
    private readonly log: ScopedLogger,
    private readonly logger: MainLogger,
  ) {}

  get currentArchive(): string {
    return join(this.app.resourcesPath, APP_ARCHIVE_NAME);
  }

  get backupArchive(): string {
    return join(this.app.resourcesPath, BACKUP_ARCHIVE_NAME);
  }

  async downloadPartialUpdate(
    base: string,
    info: UpdateInfo | undefined,
    onProgress: ProgressFunction,
  ): Promise<boolean> {
    this.downloadedPath = undefined;
    if (this.app.argv.includes(PARTIAL_UPDATE_FAILED_ARGUMENT)) {
      const text = await this.files.readFile(join(this.app.cwd, SWAP_LOG_FILE));
      this.log.error('partial update failed', text);
      this.logger.captureMessage('partial update failed', 'warning', { errorInfo: { log: text } });
      return false;
    }
    const file = selectPartialFile(info, this.app.runtimeVersion, this.log);
    if (!file) return false;
    const address = `${base}/${file.url}`;
    const folder = this.app.getCacheDir();
    const target = join(folder, file.url);
    this.log.info('url', address, target);
    try {
      if (dirname(resolve(target)) !== resolve(folder))
        throw new Error('The target lies outside the cache folder.');
      // A file left by an earlier attempt is never reused: the feed's digest covers the compressed download,
      // the file holds the decompressed archive, so the two cannot be compared.
      await this.files.removeFile(target);
      await ensurePrivateFolder(folder, this.app.os);
      const progress = throttle(onProgress, PROGRESS_PERIOD_MS);
      const digest = await this.files.downloadFileWithChecksum(
        address,
        target,
        (received) => {
          if (received === file.fileSize) {
            progress.cancel();
            onProgress(100, received, file.fileSize);
          } else progress((received / file.fileSize) * 100, received, file.fileSize);
        },
        { maxBytes: file.fileSize },
      );
      if (digest !== file.sha512) {
        this.log.error('partial file checksum mismatch');
        await this.files.removeFile(target);
        return false;
      }
      // The decompressed archive is checked once it is completely written, right before it is used.
      const record = verifyAppArchiveFile(target);
      if (!record || record.runtimeVersion !== this.app.runtimeVersion) {
        this.log.error('the downloaded archive is not a complete archive for this runtime');
        await this.files.removeFile(target);
        return false;
      }
      if (this.app.os !== 'win32') {
        const swapped = await this.files.swapFiles(this.currentArchive, target, this.backupArchive);
        if (!swapped) {
          this.log.error('swapping the archive files failed');
          await this.files.removeFile(target);
          return false;
        }
      }
      this.downloadedPath = target;
      return true;
    } catch (error) {
      this.log.error('error', error);
      return false;
    }
  }

  downloaded(): boolean {
    this.log.info('downloaded', this.downloadedPath);
    return this.downloadedPath !== undefined;
  }

  quitAndInstall(): void {
    this.log.info('quitAndInstall');
    if (this.app.os === 'win32') {
      this.files.swapFilesDelayedAndRestart(
        this.currentArchive,
        this.downloadedPath ?? '',
        this.backupArchive,
      );
      this.log.info('quitAndInstall before');
      this.app.exit();
      this.log.info('quitAndInstall Done');
      return;
    }
    this.app.relaunch();
    this.app.quit();
  }
}
