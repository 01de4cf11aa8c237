// The absence insights' reads: the composite summary and chart of the period (`absenceInsights`), the users'
// entitlements page by page (`absenceEntitlements`), the absences and absence days of the period page by page,
// and their totals per absence type. An empty user list answers at once without a request.
import { useEffect } from 'react';
import { z } from 'zod';
import { QueryBuilder, apiClient, asList } from '../../api/index.ts';
import type { AbsenceDayRecord, AbsenceRecord } from '../absences/records.ts';
import { absenceDayRecordSchema, absenceRecordSchema } from '../absences/records.ts';
import { absenceReportListTag } from '../absences/tags.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { AbsenceStatus, absenceDayFields, absenceFields } from '../serviceValues.ts';
import { parseEach, parseRecord } from '../validation.ts';

export const ABSENCE_INSIGHTS_FIRST_PAGE_SIZE = 25;
export const ABSENCE_INSIGHTS_NEXT_PAGE_SIZE = 10;
/** The absence type of compensatory time, left out of the lists and their totals. */
export const COMP_TIME_ABSENCE_TYPE = 3;
/** The absence type of holidays. */
export const HOLIDAY_ABSENCE_TYPE = 1;

const dateText = z.string().regex(/^\d{4}-\d{2}-\d{2}$/);
const days = z.number();
const status = z.union(
  Object.values(AbsenceStatus).map((value) => z.literal(value)) as never,
) as z.ZodType<AbsenceStatus>;

export const absenceInsightsSchema = z.object({
  summary: z.object({
    period_from: dateText.nullable(),
    period_to: dateText.nullable(),
    total_carried_over: days,
    total_entitlement: days,
    total_used: days,
    total_accepted: days,
    total_requested: days,
    total_remaining: days,
    open_requests_count: z.number(),
  }),
  chart_data: z.array(
    z.object({
      bucket: dateText,
      type_id: z.number(),
      absence_subtype_id: z.number(),
      status,
      total_days: days,
    }),
  ),
  type_remaining: z.array(z.object({ type_id: z.number(), absence_subtype_id: z.number(), remaining: days })),
});
export type AbsenceInsights = z.output<typeof absenceInsightsSchema>;
export type AbsenceChartRow = AbsenceInsights['chart_data'][number];
export type AbsenceTypeRemaining = AbsenceInsights['type_remaining'][number];

const holidayEntitlementSchema = z.object({
  period_from: dateText.nullable(),
  period_to: dateText.nullable(),
  carried_over: days,
  entitlement: days,
  used: days,
  accepted: days,
  requested: days,
  remaining: days,
});
const otherAbsenceSchema = z.object({
  type_id: z.number(),
  absence_subtype_id: z.number(),
  accepted: days,
  requested: days,
  used: days.optional(),
  carried_over: days.optional(),
  entitlement: days.optional(),
  remaining: days.optional(),
  period_from: dateText.optional(),
  period_to: dateText.optional(),
});
export const absenceEntitlementsPageSchema = z.object({
  entitlements: z.array(
    z.object({
      user_id: z.number(),
      holiday: holidayEntitlementSchema,
      other_absences: z.array(otherAbsenceSchema),
    }),
  ),
  total_count: z.number(),
  has_more: z.boolean(),
});
export type UserEntitlement = z.output<typeof absenceEntitlementsPageSchema>['entitlements'][number];
export type HolidayEntitlement = UserEntitlement['holiday'];
export type OtherAbsenceEntitlement = UserEntitlement['other_absences'][number];

export const emptyAbsenceInsights: AbsenceInsights = {
  summary: {
    period_from: null,
    period_to: null,
    total_carried_over: 0,
    total_entitlement: 0,
    total_used: 0,
    total_accepted: 0,
    total_requested: 0,
    total_remaining: 0,
    open_requests_count: 0,
  },
  chart_data: [],
  type_remaining: [],
};

export interface AbsenceInsightsArgs {
  from: string;
  to: string;
  userIds?: readonly number[];
  typeId?: number;
}
export interface AbsenceListArgs {
  from: string;
  to: string;
  userIds: readonly number[];
}
export interface PageParam {
  offset: number;
  limit: number;
}
export interface EntitlementsPage {
  entitlements: UserEntitlement[];
  totalCount: number;
  hasMore: boolean;
}
export interface AbsencePeriodsPage {
  absences: AbsenceRecord[];
  hasMore: boolean;
}
export interface AbsenceDaysPage {
  absenceDays: AbsenceDayRecord[];
  hasMore: boolean;
}
export interface AbsenceTypeTotal {
  typeId: number;
  subtypeId: number;
  total: number;
  /** "d" for days, "hs" for hours: absences counted in hours are summed apart and never taken for days. */
  unit: string;
}

const FIRST_PAGE: PageParam = { offset: 0, limit: ABSENCE_INSIGHTS_FIRST_PAGE_SIZE };
export const nextPageParam = (hasMore: boolean, last: PageParam): PageParam | undefined =>
  hasMore ? { offset: last.offset + last.limit, limit: ABSENCE_INSIGHTS_NEXT_PAGE_SIZE } : undefined;

const isEmptyList = (ids: readonly number[] | undefined) => ids !== undefined && ids.length === 0;
const joined = (ids: readonly number[] | undefined) => (ids ?? []).join(',');

// Every paged endpoint asks for the next block of rows while the last one came back full.
const pagedByOffset = {
  initialPageParam: FIRST_PAGE,
  getNextPageParam: (lastPage: { hasMore: boolean }, _all: unknown, lastParam: PageParam) =>
    nextPageParam(lastPage.hasMore, lastParam),
};

interface CacheKeyParams<Args> {
  queryArgs: Args;
  endpointName: string;
}

const insightsCacheKey = ({ queryArgs: a, endpointName }: CacheKeyParams<AbsenceInsightsArgs>) =>
  JSON.stringify({
    endpointName,
    from: a.from,
    to: a.to,
    userIds: a.userIds ? joined(a.userIds) : null,
    typeId: a.typeId,
  });

const listCacheKey = ({ queryArgs: a, endpointName }: CacheKeyParams<AbsenceListArgs>) =>
  JSON.stringify({ endpointName, from: a.from, to: a.to, userIds: joined(a.userIds) });

/** The parameters of the two composite reads. */
export function resourceReadParams(args: AbsenceInsightsArgs, page?: PageParam): Record<string, string> {
  const params: Record<string, string> = { start_date: args.from, end_date: args.to };
  if (args.userIds && args.userIds.length > 0) params.user_id = args.userIds.join(',');
  if (args.typeId !== undefined) params.type_id = String(args.typeId);
  if (page) {
    params.offset = String(page.offset);
    params.limit = String(page.limit);
  }
  return params;
}

/** Absences overlapping the range, of the users, without compensatory time. */
export function absencePeriodFilter(args: AbsenceListArgs): QueryBuilder {
  return new QueryBuilder()
    .gteq('to_date', args.from)
    .lteq('from_date', args.to)
    .in('user_id', args.userIds)
    .neq('type_id', COMP_TIME_ABSENCE_TYPE);
}

/** Absence days in the range, of the users, without compensatory time. */
export function absenceDayFilter(args: AbsenceListArgs): QueryBuilder {
  return new QueryBuilder()
    .between('date', args.from, args.to)
    .in('user_id', args.userIds)
    .neq('type_id', COMP_TIME_ABSENCE_TYPE);
}

const totalsNumber = z.union([
  z.number(),
  z
    .string()
    .regex(/^-?\d+(\.\d+)?$/)
    .transform(Number),
]);
const totalsRowSchema = z.object({
  type_id: z.number().nullish(),
  subtype_id: z.number().nullish(),
  duration: totalsNumber.optional(),
  value: totalsNumber.optional(),
  duration_unit: z.string().nullish(),
  value_unit: z.string().nullish(),
});

function totalsOf(rows: unknown[], field: 'duration' | 'value'): AbsenceTypeTotal[] {
  return parseEach(totalsRowSchema, rows).map((row) => ({
    typeId: row.type_id ?? 0,
    subtypeId: row.subtype_id ?? 0,
    total: row[field] ?? 0,
    unit: (field === 'duration' ? row.duration_unit : row.value_unit) ?? 'd',
  }));
}

export const absenceInsightsApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchAbsenceInsights: build.query<AbsenceInsights, AbsenceInsightsArgs>({
      queryFn: (args) =>
        safeRequest(async () => {
          if (isEmptyList(args.userIds)) return emptyAbsenceInsights;
          const envelope = await apiClient.absenceInsights.read(resourceReadParams(args));
          return parseRecord(absenceInsightsSchema, asList(envelope.Results)[0]) as AbsenceInsights;
        }),
      serializeQueryArgs: insightsCacheKey,
      providesTags: [absenceReportListTag()],
    }),
    fetchAbsenceEntitlements: build.infiniteQuery<EntitlementsPage, AbsenceInsightsArgs, PageParam>({
      infiniteQueryOptions: pagedByOffset,
      queryFn: ({ queryArg, pageParam }) =>
        safeRequest(async () => {
          if (isEmptyList(queryArg.userIds)) return { entitlements: [], totalCount: 0, hasMore: false };
          const envelope = await apiClient.absenceEntitlements.read(resourceReadParams(queryArg, pageParam));
          const page = parseRecord(absenceEntitlementsPageSchema, asList(envelope.Results)[0]);
          return { entitlements: page.entitlements, totalCount: page.total_count, hasMore: page.has_more };
        }),
      serializeQueryArgs: insightsCacheKey,
    }),
    fetchAbsencePeriods: build.infiniteQuery<AbsencePeriodsPage, AbsenceListArgs, PageParam>({
      infiniteQueryOptions: pagedByOffset,
      queryFn: ({ queryArg, pageParam }) =>
        safeRequest(async () => {
          if (queryArg.userIds.length === 0) return { absences: [], hasMore: false };
          const query = absencePeriodFilter(queryArg)
            .fields(absenceFields)
            .orderBy('from_date', 'asc')
            .limit(pageParam.limit)
            .offset(pageParam.offset);
          const rows = asList((await apiClient.absences.read(query.build())).Results);
          return { absences: parseEach(absenceRecordSchema, rows), hasMore: rows.length === pageParam.limit };
        }),
      serializeQueryArgs: listCacheKey,
    }),
    fetchAbsenceDays: build.infiniteQuery<AbsenceDaysPage, AbsenceListArgs, PageParam>({
      infiniteQueryOptions: pagedByOffset,
      queryFn: ({ queryArg, pageParam }) =>
        safeRequest(async () => {
          if (queryArg.userIds.length === 0) return { absenceDays: [], hasMore: false };
          const query = absenceDayFilter(queryArg)
            .fields(absenceDayFields)
            .orderBy('date', 'asc')
            .limit(pageParam.limit)
            .offset(pageParam.offset);
          const rows = asList((await apiClient.absenceDays.read(query.build())).Results);
          return {
            absenceDays: parseEach(absenceDayRecordSchema, rows),
            hasMore: rows.length === pageParam.limit,
          };
        }),
      serializeQueryArgs: listCacheKey,
    }),
    fetchAbsencePeriodTotals: build.query<AbsenceTypeTotal[], AbsenceListArgs>({
      queryFn: (args) =>
        safeRequest(async () => {
          if (args.userIds.length === 0) return [];
          const query = absencePeriodFilter(args)
            .groupBy(['type_id', 'subtype_id', 'duration_unit'])
            .aggregate('duration', 'sum');
          return totalsOf(asList((await apiClient.absences.read(query.build())).Results), 'duration');
        }),
      serializeQueryArgs: listCacheKey,
    }),
    fetchAbsenceDayTotals: build.query<AbsenceTypeTotal[], AbsenceListArgs>({
      queryFn: (args) =>
        safeRequest(async () => {
          if (args.userIds.length === 0) return [];
          const query = absenceDayFilter(args)
            .groupBy(['type_id', 'subtype_id', 'value_unit'])
            .aggregate('value', 'sum');
          return totalsOf(asList((await apiClient.absenceDays.read(query.build())).Results), 'value');
        }),
      serializeQueryArgs: listCacheKey,
    }),
    /** Whether the account holds any absence the viewer may read. */
    hasAnyAbsences: build.query<boolean, void>({
      queryFn: () =>
        safeRequest(async () => {
          const rows = asList(
            (await apiClient.absences.read(new QueryBuilder().fields(['id']).limit(1).build())).Results,
          );
          return rows.length > 0;
        }),
      providesTags: [absenceReportListTag()],
    }),
  }),
});

export const {
  useHasAnyAbsencesQuery,
  useFetchAbsenceInsightsQuery,
  useFetchAbsenceEntitlementsInfiniteQuery,
  useFetchAbsencePeriodsInfiniteQuery,
  useFetchAbsenceDaysInfiniteQuery,
  useFetchAbsencePeriodTotalsQuery,
  useFetchAbsenceDayTotalsQuery,
} = absenceInsightsApi;

/**
 * Starts the first reads of the entitlement table and of the intervals' default view (the absences and their
 * totals) beside the page's own read: the tables mount only once that read has answered, and then find theirs
 * under way or done instead of asking only then.
 */
export function usePrefetchAbsenceTables(args: AbsenceListArgs, { skip }: { skip: boolean }): void {
  const entitlements = absenceInsightsApi.usePrefetch('fetchAbsenceEntitlements');
  const periods = absenceInsightsApi.usePrefetch('fetchAbsencePeriods');
  const totals = absenceInsightsApi.usePrefetch('fetchAbsencePeriodTotals');
  const { from, to, userIds } = args;
  useEffect(() => {
    if (skip) return;
    const read = { from, to, userIds };
    void entitlements(read);
    void periods(read);
    void totals(read);
  }, [skip, from, to, userIds, entitlements, periods, totals]);
}
