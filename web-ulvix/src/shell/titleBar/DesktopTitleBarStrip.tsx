// The drag area of the frameless desktop window, under the title-bar overlay the desktop shell draws. It
// publishes the colour behind the overlay in the page's "theme-color" meta element, which the shell follows.
import { useEffect } from 'react';
import type { CSSProperties } from 'react';
import { isDesktopShell } from '@kelvora/core';
import { cn } from '@kelvora/ui';

export type TitleBarBackground = 'sidebar' | 'tertiary';

/** The colour token behind the strip, as a custom property of the document root. */
export const TITLE_BAR_BACKGROUND_PROPERTIES: Readonly<Record<TitleBarBackground, string>> = {
  sidebar: '--color-sidebar',
  tertiary: '--color-background-tertiary',
};

const BACKGROUND_CLASSES: Readonly<Record<TitleBarBackground, string>> = {
  sidebar: 'bg-sidebar',
  tertiary: 'bg-background-tertiary',
};

export const THEME_COLOR_META_NAME = 'theme-color';

/** The document's "theme-color" meta element, made when the head holds none. */
export function themeColorMeta(doc: Document = document): HTMLMetaElement {
  const present = doc.head.querySelector<HTMLMetaElement>(`meta[name="${THEME_COLOR_META_NAME}"]`);
  if (present) return present;
  const meta = doc.createElement('meta');
  meta.name = THEME_COLOR_META_NAME;
  doc.head.appendChild(meta);
  return meta;
}

/** Writes the root's current colour of the token into the meta element; an empty colour changes nothing. */
export function publishThemeColor(background: TitleBarBackground, doc: Document = document): void {
  const meta = themeColorMeta(doc);
  const colour = getComputedStyle(doc.documentElement)
    .getPropertyValue(TITLE_BAR_BACKGROUND_PROPERTIES[background])
    .trim();
  if (colour !== '') meta.content = colour;
}

/** Publishes the colour now and after every change of the root's class; answers the function that stops. */
export function followThemeColor(background: TitleBarBackground, doc: Document = document): () => void {
  publishThemeColor(background, doc);
  const observer = new MutationObserver(() => publishThemeColor(background, doc));
  observer.observe(doc.documentElement, { attributes: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}

export interface DesktopTitleBarStripProps {
  background: TitleBarBackground;
  className?: string;
}

const DRAG_REGION = { WebkitAppRegion: 'drag', appRegion: 'drag' } as CSSProperties;

export function DesktopTitleBarStrip({ background, className }: DesktopTitleBarStripProps) {
  const desktop = isDesktopShell();
  useEffect(() => {
    if (!desktop) return undefined;
    return followThemeColor(background);
  }, [background, desktop]);
  if (!desktop) return null;
  return (
    <div
      data-selector="desktop-titlebar-strip"
      aria-hidden="true"
      style={DRAG_REGION}
      className={cn('h-8 w-full shrink-0', BACKGROUND_CLASSES[background], className)}
    />
  );
}
