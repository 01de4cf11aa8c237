import { useCallback, useRef } from 'react';

export interface HoverDurationTracking {
  thresholdMs?: number;
  trackEvent: (properties: Record<string, unknown>) => void;
}

/** Reports a hover that lasted at least the threshold, with its duration and the hover's properties. */
export function useHoverDurationTracking({ thresholdMs = 600, trackEvent }: HoverDurationTracking) {
  const hover = useRef<{ at: number; properties: Record<string, unknown> } | null>(null);
  const onMouseOver = useCallback((properties: Record<string, unknown> = {}) => {
    hover.current = { at: Date.now(), properties };
  }, []);
  const onMouseOut = useCallback(() => {
    const stored = hover.current;
    if (stored === null) return;
    const hoverDurationMs = Date.now() - stored.at;
    if (hoverDurationMs >= thresholdMs) trackEvent({ hoverDurationMs, ...stored.properties });
    hover.current = null;
  }, [thresholdMs, trackEvent]);
  return { onMouseOver, onMouseOut };
}
