// `npm run desktop` as the README gives it, against no running service: the command starts the local
// service and the client, each a process of its own, and ends; the client's page reads the loopback service
// and the main process's logs reach the local intake; ending the client ends the service it was given, whose
// data stays in the user-data folder.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from 'node:net';
import { test, expect } from '@playwright/test';
import { testRunStart } from '../../src/testClock.ts';
import {
  launchTestDesktop,
  newUserData,
  removeUserData,
  repoRoot,
  type TestDesktop,
} from '../../src/desktop/harness.ts';
import { enabled, signInOnDesktop, waitFor } from '../../src/desktop/pageDriver.ts';
import { localServiceCommand, spawnOnTakenPort } from '@kelvora/local-service/process';

/** A port nothing listens on. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  return typeof address === 'object' && address ? address.port : 0;
}

/** The processes whose environment names that user-data folder: everything the command left running. */
function processesOf(userData: string): { pid: number; parent: number; args: string[] }[] {
  const found: { pid: number; parent: number; args: string[] }[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      if (
        !readFileSync(`/proc/${name}/environ`, 'utf8').split('\0').includes(`KELVORA_USER_DATA=${userData}`)
      )
        continue;
      // Chromium's helpers write their arguments as one text.
      const args = readFileSync(`/proc/${name}/cmdline`, 'utf8').split(/[\0 ]/).filter(Boolean);
      // The parent's id is the second field after the command's name, which stands in parentheses.
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      found.push({ pid: Number(name), parent, args });
    } catch {
      // ended meanwhile, or not ours to read
    }
  }
  return found;
}

/**
 * Runs the command headless against `port` with that user-data folder and more of the environment; answers
 * its exit status and what it printed (both streams).
 */
async function runDesktopCommand(
  port: number,
  userData: string,
  more: NodeJS.ProcessEnv,
): Promise<{ status: number | null; output: string }> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    SERVICE_PORT: String(port),
    KELVORA_USER_DATA: userData,
    KELVORA_HEADLESS: '1',
    ...more,
  };
  delete env.DISPLAY;
  delete env.WAYLAND_DISPLAY;
  const command = spawn('npm', ['run', 'desktop', '--silent'], {
    cwd: repoRoot,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  command.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  command.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const status = await new Promise<number | null>((resolve) => command.once('exit', resolve));
  return { status, output };
}

test.describe('npm run desktop', () => {
  test('starts the service and a usable client, leaves no wrapper beside them, and ends with the client', async () => {
    const userData = newUserData();
    const port = await freePort();
    const serviceUrl = `http://127.0.0.1:${port}`;
    try {
      const { status, output } = await runDesktopCommand(port, userData, {
        KELVORA_SERVICE_NOW: testRunStart(),
      });
      expect(status, output).toBe(0);
      // The service keeps its data in the user-data folder, for the next start.
      const dataFile = join(userData, 'local-service', 'data.json');
      expect(output).toContain(`Local service started: ${serviceUrl} (data kept in ${dataFile})`);
      const client = Number(/process (\d+)/.exec(output)?.[1]);

      const control = async (path: string) =>
        (await (await fetch(`${serviceUrl}/__control/${path}`)).json()) as Record<string, unknown>;
      // The page took the loopback service of its configuration and asked it for the client's status.
      await waitFor(
        async () => ((await control('calls')).calls as Record<string, number>)['GET clientStatus/read'] ?? 0,
        (calls) => calls > 0,
        30_000,
      );
      // The main process logs into the local service's intake.
      const logs = await waitFor(
        async () => (await control('logs')).entries as { entry: { ddsource?: string } }[],
        (entries) => entries.some(({ entry }) => entry.ddsource === 'kelvora-desktop-main'),
      );
      expect(logs.length).toBeGreaterThan(0);

      // Beside the client only the service runs: no npm, no script of the command, no tsx wrapper.
      const running = processesOf(userData);
      const main = running.filter(({ args }) => args.some((arg) => arg.endsWith('main/dist/main.js')));
      expect(main.map(({ pid }) => pid)).toEqual([client]);
      // The client's own children (its browser, the helpers it runs, such as xdg-mime's shell script) are
      // not beside it.
      const parentOf = new Map(running.map(({ pid, parent }) => [pid, parent]));
      const descendsFromClient = (pid: number) => {
        for (let at = parentOf.get(pid); at !== undefined; at = parentOf.get(at))
          if (at === client) return true;
        return false;
      };
      const others = running.filter(
        ({ pid, args }) => pid !== client && !descendsFromClient(pid) && !args[0]!.includes('chromium'),
      );
      // The service, and tsx's compiler beside it once it has compiled the service's code.
      expect(others.filter(({ args }) => args.includes(`${repoRoot}local-service/src/cli.ts`))).toHaveLength(
        1,
      );
      for (const { args } of others)
        expect(args.join(' ')).not.toMatch(/npm|desktop\.mjs|tsx\/dist\/cli|\/bin\/sh/);

      process.kill(client, 'SIGTERM');
      await waitFor(
        () => processesOf(userData).length,
        (left) => left === 0,
        30_000,
      );
      await expect(fetch(serviceUrl)).rejects.toThrow();
      expect(existsSync(dataFile)).toBe(true);
    } finally {
      for (const { pid } of processesOf(userData)) process.kill(pid, 'SIGKILL');
      removeUserData(userData);
    }
  });

  test('a service that cannot start takes the client started beside it along, and the command fails', async () => {
    const userData = newUserData();
    const port = await freePort();
    try {
      // A setting the service refuses at its start.
      const { status, output } = await runDesktopCommand(port, userData, { PORT: 'none' });
      expect(status).not.toBe(0);
      expect(output).toContain(`The local service did not start at http://127.0.0.1:${port}.`);
      expect(output).not.toContain('Local service started');
      await waitFor(
        () => processesOf(userData).length,
        (left) => left === 0,
        30_000,
      );
    } finally {
      for (const { pid } of processesOf(userData)) process.kill(pid, 'SIGKILL');
      removeUserData(userData);
    }
  });

  test('a client started before its service answers shows the login, and signs in once the service is up', async () => {
    const port = await freePort();
    const clientSecret = randomBytes(32).toString('hex');
    // The service on its taken port, held back before it loads anything until the login shows.
    const service = await spawnOnTakenPort(
      port,
      ['/bin/sh', '-c', 'kill -STOP $$ && exec "$@"', 'sh', ...localServiceCommand()],
      {
        cwd: repoRoot,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, KELVORA_CLIENT_SECRET: clientSecret, KELVORA_SERVICE_NOW: testRunStart() },
      },
    );
    const ended = new Promise((resolve) => service.once('exit', resolve));
    let app: TestDesktop | undefined;
    try {
      app = await launchTestDesktop({
        serviceUrl: `http://127.0.0.1:${port}`,
        clientSecret,
        clockOffsetMs: Date.parse(testRunStart()) - Date.now(),
      });
      const main = app.main();
      await waitFor(() => main.evaluate<boolean>(enabled('login.account-name')), Boolean);
      process.kill(service.pid!, 'SIGCONT');
      await signInOnDesktop(main, { account: 'demo', username: 'employee', password: 'demo' });
    } finally {
      await app?.close();
      if (app) removeUserData(app.userDataDir);
      if (service.exitCode === null && service.signalCode === null) {
        service.kill('SIGCONT');
        service.kill('SIGTERM');
      }
      await ended;
    }
  });
});
