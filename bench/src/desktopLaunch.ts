// Launch of the desktop client to the main window's first ready-to-show, against bare chromium
// (same binary and switches) opening the same built page in a new window and loading it, in the
// same run. Each side runs several times, alternating; the ratio compares the medians.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MainLogger, findChromium, launchBrowser, startDesktop, type PlatformWindow } from '@kelvora/main';
import { startWebServer } from '@kelvora/web-ulvix/serve';

const root = fileURLToPath(new URL('../../', import.meta.url));
const RUNS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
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

async function launchOurs(): Promise<number> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
  const started = performance.now();
  const app = startDesktop({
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
  const args = [
    `--user-data-dir=${userDataDir}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-startup-window',
    '--headless',
    '--disable-gpu',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const started = performance.now();
  const { connection, process: child } = await launchBrowser(findChromium(), args);
  await connection.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: true,
  });
  const loaded = new Promise<number>((resolve) => {
    connection.on('Page.lifecycleEvent', (params) => {
      if (params.name === 'load' && String(params.frameId) === targetId && navigated)
        resolve(performance.now() - started);
    });
  });
  let targetId = '';
  let navigated = false;
  const attached = new Promise<string>((resolve) =>
    connection.on('Target.attachedToTarget', (params) => {
      const info = params.targetInfo as { type: string };
      if (info.type === 'page') resolve(params.sessionId as string);
      else void connection.send('Runtime.runIfWaitingForDebugger', {}, params.sessionId as string);
    }),
  );
  const created = await connection.send('Target.createTarget', { url: 'about:blank', newWindow: true });
  targetId = created.targetId as string;
  const session = await attached;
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

export async function benchDesktopLaunch(): Promise<{
  name: string;
  ratio: number;
  details: Record<string, unknown>;
}> {
  const web = await startWebServer({
    port: 0,
    serviceUrl: 'http://127.0.0.1:9',
    distDir: join(root, 'web-ulvix', 'dist'),
  });
  const ours: number[] = [];
  const bare: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      bare.push(await launchBare(`${web.url}/`));
      ours.push(await launchOurs());
    }
  } finally {
    await web.close();
  }
  const oursMedian = median(ours);
  const bareMedian = median(bare);
  return {
    name: 'desktop launch to main window ready-to-show',
    ratio: oursMedian / bareMedian,
    details: {
      runs: RUNS,
      oursMedianMs: Math.round(oursMedian),
      bareChromiumMedianMs: Math.round(bareMedian),
      oursMs: ours.map(Math.round),
      bareMs: bare.map(Math.round),
      baseline: 'bare chromium, same switches, new window loading the same built page over loopback HTTP',
    },
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const result = await benchDesktopLaunch();
  console.log(`${result.name}: ratio ${result.ratio.toFixed(2)}`, result.details);
}
