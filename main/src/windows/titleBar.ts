// Title-bar colours and options per platform.
import type { GlobalStorage } from '../globalStorage/index.ts';
import type { OperatingSystem, TitleBarOverlay, WindowOptions } from '../platform/types.ts';

export const TitleBarPalette = {
  lightSidebar: '#f3f4f5',
  lightBackground: '#ffffff',
  lightSymbol: '#151a1f',
  darkSidebar: '#1c2228',
  darkBackground: '#151a1f',
  darkSymbol: '#ffffff',
} as const;

export const DEFAULT_TITLE_BAR_COLOR = TitleBarPalette.lightSidebar;
export const TITLE_BAR_OVERLAY_HEIGHT = 32;

export function titleBarOverlayOptions(color: string): TitleBarOverlay {
  const lower = color.toLowerCase();
  const dark = lower === TitleBarPalette.darkSidebar || lower === TitleBarPalette.darkBackground;
  return {
    color,
    symbolColor: dark ? TitleBarPalette.darkSymbol : TitleBarPalette.lightSymbol,
    height: TITLE_BAR_OVERLAY_HEIGHT,
  };
}

export function titleBarWindowOptions(
  storage: GlobalStorage,
  os: OperatingSystem,
): Pick<WindowOptions, 'titleBarStyle' | 'backgroundColor' | 'titleBarOverlay'> {
  const color = storage.getTitleBarColor() ?? DEFAULT_TITLE_BAR_COLOR;
  if (os === 'darwin') return { titleBarStyle: 'hiddenInset', backgroundColor: color };
  if (os === 'win32')
    return {
      titleBarStyle: 'hidden',
      backgroundColor: color,
      titleBarOverlay: titleBarOverlayOptions(color),
    };
  return { backgroundColor: color };
}
