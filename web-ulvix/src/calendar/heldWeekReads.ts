// The reads of one user's week as its day columns make them, held without looking at their answers: a holder
// that only asks for a week ahead of its draw is then not drawn again by each answer's arrival.
import {
  useFetchAbsencesSubscription,
  useFetchBookingsSubscription,
  useFetchNominalHoursSubscription,
  useFetchTimeTrackingsSubscription,
  useFetchTimesheetAccountingsSubscription,
} from '@kelvora/core';
import type { DateRange } from '@kelvora/core';
import { yearIntervalOf } from './calendarDays.ts';

/**
 * Holds the week's time entries and absences, the accounted days of the years it touches, and (while work
 * schedules are on) its nominal hours and bookings, with the same arguments and on the same conditions as the
 * week's day columns.
 */
export function useHeldWeekReads(
  interval: DateRange,
  userId: number,
  { skip = false, schedules = false }: { skip?: boolean; schedules?: boolean } = {},
): void {
  const sameYear = interval.start.slice(0, 4) === interval.end.slice(0, 4);
  useFetchTimeTrackingsSubscription({ interval, userId }, { skip });
  useFetchAbsencesSubscription({ interval, userId }, { skip });
  useFetchTimesheetAccountingsSubscription({ interval: yearIntervalOf(interval.start), userId }, { skip });
  useFetchTimesheetAccountingsSubscription(
    { interval: yearIntervalOf(interval.end), userId },
    { skip: skip || sameYear },
  );
  useFetchNominalHoursSubscription({ interval, userId }, { skip: skip || !schedules });
  useFetchBookingsSubscription({ interval, userId }, { skip: skip || !schedules });
}
