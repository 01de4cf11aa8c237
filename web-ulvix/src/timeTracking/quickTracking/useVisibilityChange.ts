// Calls back when the page becomes visible or hidden (the quick-tracking window is shown and hidden).
import { useEffect, useLayoutEffect, useRef } from 'react';

/** The event the desktop shell sends when it moves its window out of sight or back on screen. */
export const SHELL_VISIBILITY_EVENT = 'kelvora-window-visibility';

/**
 * Whether the desktop shell counts the page's window as on screen: a window it has moved out of sight stays
 * visible to the browser, so the shell says so on the root element (and sends the event above).
 */
export function isShellWindowShown(): boolean {
  return document.documentElement.dataset.kelvoraWindow !== 'hidden';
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
      if (document.visibilityState === 'visible') latest.current.onVisible?.();
      else latest.current.onHidden?.();
    };
    document.addEventListener('visibilitychange', report);
    if (initial.current.runOnMount) report();
    return () => document.removeEventListener('visibilitychange', report);
  }, []);
}
