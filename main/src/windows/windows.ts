// Creating the two application windows.

import { systemLocale, systemLocaleArgument } from '../locale/index.ts';
import type { OriginSession, PlatformWindow, Rect } from '../platform/types.ts';
import { attachExternalUrlPolicy } from '../utils/externalUrlPolicy.ts';
import { fitBounds } from './fitBounds.ts';
import { attachRendererFailureLogging } from './rendererFailures.ts';
import type { ShellContext } from './shellContext.ts';
import { attachThemeColorTracking } from './themeColor.ts';
import { titleBarWindowOptions } from './titleBar.ts';
import type { WindowPool } from './windowPool.ts';

export const MAIN_WINDOW_DEFAULT_BOUNDS: Rect = { x: 0, y: 0, width: 1280, height: 800 };
export const MAIN_WINDOW_MIN_SIZE = { width: 1024, height: 750 };
/**
 * The quick-tracking window is the card's own size: the window system gives Chromium's application windows no
 * transparency, so a larger window around the card would show as a white box.
 */
export const VODOVADIRA_SIZE = { width: 580, height: 606 };
export const LEAVE_FULL_SCREEN_HIDE_MS = 750;

export function vodovadiraPageUrl(originUrl: string): string {
  return new URL('/vodovadira.html', originUrl).toString();
}

function localeArgument(context: ShellContext): string {
  const { platform, env } = context;
  return systemLocaleArgument(
    systemLocale(
      platform.os,
      env,
      () => platform.getLocale(),
      () => platform.getCountryCode(),
    ),
  );
}

function policyOpener(context: ShellContext) {
  return {
    openExternal: (url: string) => context.platform.openExternal(url),
    captureException: (error: unknown, attributes: Record<string, unknown>) =>
      context.logger.captureException(error, attributes),
  };
}

/** A page shown in place of the application when it cannot be loaded, with a retry. */
export function loadFailurePage(originUrl: string, reason: string): string {
  const escape = (text: string) =>
    text.replace(
      /[&<>"']/g,
      (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
    );
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Kelvora</title></head>
<body style="font-family:sans-serif;margin:3rem"><main><h1>Kelvora could not be loaded</h1>
<p role="alert">${escape(reason)}</p><p><a href="${escape(originUrl)}">Retry</a></p></main></body></html>`;
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

/** Crashes within this time count together; past the limit the window shows the failure with a retry. */
export const CRASH_WINDOW_MS = 60_000;
export const CRASH_RELOAD_LIMIT = 3;

/**
 * Brings a window whose page's process is gone back: the page is loaded again, so the person is not left
 * with a dead window. A page that keeps crashing shows the failure page with its retry instead.
 */
export function attachCrashRecovery(
  window: PlatformWindow,
  pageUrl: string,
  now: () => number = () => Date.now(),
): void {
  const crashes: number[] = [];
  window.page.onProcessGone(({ reason }) => {
    if (window.isDestroyed()) return;
    const at = now();
    while (crashes.length > 0 && at - crashes[0]! > CRASH_WINDOW_MS) crashes.shift();
    crashes.push(at);
    if (crashes.length < CRASH_RELOAD_LIMIT) {
      window.page.reload();
      return;
    }
    crashes.length = 0;
    void window
      .loadURL(loadFailurePage(pageUrl, `The page stopped unexpectedly (${reason}).`))
      .catch(() => {});
  });
}

/** Arranges the port hand-over: the window's own port on its first ready-to-show, a fresh pair later. */
function arrangePortHandOver(window: PlatformWindow, pool: WindowPool, which: 'port1' | 'port2'): void {
  let first = true;
  window.on('ready-to-show', () => {
    if (!first) {
      pool.setupMessagePorts();
      return;
    }
    first = false;
    if (window.isDestroyed()) return;
    // A window created after another one got this port gets a fresh pair instead.
    if (pool.wasHanded(pool[which])) {
      if (which === 'port1') pool.setMainWindow(window);
      else pool.setVodovadiraWindow(window);
      pool.setupMessagePorts();
      return;
    }
    pool.postPort(window, pool[which]);
  });
}

export async function createMainWindowInstance(
  originUrl: string,
  pool: WindowPool,
  session: OriginSession | undefined,
): Promise<PlatformWindow> {
  const { context } = pool;
  const { platform, storage } = context;
  const stored = storage.getBounds() ?? MAIN_WINDOW_DEFAULT_BOUNDS;
  const bounds = fitBounds(stored, MAIN_WINDOW_MIN_SIZE, {
    displays: platform.getAllDisplays(),
    primary: platform.getPrimaryDisplay(),
    cursor: () => platform.getCursorScreenPoint(),
  });
  const window = platform.createWindow({
    show: false,
    bounds,
    minWidth: MAIN_WINDOW_MIN_SIZE.width,
    minHeight: MAIN_WINDOW_MIN_SIZE.height,
    ...titleBarWindowOptions(storage, platform.os),
    bridge: true,
    additionalArguments: [localeArgument(context)],
    session,
  });
  // The pool knows the window from its creation on, so that a fresh pair made for the other window reaches
  // it too: a pair is handed out whole, never one end to a window the pool does not know yet.
  pool.setMainWindow(window);
  pool.windowCreated.emit(window);
  attachThemeColorTracking(window, storage, platform.os, context.logger);
  const saveBounds = () => {
    if (!window.isDestroyed()) storage.setBounds(window.getBounds());
  };
  for (const event of ['resize', 'move', 'maximize', 'unmaximize'] as const) window.on(event, saveBounds);
  arrangePortHandOver(window, pool, 'port1');
  // The page's first screen is in its document: the window shows with the page's first frame, before the
  // page's scripts have run (and once the page has loaded in any case).
  const stopPainted = window.on('painted', () => {
    stopPainted();
    if (!window.isDestroyed() && !context.quitting) window.show();
  });
  window.on('close', (event) => {
    if (context.quitting) return;
    event.preventDefault();
    if (window.isFullScreen()) {
      const stop = window.on('leave-full-screen', () => {
        stop();
        window.hide();
      });
      window.setFullScreen(false);
    } else window.hide();
  });
  const origin = new URL(originUrl).origin;
  try {
    await window.loadURL(originUrl);
  } catch (error) {
    // Keep the window: a process that holds the single-instance lock must show something.
    pool.setMainWindow(window);
    attachRendererFailureLogging(window.page, 'mainWindow', context.logger);
    attachExternalUrlPolicy(window.page, origin, policyOpener(context));
    context.logger.captureException(error, { scope: 'mainWindow.load' });
    const reason = error instanceof Error ? error.message : String(error);
    await window.loadURL(loadFailurePage(originUrl, reason)).catch(() => {});
    return window;
  }
  pool.setMainWindow(window);
  attachRendererFailureLogging(window.page, 'mainWindow', context.logger);
  attachCrashRecovery(window, originUrl);
  attachExternalUrlPolicy(window.page, origin, policyOpener(context));
  return window;
}

export async function createVodovadiraWindowInstance(
  pageUrl: string,
  pool: WindowPool,
  session: OriginSession | undefined,
): Promise<PlatformWindow> {
  const { context } = pool;
  const { platform } = context;
  const display = platform.getPrimaryDisplay().workArea;
  const window = platform.createWindow({
    show: false,
    frame: false,
    alwaysOnTop: true,
    skipTaskbar: true,
    resizable: false,
    minimizable: false,
    maximizable: false,
    fullscreenable: false,
    bounds: {
      x: Math.round(display.x + (display.width - VODOVADIRA_SIZE.width) / 2),
      y: Math.round(display.y + (display.height - VODOVADIRA_SIZE.height) / 2),
      ...VODOVADIRA_SIZE,
    },
    transparent: true,
    backgroundColor: '#00000000',
    hasShadow: false,
    panel: true,
    bridge: true,
    additionalArguments: [localeArgument(context)],
    session,
  });
  pool.setVodovadiraWindow(window);
  pool.windowCreated.emit(window);
  attachRendererFailureLogging(window.page, 'vodovadiraWindow', context.logger);
  attachCrashRecovery(window, pageUrl);
  attachExternalUrlPolicy(window.page, new URL(pageUrl).origin, policyOpener(context));
  arrangePortHandOver(window, pool, 'port2');
  try {
    await window.loadURL(pageUrl);
  } catch (error) {
    window.destroy();
    throw error;
  }
  window.setBackgroundColor('#00000000');
  return window;
}
