// The desktop client idle with a timer running, as a person leaves it, against the floor of the machine: a bare
// chromium application window (`chromium --app`, the client's own switches, at the main window's place) whose
// page rewrites one hh:mm:ss text each second. The client runs signed in on a virtual display with the timer
// running, its main window shown on the dashboard, then on the calendar, the quick-tracking window hidden; the
// bare page runs between them, so the windows alternate in one run: dashboard, bare, calendar, bare. Each
// window lasts IDLE_SECONDS (at least 120; KELVORA_BENCH_IDLE_SECONDS sets a longer one). Measured: the
// processor time read from /proc over each quiet window, as a share of one core. The client's main process
// runs in this bench's process (so the bench can move its window to the calendar), which counts with every
// process of the client's chromium (the bench does nothing else while a window lasts); the local service (its
// command, as `npm run service` starts it) and the virtual display are left out. A page's figure is its share
// over the mean of the bare windows; the goal is at most 1.2 for both pages.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { randomBytes } from 'node:crypto';
import { MainLogger, startDesktop, type ChromiumWindow } from '@kelvora/main';
import { findChromium } from '@kelvora/e2e/support';
import { startXvfb } from '@kelvora/e2e/xvfb';
import { bareAppArgs, coreShare, coreShareByKind, processTree } from './desktopProcesses.ts';
import { atMost, printResult, type BenchResult } from './goals.ts';

const IDLE_SECONDS = Math.max(120, Number(process.env.KELVORA_BENCH_IDLE_SECONDS ?? 120));
/** Time for a page to finish its first reads (and a bare window to come up) before its quiet window starts. */
const SETTLE_MS = 10_000;
export const DESKTOP_IDLE_GOAL = { ratioToBareMax: 1.2 };
/** The floor: one hh:mm:ss text rewritten each second, as the client's running counter is. */
const BARE_PAGE = `data:text/html,${encodeURIComponent(
  '<!doctype html><title>clock</title><body style="font:20px sans-serif"><span id="t"></span><script>' +
    "const t = document.getElementById('t');" +
    "const tick = () => { t.textContent = new Date().toLocaleTimeString('en-GB'); };" +
    'tick(); setInterval(tick, 1000);</script>',
)}`;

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

/** The share of one core the processes take over a quiet window of IDLE_SECONDS, with the share per kind. */
async function quietWindow(
  tree: () => Map<number, number>,
): Promise<{ share: number; byKind: Record<string, number> }> {
  await new Promise((r) => setTimeout(r, SETTLE_MS));
  const before = tree();
  const started = performance.now();
  await new Promise((r) => setTimeout(r, IDLE_SECONDS * 1000));
  const after = tree();
  const seconds = (performance.now() - started) / 1000;
  return { share: coreShare(before, after, seconds), byKind: coreShareByKind(before, after, seconds) };
}

/** A bare chromium application window on the clock page, with the client's switches, at its place. */
function startBare(display: string, profile: string): ChildProcess {
  const env: NodeJS.ProcessEnv = { ...process.env, DISPLAY: display };
  delete env.WAYLAND_DISPLAY;
  return spawn(findChromium(), bareAppArgs(profile, BARE_PAGE), { env, stdio: 'ignore' });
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
  const bareProfiles = mkdtempSync(join(tmpdir(), 'kelvora-bench-bare-'));
  const windows: { what: string; share: number; byKind: Record<string, number> }[] = [];
  const app = startDesktop({
    logger: quietLogger(),
    userDataDir,
    headless: false,
    argv: ['node', 'main.js'],
    serviceUrl: service.url,
    rendererDir: join(root, 'web-ulvix', 'dist'),
    bridgeScriptPath: join(root, 'bridge', 'dist', 'bridge.js'),
    exitOnQuit: false,
    env: {
      ...process.env,
      DISPLAY: display.display,
      KELVORA_CLIENT_SECRET: clientSecret,
      KELVORA_LOCAL_SERVICE: '1',
      WAYLAND_DISPLAY: '',
    },
  });
  // The bench's process (the client's main process runs in it) and the client's chromium; not the service or
  // the display's server.
  const clientTree = () => processTree(process.pid, { pids: [service.pid], names: ['Xvfb'] });
  try {
    // The timer runs from before the sign-in, as the person left it.
    await fetch(`${service.url}/__control/timeTracking/running`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account: 'demo', username: 'demo', minutesAgo: 5 }),
    });
    await app.started;
    const main = app.pool.getMainWindow() as unknown as ChromiumWindow & Evaluating;
    await until(() => main.evaluate<boolean>(enabled('login.account-name')), 'the login');
    await main.evaluate(fill('login.account-name', 'demo'));
    await main.evaluate(enter('login.account-name'));
    await until(() => main.evaluate<boolean>(enabled('login.email-or-username')), 'the credentials step');
    await main.evaluate(fill('login.email-or-username', 'demo'));
    await main.evaluate(fill('login.password', 'demo'));
    await main.evaluate(click('login.sign-in'));
    await until(() => main.evaluate<boolean>(present('ltt-running-timer')), 'the running timer');

    const bareWindow = async (what: string) => {
      const bare = startBare(display.display, join(bareProfiles, what));
      try {
        windows.push({ what, ...(await quietWindow(() => processTree(bare.pid!))) });
      } finally {
        bare.kill('SIGTERM');
        await exited(bare);
      }
    };
    windows.push({ what: 'dashboard', ...(await quietWindow(clientTree)) });
    await bareWindow('bare 1');
    // Through the sidebar's link, as a person goes there.
    await until(
      () =>
        main.evaluate<boolean>(`(() => {
          const link = document.querySelector('a[href="/calendar"]');
          link?.click();
          return Boolean(link);
        })()`),
      "the sidebar's calendar link",
    );
    await until(() => main.evaluate<boolean>(present('calendar-week-view')), 'the calendar');
    windows.push({ what: 'calendar', ...(await quietWindow(clientTree)) });
    await bareWindow('bare 2');
  } finally {
    await app.platform.close();
    await service.close();
    await display.close();
    for (const dir of [userDataDir, bareProfiles])
      rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  }
  const share = (what: string) => windows.find((w) => w.what === what)!.share;
  const bare = (share('bare 1') + share('bare 2')) / 2;
  const dashboard = share('dashboard') / bare;
  const calendar = share('calendar') / bare;
  return {
    name: 'desktop idle with a timer running against a bare chromium clock page, share of one core',
    runs: 1,
    goals: [
      atMost('dashboard over bare chromium', dashboard, DESKTOP_IDLE_GOAL.ratioToBareMax),
      atMost('calendar over bare chromium', calendar, DESKTOP_IDLE_GOAL.ratioToBareMax),
    ],
    details: {
      seconds: IDLE_SECONDS,
      bareSharePercent: Number(bare.toFixed(3)),
      windows: windows.map((w) => ({
        what: w.what,
        sharePercent: Number(w.share.toFixed(3)),
        byProcessKind: w.byKind,
      })),
      dashboardRatio: Number(dashboard.toFixed(2)),
      calendarRatio: Number(calendar.toFixed(2)),
      goal: DESKTOP_IDLE_GOAL,
      method:
        'processor time from /proc over quiet windows that alternate in one run (dashboard, bare, calendar, bare): the client (its main process in the bench process, and its chromium) and bare chromium --app on a page rewriting one hh:mm:ss text each second; the local service and the virtual display are left out',
    },
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  printResult(await benchDesktopIdle());
}
