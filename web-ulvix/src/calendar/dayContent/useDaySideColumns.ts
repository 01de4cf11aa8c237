import type { CalendarView } from '@kelvora/core';
import { selectCalendarScreen, useAppSelector } from '@kelvora/core';
import { useCaptureSession } from '../autoTracking/index.ts';

/** The extra columns of the day view, in their order. */
export type DaySideColumn = 'Proposals' | 'AutoTracking' | 'ExternalCalendar';

const NONE: readonly DaySideColumn[] = Object.freeze([]);
const AUTO_TRACKING: readonly DaySideColumn[] = Object.freeze(['AutoTracking']);

/**
 * The side columns of the day view: only in the day view; the automatic-tracking column while it is switched
 * on and the desktop's capture session is there to read from.
 */
export function useDaySideColumns(view: CalendarView): readonly DaySideColumn[] {
  const shown = useAppSelector(selectCalendarScreen).autoTrackingShown;
  const session = useCaptureSession();
  if (view !== 'day') return NONE;
  return shown && session ? AUTO_TRACKING : NONE;
}
