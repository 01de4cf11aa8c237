// The `file` module: opens a document that a page holds as bytes in the system's viewer, at a person's action
// in the page (a script alone opens nothing). Each document
// is written once per run into the opened-documents folder, in a subfolder named by its digest, with
// permissions for the user alone. The folder is emptied at the next start, never while the client runs or
// as it ends: a viewer started for a document may still hold it open.
import { createHash } from 'node:crypto';
import { chmod, lstat, mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { IpcContract, type OpenFileResult } from '@kelvora/shared';
import type { MainLogger } from '../../logger/mainLogger.ts';
import type { Platform } from '../../platform/types.ts';
import { failure } from '../errorRecord.ts';
import { atGesture, registerIpcModule, type SenderPolicy } from '../registerIpcModule.ts';
import { documentKind, safeFileName } from './documents.ts';

export { documentKind, safeFileName, MAX_NAME_BYTES, PDF_MARKER_WINDOW } from './documents.ts';
export type { DocumentKind } from './documents.ts';

export const OPENED_DOCUMENTS_FOLDER = 'opened-documents';
export const NOT_A_DOCUMENT = 'Refusing to open a file that is not a PDF, PNG or JPEG';
export const OPEN_FAILED = 'The system could not open the document';
export const NO_GESTURE = "A document opens only at a person's action (a click, a key)";

const errorCode = (error: unknown) =>
  (error as NodeJS.ErrnoException | undefined)?.code
    ? String((error as NodeJS.ErrnoException).code)
    : 'unknown';

export interface FileModule {
  openFile(data: unknown, filename: unknown): Promise<OpenFileResult>;
  /** Settles when the clearing that began with the module has finished. */
  cleared: Promise<void>;
}

export function createFileModule(platform: Platform, logger: MainLogger): FileModule {
  const folder = join(platform.getPath('userData'), OPENED_DOCUMENTS_FOLDER);
  const cleared = rm(folder, { recursive: true, force: true }).catch((error: unknown) => {
    logger.captureException(new Error(`Clearing opened documents failed (${errorCode(error)})`), {
      scope: 'file.clearOpenedFiles',
    });
  });

  const store = async (bytes: Uint8Array, path: string, subfolder: string) => {
    const found = await lstat(path).catch(() => undefined);
    if (found?.isFile() && found.size === bytes.byteLength) return;
    // Anything else at that place (a partial file, a link) is replaced, never written through.
    if (found) await rm(path, { recursive: true, force: true });
    await mkdir(subfolder, { recursive: true, mode: 0o700 });
    await chmod(subfolder, 0o700);
    await writeFile(path, bytes, { mode: 0o600, flag: 'wx' });
  };

  return {
    cleared,
    async openFile(data, filename) {
      const bytes = data instanceof Uint8Array ? data : undefined;
      const kind = bytes ? documentKind(bytes) : undefined;
      if (!bytes || !kind) return { err: failure(NOT_A_DOCUMENT) };
      await cleared;
      try {
        const digest = createHash('sha256').update(bytes).digest('hex').slice(0, 32);
        const subfolder = join(folder, digest);
        const path = join(subfolder, safeFileName(filename, kind));
        await store(bytes, path, subfolder);
        const refusal = await platform.openPath(path);
        if (refusal) return { err: failure(OPEN_FAILED) };
        return {};
      } catch (error) {
        return { err: failure(`Writing the document failed (${errorCode(error)})`) };
      }
    },
  };
}

export function registerFileModule(platform: Platform, logger: MainLogger, policy: SenderPolicy): FileModule {
  const module = createFileModule(platform, logger);
  registerIpcModule(
    platform,
    IpcContract.file,
    {
      openFile: atGesture(
        async (): Promise<OpenFileResult> => ({ err: failure(NO_GESTURE) }),
        (_sender, data, filename) => module.openFile(data, filename),
      ),
    },
    policy,
  );
  return module;
}
