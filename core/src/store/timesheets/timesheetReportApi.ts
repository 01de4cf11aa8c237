// The timesheet views' reads: the report of one user over a date range (accounted days, finished and running
// time trackings, absences and their days, pending recalculations, open change requests) in one paged
// multi-resource read, the plain list of accounted days, the latest approvals of several users, the accounted
// days of a week, and the monthly and yearly statistics.
import { createEntityAdapter } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import { FetchDataRequestBuilder, QueryBuilder, apiClient, asList } from '../../api/index.ts';
import { logger } from '../../logging/index.ts';
import type { DateRange, WeekStart } from '../../time/index.ts';
import { addDaysToKey, firstDayOfWeekOf, lastDayOfWeekOf, monthKeysOfRange } from '../../time/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { fetchDataPaged } from '../pagers.ts';
import {
  ChangeRequestStatus,
  absenceDayFields,
  absenceFields,
  calculationStateFields,
  changeTimeTrackingRequestFields,
  timeTrackingFields,
  timesheetAccountingFields,
  timesheetSummedFields,
  timesheetViolationFlags,
  timesheetWarningFlags,
} from '../serviceValues.ts';
import type { ApiTag } from '../tags.ts';
import { parseEach, parseRecord } from '../validation.ts';
import type { RecordSchema } from '../recordCheck.ts';
import type { ChangeTimeTrackingRequest, ValidatedTimeTracking } from '../timeTracking/records.ts';
import {
  accountingDay,
  changeTimeTrackingRequestSchema,
  timeTrackingRecordSchema,
} from '../timeTracking/records.ts';
import { changeRequestIdTag } from '../timeTracking/tags.ts';
import type { AbsenceDayRecord, AbsenceRecord } from '../absences/records.ts';
import { absenceDayRecordSchema, absenceRecordSchema } from '../absences/records.ts';
import { absenceTag } from '../absences/tags.ts';
import type { CalculationStateRecord, TimesheetAccountingDay } from './records.ts';
import {
  calculationStateRecordSchema,
  timesheetAccountingDayDefinition,
  timesheetAccountingDaySchema,
} from './records.ts';
import {
  accountingDayTags,
  accountingRangeTag,
  accountingUserTag,
  aggregateMonthTag,
  aggregateTag,
  latestApprovalTag,
  timesheetReportTag,
} from './tags.ts';
import { distinctUserIds } from './userIds.ts';

/** Rows of one read (and of one pass of the paged report read). */
export const TIMESHEET_READ_LIMIT = 10000;
export const TIMESHEET_REPORT_IDENTIFIER = 'timesheetReport';

export interface TimesheetRangeArgs {
  interval: DateRange;
  userId: number;
}

/** A validated time tracking of the report, with the activity it was tracked on before a project task. */
export type ReportTimeTracking = ValidatedTimeTracking & { base_task_id: number };

export const absencesAdapter = createEntityAdapter<AbsenceRecord, number>({
  selectId: (record) => record.id,
});
export const changeRequestsAdapter = createEntityAdapter<ChangeTimeTrackingRequest, number>({
  selectId: (record) => record.id,
});

export interface TimesheetReportData {
  timesheets: TimesheetAccountingDay[];
  /** Finished time trackings by the day they count on. */
  timetrackings: Record<string, ReportTimeTracking[]>;
  runningTimeTracking?: ReportTimeTracking;
  absences: EntityState<AbsenceRecord, number>;
  absenceDays: Record<string, AbsenceDayRecord[]>;
  calculationStates: CalculationStateRecord[];
  openChangeTimeTrackingRequests: EntityState<ChangeTimeTrackingRequest, number>;
}

export interface LatestApprovals {
  approved_by_user_at?: string;
  approved_by_manager_at?: string;
  approved_by_manager_user_id?: number;
}

export type WeekStartInput = WeekStart | number;

export interface MonthlyStatsArgs extends TimesheetRangeArgs {
  firstDayOfWeek: WeekStartInput;
}

export interface MonthlyStats {
  aggregatedResults: TimesheetAccountingDay[];
  totalHoursAndBalanceResults: TimesheetAccountingDay[];
}

export interface YearlyStats {
  aggregatedResults: TimesheetAccountingDay[];
}

/** 'sunday' for 0 or "sunday", 'monday' otherwise. */
export const weekStartOf = (value: WeekStartInput): WeekStart =>
  value === 0 || value === 7 || value === 'sunday' ? 'sunday' : 'monday';

const startOfDay = (day: string) => `${day} 00:00:00`;
const endOfDay = (day: string) => `${day} 23:59:59`;

// ——— the report read ———

function reportRequest({ interval, userId }: TimesheetRangeArgs): FetchDataRequestBuilder {
  const from = startOfDay(interval.start);
  const to = endOfDay(addDaysToKey(interval.end, 1));
  return new FetchDataRequestBuilder()
    .limit(TIMESHEET_READ_LIMIT)
    .resource('absences', (q) =>
      q
        .gteq('to_date', interval.start)
        .lteq('from_date', interval.end)
        .fields(absenceFields)
        .eq('user_id', userId),
    )
    .resource('absenceDays', (q) =>
      q.between('date', interval.start, interval.end).fields(absenceDayFields).eq('user_id', userId),
    )
    .resource('timeTrackings', (q) =>
      q.gteq('end_time', from).lteq('start_time', to).fields(timeTrackingFields).eq('user_id', userId),
    )
    .resource('timesheetAccountings', (q) =>
      q.between('date', interval.start, interval.end).fields(timesheetAccountingFields).eq('user_id', userId),
    )
    .resource('calculationStates', (q) =>
      q.lteq('dirty_date', interval.end).fields(calculationStateFields).eq('user_id', userId),
    )
    .resource('changeTimeTrackingRequests', (q) =>
      q
        .eq('request_user_id', userId)
        .eq('status', ChangeRequestStatus.Pending)
        .between('new_start_time', from, to)
        .fields(changeTimeTrackingRequestFields),
    );
}

const REPORT_RESOURCES = [
  'absences',
  'absenceDays',
  'timeTrackings',
  'timesheetAccountings',
  'calculationStates',
  'changeTimeTrackingRequests',
] as const;

const strictly = <T>(schema: RecordSchema, rows: readonly unknown[] | undefined): T[] =>
  (rows ?? []).map((row) => parseRecord(schema as never, row) as T);

function groupBy<T>(items: readonly T[], keyOf: (item: T) => string): Record<string, T[]> {
  const groups: Record<string, T[]> = {};
  for (const item of items) (groups[keyOf(item)] ??= []).push(item);
  return groups;
}

async function readTimesheetReport(args: TimesheetRangeArgs): Promise<TimesheetReportData> {
  const answer = await fetchDataPaged(reportRequest(args), REPORT_RESOURCES, TIMESHEET_REPORT_IDENTIFIER);
  if ('error' in answer) throw answer.error;
  const rows = answer.allResults;
  const trackings = (rows.timeTrackings ?? []).map((row): ReportTimeTracking => ({
    ...parseRecord(timeTrackingRecordSchema, row),
    base_task_id: row.task_id as number,
  }));
  const timetrackings: Record<string, ReportTimeTracking[]> = {};
  let runningTimeTracking: ReportTimeTracking | undefined;
  for (const tracking of trackings) {
    if (tracking.end) (timetrackings[accountingDay(tracking)] ??= []).push(tracking);
    else runningTimeTracking ??= tracking;
  }
  const data: TimesheetReportData = {
    timesheets: strictly<TimesheetAccountingDay>(timesheetAccountingDaySchema, rows.timesheetAccountings),
    timetrackings,
    absences: absencesAdapter.setAll(
      absencesAdapter.getInitialState(),
      strictly<AbsenceRecord>(absenceRecordSchema, rows.absences),
    ),
    absenceDays: groupBy(
      strictly<AbsenceDayRecord>(absenceDayRecordSchema, rows.absenceDays),
      (day) => day.date,
    ),
    calculationStates: strictly<CalculationStateRecord>(calculationStateRecordSchema, rows.calculationStates),
    openChangeTimeTrackingRequests: changeRequestsAdapter.setAll(
      changeRequestsAdapter.getInitialState(),
      strictly<ChangeTimeTrackingRequest>(changeTimeTrackingRequestSchema, rows.changeTimeTrackingRequests),
    ),
  };
  if (runningTimeTracking) data.runningTimeTracking = runningTimeTracking;
  return data;
}

function reportTags(
  result: TimesheetReportData | undefined,
  { interval, userId }: TimesheetRangeArgs,
): ApiTag[] {
  return [
    accountingUserTag(userId),
    timesheetReportTag(userId),
    ...accountingDayTags(userId, interval),
    ...(result ? result.absences.ids.map(absenceTag) : []),
    ...(result ? result.openChangeTimeTrackingRequests.ids.map(changeRequestIdTag) : []),
  ];
}

// ——— accounted days ———

function accountingsOfUser(userId: number, range: DateRange): QueryBuilder {
  return new QueryBuilder()
    .between('date', range.start, range.end)
    .eq('user_id', userId)
    .fields(timesheetAccountingFields)
    .orderBy('date', 'asc')
    .limit(TIMESHEET_READ_LIMIT);
}

async function readAccountings(query: QueryBuilder): Promise<unknown[]> {
  return asList((await apiClient.timesheetAccountings.read(query.build())).Results);
}

/** The rows by `date` (a later row of the same date wins). */
export function byDate<T extends { date: string }>(rows: readonly T[]): Record<string, T> {
  return Object.fromEntries(rows.map((row) => [row.date, row]));
}

/** The user's latest day with the approval flag set, or nothing when the read fails or its row is invalid. */
// The latest approvals: for each approval flag one read of the approved days of all the users at once, newest
// first, rather than two reads per user. A user's first day in such a list is the user's latest approved one;
// only when a list comes back full may a user's latest day lie beyond it, and those users alone are then read
// one by one. A single user is read alone from the start (the newest row is all that is needed).

type ApprovalFlag = 'approved_by_admin' | 'approved_by_user';

/** Rows of one list read of approved days. */
export const APPROVED_DAYS_LIMIT = 1000;

const approvedDaySchema = timesheetAccountingDayDefinition.pick({
  id: true,
  user_id: true,
  date: true,
  approved_by_manager_user_id: true,
});
const APPROVED_DAY_FIELDS = ['id', 'user_id', 'date', 'approved_by_manager_user_id'];

interface ApprovedDay {
  date: string;
  approved_by_manager_user_id?: number | null | undefined;
}

/** A user's latest approved day, or nothing when there is none, the read fails or its row is invalid. */
async function latestOfUser(userId: number, flag: ApprovalFlag): Promise<ApprovedDay | undefined> {
  try {
    const rows = await readAccountings(
      new QueryBuilder()
        .eq('user_id', userId)
        .eq(flag, true)
        .fields(APPROVED_DAY_FIELDS)
        .orderBy('date', 'desc')
        .limit(1),
    );
    const parsed = approvedDaySchema.safeParse(rows[0]);
    return parsed.success ? parsed.data : undefined;
  } catch {
    return undefined;
  }
}

/** Each user's latest approved day of the flag (users without one are left out). */
async function latestOfUsers(
  userIds: readonly number[],
  flag: ApprovalFlag,
): Promise<Map<number, ApprovedDay>> {
  const latest = new Map<number, ApprovedDay>();
  const seen = new Set<number>();
  let complete = false;
  if (userIds.length > 1) {
    try {
      const rows = await readAccountings(
        new QueryBuilder()
          .in('user_id', userIds)
          .eq(flag, true)
          .fields(APPROVED_DAY_FIELDS)
          .orderBy('date', 'desc')
          .limit(APPROVED_DAYS_LIMIT),
      );
      complete = rows.length < APPROVED_DAYS_LIMIT;
      for (const row of rows) {
        const userId = (row as { user_id?: unknown } | null)?.user_id;
        if (typeof userId !== 'number' || seen.has(userId)) continue;
        // The user's newest row decides, as a read of that user alone would: an invalid one counts as none.
        seen.add(userId);
        const parsed = approvedDaySchema.safeParse(row);
        if (parsed.success) latest.set(userId, parsed.data);
      }
    } catch {
      complete = false;
    }
  }
  if (!complete) {
    const rest = userIds.filter((userId) => !seen.has(userId));
    const found = await Promise.all(rest.map((userId) => latestOfUser(userId, flag)));
    rest.forEach((userId, index) => {
      const day = found[index];
      if (day) latest.set(userId, day);
    });
  }
  return latest;
}

export async function readLatestApprovals(
  userIds: readonly number[],
): Promise<Record<number, LatestApprovals>> {
  const ids = distinctUserIds(userIds);
  if (ids.length === 0) return {};
  const [byAdmin, byUser] = await Promise.all([
    latestOfUsers(ids, 'approved_by_admin'),
    latestOfUsers(ids, 'approved_by_user'),
  ]);
  return Object.fromEntries(
    ids.map((userId) => {
      const admin = byAdmin.get(userId);
      const user = byUser.get(userId);
      const record: LatestApprovals = {};
      if (user) record.approved_by_user_at = user.date;
      if (admin) record.approved_by_manager_at = admin.date;
      if (typeof admin?.approved_by_manager_user_id === 'number')
        record.approved_by_manager_user_id = admin.approved_by_manager_user_id;
      return [userId, record];
    }),
  );
}

// ——— statistics ———

const SUMMED = timesheetSummedFields;
const FLAGS = [...timesheetViolationFlags, ...timesheetWarningFlags];

/** The rows summed per week (weeks beginning on `weekStart`), in the order of each week's first row. */
export function sumPerWeek(
  rows: readonly TimesheetAccountingDay[],
  weekStart: WeekStart,
): TimesheetAccountingDay[] {
  const weeks = new Map<string, TimesheetAccountingDay>();
  for (const row of rows) {
    const week = firstDayOfWeekOf(row.date, weekStart);
    const sum = weeks.get(week);
    if (!sum) {
      weeks.set(week, { ...row, date: week });
      continue;
    }
    const target = sum as Record<string, unknown>;
    const source = row as Record<string, unknown>;
    for (const field of SUMMED)
      target[field] = ((target[field] as number) ?? 0) + ((source[field] as number) ?? 0);
    for (const flag of FLAGS) if (source[flag]) target[flag] = true;
  }
  return [...weeks.values()];
}

/** The month of the range's start, widened to the whole weeks that hold its first and its last day. */
export function monthInWholeWeeks(day: string, weekStart: WeekStart): DateRange {
  const first = `${day.slice(0, 7)}-01`;
  const nextMonth = addDaysToKey(first, 32).slice(0, 7);
  const last = addDaysToKey(`${nextMonth}-01`, -1);
  return { start: firstDayOfWeekOf(first, weekStart), end: lastDayOfWeekOf(last, weekStart) };
}

function withSums(query: QueryBuilder): QueryBuilder {
  for (const field of SUMMED) query.aggregate(field, 'sum');
  return query;
}

async function readMonthlyStats({
  interval,
  userId,
  firstDayOfWeek,
}: MonthlyStatsArgs): Promise<MonthlyStats> {
  const weekStart = weekStartOf(firstDayOfWeek);
  const span = monthInWholeWeeks(interval.start, weekStart);
  const [days, months] = await Promise.all([
    readAccountings(accountingsOfUser(userId, span)),
    readAccountings(
      withSums(
        new QueryBuilder()
          .eq('user_id', userId)
          .eq('month', Number(interval.start.slice(5, 7)))
          .eq('year', Number(interval.start.slice(0, 4)))
          .fields(timesheetAccountingFields)
          .groupBy(['month'])
          .orderBy('date', 'asc')
          .limit(TIMESHEET_READ_LIMIT),
      ),
    ),
  ]);
  return {
    aggregatedResults: sumPerWeek(
      strictly<TimesheetAccountingDay>(timesheetAccountingDaySchema, days),
      weekStart,
    ),
    totalHoursAndBalanceResults: Object.values(
      byDate(strictly<TimesheetAccountingDay>(timesheetAccountingDaySchema, months)),
    ),
  };
}

async function readYearlyStats({ interval, userId }: TimesheetRangeArgs): Promise<YearlyStats> {
  const rows = await readAccountings(
    withSums(
      new QueryBuilder()
        .eq('user_id', userId)
        .eq('year', Number(interval.start.slice(0, 4)))
        .fields(timesheetAccountingFields)
        .groupBy(['month'])
        .orderBy('date', 'asc')
        .limit(TIMESHEET_READ_LIMIT),
    ),
  );
  return {
    aggregatedResults: Object.values(
      byDate(strictly<TimesheetAccountingDay>(timesheetAccountingDaySchema, rows)),
    ),
  };
}

const monthsOfYear = (day: string) =>
  monthKeysOfRange({ start: `${day.slice(0, 4)}-01-01`, end: `${day.slice(0, 4)}-12-31` });

export const timesheetReportApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchTimesheetReport: build.query<TimesheetReportData, TimesheetRangeArgs>({
      queryFn: (args) => safeRequest(() => readTimesheetReport(args)),
      providesTags: (result, _error, args) => reportTags(result, args),
    }),
    fetchTimesheetReportStats: build.query<TimesheetAccountingDay[], TimesheetRangeArgs>({
      queryFn: async ({ interval, userId }) => {
        const answer = await safeRequest(async () =>
          parseEach(timesheetAccountingDaySchema, await readAccountings(accountingsOfUser(userId, interval))),
        );
        if ('error' in answer) logger.error('fetchTimesheetReportStats failed', { error: answer.error });
        return answer as { data: TimesheetAccountingDay[] } | { error: never };
      },
      providesTags: (_result, _error, { interval, userId }) => [
        accountingUserTag(userId),
        timesheetReportTag(userId),
        ...accountingDayTags(userId, interval),
      ],
    }),
    fetchLatestTimesheetApprovalsForUsers: build.query<
      Record<number, LatestApprovals>,
      { userIds: readonly number[] }
    >({
      queryFn: ({ userIds }) => safeRequest(() => readLatestApprovals(userIds)),
      providesTags: (_result, _error, { userIds }) =>
        distinctUserIds(userIds).flatMap((userId) => [
          accountingUserTag(userId),
          latestApprovalTag(userId),
          timesheetReportTag(userId),
        ]),
    }),
    fetchTimesheetAccountingsWeekly: build.query<Record<string, TimesheetAccountingDay>, TimesheetRangeArgs>({
      queryFn: ({ interval, userId }) =>
        safeRequest(async () =>
          byDate(
            strictly<TimesheetAccountingDay>(
              timesheetAccountingDaySchema,
              await readAccountings(accountingsOfUser(userId, interval)),
            ),
          ),
        ),
      providesTags: (_result, _error, { interval, userId }) => [
        ...accountingDayTags(userId, interval),
        accountingRangeTag(userId),
      ],
    }),
    fetchTimesheetAccountingsMonthlyStats: build.query<MonthlyStats, MonthlyStatsArgs>({
      queryFn: (args) => safeRequest(() => readMonthlyStats(args)),
      providesTags: (_result, _error, { interval, userId, firstDayOfWeek }) => [
        aggregateTag(userId),
        ...monthKeysOfRange(monthInWholeWeeks(interval.start, weekStartOf(firstDayOfWeek))).map((month) =>
          aggregateMonthTag(userId, month),
        ),
      ],
    }),
    fetchTimesheetAccountingsYearlyStats: build.query<YearlyStats, TimesheetRangeArgs>({
      queryFn: (args) => safeRequest(() => readYearlyStats(args)),
      providesTags: (_result, _error, { interval, userId }) => [
        aggregateTag(userId),
        ...monthsOfYear(interval.start).map((month) => aggregateMonthTag(userId, month)),
      ],
    }),
  }),
});

export const {
  useFetchTimesheetReportQuery,
  useFetchTimesheetReportStatsQuery,
  useFetchLatestTimesheetApprovalsForUsersQuery,
  useFetchTimesheetAccountingsWeeklyQuery,
  useFetchTimesheetAccountingsMonthlyStatsQuery,
  useFetchTimesheetAccountingsYearlyStatsQuery,
} = timesheetReportApi;
