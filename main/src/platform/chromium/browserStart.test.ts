import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDir } from '../../../test/helpers.ts';
import { takeInstanceLock } from '../singleInstance.ts';
import { startBrowser } from './browserStart.ts';
import { ChromiumPlatform } from './chromiumPlatform.ts';

describe('the browser started ahead', () => {
  // The lock's folders of the test's own; no chromium is run (the executable does not exist).
  const setUp = () => {
    const env = { XDG_RUNTIME_DIR: tempDir(), TMPDIR: tempDir() };
    const lockEnv = { runtimeDir: env.XDG_RUNTIME_DIR, tempDir: env.TMPDIR };
    const options = { executablePath: join(tempDir(), 'no-chromium'), headless: true, env };
    return { env, lockEnv, options, userDataDir: tempDir() };
  };

  it('spawns nothing when another instance holds the lock, which gets the arguments', async () => {
    const { lockEnv, options, userDataDir } = setUp();
    const seen: string[][] = [];
    const first = await takeInstanceLock(userDataDir, [], (argv) => seen.push(argv), lockEnv);
    const start = startBrowser({ ...options, userDataDir, argv: ['node', 'main.js', 'kelvora:///x'] });
    expect(await start.lock).toBeNull();
    expect(await start.browser).toBeNull();
    expect(seen).toEqual([['node', 'main.js', 'kelvora:///x']]);
    first!.release();
  });

  it('hands the starts that came while the rest loaded to the listener that takes the lock over', async () => {
    const { lockEnv, options, userDataDir } = setUp();
    const start = startBrowser({ ...options, userDataDir, argv: [] });
    const lock = await start.lock;
    expect(await takeInstanceLock(userDataDir, ['second', 'kelvora:///y'], () => {}, lockEnv)).toBeNull();
    const handed = await new Promise<string[]>((resolve) => start.onSecondInstance(resolve));
    expect(handed).toEqual(['second', 'kelvora:///y']);
    lock!.release();
  });

  it('is refused by a platform that would run the browser otherwise', async () => {
    const { env, options, userDataDir } = setUp();
    const bridgeScriptPath = join(tempDir(), 'bridge.js');
    writeFileSync(bridgeScriptPath, '');
    const start = startBrowser({ ...options, userDataDir, argv: [] });
    const platform = new ChromiumPlatform({
      ...options,
      userDataDir,
      bridgeScriptPath,
      version: '1.0.0',
      env,
      exitOnQuit: false,
      extraArgs: ['--lang=de'],
      start,
    });
    expect(await platform.requestSingleInstanceLock()).toBe(true);
    await expect(platform.whenReady()).rejects.toThrow(/other arguments/);
    (await start.lock)!.release();
  });
});
