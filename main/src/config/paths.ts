// Folders of the desktop client that are known before anything else starts.
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';

/** The user-data folder: `KELVORA_USER_DATA`, else "Kelvora" in the user's configuration folder. */
export function userDataFromEnv(env: NodeJS.ProcessEnv): string {
  if (env.KELVORA_USER_DATA) return resolve(env.KELVORA_USER_DATA);
  return join(env.XDG_CONFIG_HOME || join(homedir(), '.config'), 'Kelvora');
}

/** The folder under the user-data folder into which the application archive is unpacked. */
export const UNPACKED_ARCHIVES_FOLDER = 'app-archive';
