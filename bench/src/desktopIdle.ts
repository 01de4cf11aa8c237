// The desktop client idle with a timer running, as a person leaves it, against the floor of the machine: a bare
// chromium application window (`chromium --app`, the client's own switches, at the main window's place) whose
// page rewrites one hh:mm:ss text each second. The client runs signed in on a virtual display with the timer
// running, its main window shown on the dashboard, then on the calendar, the quick-tracking window hidden; the
// bare page runs between them, so the windows alternate in one run: dashboard, bare, calendar, bare. Each
// window lasts IDLE_SECONDS (at least 120; KELVORA_BENCH_IDLE_SECONDS sets a longer one) and starts once the
// page has settled from its sign-in or its move (the garbage of the page it left collected). Measured: the
// processor time read from /proc over each quiet window, as a share of one core. The client's main process runs
// as plain node in a process of its own (desktopClient.ts, bundled as main/dist is, so none of the bench's
// loader runs in it), driven over its channel to this process, which says nothing while a window lasts; it
// counts with every process of the client's chromium. The local service (its command, as `npm run service`
// starts it) and the virtual display are left out. A page's figure is its share over the mean of the bare
// windows; the goal is at most 1.2 for both pages. Then the quick-tracking shortcut is pressed on the display
// (XTEST) a few times, each time with the main window focused and the quick window hidden: the figure is the
// median time from the press to the quick window standing painted on the screen (its region as it shows once
// settled) with its page focused; the goal is at most 100 ms.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { randomBytes } from 'node:crypto';
import { build } from 'esbuild';
import { findChromium } from '@kelvora/e2e/support';
import { startXvfb } from '@kelvora/e2e/xvfb';
import { KEYSYM, xPerson } from '@kelvora/e2e/xkeyboard';
import { median } from './benchPage.ts';
import type { DesktopClientAnswer, DesktopClientRequest, DesktopClientStart } from './desktopClient.ts';
import {
  bareAppArgs,
  changedShare,
  colours,
  coreShare,
  coreShareByKind,
  processTree,
  screenReader,
} from './desktopProcesses.ts';
import { atMost, printResult, type BenchResult } from './goals.ts';

const IDLE_SECONDS = Math.max(120, Number(process.env.KELVORA_BENCH_IDLE_SECONDS ?? 120));
/** Time for a bare window to come up before its quiet window starts. */
const SETTLE_MS = 10_000;
/**
 * Time for the client's page to settle after the sign-in or a move to another page: the collection of the
 * page left behind (the engine's memory reducer works through it for some 30 s after the page goes quiet).
 */
const PAGE_SETTLE_MS = 45_000;
/** Presses of the shortcut timed; the first one before them is not (the quick page's first showing). */
const SHORTCUT_PRESSES = 5;
export const DESKTOP_IDLE_GOAL = { ratioToBareMax: 1.2, quickWindowShownMsMax: 100 };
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

/** The client's main process bundled for plain node, as main/dist is built, beside the installed packages. */
async function bundleClient(): Promise<string> {
  const outdir = join(root, 'node_modules', '.cache', 'kelvora-bench');
  mkdirSync(outdir, { recursive: true });
  const outfile = join(outdir, 'desktopClient.mjs');
  await build({
    entryPoints: [join(root, 'bench', 'src', 'desktopClient.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'esm',
    external: ['playwright-core', 'better-sqlite3'],
    // The bundled CommonJS packages (the X protocol and D-Bus clients) require Node's own modules.
    banner: {
      js: "import { createRequire as __kvCreateRequire } from 'node:module'; const require = __kvCreateRequire(import.meta.url);",
    },
    logLevel: 'warning',
  });
  return outfile;
}

interface Client {
  pid: number;
  evaluate<T>(window: 'main' | 'quick', expression: string): Promise<T>;
  registerShortcut(accelerator: string): Promise<boolean>;
  close(): Promise<void>;
}

/** Starts the client's main process (plain node, no loader) and answers once its start-up has run. */
async function startClient(start: DesktopClientStart): Promise<Client> {
  const child = fork(await bundleClient(), [], {
    cwd: root,
    execPath: process.execPath,
    execArgv: [],
    env: start.env,
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const waiting = new Map<number, (answer: DesktopClientAnswer) => void>();
  child.on('message', (answer: DesktopClientAnswer) => {
    waiting.get(answer.id)?.(answer);
    waiting.delete(answer.id);
  });
  let next = 1;
  const ask = (command: DesktopClientRequest | undefined, id = next++) =>
    new Promise<unknown>((resolve, reject) => {
      waiting.set(id, (answer) => (answer.error ? reject(new Error(answer.error)) : resolve(answer.value)));
      if (command) child.send({ ...command, id });
    });
  const started = ask(undefined, 0);
  child.send(start);
  await Promise.race([started, exited.then(() => Promise.reject(new Error('The client ended at start.')))]);
  return {
    pid: child.pid!,
    evaluate: <T>(window: 'main' | 'quick', expression: string) =>
      ask({ do: 'evaluate', window, expression }) as Promise<T>,
    registerShortcut: (accelerator) => ask({ do: 'shortcut', accelerator }) as Promise<boolean>,
    close: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

async function until(check: () => Promise<boolean>, what: string, timeoutMs = 30_000): Promise<void> {
  const end = performance.now() + timeoutMs;
  while (!(await check().catch(() => false))) {
    if (performance.now() > end) throw new Error(`${what} did not happen.`);
    await new Promise((r) => setTimeout(r, 100));
  }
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
  settleMs: number,
): Promise<{ share: number; byKind: Record<string, number> }> {
  await new Promise((r) => setTimeout(r, settleMs));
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

/** Whether the quick window is out of sight: hidden, and its page told so. */
const quickHidden = `document.documentElement.dataset.kelvoraWindow === 'hidden'`;
const quickFocused = `document.hasFocus() && document.visibilityState === 'visible'`;

/**
 * The time from a press of the shortcut to the quick window painted and focused, for each of SHORTCUT_PRESSES
 * presses: painted once its region on the screen shows the window as it stands once settled (all but a few
 * pixels, the running counter's), focused once its page has the focus. Each press starts from the quick window
 * hidden and gone from the screen, the main window beneath it.
 */
async function quickWindowShowings(display: string, client: Client): Promise<number[]> {
  const person = await xPerson(display);
  const reader = await screenReader(display);
  const hide = async () => {
    await client.evaluate('main', 'ipc.vodovadira.hideAndRestoreFocus(false)');
    await until(() => client.evaluate<boolean>('quick', quickHidden), 'the quick window hidden');
  };
  const press = () => person.press(KEYSYM.Control_L, KEYSYM.Alt_L, KEYSYM.k);
  try {
    if (!(await client.registerShortcut('CmdOrCtrl+Alt+K'))) throw new Error('The shortcut was refused.');
    // The first showing places the window and tells its settled look.
    await press();
    await until(() => client.evaluate<boolean>('quick', quickFocused), 'the quick window focused');
    await until(() => client.evaluate<boolean>('quick', present('vodovadira-layout')), 'the quick card');
    await new Promise((r) => setTimeout(r, 2000));
    const place = await client.evaluate<{ x: number; y: number; width: number; height: number }>(
      'quick',
      '({ x: screenX, y: screenY, width: innerWidth, height: innerHeight })',
    );
    const region = () => reader.pixels(place.x, place.y, place.width, place.height);
    const shown = await region();
    if (!shown || colours(shown) < 2) throw new Error('The quick window showed nothing at its place.');
    await hide();
    const times: number[] = [];
    for (let i = 0; i < SHORTCUT_PRESSES; i++) {
      await until(async () => {
        const now = await region();
        return now !== undefined && changedShare(shown, now) > 0.2;
      }, 'the quick window gone from the screen');
      const pressed = performance.now();
      await press();
      let painted: number | undefined;
      let focused: number | undefined;
      const end = pressed + 5000;
      while ((painted === undefined || focused === undefined) && performance.now() < end) {
        const [now, hasFocus] = await Promise.all([
          painted === undefined ? region() : undefined,
          focused === undefined ? client.evaluate<boolean>('quick', quickFocused).catch(() => false) : true,
        ]);
        const at = performance.now();
        if (painted === undefined && now && changedShare(shown, now) < 0.03) painted = at;
        if (focused === undefined && hasFocus) focused = at;
      }
      if (painted === undefined || focused === undefined)
        throw new Error('The quick window did not come up painted and focused within 5 s.');
      times.push(Math.max(painted, focused) - pressed);
      await hide();
    }
    return times;
  } finally {
    reader.close();
    person.close();
  }
}

export async function benchDesktopIdle(): Promise<BenchResult> {
  const display = await startXvfb(1920, 1080);
  const clientSecret = randomBytes(32).toString('hex');
  const service = await startServiceProcess(clientSecret);
  const userDataDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-idle-'));
  const bareProfiles = mkdtempSync(join(tmpdir(), 'kelvora-bench-bare-'));
  const windows: { what: string; share: number; byKind: Record<string, number> }[] = [];
  let showings: number[];
  let client: Client | undefined;
  try {
    // The timer runs from before the sign-in, as the person left it.
    await fetch(`${service.url}/__control/timeTracking/running`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account: 'demo', username: 'demo', minutesAgo: 5 }),
    });
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      DISPLAY: display.display,
      KELVORA_CLIENT_SECRET: clientSecret,
      KELVORA_LOCAL_SERVICE: '1',
    };
    delete env.WAYLAND_DISPLAY;
    client = await startClient({
      userDataDir,
      serviceUrl: service.url,
      rendererDir: join(root, 'web-ulvix', 'dist'),
      bridgeScriptPath: join(root, 'bridge', 'dist', 'bridge.js'),
      env,
    });
    const main = <T>(expression: string) => client!.evaluate<T>('main', expression);
    await until(() => main<boolean>(enabled('login.account-name')), 'the login');
    await main(fill('login.account-name', 'demo'));
    await main(enter('login.account-name'));
    await until(() => main<boolean>(enabled('login.email-or-username')), 'the credentials step');
    await main(fill('login.email-or-username', 'demo'));
    await main(fill('login.password', 'demo'));
    await main(click('login.sign-in'));
    await until(() => main<boolean>(present('ltt-running-timer')), 'the running timer');

    // The client's main process and its chromium: the service and the display's server are not among them.
    const clientPid = client.pid;
    const clientTree = () => processTree(clientPid);
    const bareWindow = async (what: string) => {
      const bare = startBare(display.display, join(bareProfiles, what));
      try {
        windows.push({ what, ...(await quietWindow(() => processTree(bare.pid!), SETTLE_MS)) });
      } finally {
        bare.kill('SIGTERM');
        await exited(bare);
      }
    };
    windows.push({ what: 'dashboard', ...(await quietWindow(clientTree, PAGE_SETTLE_MS)) });
    await bareWindow('bare 1');
    // Through the sidebar's link, as a person goes there.
    await until(
      () =>
        main<boolean>(`(() => {
          const link = document.querySelector('a[data-href="/calendar"]');
          link?.click();
          return Boolean(link);
        })()`),
      "the sidebar's calendar link",
    );
    await until(() => main<boolean>(present('calendar-week-view')), 'the calendar');
    windows.push({ what: 'calendar', ...(await quietWindow(clientTree, PAGE_SETTLE_MS)) });
    await bareWindow('bare 2');
    showings = await quickWindowShowings(display.display, client);
  } finally {
    await client?.close();
    await service.close();
    await display.close();
    for (const dir of [userDataDir, bareProfiles])
      rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  }
  const share = (what: string) => windows.find((w) => w.what === what)!.share;
  const bare = (share('bare 1') + share('bare 2')) / 2;
  const dashboard = share('dashboard') / bare;
  const calendar = share('calendar') / bare;
  const quickShown = median(showings);
  return {
    name: 'desktop idle with a timer running against a bare chromium clock page, share of one core; the quick window from the shortcut',
    runs: 1,
    goals: [
      atMost('dashboard over bare chromium', dashboard, DESKTOP_IDLE_GOAL.ratioToBareMax),
      atMost('calendar over bare chromium', calendar, DESKTOP_IDLE_GOAL.ratioToBareMax),
      atMost(
        'quick window from the shortcut to painted and focused',
        quickShown,
        DESKTOP_IDLE_GOAL.quickWindowShownMsMax,
        'ms',
      ),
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
      quickWindowShownMedianMs: Math.round(quickShown),
      quickWindowShownMs: showings.map(Math.round),
      goal: DESKTOP_IDLE_GOAL,
      method:
        'processor time from /proc over quiet windows that alternate in one run (dashboard, bare, calendar, bare): the client (its main process as plain node in a process of its own, and its chromium) once its page has settled, and bare chromium --app on a page rewriting one hh:mm:ss text each second; the local service and the virtual display are left out. The quick window: from an XTEST press of the shortcut to its region on the screen showing it as settled and its page focused, median of the presses',
    },
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  printResult(await benchDesktopIdle());
}
