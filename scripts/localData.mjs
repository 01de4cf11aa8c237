// Where the local set-up (`npm start`, `npm run desktop`) keeps the local service's data between runs: the file
// KELVORA_DATA_FILE names, else `local-service/data.json` in the desktop client's user-data folder. The service
// keeps its sessions beside it (`<file>.sessions`), so that a restart signs nobody out. `--fresh` starts again
// from the sample company: both files are removed before the service starts.
import { mkdirSync, rmSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

/** The desktop client's user-data folder: KELVORA_USER_DATA, else `Kelvora` in the user's config folder. */
export function userDataFolder(env = process.env) {
  return env.KELVORA_USER_DATA
    ? resolve(env.KELVORA_USER_DATA)
    : join(env.XDG_CONFIG_HOME || join(homedir(), '.config'), 'Kelvora');
}

/** The data file of the local set-up. */
export function localDataFile(env = process.env) {
  const named = env.KELVORA_DATA_FILE?.trim();
  return named ? resolve(named) : join(userDataFolder(env), 'local-service', 'data.json');
}

/**
 * Readies the data file's folder (only the user may enter it: the file holds password hashes) and, for a start
 * afresh, forgets what the local set-up kept: its data and its sessions.
 */
export function prepareLocalData(file, fresh) {
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  if (fresh) for (const name of [file, `${file}.sessions`]) rmSync(name, { force: true });
}
