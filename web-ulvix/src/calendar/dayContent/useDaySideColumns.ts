import { useMemo } from 'react';
import type { CalendarView } from '@kelvora/core';
import { selectCalendarScreen, useAppSelector } from '@kelvora/core';
import { useCaptureSession } from '../autoTracking/index.ts';
import { useShownUserId } from '../calendarData.ts';
import { useExternalCalendarsAvailable, useHandsFreeOptIn } from '../externalCalendar/index.ts';

/** The extra columns of the day view, in their order. */
export type DaySideColumn = 'Proposals' | 'AutoTracking' | 'ExternalCalendar';

const NONE: readonly DaySideColumn[] = Object.freeze([]);

/**
 * The side columns of the day view, only there, in this order: the proposals while the suggestions are
 * undecided or on; the automatic-tracking column while it is switched on and the desktop's capture session is
 * there to read from; the external calendar's events while external calendars are offered for the calendar.
 */
export function useDaySideColumns(view: CalendarView): readonly DaySideColumn[] {
  const shown = useAppSelector(selectCalendarScreen).autoTrackingShown;
  const session = useCaptureSession();
  const optIn = useHandsFreeOptIn();
  const external = useExternalCalendarsAvailable(useShownUserId());
  const proposals = optIn === 'undecided' || optIn === 'on';
  const auto = shown && session !== undefined;
  return useMemo(() => {
    if (view !== 'day') return NONE;
    const columns: DaySideColumn[] = [];
    if (proposals) columns.push('Proposals');
    if (auto) columns.push('AutoTracking');
    if (external) columns.push('ExternalCalendar');
    return columns.length === 0 ? NONE : columns;
  }, [view, proposals, auto, external]);
}

/** The width of the day's main area in the day view with side columns (an equal share), else nothing. */
export function useDayMainAreaWidth(): string | undefined {
  const columns = useDaySideColumns(useAppSelector(selectCalendarScreen).view);
  return columns.length === 0 ? undefined : `calc(100% / ${columns.length + 1})`;
}
