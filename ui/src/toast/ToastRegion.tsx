// The place of the toast stack: bottom centre of the window (above a save bar that is shown), in the colour mode in force. The renderer
// loads with the first card, or once the first screen has settled.
import { useEffect, useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import { useTranslation } from '@kelvora/core';
import type { ResolvedColorMode } from '../theme/tokens.ts';
import { TOAST_BOTTOM_PROPERTY } from './toastClearance.ts';
import { loadToastRenderer, useToastRenderer } from './toastRenderer.ts';

// The resolved colour mode is the `dark` class that the theme synchronisation keeps on the root element.
function subscribeRootClass(onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}

function rootColourMode(): ResolvedColorMode {
  return document.documentElement.classList.contains('dark') ? 'dark' : 'light';
}

export function useRootColourMode(): ResolvedColorMode {
  return useSyncExternalStore(subscribeRootClass, rootColourMode, () => 'light');
}

const regionStyle = { '--width': 'var(--toast-width, 570px)' } as CSSProperties;
// The stack's distance from the bottom edge: the renderer's own, or above a bar that keeps its room free.
const regionOffset = { bottom: `var(${TOAST_BOTTOM_PROPERTY}, 24px)` };
const regionMobileOffset = { bottom: `var(${TOAST_BOTTOM_PROPERTY}, 16px)` };

/** How long the first screen is left alone before the renderer is fetched without a card asking for it. */
const SETTLE_MS = 2000;

function useLoadWhenSettled(): void {
  useEffect(() => {
    let idle: number | undefined;
    const timer = window.setTimeout(() => {
      const load = () => void loadToastRenderer().catch(() => undefined);
      if (typeof window.requestIdleCallback === 'function') idle = window.requestIdleCallback(load);
      else load();
    }, SETTLE_MS);
    return () => {
      window.clearTimeout(timer);
      if (idle !== undefined) window.cancelIdleCallback(idle);
    };
  }, []);
}

export function ToastRegion() {
  const { t } = useTranslation();
  const mode = useRootColourMode();
  const renderer = useToastRenderer();
  useLoadWhenSettled();
  if (!renderer) return null;
  const { Toaster } = renderer;
  return (
    <Toaster
      position="bottom-center"
      theme={mode}
      toastOptions={{ unstyled: true }}
      customAriaLabel={t('toasts.region-label', 'Notifications')}
      style={regionStyle}
      offset={regionOffset}
      mobileOffset={regionMobileOffset}
    />
  );
}
