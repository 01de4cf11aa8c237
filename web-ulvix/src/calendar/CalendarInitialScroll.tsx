import { useEffect, useLayoutEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { RESET_ZOOM_LEVEL, selectCalendarScreen, useAppSelector, zoomScale } from '@kelvora/core';
import { readTimeParameter } from './deepLink.ts';
import { useScrollSyncContext } from './scrollSync.ts';

type ScrollTarget = { position: 'top' | 'center'; value: number | 'initial' };

/**
 * The first position of the day and week grid: the stored scroll top, the current time centred while none is
 * stored, or the time of a `time` address parameter centred (the parameter is then removed). Coming back from
 * month or year view restores the last place. The grid is placed in the commit that draws it, before it is
 * first painted, so it is never seen at another height first: mount this after the panes of the group, whose
 * registration its layout effect must follow.
 */
export function CalendarInitialScroll() {
  const { view, scrollTop, zoomLevel } = useAppSelector(selectCalendarScreen);
  const days = useScrollSyncContext('days');
  const location = useLocation();
  const navigate = useNavigate();
  const target = useRef<ScrollTarget | null>(null);
  if (target.current === null) {
    const search = new URLSearchParams(location.search);
    const time = search.has('time') ? readTimeParameter(search.get('time')) : null;
    target.current = time
      ? { position: 'center', value: zoomScale(zoomLevel).timeOfDayToPixels(time) }
      : scrollTop === 'initial'
        ? { position: 'center', value: 'initial' }
        : { position: 'top', value: scrollTop };
  }
  const grid = view === 'day' || view === 'week';
  const wasGrid = useRef(false);

  useEffect(() => {
    if (new URLSearchParams(location.search).has('time'))
      void navigate({ pathname: location.pathname, search: '', hash: location.hash }, { replace: true });
    // Read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (grid && !wasGrid.current) {
      const goal = target.current!;
      if (goal.value === 'initial') {
        const now = new Date();
        days.scrollTo(
          zoomScale(RESET_ZOOM_LEVEL).minutesToPixels(now.getHours() * 60 + now.getMinutes()),
          'center',
        );
      } else days.scrollTo(goal.value, goal.position);
      wasGrid.current = true;
    } else if (!grid && wasGrid.current) {
      target.current = { position: 'top', value: days.scrollTop };
      wasGrid.current = false;
    }
  }, [grid, days]);
  return null;
}
