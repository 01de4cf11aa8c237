// The local service as a process of its own on a port taken before it starts: the starting process binds
// the port and hands the listening socket to the service, so that its clients can start at the same time and
// connect at once (their connections wait in the socket's queue until the service, once loaded, answers).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('../../', import.meta.url));

/** The service's command: node itself with tsx's loader (the tsx command would stay as a wrapper beside it). */
export function localServiceCommand() {
  return [
    process.execPath,
    '--import',
    pathToFileURL(root + 'node_modules/tsx/dist/loader.mjs').href,
    root + 'local-service/src/cli.ts',
  ];
}

/** The file descriptor the service finds its listening socket under. */
const HANDED_FD = 3;

/**
 * Takes `port` on the loopback address and spawns `command` with the listening socket (as SERVICE_LISTEN_FD,
 * beside SERVICE_PORT); the socket is then the child's alone. Rejects when the port is taken.
 */
export function spawnOnTakenPort(port, command, options) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port, host: '127.0.0.1' }, () => {
      // In the same turn as the listen, so that this process never accepts a connection itself.
      const fd = server._handle?.fd;
      if (typeof fd !== 'number' || fd < 0) {
        server.close();
        reject(new Error('the listening socket has no file descriptor to hand over'));
        return;
      }
      const [stdin = 'ignore', stdout = 'ignore', stderr = 'ignore'] = options.stdio ?? [];
      let child;
      try {
        child = spawn(command[0], command.slice(1), {
          ...options,
          stdio: [stdin, stdout, stderr, fd],
          env: { ...options.env, SERVICE_PORT: String(port), SERVICE_LISTEN_FD: String(HANDED_FD) },
        });
      } catch (error) {
        server.close();
        reject(error);
        return;
      }
      server.close();
      resolve(child);
    });
  });
}
