import { useMemo } from 'react';
import {
  selectCalendarScreenWithoutScroll,
  selectHandsFree,
  selectLoggedInId,
  useAppSelector,
} from '@kelvora/core';
import { useFeatureFlag } from '@kelvora/ui';
import { useCaptureSession } from '../autoTracking/index.ts';
import { useShownUserId } from '../calendarData.ts';

/** The extra columns of the day view, in their order. */
export type DaySideColumn = 'Proposals' | 'AutoTracking' | 'ExternalCalendar';

/** The feature flag that offers the hands-free suggestions. */
export const HANDS_FREE_FLAG = 'hands_free_tracking';

export const DAY_SIDE_COLUMN_ORDER: readonly DaySideColumn[] = Object.freeze([
  'Proposals',
  'AutoTracking',
  'ExternalCalendar',
]);

/**
 * The side columns of the day view, in their order: none outside the day view; the proposals while the
 * hands-free suggestions are offered and the user has not turned them off; the automatic-tracking column
 * while it is switched on, the desktop's capture session is there to read from and the calendar is one's own
 * (what was captured on this computer belongs to the signed-in user only); the external calendar's events in
 * one's own calendar (only the user sees his event details).
 */
export function useDaySideColumns(): readonly DaySideColumn[] {
  const { view, autoTrackingShown } = useAppSelector(selectCalendarScreenWithoutScroll);
  const session = useCaptureSession();
  const me = useAppSelector(selectLoggedInId);
  const own = useShownUserId() === me;
  const handsFreeOffered = useFeatureFlag(HANDS_FREE_FLAG);
  const { choice } = useAppSelector(selectHandsFree);
  const shown: Record<DaySideColumn, boolean> = {
    Proposals: handsFreeOffered && choice !== 'off',
    AutoTracking: autoTrackingShown && session !== undefined && own,
    ExternalCalendar: own && me > 0,
  };
  const key = view === 'day' ? DAY_SIDE_COLUMN_ORDER.filter((column) => shown[column]).join(' ') : '';
  return useMemo(() => (key === '' ? [] : (key.split(' ') as DaySideColumn[])), [key]);
}
