import { useMemo } from 'react';
import {
  addDaysToKey,
  selectCalendarScreenWithoutScroll,
  useAppSelector,
  useFetchMyShiftsSubscription,
} from '@kelvora/core';
import { useShownDayLocks } from './calendarData.ts';
import { weekDaysOf } from './calendarDays.ts';
import { useShiftsShown } from './shifts/useMyShifts.ts';

/**
 * Holds the read of the shifts the week of `date` draws while they are shown, as its entries' layer asks for
 * it; answers the week's days and whether the shifts are shown. The page's opening reads hold it for the shown
 * week from the address on, and a period beside it before it is drawn, so that it is on its way before the
 * layer that draws it. The holder draws `WeekBeforeShiftReads` for the first day while the shifts are shown.
 */
export function useWeekShiftReads(date: string): { days: readonly string[]; shifts: boolean } {
  const { firstDayOfWeek } = useAppSelector(selectCalendarScreenWithoutScroll);
  const shifts = useShiftsShown();
  const days = useMemo(() => weekDaysOf(date, firstDayOfWeek), [date, firstDayOfWeek]);
  useFetchMyShiftsSubscription({ from: days[0]!, to: days[6]! }, { skip: !shifts });
  return { days, shifts };
}

/**
 * Holds the read of the shifts of the week before `firstDay` (a night shift of its last day runs into
 * `firstDay`) unless that day is locked, as the entries' layer asks for it. It is drawn only while the shifts
 * are shown, so that the day locks it needs are worked out only then.
 */
export function WeekBeforeShiftReads({ firstDay }: { firstDay: string }) {
  const { firstDayOfWeek } = useAppSelector(selectCalendarScreenWithoutScroll);
  const locked = useShownDayLocks().reasonOf(firstDay) !== null;
  const before = useMemo(
    () => weekDaysOf(addDaysToKey(firstDay, -1), firstDayOfWeek),
    [firstDay, firstDayOfWeek],
  );
  useFetchMyShiftsSubscription({ from: before[0]!, to: before[6]! }, { skip: locked });
  return null;
}
