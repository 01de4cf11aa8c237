// Launch of the desktop client to its first painted window, measured from the process start on a virtual
// X display, as a person starting it meets it: `node main/dist/main.js` spawned as a process, and
// `npm run desktop` (the command of the README, against a local service that answers already), each
// against bare chromium spawned with `--app` on the same built page, with the same switches and at the
// same place. A window counts as painted when the middle of the login card (a region of the screen read
// from the X server) shows more than one colour. Each side warms up once; then the three alternate, several
// times; the figures compare the medians.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { APPLICATION_ORIGIN } from '@kelvora/shared';
import { startLocalService } from '@kelvora/local-service';
import { findChromium, startWebServer } from '@kelvora/e2e/support';
import { startXvfb } from '@kelvora/e2e/xvfb';
import { median } from './benchPage.ts';
import { bareAppArgs, firstPaint, screenReader } from './desktopProcesses.ts';
import { atMost, printResult, type BenchResult } from './goals.ts';

const RUNS = 5;
const root = fileURLToPath(new URL('../../', import.meta.url));
/** The top of the login card, with its heading. */
const CARD_MIDDLE = { x: 650, y: 130, width: 300, height: 80 };
/** The goals against bare chromium in the same run: the client within 1.1 times, `npm run desktop` 1.2 times. */
export const DESKTOP_LAUNCH_GOALS = { clientRatioMax: 1.1, npmRatioMax: 1.2 };

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) =>
    child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve()),
  );
}

async function endProcess(pid: number, child?: ChildProcess): Promise<void> {
  try {
    process.kill(pid, 'SIGTERM');
  } catch {
    return;
  }
  if (child) await exited(child);
  else
    for (let i = 0; i < 200; i++) {
      try {
        process.kill(pid, 0);
      } catch {
        return;
      }
      await new Promise((r) => setTimeout(r, 25));
    }
}

export async function benchDesktopLaunch(): Promise<BenchResult> {
  const display = await startXvfb(1920, 1080);
  const clientSecret = randomBytes(32).toString('hex');
  const service = await startLocalService({ port: 0, clientSecret, allowedOrigins: [APPLICATION_ORIGIN] });
  const web = await startWebServer({
    port: 0,
    serviceUrl: service.url,
    distDir: join(root, 'web-ulvix', 'dist'),
  });
  const reader = await screenReader(display.display);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DISPLAY: display.display,
    KELVORA_HEADLESS: '0',
    KELVORA_CLIENT_SECRET: clientSecret,
    SERVICE_PORT: new URL(service.url).port,
  };
  delete env.WAYLAND_DISPLAY;
  // A desktop session names no extra certificates for Node. Where the machine names some (a sandbox that
  // hands Node the whole system bundle, say), every Node process parses them before it runs a line, some
  // 40 ms here: a cost of that machine, paid by npm and the client alike and by chromium not at all.
  delete env.NODE_EXTRA_CA_CERTS;

  const run = async (side: 'bare' | 'client' | 'npm'): Promise<number> => {
    const userData = mkdtempSync(join(tmpdir(), `kelvora-bench-${side}-`));
    const started = performance.now();
    let child: ChildProcess;
    let pid: number;
    if (side === 'bare') {
      child = spawn(findChromium(), bareAppArgs(join(userData, 'chromium'), `${web.url}/`), {
        env,
        stdio: 'ignore',
      });
      pid = child.pid!;
    } else if (side === 'client') {
      child = spawn(process.execPath, [join(root, 'main', 'dist', 'main.js')], {
        env: {
          ...env,
          KELVORA_USER_DATA: userData,
          KELVORA_LOCAL_SERVICE: '1',
          SERVICE_URL: service.url,
        },
        stdio: 'ignore',
      });
      pid = child.pid!;
    } else {
      // The command starts the client as a process of its own and ends; its output names the process.
      child = spawn('npm', ['run', 'desktop', '--silent'], {
        cwd: root,
        env: { ...env, KELVORA_USER_DATA: userData },
        stdio: ['ignore', 'pipe', 'ignore'],
      });
      let output = '';
      child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
      await exited(child);
      const found = /process (\d+)/.exec(output);
      if (!found) throw new Error(`npm run desktop named no process: ${output}`);
      pid = Number(found[1]);
    }
    const painted = await firstPaint(reader, CARD_MIDDLE);
    await endProcess(pid, side === 'npm' ? undefined : child);
    // Nothing of this run may stand on the screen when the next begins.
    const until = performance.now() + 10_000;
    while (
      (await reader.painted(CARD_MIDDLE.x, CARD_MIDDLE.y, CARD_MIDDLE.width, CARD_MIDDLE.height)) &&
      performance.now() < until
    )
      await new Promise((r) => setTimeout(r, 20));
    // Helper processes of the browser may still be writing into the profile as it goes.
    await rm(userData, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 }).catch(() => {});
    return painted - started;
  };

  const times = { bare: [] as number[], client: [] as number[], npm: [] as number[] };
  try {
    // A warm-up of each side: the binaries and the pages in the file cache.
    for (const side of ['bare', 'client', 'npm'] as const) await run(side);
    for (let i = 0; i < RUNS; i++)
      for (const side of ['bare', 'client', 'npm'] as const) times[side].push(await run(side));
  } finally {
    reader.close();
    await web.close();
    await service.close();
    await display.close();
  }
  const bare = median(times.bare);
  const client = median(times.client);
  const npm = median(times.npm);
  const ratio = client / bare;
  const npmRatio = npm / bare;
  return {
    name: 'desktop launch to the first painted window, from the process start',
    runs: RUNS,
    goals: [
      atMost('client launch ratio', ratio, DESKTOP_LAUNCH_GOALS.clientRatioMax),
      atMost('npm run desktop launch ratio', npmRatio, DESKTOP_LAUNCH_GOALS.npmRatioMax),
    ],
    details: {
      bareChromiumMedianMs: Math.round(bare),
      clientMedianMs: Math.round(client),
      npmRunDesktopMedianMs: Math.round(npm),
      npmOverClientMs: Math.round(npm - client),
      clientRatio: Number(ratio.toFixed(3)),
      npmRatio: Number(npmRatio.toFixed(3)),
      goals: DESKTOP_LAUNCH_GOALS,
      met: ratio <= DESKTOP_LAUNCH_GOALS.clientRatioMax && npmRatio <= DESKTOP_LAUNCH_GOALS.npmRatioMax,
      bareMs: times.bare.map(Math.round),
      clientMs: times.client.map(Math.round),
      npmMs: times.npm.map(Math.round),
      baseline:
        "bare chromium spawned with the client's switches and --app on the same built login page, at the main window's place, on the same virtual display",
    },
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  printResult(await benchDesktopLaunch());
}
