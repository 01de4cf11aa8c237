import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { RESET_ZOOM_LEVEL, selectCalendarScreen, useAppSelector, zoomScale } from '@kelvora/core';
import { readTimeParameter } from './deepLink.ts';
import { useScrollSyncContext } from './scrollSync.ts';

/**
 * The first position of the day and week grid: the stored scroll top, the current time centred while none is
 * stored, or the time of a `time` address parameter centred (the parameter is then removed). Coming back from
 * month or year view restores the last place.
 */
export function CalendarInitialScroll() {
  const { view, scrollTop, zoomLevel } = useAppSelector(selectCalendarScreen);
  const days = useScrollSyncContext('days');
  const location = useLocation();
  const navigate = useNavigate();
  const target = useRef<{ position: 'top' | 'center'; value: number | 'initial' } | null>(null);
  target.current ??=
    scrollTop === 'initial'
      ? { position: 'center', value: 'initial' }
      : { position: 'top', value: scrollTop };
  const grid = view === 'day' || view === 'week';
  const wasGrid = useRef(false);

  useEffect(() => {
    const time = readTimeParameter(new URLSearchParams(location.search).get('time'));
    if (new URLSearchParams(location.search).has('time')) {
      if (time) target.current = { position: 'center', value: zoomScale(zoomLevel).timeOfDayToPixels(time) };
      void navigate({ pathname: location.pathname, search: '', hash: location.hash }, { replace: true });
    }
    // Read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (grid && !wasGrid.current) {
      const goal = target.current!;
      const frame = window.requestAnimationFrame(() => {
        if (goal.value === 'initial') {
          const now = new Date();
          days.scrollTo(
            zoomScale(RESET_ZOOM_LEVEL).minutesToPixels(now.getHours() * 60 + now.getMinutes()),
            'center',
          );
        } else days.scrollTo(goal.value, goal.position);
      });
      wasGrid.current = true;
      return () => window.cancelAnimationFrame(frame);
    }
    if (!grid && wasGrid.current) {
      target.current = { position: 'top', value: days.scrollTop };
      wasGrid.current = false;
    }
    return undefined;
  }, [grid, days]);
  return null;
}
