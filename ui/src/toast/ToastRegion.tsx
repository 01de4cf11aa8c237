// The place of the toast stack: bottom centre of the window, in the colour mode in force.
import { useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import { Toaster } from 'sonner';
import { useTranslation } from '@kelvora/core';
import type { ResolvedColorMode } from '../theme/tokens.ts';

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

export function ToastRegion() {
  const { t } = useTranslation();
  const mode = useRootColourMode();
  return (
    <Toaster
      position="bottom-center"
      theme={mode}
      toastOptions={{ unstyled: true }}
      customAriaLabel={t('toasts.region-label', 'Notifications')}
      style={regionStyle}
    />
  );
}
