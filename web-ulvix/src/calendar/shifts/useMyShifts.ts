// The reads of the user's own shifts for the calendar: whether they are shown for the shown user, the shifts
// of a week (one cached read per week) and the positioned pieces of its days.
import { useCallback } from 'react';
import {
  selectCalendarScreenWithoutScroll,
  selectLoggedInId,
  useAppSelector,
  useFetchMyShiftsQuery,
  useReadUserPreferencesQuery,
} from '@kelvora/core';
import type { MyShift, ZoomScale } from '@kelvora/core';
import { useShiftPlansOffered } from '../calendarAccess.ts';
import { useShownUserId } from '../calendarData.ts';
import { weekDaysOf } from '../calendarDays.ts';
import { SHOW_SHIFTS_PREFERENCE, showsShifts } from '../ShowMyShiftsSetting.tsx';
import { shiftPiecesOfDay } from './shiftPieces.ts';
import type { ShiftDayPiece } from './shiftPieces.ts';

const NO_PIECES: readonly ShiftDayPiece[] = Object.freeze([]);

/**
 * Whether my shifts are shown in the calendar: the account has shift planning for the user, the preference
 * "Show my shifts" is on (it is while unset), and the calendar shows the signed-in user's own days (the
 * service answers only one's own shifts).
 */
export function useShiftsShown(): boolean {
  const visible = useShiftPlansOffered();
  const { data: preferences, isSuccess } = useReadUserPreferencesQuery(undefined, { skip: !visible });
  const me = useAppSelector(selectLoggedInId);
  const shown = useShownUserId();
  return visible && isSuccess && shown === me && showsShifts(preferences?.[SHOW_SHIFTS_PREFERENCE]?.value);
}

/** The shifts of the week that contains `date` (ISO date); nothing while `skip` or before the answer. */
export function useMyShiftsOfWeek(date: string, { skip }: { skip: boolean }): MyShift[] | undefined {
  const { firstDayOfWeek } = useAppSelector(selectCalendarScreenWithoutScroll);
  const week = weekDaysOf(date.slice(0, 10), firstDayOfWeek);
  return useFetchMyShiftsQuery({ from: week[0]!, to: week[6]! }, { skip }).data;
}

/**
 * The pieces of each day of the week of `date`, sorted, from one read of the week. A shift that began in the
 * week before (a night shift from Sunday into Monday) is read with that week, for the first day; that read is
 * skipped while `skipFirstDay` (the first day draws no shifts).
 */
export function useMyShiftPiecesOfWeek(
  date: string,
  { skip, skipFirstDay }: { skip: boolean; skipFirstDay: boolean },
): (day: string, scale: ZoomScale) => readonly ShiftDayPiece[] {
  const { firstDayOfWeek } = useAppSelector(selectCalendarScreenWithoutScroll);
  const thisWeek = useMyShiftsOfWeek(date, { skip });
  const first = weekDaysOf(date.slice(0, 10), firstDayOfWeek)[0]!;
  const previousWeek = useMyShiftsOfWeek(
    new Date(Date.parse(`${first}T12:00:00Z`) - 86_400_000).toISOString().slice(0, 10),
    { skip: skip || skipFirstDay },
  );
  return useCallback(
    (day: string, scale: ZoomScale) => {
      if (skip || !thisWeek) return NO_PIECES;
      const shifts = day === first && previousWeek ? [...previousWeek, ...thisWeek] : thisWeek;
      return shiftPiecesOfDay(shifts, day, scale.minutesToPixels);
    },
    [skip, thisWeek, previousWeek, first],
  );
}
