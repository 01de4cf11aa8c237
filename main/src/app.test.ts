import { describe, expect, it, vi } from 'vitest';
import { IPC_MODULE_KEYS, IpcContract, ipcChannel } from '@kelvora/shared';
import { ORIGIN_URL, startTestApp } from '../test/helpers.ts';
import { NO_GESTURE } from './ipc/file/index.ts';
import type { ScriptedShell } from './platform/systemShell.ts';

describe('start-up', () => {
  it('registers every operation of the contract, module by module in the start-up order', async () => {
    const app = await startTestApp();
    const order = [
      'autoTracking',
      'deeplink',
      'browser',
      'loginItem',
      'pdf',
      'file',
      'vodovadira',
      'autoUpdate',
      'datadog',
      'tracker',
    ];
    const expected = order.flatMap((key) =>
      Object.keys(IpcContract[key as keyof typeof IpcContract].functions).map((op) => ipcChannel(key, op)),
    );
    expect(app.platform.channels()).toEqual(expected);
    expect([...IPC_MODULE_KEYS].sort()).toEqual([...order].sort());
  });

  it('opens the main window shown and focused and the quick window hidden, both on the origin', async () => {
    const app = await startTestApp();
    expect(app.main().isVisible()).toBe(true);
    expect(app.main().isFocused()).toBe(true);
    expect(app.main().loads).toEqual([ORIGIN_URL]);
    expect(app.quick().isVisible()).toBe(false);
    expect(app.quick().loads).toEqual(['https://app.kelvora.localhost/vodovadira.html']);
    expect(app.quick().options).toMatchObject({
      frame: false,
      alwaysOnTop: true,
      resizable: false,
      bounds: { width: 580, height: 606 },
    });
    expect(app.main().options).toMatchObject({
      minWidth: 1024,
      minHeight: 750,
      bounds: { width: 1280, height: 800 },
    });
    expect(app.platform.sessions[0]!.configFiles).toEqual({
      '/kelvora-config.json': { serviceUrl: 'http://127.0.0.1:4010' },
    });
  });

  it('shows the main window with the first frame of its page, before the page has loaded', async () => {
    let shownAtFirstFrame: boolean | undefined;
    const app = await startTestApp({
      loadResult: (url, window) => {
        if (url !== ORIGIN_URL) return undefined;
        expect(window.isVisible()).toBe(false);
        window.emit('painted');
        shownAtFirstFrame = window.isVisible();
        return undefined;
      },
    });
    expect(shownAtFirstFrame).toBe(true);
    expect(app.main().isFocused()).toBe(true);
  });

  it("names the web client's public address to the pages beside the service address", async () => {
    const app = await startTestApp({ app: { webUrl: 'https://app.kelvora.example' } });
    expect(app.platform.sessions[0]!.configFiles).toEqual({
      '/kelvora-config.json': { serviceUrl: 'http://127.0.0.1:4010', webUrl: 'https://app.kelvora.example' },
    });
  });

  it('answers the default results of modules whose features come later', async () => {
    const app = await startTestApp();
    const call = (channel: string, ...args: unknown[]) => app.platform.invoke(app.main(), channel, args);
    expect(await call('autoTracking.startSession', 'key')).toMatchObject({
      supported: false,
      reason: 'unsupported',
    });
    expect(await call('loginItem.get')).toEqual({
      supported: false,
      enabled: false,
      requiresApproval: false,
    });
    // No Bluetooth stack here: the cube manager answers the adapter as off.
    expect(await call('tracker.init', { storagePath: 'u1' })).toEqual({
      bluetoothState: 'off',
      hasPermissions: true,
      pairedDevices: [],
      connectedDevices: [],
    });
  });

  it('a second start restores and focuses the main window and passes its deep link to every window', async () => {
    const app = await startTestApp();
    app.main().minimize();
    app.quick().focus();
    app.platform.startSecondInstance(['node', 'main.js', 'kelvora:///timer?x=1&x=2']);
    await vi.waitFor(() => expect(app.main().isFocused()).toBe(true));
    expect(app.main().isMinimized()).toBe(false);
    for (const window of [app.main(), app.quick()]) {
      expect(window.page.sentOn('deeplink.onDeeplink')).toEqual([[{ path: '/timer', query: { x: '2' } }]]);
    }
  });

  it('a second start with a rejected link still brings the main window forward, and a destroyed one back', async () => {
    const app = await startTestApp();
    const first = app.main();
    app.platform.quit();
    first.close();
    expect(first.isDestroyed()).toBe(true);
    app.platform.startSecondInstance(['kelvora://sign-in-account']);
    await vi.waitFor(() => expect(app.main().isVisible()).toBe(true));
    const second = app.main();
    expect(second).not.toBe(first);
    expect(second.page.sentOn('deeplink.onDeeplink')).toEqual([]);
  });

  it('claims the deep-link scheme once the first windows are up, by the end of start-up', async () => {
    const claimedAtLoad: boolean[] = [];
    const app = await startTestApp({
      loadResult: (_url, window) => {
        void window.platform
          .isDefaultProtocolClient('kelvora')
          .then((claimed) => claimedAtLoad.push(claimed));
        return undefined;
      },
    });
    expect(claimedAtLoad).toEqual([false, false]);
    expect(await app.platform.isDefaultProtocolClient('kelvora')).toBe(true);
  });

  it('ends at once without windows when another instance holds the lock', async () => {
    const app = await startTestApp({ lockHeld: true });
    expect(app.platform.quitCalled).toBe(true);
    expect(app.platform.windows).toEqual([]);
  });

  it('keeps a deep link of the launch arguments until each window listens', async () => {
    const app = await startTestApp({
      argv: ['main.js', 'kelvora://app.kelvora.com/calendar?day=2024-05-01'],
    });
    const link = { path: '/calendar', query: { day: '2024-05-01' } };
    // Once the window that listens first has the link, the launch arguments were read.
    app.quick().page.listen('deeplink.onDeeplink');
    await vi.waitFor(() => expect(app.quick().page.sentOn('deeplink.onDeeplink')).toEqual([[link]]));
    expect(app.main().page.sentOn('deeplink.onDeeplink')).toEqual([]);
    app.main().page.listen('deeplink.onDeeplink');
    expect(app.main().page.sentOn('deeplink.onDeeplink')).toEqual([[link]]);
    app.main().page.reload();
    app.main().page.listen('deeplink.onDeeplink');
    expect(app.main().page.sentOn('deeplink.onDeeplink')).toHaveLength(1);
  });

  it('keeps a main window whose page fails to load, shows the failure with a retry and goes on', async () => {
    const app = await startTestApp({
      loadResult: (url) => (url === ORIGIN_URL ? 'net::ERR_FILE_NOT_FOUND' : undefined),
    });
    const main = app.main();
    expect(main.isVisible()).toBe(true);
    expect(main.loads[1]).toMatch(/^data:text\/html/);
    expect(decodeURIComponent(main.loads[1]!)).toContain(`href="${ORIGIN_URL}"`);
    expect(decodeURIComponent(main.loads[1]!)).toContain('net::ERR_FILE_NOT_FOUND');
    expect(app.quick()).toBeDefined();
    main.hide();
    app.platform.startSecondInstance([]);
    await vi.waitFor(() => expect(main.isVisible()).toBe(true));
  });

  it('without an origin no window can be created and start-up stops', async () => {
    await expect(startTestApp({ originUrl: undefined })).rejects.toThrow('origin');
  });

  it('activate brings the main window forward unless the quick window is visible', async () => {
    const app = await startTestApp();
    app.main().hide();
    app.quick().show();
    app.platform.emitActivate();
    expect(app.main().isVisible()).toBe(false);
    app.quick().hide();
    app.platform.emitActivate();
    expect(app.main().isVisible()).toBe(true);
    expect(app.main().isFocused()).toBe(true);
  });
});

describe('browser module', () => {
  it('opens allowed external addresses in the system and answers false for the rest', async () => {
    const app = await startTestApp();
    const open = (url: unknown) => app.platform.invoke(app.main(), 'browser.openInBrowser', [url]);
    expect(await open('https://example.org/sso?x=1')).toBe(true);
    expect(await open('mailto:help@example.org')).toBe(true);
    for (const refused of ['file:///etc/passwd', 'javascript:alert(1)', 'not a url', 42])
      expect(await open(refused), String(refused)).toBe(false);
    expect(app.platform.opened).toEqual(['https://example.org/sso?x=1', 'mailto:help@example.org']);
    app.platform.openExternalFails = true;
    expect(await open('https://example.org/')).toBe(false);
  });

  it("hands nothing to the system without a person's action in the page", async () => {
    const app = await startTestApp();
    const byScript = (channel: string, args: unknown[]) =>
      app.platform.invoke(app.main(), channel, args, { userGesture: false });
    expect(await byScript('browser.openInBrowser', ['https://example.org/'])).toBe(false);
    expect(
      await byScript('file.openFile', [new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]), 'a.pdf']),
    ).toEqual({
      err: { name: 'Error', message: NO_GESTURE },
    });
    expect(app.platform.opened).toEqual([]);
    expect((app.platform.shell as ScriptedShell).openedPaths).toEqual([]);
  });
});

describe('application menu', () => {
  it('keeps the default menu in development and has no Quit entry on Linux', async () => {
    expect((await startTestApp({ env: { APP_ENV: 'development' } })).platform.menu).toBeUndefined();
    const menu = (await startTestApp({ env: {} })).platform.menu!;
    expect(menu.map((m) => m.label)).toEqual(['Edit', 'View', 'Window']);
    expect(JSON.stringify(menu)).not.toContain('Quit');
    const mac = (await startTestApp({ os: 'darwin', env: {} })).platform.menu!;
    expect(mac[0]!.submenu!.map((m) => m.label ?? m.type)).toEqual([
      'About',
      'separator',
      'Close Window',
      'Hide Window',
      'Minimize Window',
      'separator',
      'Quit',
    ]);
  });

  it('"Close Window" in full screen leaves it first and hides 750 ms later; the hidden reloads reload', async () => {
    const app = await startTestApp({ os: 'darwin', env: {} });
    const close = app.platform.menu![0]!.submenu!.find((m) => m.label === 'Close Window')!;
    app.main().setFullScreen(true);
    const timers: [() => void, number][] = [];
    const { closeMainWindow } = await import('./menu.ts');
    closeMainWindow(app.pool, (fn, ms) => timers.push([fn, ms]));
    expect(app.main().isFullScreen()).toBe(false);
    expect(app.main().isVisible()).toBe(true);
    expect(timers.map(([, ms]) => ms)).toEqual([750]);
    timers[0]![0]();
    expect(app.main().isVisible()).toBe(false);
    expect(close.accelerator).toBe('CmdOrCtrl+W');
    const view = app.platform.menu!.find((m) => m.label === 'View')!;
    const reloads = view.submenu!.filter((m) => m.label === 'Reload');
    expect(reloads.map((m) => [m.accelerator, m.visible])).toEqual([
      ['CommandOrControl+R', false],
      ['F5', false],
    ]);
    reloads[1]!.click!();
    expect(app.main().page.reloads).toBe(1);
  });
});
