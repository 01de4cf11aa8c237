// The single-instance lock: a Unix socket named after the user-data folder, in a folder that only this
// user can enter. The first instance listens on it; a second start connects, hands over its arguments
// (deep links with sign-in codes among them) and learns that it must end. The folder is the session's
// runtime folder (XDG_RUNTIME_DIR) where it is set and sound, else a folder of this user's own in the
// temporary folder; either is checked (a folder, not a link, owned by this user, mode 700) before the
// socket is used, so another local user can neither take the lock first nor receive the arguments.
import { createHash } from 'node:crypto';
import { chmodSync, lstatSync, mkdirSync, realpathSync, unlinkSync } from 'node:fs';
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { isAbsolute, join, resolve } from 'node:path';

/** Unix socket addresses hold about 100 bytes. */
const MAX_SOCKET_PATH_BYTES = 100;

export interface InstanceLockEnvironment {
  /** XDG_RUNTIME_DIR of the session, when set. */
  runtimeDir?: string;
  /** The temporary folder; the system's when absent. */
  tempDir?: string;
  /** The user's id; the process's own when absent. */
  uid?: number;
}

export class InstanceLockError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InstanceLockError';
  }
}

function currentUid(): number {
  return process.getuid?.() ?? -1;
}

/** Why a folder may not hold the socket, or null when it is private to the user. */
export function privateFolderProblem(path: string, uid: number): string | null {
  let info;
  try {
    info = lstatSync(path);
  } catch {
    return 'it does not exist';
  }
  if (!info.isDirectory()) return 'it is not a folder';
  if (uid >= 0 && info.uid !== uid) return `it belongs to user ${info.uid}`;
  if ((info.mode & 0o077) !== 0) return `others may enter it (mode ${(info.mode & 0o777).toString(8)})`;
  return null;
}

function socketName(userDataDir: string): string {
  let folder = resolve(userDataDir);
  try {
    folder = realpathSync(folder);
  } catch {
    // not there yet: the resolved path names it
  }
  return `kelvora-${createHash('sha256').update(folder).digest('hex').slice(0, 24)}.sock`;
}

/** The user's own folder in the temporary folder, created 700 when missing. */
function userTempFolder(tempDir: string, uid: number): string {
  const folder = join(tempDir, `kelvora-${uid >= 0 ? uid : 'user'}`);
  try {
    mkdirSync(folder, { mode: 0o700 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return folder;
}

/**
 * Where the lock's socket lives for a user-data folder. Throws `InstanceLockError` when no private
 * folder can be had, rather than fall back to a place others can reach.
 */
export function instanceSocketPath(userDataDir: string, environment: InstanceLockEnvironment = {}): string {
  const name = socketName(userDataDir);
  if (process.platform === 'win32') return `\\\\.\\pipe\\${name.replace(/\.sock$/, '')}`;
  const uid = environment.uid ?? currentUid();
  const problems: string[] = [];
  const runtime = environment.runtimeDir;
  if (runtime && isAbsolute(runtime)) {
    const problem = privateFolderProblem(runtime, uid);
    const path = join(runtime, name);
    if (!problem && Buffer.byteLength(path) < MAX_SOCKET_PATH_BYTES) return path;
    problems.push(`${runtime}: ${problem ?? 'the path is too long'}`);
  }
  // The temporary folder, or the short system one when a long TMPDIR makes the address too long.
  for (const base of [environment.tempDir ?? tmpdir(), '/tmp']) {
    const folder = userTempFolder(base, uid);
    const problem = privateFolderProblem(folder, uid);
    if (problem) {
      problems.push(`${folder}: ${problem}`);
      break;
    }
    const path = join(folder, name);
    if (Buffer.byteLength(path) < MAX_SOCKET_PATH_BYTES) return path;
    problems.push(`${folder}: the path is too long`);
  }
  throw new InstanceLockError(
    `No private folder for the single-instance lock: ${problems.join('; ')}. Remove or fix the folder and start again.`,
  );
}

export interface InstanceLock {
  /** The socket the lock listens on. */
  readonly path: string;
  release(): void;
}

function sendToRunning(path: string, argv: readonly string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const socket: Socket = createConnection(path);
    let answered = false;
    const finish = (held: boolean) => {
      if (answered) return;
      answered = true;
      socket.destroy();
      resolve(held);
    };
    socket.setTimeout(3000, () => finish(true));
    socket.once('connect', () => socket.write(JSON.stringify({ argv }) + '\n'));
    socket.on('data', () => finish(true));
    socket.once('error', () => finish(false));
    socket.once('close', () => finish(answered));
  });
}

/**
 * Takes the lock for the folder. Answers the lock, or null when another instance holds it (the
 * arguments were then handed to it).
 */
export async function takeInstanceLock(
  userDataDir: string,
  argv: readonly string[],
  onSecondInstance: (argv: string[]) => void,
  environment: InstanceLockEnvironment = {},
): Promise<InstanceLock | null> {
  mkdirSync(userDataDir, { recursive: true, mode: 0o700 });
  const path = instanceSocketPath(userDataDir, environment);
  for (let attempt = 0; attempt < 3; attempt++) {
    const server: Server = createServer((socket) => {
      let buffer = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => {
        buffer += chunk;
        const end = buffer.indexOf('\n');
        if (end === -1) {
          if (buffer.length > 1_000_000) socket.destroy();
          return;
        }
        let args: string[] = [];
        try {
          const parsed = JSON.parse(buffer.slice(0, end)) as { argv?: unknown };
          if (Array.isArray(parsed.argv))
            args = parsed.argv.filter((a): a is string => typeof a === 'string');
        } catch {
          // an unreadable hand-over still counts as a second start
        }
        socket.end('ok\n');
        onSecondInstance(args);
      });
      socket.on('error', () => {});
    });
    const listening = await new Promise<boolean>((resolve) => {
      server.once('error', () => resolve(false));
      server.listen(path, () => resolve(true));
    });
    if (listening) {
      server.unref();
      if (process.platform !== 'win32') {
        try {
          chmodSync(path, 0o600);
        } catch {
          // the folder keeps others out already
        }
      }
      return {
        path,
        release: () => {
          server.close();
          try {
            unlinkSync(path);
          } catch {
            // already gone
          }
        },
      };
    }
    if (await sendToRunning(path, argv)) return null;
    // Nobody answers: a socket left behind by an instance that ended without cleaning up.
    try {
      unlinkSync(path);
    } catch {
      // raced with another start
    }
  }
  throw new InstanceLockError(`The single-instance lock at ${path} could not be taken.`);
}
