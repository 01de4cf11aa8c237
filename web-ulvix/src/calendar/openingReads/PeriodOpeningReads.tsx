import { useMemo } from 'react';
import {
  useFetchAbsencesSubscription,
  useFetchBookingsSubscription,
  useFetchNominalHoursSubscription,
  useFetchTimeTrackingsSubscription,
  useFetchTimesheetAccountingsSubscription,
} from '@kelvora/core';
import type { WeekStart } from '@kelvora/core';
import { weekIntervalOf, yearIntervalOf } from '../calendarDays.ts';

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
  const sameYear = interval.start.slice(0, 4) === interval.end.slice(0, 4);
  useFetchTimeTrackingsSubscription({ interval, userId });
  useFetchAbsencesSubscription({ interval, userId });
  useFetchTimesheetAccountingsSubscription({ interval: yearIntervalOf(interval.start), userId });
  useFetchTimesheetAccountingsSubscription(
    { interval: yearIntervalOf(interval.end), userId },
    { skip: sameYear },
  );
  useFetchNominalHoursSubscription({ interval, userId }, { skip: !schedules });
  useFetchBookingsSubscription({ interval, userId }, { skip: !schedules });
  return null;
}
