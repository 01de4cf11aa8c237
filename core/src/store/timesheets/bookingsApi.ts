// What the calendar's day bars read beside the accounted days: a user's bookings (the stretches of work, breaks
// and absences the accounting counts) and nominal hours (the working-time frame of the work schedule), both by
// date over a range, and the writing of fresh bookings into the cached reads after a recalculation.
import { QueryBuilder, apiClient, asList } from '../../api/index.ts';
import type { DateRange } from '../../time/index.ts';
import { dayKeysOfRange } from '../../time/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { bookingFields, nominalHoursFields } from '../serviceValues.ts';
import { parseEach } from '../validation.ts';
import type { BookingRecord, NominalHoursRecord } from './records.ts';
import { bookingRecordSchema, nominalHoursRecordSchema } from './records.ts';
import { accountingUserTag, bookingsDayTag } from './tags.ts';
import { TIMESHEET_READ_LIMIT } from './timesheetReportApi.ts';
import type { TimesheetRangeArgs } from './timesheetReportApi.ts';

export const BOOKINGS_ENDPOINT = 'fetchBookings';

/** The bookings of each date of the range (dates without bookings are left out). */
export type BookingsByDate = Record<string, BookingRecord[]>;

function groupByDate<T extends { date: string }>(rows: readonly T[]): Record<string, T[]> {
  const groups: Record<string, T[]> = {};
  for (const row of rows) (groups[row.date] ??= []).push(row);
  return groups;
}

/** The read of bookings over a range, for a caller's own multi-resource read. */
export function bookingsQuery(userId: number, range: DateRange): QueryBuilder {
  return new QueryBuilder()
    .eq('user_id', userId)
    .gteq('end_time', `${range.start} 00:00:00`)
    .lteq('start_time', `${range.end} 23:59:59`)
    .fields(bookingFields)
    .orderBy('start_time', 'asc');
}

export const bookingsApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchBookings: build.query<BookingsByDate, TimesheetRangeArgs>({
      queryFn: ({ interval, userId }) =>
        safeRequest(async () => {
          const envelope = await apiClient.bookings.read(
            bookingsQuery(userId, interval).limit(TIMESHEET_READ_LIMIT).build(),
          );
          return groupByDate(parseEach(bookingRecordSchema, asList(envelope.Results)));
        }),
      providesTags: (_result, _error, { interval, userId }) =>
        dayKeysOfRange(interval).map((day) => bookingsDayTag(day, userId)),
    }),
    fetchNominalHours: build.query<Record<string, NominalHoursRecord>, TimesheetRangeArgs>({
      queryFn: ({ interval, userId }) =>
        safeRequest(async () => {
          const envelope = await apiClient.nominalHours.read(
            new QueryBuilder()
              .eq('user_id', userId)
              .between('date', interval.start, interval.end)
              .fields(nominalHoursFields)
              .limit(TIMESHEET_READ_LIMIT)
              .build(),
          );
          const rows = parseEach(nominalHoursRecordSchema, asList(envelope.Results));
          return Object.fromEntries(rows.map((row) => [row.date, row]));
        }),
      providesTags: (_result, _error, { userId }) => [accountingUserTag(userId)],
    }),
  }),
});

export const { useFetchBookingsQuery, useFetchNominalHoursQuery } = bookingsApi;

// The subscription alone: the read is asked for and kept, and the component that holds it is not drawn again
// when its answer arrives (for what only starts a read that others draw).
export const useFetchBookingsSubscription = bookingsApi.endpoints.fetchBookings.useQuerySubscription;
export const useFetchNominalHoursSubscription = bookingsApi.endpoints.fetchNominalHours.useQuerySubscription;

interface CachedQuery {
  endpointName?: string;
  originalArgs?: unknown;
  data?: unknown;
}

/** The cached reads of one endpoint for the user whose range overlaps the given one, with their arguments. */
export function cachedRangeReads(state: unknown, endpointName: string, userId: number, range: DateRange) {
  const queries = (state as { api?: { queries?: Record<string, CachedQuery | undefined> } }).api?.queries;
  const reads: TimesheetRangeArgs[] = [];
  for (const query of Object.values(queries ?? {})) {
    if (query?.endpointName !== endpointName || query.data === undefined) continue;
    const args = query.originalArgs as Partial<TimesheetRangeArgs> | undefined;
    if (args?.userId !== userId || !args.interval) continue;
    if (args.interval.start <= range.end && args.interval.end >= range.start)
      reads.push(args as TimesheetRangeArgs);
  }
  return reads;
}

/** Writes fresh bookings of the range into every cached bookings read of the user that overlaps it. */
export function writeFreshBookings(
  store: { dispatch: (action: never) => unknown; getState: () => unknown },
  rows: readonly BookingRecord[],
  range: DateRange,
  userId: number,
): void {
  const fresh = groupByDate(rows);
  for (const args of cachedRangeReads(store.getState(), BOOKINGS_ENDPOINT, userId, range)) {
    store.dispatch(
      bookingsApi.util.updateQueryData(BOOKINGS_ENDPOINT, args, (draft) => {
        for (const day of dayKeysOfRange(range)) {
          if (day < args.interval.start || day > args.interval.end) continue;
          const list = fresh[day];
          if (list) draft[day] = list;
          else delete draft[day];
        }
      }) as never,
    );
  }
}
