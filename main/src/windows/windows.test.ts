import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { startTestApp, tempDir } from '../../test/helpers.ts';
import { fitBounds } from './fitBounds.ts';
import { titleBarOverlayOptions, titleBarWindowOptions } from './titleBar.ts';
import { GlobalStorage } from '../globalStorage/index.ts';

const noWarn = { warn: () => {} };

describe('message ports', () => {
  it('hands each window its end of the first pair and relays messages between them', async () => {
    const app = await startTestApp();
    const main = app.main().page;
    const quick = app.quick().page;
    expect(main.ports).toHaveLength(1);
    expect(quick.ports).toHaveLength(1);
    expect(
      main.post(main.currentPort()!, { type: 'vodovadira-state-update', payload: { running: true } }),
    ).toBe(true);
    expect(quick.portMessages).toEqual([
      { port: quick.currentPort(), data: { type: 'vodovadira-state-update', payload: { running: true } } },
    ]);
  });

  it('gives both windows a fresh pair when either reloads, and the old ends stop', async () => {
    const app = await startTestApp();
    const main = app.main().page;
    const quick = app.quick().page;
    const oldQuickPort = quick.currentPort()!;
    quick.reload();
    expect(main.ports).toHaveLength(2);
    expect(quick.ports).toHaveLength(2);
    expect(quick.currentPort()).not.toBe(oldQuickPort);
    expect(quick.post(oldQuickPort, 'stale')).toBe(false);
    expect(quick.post(quick.currentPort()!, 'fresh')).toBe(true);
    expect(main.portMessages.map((m) => m.data)).toEqual(['fresh']);
  });

  it('keeps both windows on one pair when the main window reloads while the quick window still loads', async () => {
    let reloaded = false;
    const app = await startTestApp({
      // Right after the quick window's page has its port, before its load has finished, the main page
      // loads again (a start-up redirect).
      loadResult: (url, window) => {
        if (!url.endsWith('/vodovadira.html')) return undefined;
        const stop = window.on('ready-to-show', () => {
          stop();
          const main = window.platform.windows.find((w) => w !== window && w.options.bridge)!;
          main.page.reload();
          reloaded = true;
        });
        return undefined;
      },
    });
    expect(reloaded).toBe(true);
    const main = app.main().page;
    const quick = app.quick().page;
    expect(main.post(main.currentPort()!, 'to quick')).toBe(true);
    expect(quick.portMessages.map((m) => m.data)).toEqual(['to quick']);
    expect(quick.post(quick.currentPort()!, 'to main')).toBe(true);
    expect(main.portMessages.map((m) => m.data)).toEqual(['to main']);
  });

  it('queues what one end posts before the other end is handed out', async () => {
    const app = await startTestApp();
    const [a, b] = app.platform.createMessagePorts();
    const main = app.main().page;
    main.postMessage('vodovadira-message-channel', null, [a]);
    main.post(a.id, 'early');
    const quick = app.quick().page;
    quick.postMessage('vodovadira-message-channel', null, [b]);
    expect(quick.portMessages.map((m) => m.data)).toEqual(['early']);
  });

  it('gives a main window created after the first a fresh pair, never a port handed out before', async () => {
    const app = await startTestApp();
    const firstPort = app.main().page.currentPort();
    app.platform.quit();
    app.main().close();
    const first = app.main();
    app.platform.startSecondInstance([]);
    await vi.waitFor(() => expect(app.main().page.currentPort()).not.toBe(firstPort));
    expect(app.main()).not.toBe(first);
    const second = app.main().page;
    expect(second.currentPort()).toBeDefined();
    expect(second.currentPort()).not.toBe(firstPort);
    expect(second.post(second.currentPort()!, 'hello')).toBe(true);
    expect(app.quick().page.portMessages.map((m) => m.data)).toEqual(['hello']);
  });
});

describe('main window', () => {
  it('writes its bounds to the window state file on every move and resize, and reopens there', async () => {
    const app = await startTestApp();
    app.main().setBounds({ x: 40, y: 30, width: 1100, height: 780 });
    const file = join(app.platform.getPath('userData'), 'global-storage.json');
    expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({ x: 40, y: 30, width: 1100, height: 780 });
    const again = await startTestApp({ userDataDir: app.platform.getPath('userData') });
    expect(again.main().getBounds()).toEqual({ x: 40, y: 30, width: 1100, height: 780 });
  });

  it('hides on close until the application quits; in full screen it leaves first', async () => {
    const app = await startTestApp();
    const main = app.main();
    main.close();
    expect(main.isDestroyed()).toBe(false);
    expect(main.isVisible()).toBe(false);
    main.show();
    main.setFullScreen(true);
    main.close();
    expect(main.isFullScreen()).toBe(false);
    expect(main.isVisible()).toBe(false);
    app.platform.quit();
    main.close();
    expect(main.isDestroyed()).toBe(true);
  });

  it('reloads a window whose renderer is gone, and shows the retry page when it keeps crashing', async () => {
    const app = await startTestApp();
    const main = app.main();
    const gone = (reason: string) => main.page.events.emit('gone', { reason, exitCode: 5 });
    gone('crashed');
    expect(main.page.reloads).toBe(1);
    app.quick().page.events.emit('gone', { reason: 'oom', exitCode: -1 });
    expect(app.quick().page.reloads).toBe(1);
    gone('crashed');
    expect(main.page.reloads).toBe(2);
    gone('crashed');
    expect(main.page.reloads).toBe(2);
    await vi.waitFor(() => expect(main.loads.at(-1)).toMatch(/^data:text\/html/));
    const shown = decodeURIComponent(main.loads.at(-1)!);
    expect(shown).toMatch(/^data:text\/html/);
    expect(shown).toContain('The page stopped unexpectedly (crashed).');
    expect(shown).toContain('href="https://app.kelvora.localhost/">Retry');
  });

  it('follows the page theme colour in the state file and, on Windows, in the overlay', async () => {
    const app = await startTestApp({ os: 'win32' });
    const main = app.main();
    main.page.events.emit('theme', '#1C2228');
    main.page.events.emit('theme', null);
    main.page.events.emit('theme', 'red');
    expect(main.backgroundColor).toBe('#1C2228');
    expect(main.titleBarOverlay).toEqual({ color: '#1C2228', symbolColor: '#ffffff', height: 32 });
    const storage = new GlobalStorage(app.platform.getPath('userData'), noWarn);
    expect(storage.getTitleBarColor()).toBe('#1C2228');
  });

  it('lets links and new windows leave the origin only through the system, for the allowed schemes, at a person’s action', async () => {
    const app = await startTestApp();
    const page = app.main().page;
    expect(page.navigate('https://example.org/help')).toBe(false);
    expect(page.navigate('file:///etc/passwd')).toBe(false);
    expect(page.navigate('https://app.kelvora.localhost/calendar')).toBe(true);
    expect(page.openWindow('mailto:someone@example.org')).toBeUndefined();
    expect(page.openWindow('javascript:alert(1)')).toBeUndefined();
    const child = page.openWindow('https://app.kelvora.localhost/feedback.html')!;
    expect(child.page.navigate('https://example.org/other')).toBe(false);
    // A script alone opens nothing outside, neither by navigating nor by opening a window.
    expect(page.navigate('https://example.org/silent', false)).toBe(false);
    expect(page.openWindow('https://example.org/silent-window', false)).toBeUndefined();
    await vi.waitFor(() => expect(app.platform.opened).toHaveLength(3));
    expect(app.platform.opened).toEqual([
      'https://example.org/help',
      'mailto:someone@example.org',
      'https://example.org/other',
    ]);
  });
});

describe('fitting bounds', () => {
  const display = {
    id: 1,
    bounds: { x: 0, y: 0, width: 1920, height: 1080 },
    workArea: { x: 0, y: 25, width: 1920, height: 1055 },
  };
  const second = {
    id: 2,
    bounds: { x: 1920, y: 0, width: 1280, height: 1024 },
    workArea: { x: 1920, y: 0, width: 1280, height: 1000 },
  };
  const screen = (cursor: { x: number; y: number } | null, reads: { count: number }) => ({
    displays: [display, second],
    primary: display,
    cursor: () => {
      reads.count++;
      return cursor;
    },
  });
  const min = { width: 1024, height: 750 };
  it.each([
    [
      'inside a display',
      { x: 10, y: 40, width: 1280, height: 800 },
      null,
      { x: 10, y: 40, width: 1280, height: 800 },
    ],
    [
      'smaller than the minimum',
      { x: 0, y: 100, width: 300, height: 200 },
      null,
      { x: 0, y: 100, width: 1024, height: 750 },
    ],
    [
      'partly outside, cursor on the second display',
      { x: 1800, y: 0, width: 1400, height: 1100 },
      { x: 2000, y: 10 },
      { x: 1920, y: 0, width: 1280, height: 1000 },
    ],
    [
      'outside every display, no cursor',
      { x: -5000, y: 0, width: 1280, height: 800 },
      null,
      { x: 320, y: 152, width: 1280, height: 800 },
    ],
  ])('%s', (_name, bounds, cursor, expected) => {
    const reads = { count: 0 };
    expect(fitBounds(bounds, min, screen(cursor, reads))).toEqual(expected);
    // The cursor is asked for only when the bounds fit no display.
    expect(reads.count).toBe(expected.x === bounds.x && expected.y === bounds.y ? 0 : 1);
  });
});

describe('title bar', () => {
  it.each([
    ['#1c2228', '#ffffff'],
    ['#151A1F', '#ffffff'],
    ['#f3f4f5', '#151a1f'],
    ['#123456', '#151a1f'],
  ])('overlay for %s has symbols %s', (color, symbolColor) => {
    expect(titleBarOverlayOptions(color)).toEqual({ color, symbolColor, height: 32 });
  });

  it('uses the light sidebar colour for a missing or malformed stored colour', () => {
    const dir = tempDir();
    const storage = new GlobalStorage(dir, noWarn);
    writeFileSync(storage.file, JSON.stringify({ titleBarColor: 'url(javascript:x)' }));
    expect(titleBarWindowOptions(storage, 'win32')).toEqual({
      titleBarStyle: 'hidden',
      backgroundColor: '#f3f4f5',
      titleBarOverlay: { color: '#f3f4f5', symbolColor: '#151a1f', height: 32 },
    });
    expect(titleBarWindowOptions(storage, 'darwin')).toEqual({
      titleBarStyle: 'hiddenInset',
      backgroundColor: '#f3f4f5',
    });
    expect(titleBarWindowOptions(storage, 'linux')).toEqual({ backgroundColor: '#f3f4f5' });
  });
});
