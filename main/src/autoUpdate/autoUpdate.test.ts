import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DownloadProgress } from '@kelvora/shared';
import { packAppArchive } from '../appArchive/index.ts';
import { createScopedLoggerFor } from '../logger/mainLogger.ts';
import { MemoryPlatform, type MemoryWindow } from '../platform/memory.ts';
import type { CloseEvent, IpcSender } from '../platform/types.ts';
import { startReleaseServer, type ReleaseServer } from '../../test/releaseServer.ts';
import { startTestApp, tempDir, testLogger } from '../../test/helpers.ts';
import {
  compareVersions,
  createAutoUpdateModule,
  downloadFullUpdate,
  FeedUpdater,
  installFullUpdate,
  parseFeed,
  updateBaseAddress,
  type UpdateFacade,
  type UpdaterPlatform,
} from './index.ts';

const sha512 = (bytes: Uint8Array) => createHash('sha512').update(bytes).digest('hex');
const archiveOf = (version: string) =>
  packAppArchive([
    {
      path: 'package.json',
      data: Buffer.from(
        JSON.stringify({ name: 'kelvora', version, runtimeVersion: '1', main: 'dist/main.js' }),
      ),
    },
    { path: 'dist/main.js', data: Buffer.from(`export const version = '${version}';`) },
  ]);

let server: ReleaseServer;
beforeAll(async () => {
  server = await startReleaseServer();
});
afterAll(() => server.close());

describe('the update feed', () => {
  it.each([
    ['updates.kelvora.example/desktop', 'production', 'https://updates.kelvora.example/desktop'],
    ['https://updates.kelvora.example/desktop/', 'production', 'https://updates.kelvora.example/desktop'],
    ['http://127.0.0.1:4010/__releases', 'development', 'http://127.0.0.1:4010/__releases'],
    ['http://127.0.0.1:4010/__releases', 'production', undefined],
    ['http://updates.kelvora.example', 'development', undefined],
    ['https://user:secret@updates.kelvora.example', 'production', undefined],
    ['updates.kelvora.example/?x=1', 'production', undefined],
    ['', 'production', undefined],
    [undefined, 'production', undefined],
  ])('UPDATE_URL %j in a %s build is %j', (setting, buildEnv, base) => {
    expect(updateBaseAddress(setting, buildEnv)).toBe(base);
  });

  it('reads a release record and names what a bad one lacks', () => {
    const file = { url: 'Kelvora-2.0.0.tar.gz', sha512: 'a'.repeat(128), size: 12 };
    expect(parseFeed(JSON.stringify({ version: '2.0.0', runtimeVersion: '1', files: [file] }))).toEqual({
      version: '2.0.0',
      runtimeVersion: '1',
      files: [file],
    });
    expect(() => parseFeed('<html>')).toThrow('not JSON');
    expect(() => parseFeed('[]')).toThrow('not a release record');
    expect(() => parseFeed(JSON.stringify({ files: [file] }))).toThrow('no version');
    expect(() => parseFeed(JSON.stringify({ version: '2.0.0', files: [] }))).toThrow('no files');
    expect(() => parseFeed(JSON.stringify({ version: '2.0.0', files: [{ ...file, url: '../x' }] }))).toThrow(
      'misses its url',
    );
    expect([
      compareVersions('2.0.0', '1.9.9'),
      compareVersions('1.0.0', '1.0.0'),
      compareVersions('1.0.0-beta', '1.0.0'),
      compareVersions('1.10.0', '1.9.0'),
    ]).toEqual([1, 0, -1, 1]);
  });
});

/** A page that records the progress callbacks it receives. */
function caller() {
  const platform = new MemoryPlatform({ userDataDir: tempDir() });
  const window = platform.createWindow({
    bounds: { x: 0, y: 0, width: 10, height: 10 },
    show: true,
    bridge: true,
  }) as MemoryWindow;
  const sender: IpcSender = {
    page: window.page,
    window,
    frameUrl: 'https://app/',
    isMainFrame: true,
    userGesture: true,
  };
  const records = () => window.page.sentOn('autoUpdate.onDownloadProgress').map((args) => args[0]);
  return { sender, records };
}

function fakeFacade(overrides: Partial<UpdateFacade> = {}) {
  return {
    checkForUpdates: vi.fn(async (): Promise<{ version: string } | undefined> => ({ version: '2.0.0' })),
    downloadUpdate: vi.fn(async (progress: (p: number, t: number, n: number) => void) => {
      progress(50, 5, 10);
      return true as const;
    }),
    quitAndInstall: vi.fn(),
    ...overrides,
  };
}

describe('the autoUpdate module', () => {
  it('answers the version of an update only when it is not the running one, and never fails the call', async () => {
    const { logger } = testLogger();
    const captured = vi.spyOn(logger, 'captureException');
    const facade = fakeFacade() as ReturnType<typeof fakeFacade> & {
      checkForUpdates: ReturnType<typeof vi.fn<() => Promise<{ version: string } | undefined>>>;
    };
    const module = createAutoUpdateModule(facade, '1.0.0', logger, {});
    expect(module.getAppVersion()).toBe('1.0.0');
    expect(await module.checkForUpdates()).toEqual({ version: '2.0.0' });
    facade.checkForUpdates.mockResolvedValueOnce({ version: '1.0.0' });
    expect(await module.checkForUpdates()).toBeUndefined();
    facade.checkForUpdates.mockRejectedValueOnce(new Error('feed down'));
    expect(await module.checkForUpdates()).toBeUndefined();
    expect(captured).toHaveBeenCalledWith(expect.any(Error), { scope: 'autoUpdate.checkForUpdate' });
  });

  it('with DISABLE_AUTO_UPDATE checks nothing, but a download still runs', async () => {
    const facade = fakeFacade();
    const module = createAutoUpdateModule(facade, '1.0.0', testLogger().logger, { DISABLE_AUTO_UPDATE: '1' });
    expect(await module.checkForUpdates()).toBeUndefined();
    expect(facade.checkForUpdates).not.toHaveBeenCalled();
    const { sender, records } = caller();
    await module.downloadUpdate(sender);
    expect(records()).toEqual([
      { type: 'start' },
      { type: 'progress', percent: 50, transferred: 5, total: 10 },
      { type: 'end' },
    ]);
  });

  it('sends an error record for a failed check or download, and ignores a second download while one runs', async () => {
    const { logger } = testLogger();
    const captured = vi.spyOn(logger, 'captureException');
    const facade = fakeFacade({
      checkForUpdates: vi
        .fn()
        .mockRejectedValueOnce(new Error('feed down'))
        .mockResolvedValue({ version: '2' }),
      downloadUpdate: vi
        .fn()
        .mockResolvedValueOnce('permission-error')
        .mockRejectedValueOnce(new Error('boom')),
    });
    const module = createAutoUpdateModule(facade, '1.0.0', logger, {});
    const { sender, records } = caller();
    await module.downloadUpdate(sender);
    await module.downloadUpdate(sender);
    await module.downloadUpdate(sender);
    expect(records()).toEqual<DownloadProgress[]>([
      { type: 'start' },
      { type: 'error', errorType: 'generic' },
      { type: 'start' },
      { type: 'error', errorType: 'permission-error' },
      { type: 'start' },
      { type: 'error', errorType: 'generic' },
    ]);
    expect(captured.mock.calls.map((call) => call[1])).toEqual([
      { scope: 'autoUpdate.downloadUpdate.checkForUpdates' },
      { scope: 'autoUpdate.downloadUpdate' },
    ]);

    let finish!: () => void;
    const slow = fakeFacade({ downloadUpdate: () => new Promise((r) => (finish = () => r(true))) });
    const busy = createAutoUpdateModule(slow, '1.0.0', logger, {});
    const other = caller();
    const first = busy.downloadUpdate(sender);
    await vi.waitFor(() => expect(records().at(-1)).toEqual({ type: 'start' }));
    await busy.downloadUpdate(other.sender);
    finish();
    await first;
    expect(other.records()).toEqual([]);
    expect(records().slice(-2)).toEqual([{ type: 'start' }, { type: 'end' }]);
  });
});

describe('full updates', () => {
  function feedUpdater(base: string | undefined, steps: string[] = []) {
    return new FeedUpdater({
      os: 'linux',
      buildEnv: 'development',
      base,
      currentVersion: '1.0.0',
      cacheDir: () => join(tempDir(), 'Kelvora', 'Testing'),
      fetch,
      relaunch: () => void steps.push('relaunch'),
      quit: () => void steps.push('quit'),
    });
  }

  it('checks the feed with no-cache, and answers nothing for a missing, older, broken or unreadable feed', async () => {
    const updater = feedUpdater(`${server.url}/feed`);
    updater.requestHeaders = { 'Cache-Control': 'no-cache' };
    const file = { url: 'Kelvora-2.0.0.tar.gz', sha512: 'a'.repeat(128), size: 12 };
    const answer = async (body: string | undefined) => {
      if (body === undefined) server.routes.delete('/feed/latest-linux.json');
      else server.routes.set('/feed/latest-linux.json', { body });
      const seen = vi.fn();
      updater.once('update-available', seen);
      const result = await updater.checkForUpdates().then(
        () => (seen.mock.calls[0]?.[0] as { version: string } | undefined)?.version,
        (error: Error) => error.message,
      );
      updater.removeAllListeners();
      return result;
    };
    expect(await answer(JSON.stringify({ version: '2.0.0', files: [file] }))).toBe('2.0.0');
    expect(server.requests.at(-1)!.headers).toMatchObject({
      'cache-control': 'no-cache',
      'user-agent': 'Kelvora/1.0.0 (linux)',
    });
    expect(await answer(JSON.stringify({ version: '1.0.0', files: [file] }))).toBe('1.0.0');
    expect(await answer(JSON.stringify({ version: '0.9.0', files: [file] }))).toBeUndefined();
    expect(await answer(undefined)).toBeUndefined();
    expect(await answer('not json')).toBe('The update feed is not JSON.');
    expect(await answer(JSON.stringify({ version: '2.0.0' }))).toBe('The update feed names no files.');
    expect(feedUpdater(undefined).isUpdaterActive()).toBe(false);
  });

  it('downloads the installer with progress and its SHA-512 checked; install quits and starts again on Linux', async () => {
    const installer = Buffer.from('the full installer');
    server.routes.set('/full/Kelvora-2.0.0.tar.gz', { body: installer });
    const steps: string[] = [];
    const updater = feedUpdater(`${server.url}/full`, steps);
    const file = { url: 'Kelvora-2.0.0.tar.gz', sha512: sha512(installer), size: installer.byteLength };
    server.routes.set('/full/latest-linux.json', {
      body: JSON.stringify({ version: '2.0.0', files: [file] }),
    });
    await updater.checkForUpdates();
    const { logger } = testLogger();
    const logging = { log: createScopedLoggerFor(logger, 'autoUpdate'), logger };
    const progress: number[][] = [];
    expect(await downloadFullUpdate(updater, logging, (...p) => progress.push(p), { os: 'linux' })).toBe(
      true,
    );
    expect(progress.at(-1)).toEqual([100, installer.byteLength, installer.byteLength]);
    expect(updater.listenerCount('download-progress')).toBe(0);
    updater.autoRunAppAfterInstall = true;
    updater.quitAndInstall();
    expect(steps).toEqual(['relaunch', 'quit']);

    server.routes.set('/full/Kelvora-2.0.0.tar.gz', { body: Buffer.from('the full installeR') });
    await updater.checkForUpdates();
    expect(await downloadFullUpdate(updater, logging, () => {}, { os: 'linux' })).toBe('generic');
    expect(updater.hasDownloaded()).toBe(false);
  });

  it.each([
    ['EPERM: operation not permitted, rename', 'permission-error', false],
    ['Cannot update while running on a read-only volume', 'read-only-volume', false],
    ['disk full', 'generic', true],
  ])('a download failing with "%s" answers %s', async (message, answer, reported) => {
    const { logger } = testLogger();
    const captured = vi.spyOn(logger, 'captureException');
    const messages = vi.spyOn(logger, 'captureMessage');
    const updater = Object.assign(feedUpdater(undefined), {
      downloadUpdate: async () => Promise.reject(new Error(message)),
    }) as UpdaterPlatform;
    const logging = { log: createScopedLoggerFor(logger, 'autoUpdate'), logger };
    expect(await downloadFullUpdate(updater, logging, () => {}, { os: 'linux' })).toBe(answer);
    // Logged as an error in every case, reported as an update problem only when it is none of the two.
    expect(messages).toHaveBeenCalledWith(
      '[autoUpdate] [AutoUpdater] downloadUpdate error',
      'error',
      expect.anything(),
    );
    expect(captured).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it('on macOS waits ten seconds after the download before it says so', async () => {
    const waited: number[] = [];
    const updater = Object.assign(feedUpdater(undefined), { downloadUpdate: async () => ['/x'] });
    const { logger } = testLogger();
    const logging = { log: createScopedLoggerFor(logger, 'autoUpdate'), logger };
    const wait = async (ms: number) => void waited.push(ms);
    expect(await downloadFullUpdate(updater, logging, () => {}, { os: 'darwin', wait })).toBe(true);
    expect(waited).toEqual([10_000]);
  });

  it('installing removes every close handler and destroys every window before the updater quits', async () => {
    const platform = new MemoryPlatform({ userDataDir: tempDir() });
    const windows = [0, 1].map(
      () =>
        platform.createWindow({
          bounds: { x: 0, y: 0, width: 1, height: 1 },
          show: true,
          bridge: true,
        }) as MemoryWindow,
    );
    for (const window of windows) window.on('close', (event: CloseEvent) => event.preventDefault());
    const quit = vi.fn();
    const updater = Object.assign(feedUpdater(undefined), { quitAndInstall: quit });
    const { logger } = testLogger();
    installFullUpdate(updater, { log: createScopedLoggerFor(logger, 'autoUpdate'), logger }, platform);
    expect(windows.every((w) => w.isDestroyed())).toBe(true);
    expect(updater.autoRunAppAfterInstall).toBe(true);
    expect(quit).not.toHaveBeenCalled();
    await new Promise((r) => setImmediate(r));
    expect(quit).toHaveBeenCalledTimes(1);
  });
});

describe('updates through the bridge', () => {
  async function app(version = '2.0.0', partialBody?: Buffer) {
    const root = tempDir();
    const resources = join(root, 'resources');
    mkdirSync(resources);
    writeFileSync(join(resources, 'app.kva'), archiveOf('1.0.0'));
    const path = `/r${Math.random().toString(36).slice(2)}`;
    const archive = gzipSync(archiveOf(version));
    const installer = Buffer.from(`installer ${version}`);
    server.routes.set(`${path}/app-${version}.kva.gz`, { body: partialBody ?? archive });
    server.routes.set(`${path}/Kelvora-${version}.tar.gz`, { body: installer });
    server.routes.set(`${path}/latest-linux.json`, {
      body: JSON.stringify({
        version,
        runtimeVersion: '1',
        files: [{ url: `Kelvora-${version}.tar.gz`, sha512: sha512(installer), size: installer.byteLength }],
        partialFiles: [
          { url: `app-${version}.kva.gz`, fileSize: archive.byteLength, sha512: sha512(archive) },
        ],
      }),
    });
    const test = await startTestApp({
      env: { UPDATE_URL: `${server.url}${path}`, XDG_CACHE_HOME: join(root, 'cache') },
      app: { appPackage: { version: '1.0.0', runtimeVersion: '1', resourcesPath: resources } },
    });
    const call = (channel: string) => test.platform.invoke(test.main(), `autoUpdate.${channel}`);
    const records = () =>
      test
        .main()
        .page.sentOn('autoUpdate.onDownloadProgress')
        .map((args) => (args[0] as DownloadProgress).type);
    const current = () => readFileSync(join(resources, 'app.kva'));
    return { test, call, records, current, resources, archive, path };
  }

  it('finds the release, swaps its archive in with progress to the page, and relaunches on install', async () => {
    const { test, call, records, current } = await app();
    expect(await call('getAppVersion')).toBe('1.0.0');
    expect(await call('checkForUpdates')).toEqual({ version: '2.0.0' });
    const updater = test.autoUpdate!.updater;
    expect(updater.listenerCount('update-available') + updater.listenerCount('update-not-available')).toBe(0);
    await call('downloadUpdate');
    expect(updater.listenerCount('download-progress')).toBe(0);
    expect(records()).toEqual(['start', 'progress', 'end']);
    expect(current().equals(archiveOf('2.0.0'))).toBe(true);
    expect(test.main().isDestroyed()).toBe(false);
    await call('quitAndInstall');
    expect(test.platform.relaunches).toEqual([[]]);
    expect(test.platform.quitCalled).toBe(true);
  });

  it('an archive whose digest does not match installs nothing and falls back to the full installer', async () => {
    const corrupt = gzipSync(archiveOf('2.0.0-corrupt'));
    const { test, call, records, current, path } = await app('2.0.0', corrupt);
    await call('downloadUpdate');
    expect(records()).toEqual(['start', 'progress', 'end']);
    expect(current().equals(archiveOf('1.0.0'))).toBe(true);
    expect(
      server.requests.filter((r) => r.path.startsWith(path)).map((r) => r.path.slice(path.length)),
    ).toEqual(['/latest-linux.json', '/app-2.0.0.kva.gz', '/Kelvora-2.0.0.tar.gz']);
    // The full installer cannot run on Linux: the windows go, and the client starts again on its version.
    const main = test.main();
    await call('quitAndInstall');
    expect(main.isDestroyed()).toBe(true);
    await new Promise((r) => setImmediate(r));
    expect(test.platform.relaunches).toEqual([[]]);
    expect(current().equals(archiveOf('1.0.0'))).toBe(true);
  });

  it('quitAndInstall with nothing downloaded leaves the windows and the process alone', async () => {
    const { test, call } = await app();
    await call('quitAndInstall');
    await new Promise((r) => setImmediate(r));
    expect(test.main().isDestroyed()).toBe(false);
    expect(test.quick().isDestroyed()).toBe(false);
    expect(test.platform.quitCalled).toBe(false);
    expect(test.platform.relaunches).toEqual([]);
  });
});
