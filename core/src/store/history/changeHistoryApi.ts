// The recorded changes of users and of time entries, read page by page for the change history. Records that
// fail validation are left out of a page; `received` still counts what the service sent, so paging goes on.
import { useMemo } from 'react';
import { z } from 'zod';
import { QueryBuilder, apiClient, asList } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { parseEach } from '../validation.ts';

export const CHANGE_HISTORY_PAGE_LIMIT = 50;

const text = z.union([z.string(), z.number(), z.boolean()]).nullish();

export const userHistoryRecordSchema = z.looseObject({
  id: z.number(),
  change_date: z.string(),
  user_id: z.number(),
  change_type: z.string(),
  old_value: text,
  new_value: text,
  change_user_id: z.number().nullish(),
});
export type UserHistoryRecord = z.output<typeof userHistoryRecordSchema>;

export const timeEntryChangelogRecordSchema = z.looseObject({
  id: z.number(),
  change_timestamp: z.string(),
  user_id: z.number(),
  change_type: z.string(),
  task_id: z.number().nullish(),
  change_reason_id: z.number().nullish(),
  change_user_id: z.number().nullish(),
  old_start_time: z.string().nullish(),
  old_end_time: z.string().nullish(),
  new_start_time: z.string().nullish(),
  new_end_time: z.string().nullish(),
});
export type TimeEntryChangelogRecord = z.output<typeof timeEntryChangelogRecordSchema>;

const USER_HISTORY_FIELDS = [
  'id',
  'change_date',
  'user_id',
  'change_type',
  'old_value',
  'new_value',
  'change_user_id',
];
const TIME_ENTRY_CHANGELOG_FIELDS = [
  'id',
  'change_timestamp',
  'user_id',
  'change_type',
  'task_id',
  'change_reason_id',
  'change_user_id',
  'old_start_time',
  'old_end_time',
  'new_start_time',
  'new_end_time',
];

export type SortDirection = 'asc' | 'desc';

export interface UserHistoryArgs {
  userIds: readonly number[];
  changeTypes: readonly string[];
  changedByIds: readonly number[];
  sortDirection: SortDirection;
}

export interface TimeEntryChangeHistoryArgs {
  /** Calendar days, yyyy-MM-dd. */
  from: string;
  to: string;
  order?: SortDirection;
  userIds: readonly number[];
  changeTypes: readonly string[];
  changedByIds: readonly number[];
  taskIds: readonly number[];
}

export interface HistoryPageParam {
  offset: number;
  limit: number;
}

export interface HistoryPage<R> {
  entries: Record<number, R>;
  /** How many records the service returned for this page, valid or not. */
  received: number;
  /** The ids of the page in the service's order. */
  order: number[];
}

const initialPageParam: HistoryPageParam = { offset: 0, limit: CHANGE_HISTORY_PAGE_LIMIT };
const getNextPageParam = (last: HistoryPage<unknown>, _all: unknown, param: HistoryPageParam) =>
  last.received < param.limit ? undefined : { offset: param.offset + param.limit, limit: param.limit };

function pageOf<R extends { id: number }>(records: R[], received: number): HistoryPage<R> {
  const entries: Record<number, R> = {};
  const order: number[] = [];
  for (const record of records) {
    if (!Object.hasOwn(entries, record.id)) order.push(record.id);
    entries[record.id] = record;
  }
  return { entries, received, order };
}

const withIn = (builder: QueryBuilder, field: string, list: readonly (string | number)[]) =>
  list.length > 0 ? builder.in(field, list) : builder;

/** The service's date-time form of a day's first and last moment. */
export const dayStart = (day: string) => `${day} 00:00:00`;
export const dayEnd = (day: string) => `${day} 23:59:59`;

export function userHistoryQuery(args: UserHistoryArgs, page: HistoryPageParam) {
  let builder = new QueryBuilder()
    .fields(USER_HISTORY_FIELDS)
    .orderBy([
      { field: 'change_date', order: args.sortDirection },
      { field: 'id', order: args.sortDirection },
    ])
    .offset(page.offset)
    .limit(page.limit);
  builder = withIn(builder, 'user_id', args.userIds);
  builder = withIn(builder, 'change_type', args.changeTypes);
  builder = withIn(builder, 'change_user_id', args.changedByIds);
  return builder.build();
}

export function timeEntryChangeHistoryQuery(args: TimeEntryChangeHistoryArgs, page: HistoryPageParam) {
  const order = args.order ?? 'desc';
  let builder = new QueryBuilder()
    .fields(TIME_ENTRY_CHANGELOG_FIELDS)
    .between('change_timestamp', dayStart(args.from), dayEnd(args.to))
    .orderBy([
      { field: 'change_timestamp', order },
      { field: 'id', order },
    ])
    .offset(page.offset)
    .limit(page.limit);
  builder = withIn(builder, 'user_id', args.userIds);
  builder = withIn(builder, 'change_type', args.changeTypes);
  builder = withIn(builder, 'change_user_id', args.changedByIds);
  builder = withIn(builder, 'task_id', args.taskIds);
  return builder.build();
}

export const changeHistoryApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchUserHistory: build.infiniteQuery<HistoryPage<UserHistoryRecord>, UserHistoryArgs, HistoryPageParam>({
      infiniteQueryOptions: { initialPageParam, getNextPageParam },
      queryFn: ({ queryArg, pageParam }) =>
        safeRequest(async () => {
          const results = asList(
            (await apiClient.userHistory.read(userHistoryQuery(queryArg, pageParam))).Results,
          );
          return pageOf(parseEach(userHistoryRecordSchema, results), results.length);
        }),
      providesTags: ['userHistory'],
    }),
    fetchTimeEntryChangeHistory: build.infiniteQuery<
      HistoryPage<TimeEntryChangelogRecord>,
      TimeEntryChangeHistoryArgs,
      HistoryPageParam
    >({
      infiniteQueryOptions: { initialPageParam, getNextPageParam },
      queryFn: ({ queryArg, pageParam }) =>
        safeRequest(async () => {
          const envelope = await apiClient.timeTrackingChangelogs.read(
            timeEntryChangeHistoryQuery(queryArg, pageParam),
          );
          const results = asList(envelope.Results);
          return pageOf(parseEach(timeEntryChangelogRecordSchema, results), results.length);
        }),
      providesTags: ['timeTrackingChangelogs'],
    }),
  }),
});

export const { useFetchUserHistoryInfiniteQuery, useFetchTimeEntryChangeHistoryInfiniteQuery } =
  changeHistoryApi;

/** The rows of every page read so far, in page order, each id once (a later page never repeats a row). */
export function historyRows<R>(pages: readonly HistoryPage<R>[] | undefined): R[] {
  const seen = new Set<number>();
  const rows: R[] = [];
  for (const page of pages ?? []) {
    for (const id of page.order) {
      if (seen.has(id) || !Object.hasOwn(page.entries, id)) continue;
      seen.add(id);
      rows.push(page.entries[id]!);
    }
  }
  return rows;
}

export interface HistoryView<R> {
  rows: R[];
  isLoading: boolean;
  isError: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => unknown;
  refetch: () => unknown;
}

function useHistoryView<R>(read: {
  data?: { pages: HistoryPage<R>[] } | undefined;
  isLoading: boolean;
  isError: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => unknown;
  refetch: () => unknown;
}): HistoryView<R> {
  const rows = useMemo(() => historyRows(read.data?.pages), [read.data]);
  return {
    rows,
    isLoading: read.isLoading,
    isError: read.isError,
    hasNextPage: read.hasNextPage,
    isFetchingNextPage: read.isFetchingNextPage,
    fetchNextPage: read.fetchNextPage,
    refetch: read.refetch,
  };
}

export function useUserChangeHistory(args: UserHistoryArgs): HistoryView<UserHistoryRecord> {
  return useHistoryView(useFetchUserHistoryInfiniteQuery(args));
}

export function useTimeEntryChangeHistory(
  args: TimeEntryChangeHistoryArgs,
): HistoryView<TimeEntryChangelogRecord> {
  return useHistoryView(useFetchTimeEntryChangeHistoryInfiniteQuery(args));
}
