// The desktop client idle with a timer running, as a person leaves it: signed in on a virtual display, the
// main window shown with the running timer, the quick-tracking window hidden. Measured: the processor time
// of all the client's processes together (the main process and every chromium process) over a quiet window,
// read from /proc, as a share of one core. The main process runs inside this bench's process, so the bench's
// own time counts in full (the figure errs high). The local service the client talks to stands in for the
// hosted service: it runs as a process of its own (its command, as `npm run service` starts it), left out of
// the sum like the virtual display's server. The goal is a share under 0.5 % over ten minutes; a bench run measures
// IDLE_SECONDS (KELVORA_BENCH_IDLE_SECONDS overrides it, 600 for the full span).
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { randomBytes } from 'node:crypto';
import { MainLogger, startDesktop } from '@kelvora/main';
import { startXvfb } from '@kelvora/e2e/xvfb';
import { coreShare, coreShareByKind, processTree, rendererOf } from './desktopProcesses.ts';
import { atMost, printResult, type BenchResult } from './goals.ts';

const IDLE_SECONDS = Number(process.env.KELVORA_BENCH_IDLE_SECONDS ?? 60);
/** Time for the signed-in application to finish its first reads before the quiet window starts. */
const SETTLE_MS = 10_000;
export const DESKTOP_IDLE_GOAL = { coreSharePercentMax: 0.5 };
/** What the bench itself runs beside the client: the virtual display, and the TypeScript loader's compiler. */
const EXCLUDED = ['Xvfb', 'esbuild'];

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

/** Keeps a page's main thread busy for 300 ms. */
const BUSY =
  '(() => { const end = performance.now() + 300; while (performance.now() < end); return true; })()';

const enabled = (id: string) =>
  `Boolean(document.querySelector('[data-testid="${id}"]') && !document.querySelector('[data-testid="${id}"]').disabled)`;
const fill = (id: string, value: string) => `(() => {
  const input = document.querySelector('[data-testid="${id}"]');
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, ${JSON.stringify(value)});
  input.dispatchEvent(new Event('input', { bubbles: true }));
  return true;
})()`;
const click = (id: string) => `(document.querySelector('[data-testid="${id}"]')?.click(), true)`;
const enter = (id: string) =>
  `(document.querySelector('[data-testid="${id}"]').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', bubbles: true })), true)`;

export async function benchDesktopIdle(): Promise<BenchResult> {
  const display = await startXvfb(1920, 1080);
  const clientSecret = randomBytes(32).toString('hex');
  const service = await startServiceProcess(clientSecret);
  const userDataDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-idle-'));
  // The timer runs from before the start, as the person left it.
  await fetch(`${service.url}/__control/timeTracking/running`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account: 'demo', username: 'demo', minutesAgo: 5 }),
  });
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
      WAYLAND_DISPLAY: '',
    },
  });
  let share: number;
  let byKind: Record<string, number>;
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
    await until(
      () => main.evaluate<boolean>(`Boolean(document.querySelector('[data-testid="ltt-running-timer"]'))`),
      'the running timer',
    );
    const exclude = { names: EXCLUDED, pids: [service.pid] };
    // Which renderer runs which window, told apart before the settling time: each page is kept busy for a
    // moment, and its renderer's time grows.
    const windowsOf = new Map<number, string[]>();
    const windows: [string, Evaluating | undefined][] = [
      ['main', main],
      ['quick', app.pool.getVodovadiraWindow() as unknown as Evaluating | undefined],
    ];
    for (const [name, window] of windows) {
      const pid = window && (await rendererOf(process.pid, exclude, () => window.evaluate(BUSY)));
      if (pid !== undefined) windowsOf.set(pid, [...(windowsOf.get(pid) ?? []), name]);
    }
    // Both windows may share one renderer.
    const labels = new Map(
      [...windowsOf].map(([pid, names]) => [
        pid,
        `renderer (${names.join(' and ')} window${names.length > 1 ? 's' : ''})`,
      ]),
    );
    await new Promise((r) => setTimeout(r, SETTLE_MS));
    const before = processTree(process.pid, exclude);
    const started = performance.now();
    await new Promise((r) => setTimeout(r, IDLE_SECONDS * 1000));
    const after = processTree(process.pid, exclude);
    const seconds = (performance.now() - started) / 1000;
    share = coreShare(before, after, seconds);
    byKind = coreShareByKind(before, after, seconds, labels);
  } finally {
    await app.platform.close();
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
        'processor time of the bench process (main process) and every chromium process, from /proc, over the quiet window after sign-in; the local service runs in a process of its own, left out',
    },
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  printResult(await benchDesktopIdle());
}
