// Where the updater keeps what it downloads: a folder of the user's own, never a shared temporary one.
// On Windows that is the application's resources folder; elsewhere "Kelvora" in the user's cache folder
// (`XDG_CACHE_HOME`, else ~/.cache), with one folder per build. The folder is created for the user alone
// and checked before anything is written into it.
import { chmod, mkdir } from 'node:fs/promises';
import { homedir } from 'node:os';
import { join } from 'node:path';
import type { OperatingSystem } from '../platform/types.ts';
import { privateFolderProblem } from '../platform/singleInstance.ts';

export interface CacheFolderSettings {
  os: OperatingSystem;
  env: NodeJS.ProcessEnv;
  /** The build mode ("stage-ulvix" …) and the build environment ("production" …). */
  mode: string;
  buildEnv: string;
  resourcesPath: string;
}

export function buildFolderName(mode: string, buildEnv: string): string {
  if (mode === 'stage-ulvix') return 'Stage';
  return buildEnv === 'production' ? 'Production' : 'Testing';
}

export function updateCacheFolder(settings: CacheFolderSettings): string {
  if (settings.os === 'win32') return settings.resourcesPath;
  const cacheHome = settings.env.XDG_CACHE_HOME || join(homedir(), '.cache');
  return join(cacheHome, 'Kelvora', buildFolderName(settings.mode, settings.buildEnv));
}

/** Creates the folder (and its parents) for the user alone; throws when it is not private to the user. */
export async function ensurePrivateFolder(folder: string, os: OperatingSystem): Promise<void> {
  await mkdir(folder, { recursive: true, mode: 0o700 });
  if (os === 'win32') return;
  const uid = process.getuid?.() ?? -1;
  let problem = privateFolderProblem(folder, uid);
  // Our own folder that others may enter (made by an older version, say) is closed first.
  if (problem?.startsWith('others may enter')) {
    await chmod(folder, 0o700);
    problem = privateFolderProblem(folder, uid);
  }
  if (problem) throw new Error(`The update folder ${folder} cannot be used: ${problem}.`);
}
