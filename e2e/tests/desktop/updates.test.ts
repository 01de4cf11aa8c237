// The desktop client updating itself from the local service as its release server: the update-required
// screen finds a newer release, the application archive comes down with its progress on the screen, and
// the start that follows runs the new archive; a damaged or broken download installs nothing.
import { existsSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { decodeIpcValue, type DownloadProgress } from '@kelvora/shared';
import { buildAppArchive, verifyAppArchiveFile, writeAppPackage, type BuiltFiles } from '@kelvora/main';
import { test, expect } from '@playwright/test';
import {
  launchTestDesktop,
  removeUserData,
  repoRoot,
  startDesktopService,
  type DesktopService,
  type TestDesktop,
} from '../../src/desktop/harness.ts';
import { expectDesktopAccessible, waitFor } from '../../src/desktop/pageDriver.ts';

const built: BuiltFiles = {
  mainDist: join(repoRoot, 'main', 'dist'),
  bridgeScript: join(repoRoot, 'bridge', 'dist', 'bridge.js'),
  rendererDir: process.env.E2E_DIST || join(repoRoot, 'web-ulvix', 'dist'),
};

interface Setup {
  service: DesktopService;
  root: string;
  resources: string;
  env: NodeJS.ProcessEnv;
  pidFile: string;
  wrapper: string;
}

/** A service, and an application package of version 0.1.0 whose relaunch notes its process id. */
async function setUp(): Promise<Setup> {
  const service = await startDesktopService();
  const root = mkdtempSync(join(tmpdir(), 'kelvora-update-'));
  const updateUrl = `${service.url}/__releases`;
  const archive = writeAppPackage(join(root, 'package'), built, {
    version: '0.1.0',
    env: `UPDATE_URL=${updateUrl}\n`,
  });
  const pidFile = join(root, 'relaunched.pid');
  const wrapper = join(root, 'relaunch.mjs');
  writeFileSync(
    wrapper,
    `import { writeFileSync } from 'node:fs';\nwriteFileSync(${JSON.stringify(pidFile)}, String(process.pid));\n` +
      `await import(${JSON.stringify(pathToFileURL(join(root, 'package', 'launcher.js')).href)});\n`,
  );
  const env = {
    UPDATE_URL: updateUrl,
    XDG_CACHE_HOME: join(root, 'cache'),
    KELVORA_USER_DATA: join(root, 'user-data'),
    KELVORA_HEADLESS: '1',
    SERVICE_URL: service.url,
    ENABLE_DATADOG: '',
  };
  return { service, root, resources: join(archive, '..'), env, pidFile, wrapper };
}

async function launch(setup: Setup): Promise<TestDesktop> {
  await setup.service.control('client-status', { status: 'deprecated' });
  return launchTestDesktop({
    userDataDir: setup.env.KELVORA_USER_DATA,
    serviceUrl: setup.service.url,
    clientSecret: setup.service.clientSecret,
    env: setup.env,
    appPackage: { version: '0.1.0', runtimeVersion: '1', resourcesPath: setup.resources },
    launchCommand: [process.execPath, setup.wrapper],
  });
}

/** Publishes a release of the built client under a version. */
async function publish(service: DesktopService, version: string): Promise<void> {
  const archive = buildAppArchive(built, { version, env: `UPDATE_URL=${service.url}/__releases\n` });
  const res = await fetch(`${service.url}/__control/releases?version=${version}&runtimeVersion=1`, {
    method: 'POST',
    body: new Uint8Array(archive),
  });
  expect(res.status).toBe(200);
}

/** The progress records the page receives, as the main process sends them. */
function recordProgress(app: TestDesktop): DownloadProgress[] {
  const records: DownloadProgress[] = [];
  const page = app.main().page;
  const send = page.send.bind(page);
  page.send = (channel, ...args) => {
    if (channel === 'autoUpdate.onDownloadProgress')
      records.push(decodeIpcValue(args[0]) as DownloadProgress);
    send(channel, ...args);
  };
  return records;
}

const pressUpdateNow = `(() => {
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Update now');
  if (!button || button.disabled) return false;
  button.click();
  return true;
})()`;
const progressValue = `(() => {
  const bar = document.querySelector('[role="progressbar"]');
  return bar ? Number(bar.getAttribute('aria-valuenow')) : null;
})()`;

async function showsUpdateRequired(app: TestDesktop) {
  await waitFor(
    () =>
      app
        .main()
        .evaluate<boolean>(
          `[...document.querySelectorAll('h1')].some((h) => h.textContent === 'Update required')`,
        ),
    Boolean,
    20_000,
  );
}

function releaseRequests(service: DesktopService) {
  return service
    .control('releases')
    .then((r) => (r as { requests: { path: string; userAgent?: string }[] }).requests);
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

test.describe('desktop self-update', () => {
  test.skip(!existsSync(join(built.mainDist, 'launcher.js')), 'the main process is not built');

  test('a newer release is found, comes down with its progress shown, and the next start runs its archive', async () => {
    const setup = await setUp();
    let app: TestDesktop | undefined;
    let relaunched: number | undefined;
    try {
      app = await launch(setup);
      await showsUpdateRequired(app);
      await expectDesktopAccessible(app.main());
      // Published once the page has looked and found nothing, and sent slowly, so the progress can be seen.
      await publish(setup.service, '0.2.0');
      await setup.service.control('releases/slow', { bytesPerSecond: 800_000 });
      const records = recordProgress(app);
      expect(await app.main().evaluate(pressUpdateNow)).toBe(true);

      const shown = await waitFor(
        () => app!.main().evaluate<number | null>(progressValue),
        (v) => v !== null && v > 0,
      );
      expect(shown).toBeGreaterThan(0);
      await expectDesktopAccessible(app.main());

      // The archive is in place once the download has ended; the install then relaunches the client.
      await waitFor(() => existsSync(setup.pidFile), Boolean, 60_000);
      relaunched = Number(readFileSync(setup.pidFile, 'utf8'));
      const types = records.map((r) => r.type);
      expect(types[0]).toBe('start');
      expect(types.at(-1)).toBe('end');
      const progress = records.filter((r) => r.type === 'progress');
      expect(progress.length).toBeGreaterThanOrEqual(2);
      expect(progress.at(-1)).toMatchObject({ percent: 100 });
      expect(verifyAppArchiveFile(join(setup.resources, 'app.kva'))?.version).toBe('0.2.0');
      expect(verifyAppArchiveFile(join(setup.resources, 'old-app.kva'))?.version).toBe('0.1.0');

      // The client that starts now runs 0.2.0: its updater says so to the release server, and only the new
      // archive stays unpacked.
      const requests = await waitFor(
        () => releaseRequests(setup.service),
        (list) => list.some((r) => r.userAgent === 'Kelvora/0.2.0 (linux)'),
        60_000,
      );
      expect(requests.filter((r) => r.path === '/latest-linux.json').map((r) => r.userAgent)).toContain(
        'Kelvora/0.1.0 (linux)',
      );
      const unpacked = join(setup.env.KELVORA_USER_DATA!, 'app-archive');
      const folders = await waitFor(
        () => readdirSync(unpacked),
        (list) => list.length === 1,
        20_000,
      );
      expect(JSON.parse(readFileSync(join(unpacked, folders[0]!, 'package.json'), 'utf8')).version).toBe(
        '0.2.0',
      );
    } finally {
      await app?.close();
      if (relaunched && alive(relaunched)) {
        process.kill(relaunched, 'SIGTERM');
        await waitFor(
          () => alive(relaunched!),
          (a) => !a,
          20_000,
        ).catch(() => process.kill(relaunched!, 'SIGKILL'));
      }
      await setup.service.close();
      removeUserData(setup.root);
    }
  });

  for (const [fault, arrange] of [
    [
      'an archive and an installer whose SHA-512 does not match',
      (service: DesktopService) => service.control('releases/corrupt', { version: '0.2.0', installer: true }),
    ],
    [
      'a download that stops half way',
      (service: DesktopService) => service.control('releases/slow', { stopAfterBytes: 100_000 }),
    ],
  ] as const) {
    test(`${fault} falls back to the full installer, fails, and installs nothing`, async () => {
      const setup = await setUp();
      let app: TestDesktop | undefined;
      try {
        app = await launch(setup);
        await showsUpdateRequired(app);
        await publish(setup.service, '0.2.0');
        await arrange(setup.service);
        const before = readFileSync(join(setup.resources, 'app.kva'));
        const records = recordProgress(app);
        expect(await app.main().evaluate(pressUpdateNow)).toBe(true);
        const alert = await waitFor(
          () => app!.main().evaluate<string>(`document.querySelector('[role="alert"]')?.textContent ?? ''`),
          (text) => text !== '',
          30_000,
        );
        expect(alert).toContain('The update could not be installed automatically.');
        expect(await app.main().evaluate(progressValue)).toBeNull();
        await expectDesktopAccessible(app.main());
        expect(records.at(-1)).toEqual({ type: 'error', errorType: 'generic' });
        // Both the partial archive and the full installer were tried.
        const paths = (await releaseRequests(setup.service)).map((r) => r.path);
        expect(paths).toEqual(
          expect.arrayContaining(['/kelvora-0.2.0.kva.gz', '/kelvora-0.2.0-installer.bin']),
        );
        expect(readFileSync(join(setup.resources, 'app.kva')).equals(before)).toBe(true);
        expect(existsSync(join(setup.resources, 'old-app.kva'))).toBe(false);
        expect(
          readdirSync(join(setup.env.XDG_CACHE_HOME!, 'Kelvora', 'Testing')).filter((n) => n !== 'pending'),
        ).toEqual([]);
        expect(existsSync(setup.pidFile)).toBe(false);
        expect(app.main().isDestroyed()).toBe(false);
      } finally {
        await app?.close();
        await setup.service.close();
        removeUserData(setup.root);
      }
    });
  }
});
