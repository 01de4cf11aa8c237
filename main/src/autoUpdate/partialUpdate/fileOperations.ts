// The file operations of the partial updater. An application archive is always treated as one plain
// file, never as a folder.
import { spawn } from 'node:child_process';
import { readFile, rename, rm } from 'node:fs/promises';
import { downloadToFile, type DownloadOptions } from '../download.ts';

export interface PartialFileOperations {
  /** True when the new file has taken the current file's place; a failed swap leaves the current in place. */
  swapFiles(current: string, next: string, backup: string): Promise<boolean>;
  removeFile(path: string): Promise<void>;
  /** The file's text, or the empty text when it cannot be read. */
  readFile(path: string): Promise<string>;
  /**
   * Downloads the gzip-compressed file into `target`, decompressed; answers the SHA-512 of the bytes as
   * received once the target is completely written. Fails with a `DownloadFailure` {type, error}.
   */
  downloadFileWithChecksum(
    address: string,
    target: string,
    onBytes: (received: number) => void,
    limits: { maxBytes: number },
  ): Promise<string>;
  /** Swaps the files once this process has ended, then starts the application again (Windows). */
  swapFilesDelayedAndRestart(current: string, next: string, backup: string): void;
}

export async function swapFiles(current: string, next: string, backup: string): Promise<boolean> {
  try {
    await rename(current, backup);
  } catch {
    return false;
  }
  try {
    await rename(next, current);
    return true;
  } catch {
    await rename(backup, current).catch(() => {});
    return false;
  }
}

/**
 * The script of the delayed swap: it waits until the process with the given id has ended, moves the
 * current archive to the backup name and the new one to the current name, and starts the application
 * again; after a failed swap the start carries "--partial-update-failed" and the reason is written to
 * "out-updater.log" of the working folder.
 */
export const DELAYED_SWAP_SCRIPT = `
const fs = require('node:fs');
const { spawn } = require('node:child_process');
const [pid, current, next, backup, ...command] = process.argv.slice(1);
const alive = () => { try { process.kill(Number(pid), 0); return true; } catch (e) { return e.code === 'EPERM'; } };
const log = (line) => { try { fs.appendFileSync('out-updater.log', new Date().toISOString() + ' ' + line + '\\n'); } catch {} };
const start = (extra) => { if (command.length) spawn(command[0], [...command.slice(1), ...extra], { detached: true, stdio: 'ignore' }).unref(); };
(function wait() {
  if (alive()) return setTimeout(wait, 200);
  try {
    if (!next) throw new Error('no downloaded archive');
    fs.renameSync(current, backup);
    try { fs.renameSync(next, current); }
    catch (e) { fs.renameSync(backup, current); throw e; }
    log('swapped ' + next + ' into ' + current);
    start([]);
  } catch (e) {
    log('partial update failed: ' + (e && e.message));
    start(['--partial-update-failed']);
  }
})();
`;

export interface FileOperationSettings {
  download: Omit<DownloadOptions, 'maxBytes' | 'onBytes' | 'gunzip'>;
  /** The command that starts the application, for the delayed swap. */
  launchCommand: readonly string[];
  /** The working folder of the delayed swap, where it writes "out-updater.log". */
  cwd: string;
}

export function createFileOperations(settings: FileOperationSettings): PartialFileOperations {
  return {
    swapFiles,
    removeFile: (path) => rm(path, { force: true, recursive: true }).catch(() => {}),
    readFile: (path) => readFile(path, 'utf8').catch(() => ''),
    downloadFileWithChecksum: (address, target, onBytes, limits) =>
      downloadToFile(address, target, { ...settings.download, ...limits, onBytes, gunzip: true }),
    swapFilesDelayedAndRestart(current, next, backup) {
      const child = spawn(
        process.execPath,
        ['-e', DELAYED_SWAP_SCRIPT, String(process.pid), current, next, backup, ...settings.launchCommand],
        { cwd: settings.cwd, detached: true, stdio: 'ignore' },
      );
      child.once('error', () => {});
      child.unref();
    },
  };
}
