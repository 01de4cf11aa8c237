import type { GlobalStorage } from '../globalStorage/index.ts';
import type { MainLogger } from '../logger/mainLogger.ts';
import type { OperatingSystem, PlatformWindow } from '../platform/types.ts';
import { titleBarOverlayOptions } from './titleBar.ts';

const COLOR = /^#[0-9a-fA-F]{6}$/;

/** Keeps the stored title-bar colour and the window's background equal to the page's theme colour. */
export function attachThemeColorTracking(
  window: PlatformWindow,
  storage: GlobalStorage,
  os: OperatingSystem,
  logger: MainLogger,
): void {
  window.page.onThemeColorChanged((color) => {
    if (!color || !COLOR.test(color)) return;
    storage.setTitleBarColor(color);
    if (window.isDestroyed()) return;
    try {
      window.setBackgroundColor(color);
      if (os === 'win32') window.setTitleBarOverlay(titleBarOverlayOptions(color));
    } catch (error) {
      logger.captureException(error, { scope: 'setTitleBarOverlay', color });
    }
  });
}
