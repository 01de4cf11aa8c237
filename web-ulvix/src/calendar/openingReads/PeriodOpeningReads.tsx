import { memo, useMemo } from 'react';
import type { WeekStart } from '@kelvora/core';
import { weekIntervalOf } from '../calendarDays.ts';
import { useHeldWeekReads } from '../heldWeekReads.ts';
import { useWeekShiftReads, WeekBeforeShiftReads } from '../weekShiftReads.ts';
import { useWorkSchedulesEnabled } from '../workSchedulesEnabled.ts';

/**
 * What the week view of the period of `date` reads for the signed-in user, with the same arguments and on
 * the same conditions as its day columns: the week's time entries and absences, the accounted days of the
 * years it touches, the nominal hours and bookings while work schedules are on, and the user's shifts of the
 * week (and of the week before it) while they are shown. It holds the reads without looking at their answers
 * and reads its access answers and the shown user from the scopes above it, so only a changed answer (work
 * schedules or shifts shown) draws it again.
 */
export const PeriodOpeningReads = memo(function PeriodOpeningReads({
  date,
  userId,
  firstDayOfWeek,
}: {
  date: string;
  userId: number;
  firstDayOfWeek: WeekStart;
}) {
  const schedules = useWorkSchedulesEnabled();
  const interval = useMemo(() => weekIntervalOf(date, firstDayOfWeek), [date, firstDayOfWeek]);
  useHeldWeekReads(interval, userId, { schedules });
  const { days, shifts } = useWeekShiftReads(date);
  return shifts ? <WeekBeforeShiftReads firstDay={days[0]!} /> : null;
});
