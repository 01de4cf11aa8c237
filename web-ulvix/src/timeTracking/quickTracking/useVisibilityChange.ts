// Calls back when the page becomes visible or hidden (the quick-tracking window is shown and hidden).
import { useEffect, useLayoutEffect, useRef } from 'react';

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
