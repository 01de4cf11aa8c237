// The local service as a process of its own on a port taken before it starts: the starting process binds
// the port and hands the listening socket to the service, so that its clients can start at the same time and
// connect at once (their connections wait in the socket's queue until the service, once loaded, answers).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('../../', import.meta.url));

/**
 * The service's command: node itself with tsx's loader (the tsx command would stay as a wrapper beside it), and
 * first of all the module that receives a handed listening socket.
 */
export function localServiceCommand() {
  return [
    process.execPath,
    '--require',
    root + 'local-service/src/handover.cjs',
    '--import',
    pathToFileURL(root + 'node_modules/tsx/dist/loader.mjs').href,
    root + 'local-service/src/cli.ts',
  ];
}

/**
 * Takes `port` on the loopback address and spawns `command` with an IPC channel over which the listening socket
 * goes to it (SERVICE_LISTEN_HANDED=1, beside SERVICE_PORT); the socket is then the child's alone. Rejects when
 * the port is taken.
 */
export function spawnOnTakenPort(port, command, options) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port, host: '127.0.0.1' }, () => {
      const [stdin = 'ignore', stdout = 'ignore', stderr = 'ignore'] = options.stdio ?? [];
      let child;
      try {
        child = spawn(command[0], command.slice(1), {
          ...options,
          stdio: [stdin, stdout, stderr, 'ipc'],
          env: { ...options.env, SERVICE_PORT: String(port), SERVICE_LISTEN_HANDED: '1' },
        });
      } catch (error) {
        server.close();
        reject(error);
        return;
      }
      // The message waits in the channel until the child reads it. Written at once (the channel is new and
      // empty), it is sent before this process's next turn, so this process never accepts a connection itself.
      child.send({ listeningSocket: port }, server, (error) => {
        server.close();
        if (error) {
          child.kill();
          reject(error);
        } else resolve(child);
      });
    });
  });
}
