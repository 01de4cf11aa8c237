// The start of the desktop client: the windows' first documents load while their set-up is still being
// answered, and their very first script already finds the bridge in place.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDesktop, type ChromiumWindow } from '@kelvora/main';
import { test, expect } from '@playwright/test';
import {
  headlessRun,
  newUserData,
  removeUserData,
  repoRoot,
  testMainLogger,
} from '../../src/desktop/harness.ts';

/**
 * A page whose first script, the first of its head (a file: the pages' policy admits no inline script),
 * writes down which objects of the bridge it finds.
 */
const probePage = (title: string) =>
  `<!doctype html><html><head><script src="/probe.js"></script><title>${title}</title></head><body><main>${title}</main></body></html>`;
const PROBE_SCRIPT =
  "window.__firstScriptSaw = ['ipc', 'systemLocale', 'vodovadira'].filter((name) => name in window);";

test.describe('the start of the desktop client', () => {
  let app: ReturnType<typeof startDesktop> | undefined;
  let pages = '';
  let userDataDir = '';

  test.afterAll(async () => {
    await app?.platform.close();
    if (userDataDir) removeUserData(userDataDir);
    if (pages) rmSync(pages, { recursive: true, force: true });
  });

  test("the first script of each window's first document finds the bridge", async () => {
    pages = mkdtempSync(join(tmpdir(), 'kelvora-probe-pages-'));
    writeFileSync(join(pages, 'index.html'), probePage('main'));
    writeFileSync(join(pages, 'vodovadira.html'), probePage('quick'));
    writeFileSync(join(pages, 'probe.js'), PROBE_SCRIPT);
    userDataDir = newUserData();
    const logger = testMainLogger();
    app = startDesktop({
      logger,
      userDataDir,
      headless: headlessRun(),
      argv: ['node', 'main.js'],
      // No page asks the service anything.
      serviceUrl: 'http://127.0.0.1:9',
      rendererDir: pages,
      bridgeScriptPath: join(repoRoot, 'bridge', 'dist', 'bridge.js'),
      exitOnQuit: false,
      env: { ...process.env, APP_ENV: 'test' },
    });
    await app.started;
    const main = app.pool.getMainWindow() as ChromiumWindow;
    const quick = app.pool.getVodovadiraWindow() as ChromiumWindow;
    for (const [window, title] of [
      [main, 'main'],
      [quick, 'quick'],
    ] as const) {
      // The start is over once each window's own document has loaded.
      expect(await window.evaluate('[document.title, document.readyState]')).toEqual([title, 'complete']);
      expect(await window.evaluate('window.__firstScriptSaw')).toEqual(['ipc', 'systemLocale', 'vodovadira']);
    }
  });
});
