// Calls back when the page becomes visible or hidden (the quick-tracking window is shown and hidden).
import { useEffect, useLayoutEffect, useRef } from 'react';

/** The event the desktop shell sends when it moves its window out of sight or back on screen. */
const SHELL_VISIBILITY_EVENT = 'kelvora-window-visibility';

/**
 * Whether the page is on screen: visible to the browser, and not in a desktop window the shell has moved out
 * of sight (which the browser still counts as visible; the shell says so on the root element).
 */
export function isPageShown(): boolean {
  return (
    document.visibilityState === 'visible' && document.documentElement.dataset.kelvoraWindow !== 'hidden'
  );
}

export interface VisibilityChangeOptions {
  /** Read once, when the caller mounts. */
  enabled?: boolean;
  onVisible?: () => void;
  onHidden?: () => void;
  /** Also calls the matching callback once right after subscribing. */
  runOnMount?: boolean;
}

export function useVisibilityChange({
  enabled = true,
  onVisible,
  onHidden,
  runOnMount = false,
}: VisibilityChangeOptions): void {
  const latest = useRef({ onVisible, onHidden });
  useLayoutEffect(() => {
    latest.current = { onVisible, onHidden };
  });
  const initial = useRef({ enabled, runOnMount });
  useEffect(() => {
    if (!initial.current.enabled) return undefined;
    const report = () => {
      if (isPageShown()) latest.current.onVisible?.();
      else latest.current.onHidden?.();
    };
    document.addEventListener('visibilitychange', report);
    window.addEventListener(SHELL_VISIBILITY_EVENT, report);
    if (initial.current.runOnMount) report();
    return () => {
      document.removeEventListener('visibilitychange', report);
      window.removeEventListener(SHELL_VISIBILITY_EVENT, report);
    };
  }, []);
}
