// The single-instance lock: a Unix socket in the user-data folder. The first instance listens on
// it; a second start connects, hands over its arguments and learns that it must end.
import { createHash } from 'node:crypto';
import { mkdirSync, unlinkSync } from 'node:fs';
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SOCKET_NAME = 'kelvora-instance.sock';

export function instanceSocketPath(userDataDir: string): string {
  const path = join(userDataDir, SOCKET_NAME);
  if (process.platform === 'win32') {
    return `\\\\.\\pipe\\kelvora-${createHash('sha256').update(userDataDir).digest('hex').slice(0, 24)}`;
  }
  // Unix socket addresses are limited to about 100 bytes.
  if (Buffer.byteLength(path) < 100) return path;
  return join(
    tmpdir(),
    `kelvora-${createHash('sha256').update(userDataDir).digest('hex').slice(0, 24)}.sock`,
  );
}

export interface InstanceLock {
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
): Promise<InstanceLock | null> {
  mkdirSync(userDataDir, { recursive: true, mode: 0o700 });
  const path = instanceSocketPath(userDataDir);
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
      return {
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
  throw new Error(`The single-instance lock at ${path} could not be taken.`);
}
