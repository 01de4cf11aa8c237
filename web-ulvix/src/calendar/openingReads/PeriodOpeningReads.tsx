import { useMemo } from 'react';
import type { WeekStart } from '@kelvora/core';
import { weekIntervalOf } from '../calendarDays.ts';
import { useHeldWeekReads } from '../heldWeekReads.ts';
import { useWeekShiftReads } from '../weekShiftReads.ts';

/**
 * What the week view of the period of `date` reads for the signed-in user, with the same arguments and on
 * the same conditions as its day columns: the week's time entries and absences, the accounted days of the
 * years it touches, the nominal hours and bookings while work schedules are on, and the user's shifts of the
 * week (and of the week before it) while they are shown. It holds the reads without looking at their answers,
 * so an answer's arrival does not draw it again.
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
  useWeekShiftReads(date);
  return null;
}
