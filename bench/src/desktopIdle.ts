// The desktop client idle with a timer running, as a person leaves it: signed in on a virtual display, the
// main window shown with the running timer, the quick-tracking window hidden. The client is started as a
// person starts it, `node main/dist/main.js` in a process of its own, on a profile that an earlier run of the
// client (inside this bench's process, ended before the client starts) signed in, so that it comes up signed
// in with the timer running. Measured: the processor time of the client's process and of every process it
// started (chromium's), read from /proc over a quiet window, as a share of one core; nothing of the bench's
// own process counts. The local service the client talks to stands in for the hosted service: it runs as a
// process of its own (its command, as `npm run service` starts it), left out of the sum like the virtual
// display's server. The goal is a share under 0.5 % over ten minutes; a bench run measures IDLE_SECONDS
// (KELVORA_BENCH_IDLE_SECONDS overrides it, 600 for the full span).
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { randomBytes } from 'node:crypto';
import { MainLogger, startDesktop } from '@kelvora/main';
import { startXvfb } from '@kelvora/e2e/xvfb';
import { coreShare, coreShareByKind, processKind, processTree } from './desktopProcesses.ts';
import { atMost, printResult, type BenchResult } from './goals.ts';

const IDLE_SECONDS = Number(process.env.KELVORA_BENCH_IDLE_SECONDS ?? 60);
/** Time for the signed-in application to finish its first reads before the quiet window starts. */
const SETTLE_MS = 10_000;
export const DESKTOP_IDLE_GOAL = { coreSharePercentMax: 0.5 };
/** The signed-in page's read of the time entries, the running one among them (a call the service counts). */
const RUNNING_READ = /^GET timeTrackings\/read$/;

const root = fileURLToPath(new URL('../../', import.meta.url));

interface ServiceProcess {
  url: string;
  pid: number;
  close(): Promise<void>;
}

/** The local service's command in a process of its own, on a free port; answers once it listens. */
async function startServiceProcess(clientSecret: string): Promise<ServiceProcess> {
  const child: ChildProcess = fork(join(root, 'local-service', 'src', 'cli.ts'), [], {
    cwd: root,
    // Node itself with tsx's loader, as `npm run desktop` starts it: no tsx wrapper process.
    execArgv: ['--import', pathToFileURL(join(root, 'node_modules', 'tsx', 'dist', 'loader.mjs')).href],
    env: { ...process.env, SERVICE_PORT: '0', KELVORA_CLIENT_SECRET: clientSecret },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    child.once('message', (message) => {
      const listening = (message as { listening?: unknown }).listening;
      if (typeof listening === 'string') resolve(listening);
      else reject(new Error('The local service sent no address.'));
    });
    child.once('exit', (code) => reject(new Error(`The local service ended (${code}) before it listened.`)));
  });
  return {
    url,
    pid: child.pid!,
    close: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

function quietLogger(): MainLogger {
  return new MainLogger({
    datadog: { enabled: false, clientToken: '', site: '', service: '', version: '', source: '' },
    buildEnv: 'development',
    env: {},
    appVersion: () => '0',
    fetch,
    console: { warn: () => {}, error: () => {} },
    now: Date.now,
  });
}

async function until(check: () => Promise<boolean>, what: string, timeoutMs = 30_000): Promise<void> {
  const end = performance.now() + timeoutMs;
  while (!(await check().catch(() => false))) {
    if (performance.now() > end) throw new Error(`${what} did not happen.`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

interface Evaluating {
  evaluate<T>(expression: string): Promise<T>;
}

const enabled = (id: string) =>
  `Boolean(document.querySelector('[data-testid="${id}"]') && !document.querySelector('[data-testid="${id}"]').disabled)`;
const fill = (id: string, value: string) => `(() => {
  const input = document.querySelector('[data-testid="${id}"]');
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, ${JSON.stringify(value)});
  input.dispatchEvent(new Event('input', { bubbles: true }));
  return true;
})()`;
const present = (id: string) => `Boolean(document.querySelector('[data-testid="${id}"]'))`;
const click = (id: string) => `(document.querySelector('[data-testid="${id}"]')?.click(), true)`;
const enter = (id: string) =>
  `(document.querySelector('[data-testid="${id}"]').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', bubbles: true })), true)`;

/** Signs the person in with the client run inside this process, then ends it: its profile keeps the session. */
async function signIn(serviceUrl: string, clientSecret: string, display: string, userDataDir: string) {
  const app = startDesktop({
    logger: quietLogger(),
    userDataDir,
    headless: false,
    argv: ['node', 'main.js'],
    serviceUrl,
    rendererDir: join(root, 'web-ulvix', 'dist'),
    bridgeScriptPath: join(root, 'bridge', 'dist', 'bridge.js'),
    exitOnQuit: false,
    env: { ...process.env, DISPLAY: display, KELVORA_CLIENT_SECRET: clientSecret, WAYLAND_DISPLAY: '' },
  });
  try {
    await app.started;
    const main = app.pool.getMainWindow() as unknown as Evaluating;
    await until(() => main.evaluate<boolean>(enabled('login.account-name')), 'the login');
    await main.evaluate(fill('login.account-name', 'demo'));
    await main.evaluate(enter('login.account-name'));
    await until(() => main.evaluate<boolean>(enabled('login.email-or-username')), 'the credentials step');
    await main.evaluate(fill('login.email-or-username', 'demo'));
    await main.evaluate(fill('login.password', 'demo'));
    await main.evaluate(click('login.sign-in'));
    await until(() => main.evaluate<boolean>(present('ltt-running-timer')), 'the running timer');
    // The signed-in page's first reads done, so that nothing it writes is on its way as the client ends.
    await new Promise((r) => setTimeout(r, 3000));
  } finally {
    await app.platform.close();
  }
}

async function callCounts(serviceUrl: string): Promise<Record<string, number>> {
  const res = await fetch(`${serviceUrl}/__control/calls`);
  return ((await res.json()) as { calls: Record<string, number> }).calls;
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) =>
    child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve()),
  );
}

export async function benchDesktopIdle(): Promise<BenchResult> {
  const display = await startXvfb(1920, 1080);
  const clientSecret = randomBytes(32).toString('hex');
  const service = await startServiceProcess(clientSecret);
  const userDataDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-idle-'));
  let client: ChildProcess | undefined;
  let share: number;
  let byKind: Record<string, number>;
  try {
    // The timer runs from before the start, as the person left it.
    await fetch(`${service.url}/__control/timeTracking/running`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account: 'demo', username: 'demo', minutesAgo: 5 }),
    });
    await signIn(service.url, clientSecret, display.display, userDataDir);
    await fetch(`${service.url}/__control/calls/reset`, { method: 'POST' });
    // The client as a person starts it, in a process of its own (its script, as desktopLaunch spawns it):
    // it comes up signed in, with the timer running.
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      DISPLAY: display.display,
      KELVORA_HEADLESS: '0',
      KELVORA_USER_DATA: userDataDir,
      KELVORA_LOCAL_SERVICE: '1',
      KELVORA_CLIENT_SECRET: clientSecret,
      SERVICE_URL: service.url,
    };
    delete env.WAYLAND_DISPLAY;
    client = spawn(process.execPath, [join(root, 'main', 'dist', 'main.js')], { env, stdio: 'ignore' });
    await until(
      async () => Object.keys(await callCounts(service.url)).some((call) => RUNNING_READ.test(call)),
      'the running timer read of the signed-in client',
    );
    const pid = client.pid!;
    await new Promise((r) => setTimeout(r, SETTLE_MS));
    const before = processTree(pid);
    const started = performance.now();
    await new Promise((r) => setTimeout(r, IDLE_SECONDS * 1000));
    const after = processTree(pid);
    const seconds = (performance.now() - started) / 1000;
    share = coreShare(before, after, seconds);
    // The renderers apart, busiest first: the bench holds no connection to the pages that could tell which
    // window each one runs.
    const renderers = [...after]
      .filter(([id]) => processKind(id) === 'renderer')
      .map(([id, ticks]) => [id, ticks - (before.get(id) ?? 0)] as const)
      .sort((a, b) => b[1] - a[1]);
    byKind = coreShareByKind(
      before,
      after,
      seconds,
      new Map(renderers.map(([id], i) => [id, `renderer ${i + 1}`])),
    );
  } finally {
    if (client && client.exitCode === null && client.signalCode === null) {
      client.kill('SIGTERM');
      await exited(client);
    }
    await service.close();
    await display.close();
    rmSync(userDataDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  }
  return {
    name: 'desktop idle with a timer running: share of one core, all client processes',
    // One window of measurement.
    runs: 1,
    goals: [atMost('share of one core', share, DESKTOP_IDLE_GOAL.coreSharePercentMax, '%')],
    details: {
      coreSharePercent: Number(share.toFixed(3)),
      seconds: IDLE_SECONDS,
      byProcessKind: byKind,
      goal: DESKTOP_IDLE_GOAL,
      met: share < DESKTOP_IDLE_GOAL.coreSharePercentMax,
      method:
        'processor time of the client started as its own process (node main/dist/main.js, signed in from an earlier run on the same profile) and every process it started, from /proc, over the quiet window; the bench, the local service and the virtual display are left out',
    },
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  printResult(await benchDesktopIdle());
}
