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
 * Holds the reads of the shifts the week of `date` draws while they are shown (those of the week and of the
 * week before its first day), as its entries' layer asks for them; answers the week's days. The page's opening
 * reads hold them for the shown week from the address on, and a period beside it before it is drawn, so that
 * they are on their way before the layer that draws them.
 */
export function useWeekShiftReads(date: string): string[] {
  const { firstDayOfWeek } = useAppSelector(selectCalendarScreenWithoutScroll);
  const locks = useShownDayLocks();
  const shifts = useShiftsShown();
  const days = useMemo(() => weekDaysOf(date, firstDayOfWeek), [date, firstDayOfWeek]);
  const before = useMemo(
    () => weekDaysOf(addDaysToKey(days[0]!, -1), firstDayOfWeek),
    [days, firstDayOfWeek],
  );
  useFetchMyShiftsSubscription({ from: days[0]!, to: days[6]! }, { skip: !shifts });
  useFetchMyShiftsSubscription(
    { from: before[0]!, to: before[6]! },
    { skip: !shifts || locks.reasonOf(days[0]!) !== null },
  );
  return days;
}
