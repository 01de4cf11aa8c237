// The hover-dwell analytics of a chart: the name of the hovered item and since when it is hovered; leaving
// after longer than the threshold sends the chart's event once with the seconds rounded.
import { useCallback, useRef } from 'react';
import { useAnalytics } from '@kelvora/core';
import type { AnalyticsEventName } from '@kelvora/core';

export function useHoverDwell(event: AnalyticsEventName | undefined, origin: string, thresholdMs: number) {
  const { track } = useAnalytics();
  const hovered = useRef<{ name: string; since: number } | null>(null);
  const enter = useCallback((name: string) => {
    if (hovered.current?.name !== name) hovered.current = { name, since: Date.now() };
  }, []);
  const leave = useCallback(() => {
    const current = hovered.current;
    hovered.current = null;
    if (!current || !event) return;
    const elapsed = Date.now() - current.since;
    if (elapsed > thresholdMs)
      track(event, {
        activityType: current.name,
        hoverDurationSeconds: Math.round(elapsed / 1000),
        hoverThresholdMs: thresholdMs,
        origin,
      });
  }, [event, origin, thresholdMs, track]);
  return { enter, leave };
}
