// Launch of the desktop client to the main window's first ready-to-show, against bare chromium launched
// with exactly the switches the client's profile uses (the same binary, application mode, headless) whose
// launch window loads the same built page, in the same run. The pages are built for the run; each side
// warms up once, then runs several times, alternating; the ratio compares the medians.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  MainLogger,
  browserArgs,
  findChromium,
  launchBrowser,
  startDesktop,
  type PlatformWindow,
} from '@kelvora/main';
import { startWebServer } from '@kelvora/web-ulvix/serve';
import { buildApp } from './loginScreen.ts';
import { median } from './benchPage.ts';
import { atMost, printResult, type BenchResult } from './goals.ts';

const RUNS = 5;
/** The display the client's headless windows assume. */
const HEADLESS_SCREEN = { width: 1920, height: 1080 };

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

async function launchOurs(rendererDir: string): Promise<number> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
  const started = performance.now();
  const app = startDesktop({
    rendererDir,
    logger: quietLogger(),
    userDataDir,
    headless: true,
    argv: ['node', 'main.js'],
    serviceUrl: 'http://127.0.0.1:9',
    exitOnQuit: false,
    env: { ...process.env, APP_ENV: 'development' },
  });
  const ready = await new Promise<number>((resolve) => {
    const stop = app.pool.windowCreated.add((window: PlatformWindow) => {
      stop();
      const off = window.on('ready-to-show', () => {
        off();
        resolve(performance.now() - started);
      });
    });
  });
  await app.started;
  await app.platform.close();
  rmSync(userDataDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  return ready;
}

async function launchBare(url: string): Promise<number> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-bare-'));
  const args = browserArgs({
    profileDir: join(userDataDir, 'chromium'),
    headless: true,
    screen: HEADLESS_SCREEN,
    runsAsRoot: process.getuid?.() === 0,
    switches: new Map(),
  });
  const started = performance.now();
  const { connection, process: child } = await launchBrowser(findChromium(), args);
  let targetId = '';
  let navigated = false;
  const loaded = new Promise<number>((resolve) => {
    connection.on('Page.lifecycleEvent', (params) => {
      if (params.name === 'load' && String(params.frameId) === targetId && navigated)
        resolve(performance.now() - started);
    });
  });
  // The launch window (application mode, as the client's) is the one that loads the page.
  const attached = new Promise<{ sessionId: string; targetId: string }>((resolve) =>
    connection.on('Target.attachedToTarget', (params) => {
      const info = params.targetInfo as { type: string; targetId: string };
      if (info.type === 'page') resolve({ sessionId: params.sessionId as string, targetId: info.targetId });
      else void connection.send('Runtime.runIfWaitingForDebugger', {}, params.sessionId as string);
    }),
  );
  await connection.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: true,
  });
  await connection.send('Target.setDiscoverTargets', { discover: true });
  const { sessionId: session, targetId: launched } = await attached;
  targetId = launched;
  await Promise.all([
    connection.send('Page.enable', {}, session),
    connection.send('Page.setLifecycleEventsEnabled', { enabled: true }, session),
  ]);
  await connection.send('Runtime.runIfWaitingForDebugger', {}, session);
  navigated = true;
  await connection.send('Page.navigate', { url }, session);
  const time = await loaded;
  await connection.send('Browser.close').catch(() => {});
  await new Promise<void>((resolve) =>
    child.exitCode !== null ? resolve() : child.once('exit', () => resolve()),
  );
  rmSync(userDataDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  return time;
}

export async function benchDesktopLaunch(): Promise<BenchResult> {
  const work = mkdtempSync(join(tmpdir(), 'kelvora-bench-launch-'));
  const rendererDir = join(work, 'pages');
  await buildApp(rendererDir);
  const web = await startWebServer({ port: 0, serviceUrl: 'http://127.0.0.1:9', distDir: rendererDir });
  const ours: number[] = [];
  const bare: number[] = [];
  try {
    // A warm-up of each side: the binary and the pages in the file cache, the first compilation.
    await launchBare(`${web.url}/`);
    await launchOurs(rendererDir);
    for (let i = 0; i < RUNS; i++) {
      bare.push(await launchBare(`${web.url}/`));
      ours.push(await launchOurs(rendererDir));
    }
  } finally {
    await web.close();
    rmSync(work, { recursive: true, force: true });
  }
  const oursMedian = median(ours);
  const bareMedian = median(bare);
  return {
    name: 'desktop launch to main window ready-to-show',
    runs: RUNS,
    goals: [atMost('launch ratio', oursMedian / bareMedian, 1.2)],
    details: {
      oursMedianMs: Math.round(oursMedian),
      bareChromiumMedianMs: Math.round(bareMedian),
      oursMs: ours.map(Math.round),
      bareMs: bare.map(Math.round),
      baseline:
        "bare chromium with the client's own switches, its launch window loading the same freshly built page over loopback HTTP",
    },
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  printResult(await benchDesktopLaunch());
}
