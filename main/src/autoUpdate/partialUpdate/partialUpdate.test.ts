import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { packAppArchive } from '../../appArchive/index.ts';
import { createScopedLoggerFor } from '../../logger/mainLogger.ts';
import type { OperatingSystem } from '../../platform/types.ts';
import { startReleaseServer, type ReleaseServer } from '../../../test/releaseServer.ts';
import { tempDir, testLogger } from '../../../test/helpers.ts';
import type { UpdateInfo } from '../feed.ts';
import { createFileOperations, PartialUpdater, throttle, type PartialFileOperations } from './index.ts';

const sha512 = (bytes: Uint8Array) => createHash('sha512').update(bytes).digest('hex');
const archiveOf = (version: string, runtimeVersion = '1') =>
  packAppArchive([
    {
      path: 'package.json',
      data: Buffer.from(JSON.stringify({ name: 'kelvora', version, runtimeVersion, main: 'dist/main.js' })),
    },
    { path: 'dist/main.js', data: Buffer.from(`export const version = '${version}';`) },
  ]);
const OLD = archiveOf('1.0.0');
const NEW = archiveOf('2.0.0');
const NEW_GZ = gzipSync(NEW);

let server: ReleaseServer;
beforeAll(async () => {
  server = await startReleaseServer();
});
afterAll(() => server.close());

function release(url: string, body: Buffer, overrides: Partial<{ fileSize: number; sha512: string }> = {}) {
  server.routes.set(`/rel/${url}`, { body });
  return {
    version: '2.0.0',
    runtimeVersion: '1',
    files: [{ url: 'Kelvora-2.0.0.tar.gz', sha512: '0'.repeat(128), size: 10 }],
    partialFiles: [{ url, fileSize: body.byteLength, sha512: sha512(body), ...overrides }],
  } satisfies UpdateInfo;
}

function setup(
  options: { os?: OperatingSystem; argv?: string[]; files?: Partial<PartialFileOperations> } = {},
) {
  const root = tempDir();
  const resources = join(root, 'resources');
  const cache = join(root, 'cache', 'Kelvora', 'Testing');
  const cwd = join(root, 'cwd');
  mkdirSync(resources);
  mkdirSync(cwd);
  writeFileSync(join(resources, 'app.kva'), OLD);
  const { logger } = testLogger();
  const captured = vi.spyOn(logger, 'captureMessage');
  const steps: string[] = [];
  const files: PartialFileOperations = {
    ...createFileOperations({ download: { fetch, buildEnv: 'development' }, launchCommand: [], cwd }),
    swapFilesDelayedAndRestart: (...args) => void steps.push(`delayed swap ${args.join(' ')}`),
    ...options.files,
  };
  const updater = new PartialUpdater(
    {
      os: options.os ?? 'linux',
      runtimeVersion: '1',
      resourcesPath: resources,
      getCacheDir: () => cache,
      relaunch: () => void steps.push('relaunch'),
      exit: () => void steps.push('exit'),
      quit: () => void steps.push('quit'),
      argv: options.argv ?? ['node', 'main.js'],
      cwd,
    },
    files,
    createScopedLoggerFor(logger, 'autoUpdate'),
    logger,
  );
  const current = () => readFileSync(join(resources, 'app.kva'));
  const backupExists = () => existsSync(join(resources, 'old-app.kva'));
  return { updater, resources, cache, cwd, steps, captured, current, backupExists };
}

const base = () => `${server.url}/rel`;

describe('partial updates', () => {
  it('downloads, checks and swaps the archive in, keeping the old one as the backup; install relaunches', async () => {
    const { updater, cache, steps, current, resources } = setup();
    const progress: number[][] = [];
    const ok = await updater.downloadPartialUpdate(base(), release('app-2.kva.gz', NEW_GZ), (...p) =>
      progress.push(p),
    );
    expect(ok).toBe(true);
    expect(current().equals(NEW)).toBe(true);
    expect(readFileSync(join(resources, 'old-app.kva')).equals(OLD)).toBe(true);
    expect(progress.at(-1)).toEqual([100, NEW_GZ.byteLength, NEW_GZ.byteLength]);
    expect(statSync(cache).mode & 0o777).toBe(0o700);
    expect(readdirSync(cache)).toEqual([]);
    expect(updater.downloaded()).toBe(true);
    updater.quitAndInstall();
    expect(steps).toEqual(['relaunch', 'quit']);
  });

  const garbage = gzipSync(Buffer.from('a gzip file that holds no archive'));
  it.each([
    [
      'the digest does not match',
      () => release('a.kva.gz', NEW_GZ, { sha512: sha512(Buffer.from('other')) }),
    ],
    ['the body is not gzip', () => release('b.kva.gz', NEW)],
    [
      'the body is longer than announced',
      () => release('c.kva.gz', NEW_GZ, { fileSize: NEW_GZ.byteLength - 10 }),
    ],
    ['the decompressed file is no archive', () => release('d.kva.gz', garbage)],
    ['the archive is made for another runtime', () => release('e.kva.gz', gzipSync(archiveOf('2.0.0', '2')))],
    [
      'the download stops half way',
      () => {
        const info = release('f.kva.gz', NEW_GZ);
        server.routes.set('/rel/f.kva.gz', { body: NEW_GZ, cutAfter: Math.floor(NEW_GZ.byteLength / 2) });
        return info;
      },
    ],
    [
      'the server answers an error',
      () => {
        const info = release('g.kva.gz', NEW_GZ);
        server.routes.set('/rel/g.kva.gz', { body: NEW_GZ, status: 500 });
        return info;
      },
    ],
  ])('answers false and keeps the running archive when %s', async (_case, makeRelease) => {
    const { updater, cache, current, backupExists } = setup();
    expect(await updater.downloadPartialUpdate(base(), makeRelease(), () => {})).toBe(false);
    expect(current().equals(OLD)).toBe(true);
    expect(backupExists()).toBe(false);
    expect(existsSync(cache) ? readdirSync(cache) : []).toEqual([]);
    expect(updater.downloaded()).toBe(false);
  });

  it.each([
    [
      'a file name with "..".',
      { partialFiles: [{ url: '../../.bashrc', fileSize: 10, sha512: 'a'.repeat(128) }] },
    ],
    [
      'a file name with a folder',
      { partialFiles: [{ url: 'sub/app.kva.gz', fileSize: 10, sha512: 'a'.repeat(128) }] },
    ],
    [
      'an absolute path',
      { partialFiles: [{ url: '/tmp/app.kva.gz', fileSize: 10, sha512: 'a'.repeat(128) }] },
    ],
    ['no size', { partialFiles: [{ url: 'app.kva.gz', sha512: 'a'.repeat(128) }] }],
    ['no partial files', { partialFiles: [] }],
    ['a runtime that differs only in a suffix', { runtimeVersion: '1-beta' }],
  ])('downloads nothing for %s', async (_case, change) => {
    const { updater } = setup();
    const before = server.requests.length;
    const info = { ...release('h.kva.gz', NEW_GZ), ...change } as UpdateInfo;
    expect(await updater.downloadPartialUpdate(base(), info, () => {})).toBe(false);
    expect(await updater.downloadPartialUpdate(base(), undefined, () => {})).toBe(false);
    expect(server.requests.length).toBe(before);
  });

  it('after a start with "--partial-update-failed" every download takes the full installer and reports the log', async () => {
    const { updater, cwd, captured } = setup({ argv: ['node', 'main.js', '--partial-update-failed'] });
    writeFileSync(join(cwd, 'out-updater.log'), 'rename failed: EBUSY');
    for (let attempt = 0; attempt < 2; attempt++)
      expect(await updater.downloadPartialUpdate(base(), release('i.kva.gz', NEW_GZ), () => {})).toBe(false);
    expect(captured.mock.calls.filter((call) => call[1] === 'warning')).toEqual([
      ['partial update failed', 'warning', { errorInfo: { log: 'rename failed: EBUSY' } }],
      ['partial update failed', 'warning', { errorInfo: { log: 'rename failed: EBUSY' } }],
    ]);
  });

  it('a swap that fails leaves the running archive and answers false', async () => {
    const { updater, current } = setup({ files: { swapFiles: async () => false } });
    expect(await updater.downloadPartialUpdate(base(), release('j.kva.gz', NEW_GZ), () => {})).toBe(false);
    expect(current().equals(OLD)).toBe(true);
  });

  it('on Windows the archive waits in the cache folder and is swapped after the process ends', async () => {
    const { updater, steps, cache, current, resources } = setup({ os: 'win32' });
    expect(await updater.downloadPartialUpdate(base(), release('k.kva.gz', NEW_GZ), () => {})).toBe(true);
    expect(current().equals(OLD)).toBe(true);
    updater.quitAndInstall();
    expect(steps).toEqual([
      `delayed swap ${join(resources, 'app.kva')} ${join(cache, 'k.kva.gz')} ${join(resources, 'old-app.kva')}`,
      'exit',
    ]);
  });
});

describe('swapping files', () => {
  it('moves back the current file when the new one cannot take its place', async () => {
    const { swapFiles } = await import('./fileOperations.ts');
    const dir = tempDir();
    writeFileSync(join(dir, 'app.kva'), 'current');
    expect(await swapFiles(join(dir, 'app.kva'), join(dir, 'missing'), join(dir, 'old-app.kva'))).toBe(false);
    expect(readFileSync(join(dir, 'app.kva'), 'utf8')).toBe('current');
    expect(existsSync(join(dir, 'old-app.kva'))).toBe(false);
  });
});

describe('progress of a partial download', () => {
  /** Byte counts arriving at given times (ms), through the updater's progress rule. */
  async function progressOf(fileSize: number, arrivals: [number, number][]) {
    vi.useFakeTimers();
    try {
      const reports: [number, number[]][] = [];
      const started = Date.now();
      const body = Buffer.alloc(fileSize);
      const info = release('p.kva.gz', body);
      const { updater } = setup({
        files: {
          downloadFileWithChecksum: async (_address, _target, onBytes) => {
            for (const [at, count] of arrivals) {
              await vi.advanceTimersByTimeAsync(at - (Date.now() - started));
              onBytes(count);
            }
            return 'not the digest';
          },
        },
      });
      await updater.downloadPartialUpdate(base(), info, (...p) => reports.push([Date.now() - started, p]));
      await vi.advanceTimersByTimeAsync(3000);
      return reports;
    } finally {
      vi.useRealTimers();
    }
  }

  it('reports the first count at once and the whole file as 100 at once, within one second', async () => {
    const arrivals = Array.from({ length: 10 }, (_, i): [number, number] => [i * 90, (i + 1) * 100]);
    expect(await progressOf(1000, arrivals)).toEqual([
      [0, [10, 100, 1000]],
      [810, [100, 1000, 1000]],
    ]);
  });

  it('without an exact count never reports 100 directly; the last held count comes at the end of the period', async () => {
    expect(
      await progressOf(1000, [
        [0, 100],
        [300, 500],
        [600, 900],
      ]),
    ).toEqual([
      [0, [10, 100, 1000]],
      [1000, [90, 900, 1000]],
    ]);
  });

  it('a throttle passes the first call of a quiet period and the last one held', () => {
    vi.useFakeTimers();
    const calls: number[] = [];
    const throttled = throttle((n: number) => calls.push(n), 1000);
    throttled(1);
    throttled(2);
    throttled(3);
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(1000);
    throttled(4);
    vi.useRealTimers();
    expect(calls).toEqual([1, 3, 4]);
  });
});

describe('the delayed swap', () => {
  async function runSwap(dir: string, next: string) {
    const { spawn } = await import('node:child_process');
    const { DELAYED_SWAP_SCRIPT } = await import('./fileOperations.ts');
    const waiting = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 300)']);
    const marker = join(dir, 'started');
    // The application's start as the swap runs it: a script that notes its arguments.
    const starter = join(dir, 'start.cjs');
    writeFileSync(
      starter,
      `require('fs').writeFileSync(${JSON.stringify(marker)}, 'args:' + process.argv.slice(2).join(' '))`,
    );
    const swap = spawn(
      process.execPath,
      [
        '-e',
        DELAYED_SWAP_SCRIPT,
        String(waiting.pid),
        join(dir, 'app.kva'),
        next,
        join(dir, 'old-app.kva'),
        process.execPath,
        starter,
      ],
      { cwd: dir },
    );
    await new Promise((r) => swap.once('exit', r));
    // The swap leaves the start running on its own: its note is whole once it names the arguments.
    await vi.waitUntil(() => existsSync(marker) && readFileSync(marker, 'utf8').startsWith('args:'), {
      timeout: 10_000,
      interval: 20,
    });
    return readFileSync(marker, 'utf8');
  }

  it('swaps after the process has ended and starts again; a failed swap starts with "--partial-update-failed"', async () => {
    const dir = tempDir();
    writeFileSync(join(dir, 'app.kva'), 'old');
    writeFileSync(join(dir, 'new.kva.gz'), 'new');
    expect(await runSwap(dir, join(dir, 'new.kva.gz'))).toBe('args:');
    expect(readFileSync(join(dir, 'app.kva'), 'utf8')).toBe('new');
    expect(readFileSync(join(dir, 'old-app.kva'), 'utf8')).toBe('old');

    const failed = tempDir();
    writeFileSync(join(failed, 'app.kva'), 'old');
    expect(await runSwap(failed, join(failed, 'missing'))).toBe('args:--partial-update-failed');
    expect(readFileSync(join(failed, 'app.kva'), 'utf8')).toBe('old');
    expect(readFileSync(join(failed, 'out-updater.log'), 'utf8')).toContain('partial update failed');
  });
});
