// Folders of the desktop client that are known before anything else starts.
import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';

/** The user-data folder: `KELVORA_USER_DATA`, else "Kelvora" in the user's configuration folder. */
export function userDataFromEnv(env: NodeJS.ProcessEnv): string {
  if (env.KELVORA_USER_DATA) return resolve(env.KELVORA_USER_DATA);
  return join(env.XDG_CONFIG_HOME || join(homedir(), '.config'), 'Kelvora');
}

/** The folder under the user-data folder into which the application archive is unpacked. */
export const UNPACKED_ARCHIVES_FOLDER = 'app-archive';

/**
 * The user's download folder as the desktop names it: `XDG_DOWNLOAD_DIR`, else its line in the user's
 * `user-dirs.dirs` ("$HOME/…" or an absolute path), else "Downloads" in the home folder.
 */
export function downloadFolderFromEnv(env: NodeJS.ProcessEnv, home = env.HOME || homedir()): string {
  if (env.XDG_DOWNLOAD_DIR) return resolve(env.XDG_DOWNLOAD_DIR);
  try {
    const file = join(env.XDG_CONFIG_HOME || join(home, '.config'), 'user-dirs.dirs');
    const line = /^\s*XDG_DOWNLOAD_DIR\s*=\s*"([^"]*)"\s*$/m.exec(readFileSync(file, 'utf8'));
    const value = line?.[1]?.replace(/^\$HOME(?=\/|$)/, home);
    if (value && value.startsWith('/') && resolve(value) !== resolve(home)) return resolve(value);
  } catch {
    // no such file: the usual folder
  }
  return join(home, 'Downloads');
}
