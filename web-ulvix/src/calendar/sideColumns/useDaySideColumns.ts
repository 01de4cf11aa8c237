import { useMemo } from 'react';
import { selectCalendarScreen, selectLoggedInId, useAppSelector } from '@kelvora/core';
import { useCaptureSession } from '../autoTracking/index.ts';
import { useShownUserId } from '../calendarData.ts';

/** The extra columns of the day view, in their order. */
export type DaySideColumn = 'Proposals' | 'AutoTracking' | 'ExternalCalendar';

export const DAY_SIDE_COLUMN_ORDER: readonly DaySideColumn[] = Object.freeze([
  'Proposals',
  'AutoTracking',
  'ExternalCalendar',
]);

/**
 * The side columns of the day view, in their order: none outside the day view; the automatic-tracking column
 * while it is switched on, the desktop's capture session is there to read from and the calendar is one's own
 * (what was captured on this computer belongs to the signed-in user only).
 */
export function useDaySideColumns(): readonly DaySideColumn[] {
  const { view, autoTrackingShown } = useAppSelector(selectCalendarScreen);
  const session = useCaptureSession();
  const own = useShownUserId() === useAppSelector(selectLoggedInId);
  const shown: Record<DaySideColumn, boolean> = {
    Proposals: false,
    AutoTracking: autoTrackingShown && session !== undefined && own,
    ExternalCalendar: false,
  };
  const key = view === 'day' ? DAY_SIDE_COLUMN_ORDER.filter((column) => shown[column]).join(' ') : '';
  return useMemo(() => (key === '' ? [] : (key.split(' ') as DaySideColumn[])), [key]);
}
