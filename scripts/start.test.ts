// `npm start`'s processes: both servers end with it however it ends, and a taken port stops it before
// anything starts. Runs the real script (on the pages built before) with free ports.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, connect, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const started: ChildProcess[] = [];

afterEach(() => {
  // Whatever a failed case left behind: the script's own process group.
  for (const child of started.splice(0)) {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Whether any process of the process group is still there. */
function groupAlive(group: number): boolean {
  try {
    process.kill(-group, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return check();
}

function npmStart(ports: { web: number; service: number }) {
  const child = spawn(process.execPath, ['scripts/start.mjs', '--no-build'], {
    cwd: root,
    // A group of its own, so that a signal reaches the script alone and cleaning up reaches everything.
    detached: true,
    env: {
      ...process.env,
      PORT: String(ports.web),
      SERVICE_PORT: String(ports.service),
      KELVORA_CLIENT_SECRET: 'c'.repeat(64),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGHUP', 'SIGINT', 'SIGKILL'] as const)(
    'ends both servers when it receives %s',
    async (signal) => {
      const ports = { web: await freePort(), service: await freePort() };
      const run = npmStart(ports);
      expect(
        await until(async () => run.output().includes('Kelvora is running.'), 20_000),
        run.output(),
      ).toBe(true);
      expect(run.output()).toContain(`http://127.0.0.1:${ports.web}/login/demo`);
      expect([await listening(ports.web), await listening(ports.service)]).toEqual([true, true]);

      run.child.kill(signal);
      const bothGone = async () => !(await listening(ports.web)) && !(await listening(ports.service));
      expect(await until(bothGone, 10_000), run.output()).toBe(true);
    },
    40_000,
  );

  it('reports a taken port and starts nothing', async () => {
    const ports = { web: await freePort(), service: await freePort() };
    const holder: Server = createServer();
    await new Promise<void>((resolve) => holder.listen(ports.web, '127.0.0.1', resolve));
    try {
      const run = npmStart(ports);
      expect(await run.exited).toBe(1);
      expect(run.output()).toContain(`port ${ports.web} for the web client is already in use`);
      expect(run.output()).toContain('set PORT to a free port');
      expect(run.output()).not.toContain('Local service listening');
      // Nothing of it runs on: no process of its group is left (the port it would have served on may meanwhile
      // be taken by any other process of the machine).
      expect(groupAlive(run.child.pid!)).toBe(false);
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  }, 20_000);
});
