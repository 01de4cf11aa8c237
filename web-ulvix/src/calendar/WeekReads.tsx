import { useMemo } from 'react';
import { useShownUserId } from './calendarData.ts';
import { useHeldWeekReads } from './heldWeekReads.ts';
import { useWeekShiftReads, WeekBeforeShiftReads } from './weekShiftReads.ts';
import { useWorkSchedulesEnabled } from './workSchedulesEnabled.ts';

/**
 * The reads of the day and week view of the period of `date`, made without drawing it: a period beside the
 * shown one asks for its week once a step is near, so that its draw after that finds the week read. It asks
 * what the week's grid and day columns ask for the shown user, with the same arguments and on the same
 * conditions (the week's entries and absences, the accounted days of the years it touches, the nominal hours
 * and bookings while work schedules are on, the shifts of the week and of the week before its first day while
 * they are shown), and holds the reads without looking at their answers. What every period reads alike (the
 * running entry, the activities, the absence types) the shown period holds.
 */
export function WeekReads({ date }: { date: string }) {
  const userId = useShownUserId();
  const schedules = useWorkSchedulesEnabled();
  const { days, shifts } = useWeekShiftReads(date);
  const interval = useMemo(() => ({ start: days[0]!, end: days[6]! }), [days]);
  useHeldWeekReads(interval, userId, { skip: !(userId > 0), schedules });
  return shifts ? <WeekBeforeShiftReads firstDay={days[0]!} /> : null;
}
