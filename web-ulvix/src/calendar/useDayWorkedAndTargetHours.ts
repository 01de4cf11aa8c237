// The worked and target hours of each accounted day of an interval for one user.
import { useMemo } from 'react';
import { useFetchTimesheetAccountingsWeeklyQuery } from '@kelvora/core';
import type { DateRange, TimesheetAccountingDay } from '@kelvora/core';

export interface DayWorkedAndTargetHours {
  /** Worked hours including paid non-working time, by ISO date; days without a record are absent. */
  workedHoursByDay: ReadonlyMap<string, number>;
  targetHoursByDay: ReadonlyMap<string, number>;
  isFetching: boolean;
}

const NONE: ReadonlyMap<string, number> = new Map();

/** The two maps of the accounted days that have a record. */
export function workedAndTargetHoursOf(
  days: Readonly<Record<string, TimesheetAccountingDay>> | undefined,
): Pick<DayWorkedAndTargetHours, 'workedHoursByDay' | 'targetHoursByDay'> {
  if (!days) return { workedHoursByDay: NONE, targetHoursByDay: NONE };
  const worked = new Map<string, number>();
  const target = new Map<string, number>();
  for (const [day, record] of Object.entries(days)) {
    worked.set(day, record.total_working_time_incl_paid_non_working_time ?? 0);
    target.set(day, record.target_working_hours ?? 0);
  }
  return { workedHoursByDay: worked, targetHoursByDay: target };
}

/** Reads the user's accountings of the interval; no read for a user id of 0 or less. */
export function useDayWorkedAndTargetHours({
  interval,
  userId,
}: {
  interval: DateRange;
  userId: number;
}): DayWorkedAndTargetHours {
  const { data, isFetching } = useFetchTimesheetAccountingsWeeklyQuery(
    { interval, userId },
    { skip: !(userId > 0) },
  );
  return useMemo(() => ({ ...workedAndTargetHoursOf(data), isFetching }), [data, isFetching]);
}
