import { useMemo } from 'react';
import type { WeekStart } from '@kelvora/core';
import { weekIntervalOf } from '../calendarDays.ts';
import { useHeldWeekReads } from '../heldWeekReads.ts';

/**
 * What the week view of the period of `date` reads for the signed-in user, with the same arguments and on
 * the same conditions as its day columns: the week's time entries and absences, the accounted days of the
 * years it touches, and the nominal hours and bookings while work schedules are on. The user's shifts are
 * left to the page: their reads would bring the shift planning's part of the cache into the first load. It holds
 * the reads without looking at their answers, so an answer's arrival does not draw it again.
 */
export function PeriodOpeningReads({
  date,
  userId,
  firstDayOfWeek,
  schedules,
}: {
  date: string;
  userId: number;
  firstDayOfWeek: WeekStart;
  /** Whether work schedules are on (see `useWorkSchedulesEnabled`), asked once for every period. */
  schedules: boolean;
}) {
  const interval = useMemo(() => weekIntervalOf(date, firstDayOfWeek), [date, firstDayOfWeek]);
  useHeldWeekReads(interval, userId, { schedules });
  return null;
}
