// How the desktop client ends and comes back: what the pages keep survives a SIGTERM, and a closed main
// window comes back, still signed in, with the next start of the client.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect } from '@playwright/test';
import {
  clockedBridge,
  launchTestDesktop,
  mainScript,
  newUserData,
  removeUserData,
  startDesktopService,
  type DesktopService,
} from '../../src/desktop/harness.ts';
import {
  expectDesktopAccessible,
  expectSignedInOnDesktop,
  signInOnDesktop,
  waitFor,
} from '../../src/desktop/pageDriver.ts';
import { TEST_ZONE } from '../../src/testClock.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

function exited(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.once('exit', (code) => resolve(code));
  });
}

/**
 * The client as its script starts, in a process group of its own as a terminal would start it; its windows
 * read the service's clock (`bridgeScript`) in the company's zone, as those of `launchTestDesktop` do.
 */
function startClient(
  service: DesktopService,
  userDataDir: string,
  bridgeScript: string,
  argv: string[] = [],
): ChildProcess {
  return spawn(process.execPath, [mainScript, ...argv], {
    env: {
      ...process.env,
      TZ: TEST_ZONE,
      KELVORA_BRIDGE_SCRIPT: bridgeScript,
      KELVORA_USER_DATA: userDataDir,
      KELVORA_HEADLESS: '1',
      SERVICE_URL: service.url,
      KELVORA_CLIENT_SECRET: service.clientSecret,
      ENABLE_DATADOG: '',
      ...(process.env.E2E_DIST ? { KELVORA_RENDERER_DIR: process.env.E2E_DIST } : {}),
    },
    stdio: 'ignore',
    detached: true,
  });
}

test.describe('ending the desktop client and coming back', () => {
  test.skip(!existsSync(mainScript), 'the main process is not built');
  let service: DesktopService;
  let userDataDir = '';
  let bridgeFolder = '';
  let bridgeScript = '';

  test.beforeEach(async () => {
    service = await startDesktopService();
    userDataDir = newUserData();
    bridgeFolder = mkdtempSync(join(tmpdir(), 'kelvora-bridge-'));
    bridgeScript = await clockedBridge(bridgeFolder, service.url);
  });

  test.afterEach(async () => {
    await service?.close();
    if (userDataDir) removeUserData(userDataDir);
    if (bridgeFolder) rmSync(bridgeFolder, { recursive: true, force: true });
  });

  const tokenGrants = async () =>
    ((await service.control('calls')) as { calls: Record<string, number> }).calls['POST auth/oauth2/token'] ??
    0;

  /** Waits until no token grant has come for a second (at most 20 s). */
  const settledGrants = async () => {
    let last = await tokenGrants();
    for (let waited = 0; waited < 20_000; waited += 1000) {
      await new Promise((r) => setTimeout(r, 1000));
      const now = await tokenGrants();
      if (now === last) return;
      last = now;
    }
  };

  test('after a SIGTERM to its process group the next start finds the person signed in, with the tokens renewed last', async () => {
    // Tokens of the sign-in are short-lived, so the next start renews them at once; the renewal spends the
    // refresh token of the sign-in, so only the renewed pair can sign the start after it in again.
    await service.control('token-ttl', { accessTokenSeconds: 10 });
    const first = await launchTestDesktop({
      userDataDir,
      serviceUrl: service.url,
      clientSecret: service.clientSecret,
    });
    try {
      await signInOnDesktop(first.main(), DEMO);
      // Every request of the signed-in page renews such tokens; close only once it has settled, so no renewal
      // is on its way while the client goes away.
      await settledGrants();
    } finally {
      await first.close();
    }
    await service.control('token-ttl', { accessTokenSeconds: 3600 });

    const before = await tokenGrants();
    const client = startClient(service, userDataDir, bridgeScript);
    try {
      await waitFor(tokenGrants, (n) => n > before, 30_000);
      // A moment for the page to take the renewed pair in, too short for the browser to write it to disk.
      await new Promise((r) => setTimeout(r, 300));
      process.kill(-client.pid!, 'SIGTERM');
      expect(await exited(client)).toBe(0);
    } finally {
      if (client.exitCode === null) process.kill(-client.pid!, 'SIGKILL');
    }

    const second = await launchTestDesktop({
      userDataDir,
      serviceUrl: service.url,
      clientSecret: service.clientSecret,
    });
    try {
      await expectSignedInOnDesktop(second.main());
      await expectDesktopAccessible(second.main());
    } finally {
      await second.close();
    }
  });

  test('quitting tells the pages that they go away before the browser ends, so what they write then is kept', async () => {
    const first = await launchTestDesktop({
      userDataDir,
      serviceUrl: service.url,
      clientSecret: service.clientSecret,
    });
    try {
      // The persisted store writes what it still holds when its page is hidden or goes away.
      for (const window of [first.main(), first.quick()]) {
        await window.evaluate(
          `(addEventListener('pagehide', () => localStorage.setItem('kv-left-' + location.pathname, 'yes')), 1)`,
        );
      }
    } finally {
      await first.close();
    }
    const second = await launchTestDesktop({
      userDataDir,
      serviceUrl: service.url,
      clientSecret: service.clientSecret,
    });
    try {
      expect(
        await second
          .main()
          .evaluate(
            `JSON.stringify(Object.keys(localStorage).filter((k) => k.startsWith('kv-left-')).sort())`,
          ),
      ).toBe(JSON.stringify(['kv-left-/', 'kv-left-/vodovadira.html']));
    } finally {
      await second.close();
    }
  });

  test('closing the main window leaves the client running, and the next start brings the window back signed in', async () => {
    const app = await launchTestDesktop({
      userDataDir,
      serviceUrl: service.url,
      clientSecret: service.clientSecret,
    });
    try {
      await signInOnDesktop(app.main(), DEMO);
      const closed = app.main();
      // What the window's close button does: the window system closes it.
      await app.platform.cdp.send('Target.closeTarget', { targetId: closed.targetId! });
      await waitFor(() => closed.isDestroyed(), Boolean);
      expect(app.pool.getMainWindow()).toBeUndefined();
      expect(app.quick().isDestroyed()).toBe(false);

      const second = startClient(service, userDataDir, bridgeScript);
      expect(await exited(second)).toBe(0);
      const back = await waitFor(() => app.pool.getMainWindow(), Boolean);
      expect(back).not.toBe(closed);
      await waitFor(() => back!.isVisible() && back!.isFocused(), Boolean);
      await expectSignedInOnDesktop(app.main());
    } finally {
      await app.close();
    }
  });
});
