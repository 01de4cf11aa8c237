import { useMemo } from 'react';
import {
  addDaysToKey,
  selectCalendarScreenWithoutScroll,
  useAppSelector,
  useFetchMyShiftsSubscription,
} from '@kelvora/core';
import { useShownDayLocks, useShownUserId } from './calendarData.ts';
import { weekDaysOf } from './calendarDays.ts';
import { useHeldWeekReads } from './heldWeekReads.ts';
import { useShiftsShown } from './shifts/index.ts';
import { useWorkSchedulesEnabled } from './workSchedulesEnabled.ts';

/**
 * The reads of the day and week view of the period of `date`, made without drawing it: a period beside the
 * shown one asks for its week as the page opens, so that its draw after the paint finds the week read. It asks
 * what the week's grid and day columns ask for the shown user, with the same arguments and on the same
 * conditions (the week's entries and absences, the accounted days of the years it touches, the nominal hours
 * and bookings while work schedules are on, the shifts of the week and of the week before its first day while
 * they are shown), and holds the reads without looking at their answers. What every period reads alike (the
 * running entry, the activities, the absence types) the shown period holds.
 */
export function WeekReads({ date }: { date: string }) {
  const userId = useShownUserId();
  const schedules = useWorkSchedulesEnabled();
  const days = useWeekShiftReads(date);
  const interval = useMemo(() => ({ start: days[0]!, end: days[6]! }), [days]);
  useHeldWeekReads(interval, userId, { skip: !(userId > 0), schedules });
  return null;
}

/**
 * Holds the reads of the shifts the week of `date` draws while they are shown (those of the week and of the
 * week before its first day), as its entries' layer asks for them; answers the week's days. The shown week
 * holds them from its first draw, so that they are on their way before the layer that draws them.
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
