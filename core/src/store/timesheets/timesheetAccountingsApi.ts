// Writes and reads of accounted days: approving and reopening a user's timesheet (one user or in bulk),
// correcting one value of a day (shown at once, undone when refused), reads for one or several users, the
// latest approval date of a user, and the user's entitlement summary.
import { QueryBuilder, apiClient, asList } from '../../api/index.ts';
import type { ApiEnvelope } from '../../api/index.ts';
import type { DateRange } from '../../time/index.ts';
import { dayCountOfRange, monthKeysOfRange } from '../../time/index.ts';
import { api, injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import type { Undo } from '../optimistic.ts';
import {
  applyOptimisticUpdate,
  listRecordAccess,
  queryEntryHandle,
  selectCachedArgsByTags,
} from '../optimistic.ts';
import { readAllPages } from '../pagers.ts';
import { timesheetAccountingFields } from '../serviceValues.ts';
import type { ApiTag } from '../tags.ts';
import { parseEach, parseRecord } from '../validation.ts';
import type { AbsenceSummary } from '../absences/records.ts';
import { absenceSummarySchema } from '../absences/records.ts';
import { summaryTag } from '../absences/tags.ts';
import type { TimesheetAccountingDay } from './records.ts';
import { timesheetAccountingDaySchema } from './records.ts';
import {
  accountingDayTag,
  accountingDayTags,
  accountingMonthTag,
  accountingRangeTag,
  accountingTags,
  accountingUserTag,
  latestApprovalTag,
} from './tags.ts';
import { TIMESHEET_READ_LIMIT, byDate } from './timesheetReportApi.ts';
import type { TimesheetRangeArgs, TimesheetReportData } from './timesheetReportApi.ts';
import { distinctUserIds, userIdsKey } from './userIds.ts';

/** Rows of one page of the reads for several users. */
export const ACCOUNTINGS_PAGE_SIZE = 1000;

/** An approval or its reopening: the user's days up to the date take the flags given. */
export interface ApprovalWrite {
  user_id: number;
  date: string;
  approved_by_user?: boolean;
  approved_by_admin?: boolean;
  [field: string]: unknown;
}

/** A corrected value of an accounted day: the day and the changed fields. */
export interface AccountingValueChange {
  id: number;
  user_id: number;
  date: string;
  /** False when the caller reports a failure itself; never sent. */
  enableErrorMiddleware?: boolean;
  [field: string]: unknown;
}

export interface AccountingsForUsersArgs {
  interval: DateRange;
  userIds: readonly number[];
  show_status?: boolean;
  group_by_user?: boolean;
  fields?: readonly string[];
  limitSelectToFields?: boolean;
}

export interface BulkAccountingsResult {
  successes: TimesheetAccountingDay[];
  errors: string[];
}

/** Whether a day is approved by the user or by a manager; no day is not approved. */
export const isDayApproved = (
  day: { approved_by_admin?: unknown; approved_by_user?: unknown } | null | undefined,
) => Boolean(day?.approved_by_admin || day?.approved_by_user);

const daysOf = (envelope: ApiEnvelope) =>
  parseEach(timesheetAccountingDaySchema, asList(envelope.Results)) as TimesheetAccountingDay[];

/** An error item of a bulk answer: it has `message` and `code` and no `id`. */
const isErrorItem = (item: unknown): item is { message: unknown; code: unknown } =>
  typeof item === 'object' && item !== null && 'message' in item && 'code' in item && !('id' in item);

function splitBulkAnswer(envelope: ApiEnvelope): BulkAccountingsResult {
  const items = asList(envelope.Results);
  return {
    successes: parseEach(
      timesheetAccountingDaySchema,
      items.filter((item) => !isErrorItem(item)),
    ) as TimesheetAccountingDay[],
    errors: items.filter(isErrorItem).map((item) => String(item.message)),
  };
}

/** The members of a correction other than the day's identity whose value is set. */
export function changedAccountingFields(change: AccountingValueChange): Record<string, unknown> {
  const { id: _id, user_id: _user, date: _date, ...rest } = change;
  return Object.fromEntries(
    Object.entries(rest).filter(([, value]) => value !== undefined && value !== null),
  );
}

const reportAccess = listRecordAccess<TimesheetAccountingDay>();

/** Shows a correction in every cached timesheet report of its day; the undo puts the days back. */
function patchReports(
  store: { dispatch: unknown; getState: () => unknown },
  change: AccountingValueChange,
): Undo {
  const fields = changedAccountingFields(change);
  if (Object.keys(fields).length === 0) return { undo: () => undefined };
  const reads = selectCachedArgsByTags(store.getState(), api, 'fetchTimesheetReport', [
    accountingDayTag(change.user_id, change.date),
  ]);
  const undos = reads.map(({ originalArgs }) => {
    const handle = queryEntryHandle<TimesheetReportData>(
      store as never,
      'fetchTimesheetReport',
      originalArgs,
    );
    const timesheets = {
      read: () => handle.read()?.timesheets,
      update: (recipe: (draft: TimesheetAccountingDay[]) => void) =>
        handle.update((draft) => recipe(draft.timesheets)),
    };
    return applyOptimisticUpdate(reportAccess, timesheets, (draft) => {
      const day = draft.find((row) => row.id === change.id);
      if (day) Object.assign(day, fields);
    });
  });
  return { undo: () => [...undos].reverse().forEach((each) => each.undo()) };
}

async function readForUsers(args: AccountingsForUsersArgs): Promise<TimesheetAccountingDay[]> {
  const userIds = distinctUserIds(args.userIds);
  if (userIds.length === 0) return [];
  const query = new QueryBuilder()
    .between('date', args.interval.start, args.interval.end)
    .in('user_id', userIds)
    .fields(args.fields && args.fields.length > 0 ? args.fields : timesheetAccountingFields);
  if (args.limitSelectToFields) query.setCustomParam('_limit_select_to_fields', '1');
  if (args.show_status) query.setCustomParam('show_status', 'true');
  if (args.group_by_user) {
    query.setCustomParam('_group_by', 'user_id').limit(TIMESHEET_READ_LIMIT);
    const envelope = await apiClient.timesheetAccountings.read(query.build());
    return daysOf(envelope);
  }
  const pages = await readAllPages<unknown>({
    query: async (params) => asList((await apiClient.timesheetAccountings.read(params)).Results),
    params: query.orderBy('id', 'asc').limit(ACCOUNTINGS_PAGE_SIZE),
  });
  if ('error' in pages) throw pages.error;
  return parseEach(timesheetAccountingDaySchema, pages.items) as TimesheetAccountingDay[];
}

/** The date of the user's newest day with the approval flag set, or null (validated strictly). */
async function latestApprovedDate(userId: number, flag: 'approved_by_admin' | 'approved_by_user') {
  const envelope = await apiClient.timesheetAccountings.read(
    new QueryBuilder()
      .eq('user_id', userId)
      .eq(flag, true)
      .fields(timesheetAccountingFields)
      .orderBy('date', 'desc')
      .limit(1)
      .build(),
  );
  const row = asList(envelope.Results)[0];
  return row === undefined ? null : parseRecord(timesheetAccountingDaySchema, row).date;
}

async function readSummary(userId: number): Promise<AbsenceSummary | null> {
  const envelope = await apiClient.timesheetAccountingSummaries.read({ user_id: String(userId) });
  return parseEach(absenceSummarySchema, asList(envelope.Results))[0] ?? null;
}

const bulkFailureTags = (items: readonly ApprovalWrite[]): ApiTag[] =>
  [...new Set(items.map((item) => item.user_id))].map(accountingUserTag);

export const timesheetAccountingsApi = injectApiEndpoints({
  endpoints: (build) => ({
    approveTimesheetAccounting: build.mutation<TimesheetAccountingDay[], ApprovalWrite>({
      queryFn: (write) =>
        safeRequest(async () => daysOf(await apiClient.timesheetAccountings.approve(write))),
      invalidatesTags: (result) => (result ? accountingTags(result) : []),
    }),
    unapproveTimesheetAccounting: build.mutation<TimesheetAccountingDay[], ApprovalWrite>({
      queryFn: (write) =>
        safeRequest(async () => daysOf(await apiClient.timesheetAccountings.unapprove(write))),
      invalidatesTags: (result) => (result ? accountingTags(result) : []),
    }),
    updateTimesheetAccountingValue: build.mutation<TimesheetAccountingDay[], AccountingValueChange>({
      queryFn: ({ enableErrorMiddleware: _report, ...change }, store) =>
        safeRequest(async () => {
          const patch = patchReports(store, change);
          try {
            return daysOf(await apiClient.timesheetAccountings.update(change));
          } catch (error) {
            patch.undo();
            throw error;
          }
        }),
      invalidatesTags: (result) => (result ? accountingTags(result) : []),
    }),
    fetchTimesheetAccountingsForUsers: build.query<TimesheetAccountingDay[], AccountingsForUsersArgs>({
      serializeQueryArgs: ({ endpointName, queryArgs: args }) =>
        `${endpointName}(${[
          args.interval.start,
          args.interval.end,
          userIdsKey(distinctUserIds(args.userIds)),
          String(Boolean(args.show_status)),
          String(Boolean(args.group_by_user)),
          (args.fields && args.fields.length > 0 ? args.fields : timesheetAccountingFields).join(','),
          String(Boolean(args.limitSelectToFields)),
        ].join(';')})`,
      queryFn: (args) => safeRequest(() => readForUsers(args)),
      providesTags: (_result, _error, { interval, userIds }) =>
        distinctUserIds(userIds).flatMap((userId) => [
          accountingUserTag(userId),
          ...monthKeysOfRange(interval).map((month) => accountingMonthTag(userId, month)),
        ]),
    }),
    fetchLatestTimesheetAccountingApprovalDate: build.query<string | null, number>({
      queryFn: (userId) =>
        safeRequest(async () => {
          const [byAdmin, byUser] = await Promise.all([
            latestApprovedDate(userId, 'approved_by_admin'),
            latestApprovedDate(userId, 'approved_by_user'),
          ]);
          if (byAdmin === null) return byUser;
          if (byUser === null) return byAdmin;
          return byAdmin > byUser ? byAdmin : byUser;
        }),
      providesTags: (_result, _error, userId) => [accountingUserTag(userId), latestApprovalTag(userId)],
    }),
    fetchTimesheetAccountings: build.query<Record<string, TimesheetAccountingDay>, TimesheetRangeArgs>({
      queryFn: ({ interval, userId }) =>
        safeRequest(async () => {
          // Limited by rows, not by days: a day with two rows is read whole.
          const envelope = await apiClient.timesheetAccountings.read(
            new QueryBuilder()
              .between('date', interval.start, interval.end)
              .eq('user_id', userId)
              .fields(timesheetAccountingFields)
              .limit(Math.max(TIMESHEET_READ_LIMIT, dayCountOfRange(interval)))
              .build(),
          );
          return byDate(daysOf(envelope));
        }),
      providesTags: (_result, _error, { interval, userId }) => [
        ...accountingDayTags(userId, interval),
        accountingRangeTag(userId),
      ],
    }),
    bulkApproveTimesheetAccountings: build.mutation<BulkAccountingsResult, readonly ApprovalWrite[]>({
      queryFn: (items) =>
        safeRequest(async () => splitBulkAnswer(await apiClient.timesheetAccountings.bulkApprove(items))),
      invalidatesTags: (result, _error, items) =>
        result ? accountingTags(result.successes) : bulkFailureTags(items),
    }),
    bulkUnapproveTimesheetAccountings: build.mutation<BulkAccountingsResult, readonly ApprovalWrite[]>({
      queryFn: (items) =>
        safeRequest(async () => splitBulkAnswer(await apiClient.timesheetAccountings.bulkUnapprove(items))),
      invalidatesTags: (result, _error, items) =>
        result ? accountingTags(result.successes) : bulkFailureTags(items),
    }),
    fetchTimesheetAccountingSummaries: build.query<AbsenceSummary | null, { userId: number }>({
      queryFn: ({ userId }) => safeRequest(() => readSummary(userId)),
      providesTags: (_result, _error, { userId }) => [summaryTag(userId)],
    }),
  }),
});

export const {
  useApproveTimesheetAccountingMutation,
  useUnapproveTimesheetAccountingMutation,
  useUpdateTimesheetAccountingValueMutation,
  useFetchTimesheetAccountingsForUsersQuery,
  useFetchLatestTimesheetAccountingApprovalDateQuery,
  useFetchTimesheetAccountingsQuery,
  useBulkApproveTimesheetAccountingsMutation,
  useBulkUnapproveTimesheetAccountingsMutation,
  useFetchTimesheetAccountingSummariesQuery,
} = timesheetAccountingsApi;

// The subscription alone: the read is asked for and kept, and the component that holds it is not drawn again
// when its answer arrives (for what only starts a read that others draw).
export const useFetchTimesheetAccountingsSubscription =
  timesheetAccountingsApi.endpoints.fetchTimesheetAccountings.useQuerySubscription;
export const useFetchLatestTimesheetAccountingApprovalDateSubscription =
  timesheetAccountingsApi.endpoints.fetchLatestTimesheetAccountingApprovalDate.useQuerySubscription;

// The cached answer alone, for a part drawn below the holder of the same read: it subscribes to nothing itself.
export const useFetchTimesheetAccountingsQueryState =
  timesheetAccountingsApi.endpoints.fetchTimesheetAccountings.useQueryState;
