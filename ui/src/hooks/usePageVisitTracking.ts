import { useEffect, useRef } from 'react';
import { AnalyticsEvent, useAnalytics } from '@kelvora/core';

/** Sends `PageLeft` with the whole seconds spent when the page goes away or its name changes. */
export function usePageVisitTracking(pageName: string, is404 = false): void {
  const { track } = useAnalytics();
  const trackRef = useRef(track);
  useEffect(() => {
    trackRef.current = track;
  }, [track]);

  useEffect(() => {
    const started = Date.now();
    return () => {
      const duration = Math.ceil((Date.now() - started) / 1000);
      try {
        trackRef.current(AnalyticsEvent.PageLeft, { pageName, duration, is404 });
      } catch (error) {
        console.error(`Error tracking page visit for "${pageName}":`, error);
      }
    };
  }, [pageName, is404]);
}
