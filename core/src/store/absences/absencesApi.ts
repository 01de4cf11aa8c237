// Absences on the server cache: reads of absences and their days (one, a series, a user's interval, the pending
// and granted days of many users), the validation and creation of absences and weekly series, and the
// decisions (approve, reject, cancel) one by one or for a whole series. The tags make a change refresh exactly
// the days, summaries, request lists and reports it touches.
import { createEntityAdapter } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import { FetchDataRequestBuilder, QueryBuilder, apiClient, asList } from '../../api/index.ts';
import type { ApiEnvelope } from '../../api/index.ts';
import { BackendErrorTexts } from '../../errorTexts/index.ts';
import { sharedTranslator, translateFromTable } from '../../i18n/index.ts';
import type { DateRange } from '../../time/index.ts';
import { dayKeysOfRange } from '../../time/index.ts';
import { injectApiEndpoints } from '../api.ts';
import type { ApiError } from '../apiError.ts';
import { envelopeOf, getApiErrorMessage, readErrorArgs, safeRequest, toApiError } from '../apiError.ts';
import { fetchDataPaged, readAllPages } from '../pagers.ts';
import { AbsenceStatus, absenceDayFields, absenceFields } from '../serviceValues.ts';
import type { ApiTag } from '../tags.ts';
import { parseEach, parseRecord } from '../validation.ts';
import { toDecisionResult } from '../requests/decisionResult.ts';
import type { DecisionOutcome } from '../requests/decisionResult.ts';
import type { MarkedAbsenceDay } from '../requests/absenceDaysByRequest.ts';
import { groupAbsenceDaysByRequest } from '../requests/absenceDaysByRequest.ts';
import { distinctUserIds, userIdsKey } from '../timesheets/userIds.ts';
import { activeSeriesMembers } from './series.ts';
import type { AbsenceDayRecord, AbsenceRecord } from './records.ts';
import { absenceDayRecordSchema, absenceRecordSchema } from './records.ts';
import {
  absenceCreationTags,
  absenceDayTag,
  absenceReportListTag,
  absenceSeriesTag,
  absenceTag,
  absenceUserTag,
  summaryTag,
} from './tags.ts';
import { z } from 'zod';

export const ABSENCES_READ_LIMIT = 10000;
export const SERIES_PAGE_SIZE = 100;
/** Absence days read per user by the read of many users' days. */
export const ABSENCE_DAYS_PER_USER = 8;
export const ABSENCES_IDENTIFIER = 'absences';

export const absenceRecordsAdapter = createEntityAdapter<AbsenceRecord, number>({
  selectId: (record) => record.id,
});
export type AbsenceCollection = EntityState<AbsenceRecord, number>;

/** A user's absences over an interval, and their days by date. */
export interface AbsencesOfInterval {
  absences: AbsenceCollection;
  absenceDays: Record<string, MarkedAbsenceDay[]>;
}

export interface AbsencesArgs {
  interval: DateRange;
  userId: number;
}

/** A new absence as the absence form sends it (and whatever else the service takes). */
export interface NewAbsence {
  from_date: string;
  to_date: string;
  user_id: number;
  type_id: number;
  subtype_id: number | null;
  duration: number;
  request_comment?: string;
  begin?: string | null;
  [field: string]: unknown;
}

export const absenceSeriesValidationItemSchema = z.object({
  index: z.number(),
  valid: z.boolean(),
  message: z.string().nullable(),
  code: z.string().nullable(),
});
export type AbsenceSeriesValidationItem = z.output<typeof absenceSeriesValidationItemSchema>;

/**
 * What `validate` answers, never a failure: the duration the service would book (`requested`), the service's
 * refusal (`error`), and whether the service accepted the absence (`validated`); an answer that never came is
 * neither accepted nor refused.
 */
export interface AbsenceValidation {
  requested: number | null;
  error?: string;
  validated: boolean;
}

export type AbsenceDecisionResult = DecisionOutcome<Record<string, unknown> | null>;
export interface AbsenceSeriesDecisionResult {
  absences: AbsenceRecord[];
  notifications: AbsenceDecisionResult['notifications'];
}

export type AbsenceDecisionArgs = { id: number; granted_comment?: string } & Record<string, unknown>;
export interface SeriesDecisionArgs {
  seriesId: number;
  grantedComment?: string;
  /** The series' user, whose summary the decision changes. */
  userId?: number;
}

const absencesOf = (envelope: ApiEnvelope) => parseEach(absenceRecordSchema, asList(envelope.Results));

function groupDaysByDate(days: readonly MarkedAbsenceDay[]): Record<string, MarkedAbsenceDay[]> {
  const groups: Record<string, MarkedAbsenceDay[]> = {};
  for (const day of days) (groups[day.date] ??= []).push(day);
  return groups;
}

async function readSeries(builder: QueryBuilder): Promise<AbsenceRecord[]> {
  const pages = await readAllPages<unknown>({
    query: async (params) => asList((await apiClient.absences.read(params)).Results),
    params: builder.fields(absenceFields).orderBy('from_date', 'asc').limit(SERIES_PAGE_SIZE),
  });
  if ('error' in pages) throw pages.error;
  return parseEach(absenceRecordSchema, pages.items);
}

async function readAbsencesOfInterval({ interval, userId }: AbsencesArgs): Promise<AbsencesOfInterval> {
  const builder = new FetchDataRequestBuilder()
    .resource('absences', (q) =>
      q
        .gteq('to_date', interval.start)
        .lteq('from_date', interval.end)
        .fields(absenceFields)
        .eq('user_id', userId),
    )
    // A declined or deleted absence no longer takes its days.
    .resource('absenceDays', (q) =>
      q
        .between('date', interval.start, interval.end)
        .nin('status', [AbsenceStatus.Declined, AbsenceStatus.Cancelled])
        .fields(absenceDayFields)
        .eq('user_id', userId),
    );
  const answer = await fetchDataPaged(builder, ['absences', 'absenceDays'], ABSENCES_IDENTIFIER);
  if ('error' in answer) throw answer.error;
  const absences = absenceRecordsAdapter.setAll(
    absenceRecordsAdapter.getInitialState(),
    parseEach(absenceRecordSchema, answer.allResults.absences),
  );
  const days = parseEach(absenceDayRecordSchema, answer.allResults.absenceDays);
  return { absences, absenceDays: groupDaysByDate(groupAbsenceDaysByRequest(days, absences.entities)) };
}

/** Rows per page of the pending and granted days of many users: eight per user, from 1 to 10000. */
export const pendingDaysPageSize = (userCount: number) =>
  Math.min(ABSENCES_READ_LIMIT, Math.max(1, ABSENCE_DAYS_PER_USER * userCount));

async function readPendingOrGrantedDays({ date, userIds }: { date: string; userIds: readonly number[] }) {
  const users = distinctUserIds(userIds);
  if (users.length === 0) return [];
  // Paged rather than cut: many users on a busy day may have more than one page of days.
  const pages = await readAllPages<unknown>({
    query: async (params) => asList((await apiClient.absenceDays.read(params)).Results),
    params: new QueryBuilder()
      .eq('date', date)
      .nin('status', [AbsenceStatus.Declined, AbsenceStatus.Cancelled])
      .in('user_id', users)
      .fields(absenceDayFields)
      .orderBy('id', 'asc')
      .limit(pendingDaysPageSize(users.length)),
  });
  if ('error' in pages) throw pages.error;
  return parseEach(absenceDayRecordSchema, pages.items);
}

/** The first absence of a decision's answer as the service returns it, or null when it holds none. */
function firstAbsenceOf(envelope: ApiEnvelope): Record<string, unknown> | null {
  const first = asList<unknown>(envelope.Results)[0];
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : null;
}

async function decide(
  action: 'approve' | 'reject',
  args: AbsenceDecisionArgs,
): Promise<AbsenceDecisionResult> {
  const envelope = await apiClient.absences[action](args);
  return toDecisionResult(firstAbsenceOf(envelope), envelope);
}

const seriesBody = ({ seriesId, grantedComment }: SeriesDecisionArgs, withComment: boolean) =>
  withComment ? { series_id: seriesId, granted_comment: grantedComment } : { series_id: seriesId };

async function decideSeries(
  action: 'approveSeries' | 'rejectSeries' | 'cancelSeries',
  args: SeriesDecisionArgs,
): Promise<AbsenceSeriesDecisionResult> {
  const envelope = await apiClient.absences[action](seriesBody(args, action !== 'cancelSeries'));
  const { notifications } = toDecisionResult(null, envelope);
  return { absences: absencesOf(envelope), notifications };
}

function decisionTags(result: AbsenceDecisionResult | undefined, id: number): ApiTag[] {
  const userId = result?.results?.user_id;
  return [
    absenceTag(id),
    ...(typeof userId === 'number' ? [summaryTag(userId)] : []),
    absenceReportListTag(),
  ];
}

function seriesDecisionTags(
  result: AbsenceSeriesDecisionResult | undefined,
  args: SeriesDecisionArgs,
): ApiTag[] {
  return [
    ...(result?.absences ?? []).map((absence) => absenceTag(absence.id)),
    ...(typeof args.userId === 'number' ? [summaryTag(args.userId)] : []),
    absenceReportListTag(),
  ];
}

const numberOrNull = (value: unknown): number | null => {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : null;
};

/** The service's word on a prospective absence; a failure is answered as "could not validate", never thrown. */
async function validateAbsence(absence: Record<string, unknown>): Promise<AbsenceValidation> {
  try {
    const envelope = await apiClient.absences.validate(absence);
    const results = envelope.Results as { duration?: unknown } | null | undefined;
    return { requested: numberOrNull(results?.duration), validated: true };
  } catch (thrown) {
    const failure: ApiError = toApiError(thrown);
    const answer = failure.type === 'api' ? envelopeOf(failure) : undefined;
    if (failure.type !== 'api' || answer === undefined) return { requested: null, validated: false };
    const extended = answer.ErrorExtended;
    const code = typeof extended?.errorCode === 'string' ? extended.errorCode : undefined;
    const text = translateFromTable({
      t: sharedTranslator,
      translations: BackendErrorTexts,
      key: code,
      args: readErrorArgs(extended),
      fallback: failure.error.message,
    });
    const metaData = (answer as { ErrorMetaData?: { duration?: unknown } }).ErrorMetaData;
    const validation: AbsenceValidation = { requested: numberOrNull(metaData?.duration), validated: false };
    if (text) validation.error = text;
    return validation;
  }
}

/** The date of a series that the service refused, with the error's text; nothing for other failures. */
export function absenceSeriesErrorDate(
  error: ApiError | undefined,
): { date: string; message: string } | undefined {
  if (error?.type !== 'api') return undefined;
  const data = envelopeOf(error)?.ErrorExtended?.data as { from_date?: unknown } | undefined;
  const date = data?.from_date;
  if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(date)))
    return undefined;
  return {
    date,
    message:
      getApiErrorMessage(error) ||
      sharedTranslator('common.errors.general', 'An unknown error occurred. Reload the page.'),
  };
}

export const absencesApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchAbsenceById: build.query<{ absences: AbsenceCollection }, number>({
      queryFn: (id) =>
        safeRequest(async () => {
          const envelope = await apiClient.absences.read(
            new QueryBuilder().eq('id', id).fields(absenceFields).limit(1).build(),
          );
          return {
            absences: absenceRecordsAdapter.setAll(
              absenceRecordsAdapter.getInitialState(),
              absencesOf(envelope),
            ),
          };
        }),
      providesTags: (_result, _error, id) => [absenceTag(id)],
    }),
    fetchAbsenceSeries: build.query<AbsenceRecord[], number>({
      queryFn: (seriesId) => safeRequest(() => readSeries(new QueryBuilder().eq('series_id', seriesId))),
      providesTags: (result, _error, seriesId) => [
        absenceSeriesTag(seriesId),
        ...(result ?? []).map((absence) => absenceTag(absence.id)),
      ],
    }),
    fetchAbsenceSeriesBatch: build.query<AbsenceRecord[], readonly number[]>({
      queryFn: (seriesIds) =>
        seriesIds.length === 0
          ? { data: [] }
          : safeRequest(() => readSeries(new QueryBuilder().in('series_id', [...new Set(seriesIds)]))),
      providesTags: (result, _error, seriesIds) => [
        ...seriesIds.map(absenceSeriesTag),
        ...(result ?? []).map((absence) => absenceTag(absence.id)),
      ],
    }),
    fetchAbsenceDaysForAbsence: build.query<AbsenceDayRecord[], number>({
      queryFn: (id) =>
        safeRequest(async () => {
          const envelope = await apiClient.absenceDays.read(
            new QueryBuilder()
              .eq('request_id', id)
              .fields(absenceDayFields)
              .limit(ABSENCES_READ_LIMIT)
              .build(),
          );
          return parseEach(absenceDayRecordSchema, asList(envelope.Results));
        }),
      providesTags: (_result, _error, id) => [absenceTag(id)],
    }),
    fetchPendingOrGrantedAbsenceDaysForUsers: build.query<
      AbsenceDayRecord[],
      { date: string; userIds: readonly number[] }
    >({
      // The same users in another order are the same read.
      serializeQueryArgs: ({ endpointName, queryArgs }) =>
        `${endpointName}(${queryArgs.date};${userIdsKey(distinctUserIds(queryArgs.userIds))})`,
      queryFn: (args) => safeRequest(() => readPendingOrGrantedDays(args)),
      providesTags: (result, _error, { date, userIds }) => [
        ...distinctUserIds(userIds).flatMap((userId) => [
          absenceDayTag(date, userId),
          absenceUserTag(userId),
        ]),
        ...(result ?? []).flatMap((day) =>
          day.request_id === null || day.request_id === undefined ? [] : [absenceTag(day.request_id)],
        ),
      ],
    }),
    fetchAbsences: build.query<AbsencesOfInterval, AbsencesArgs>({
      queryFn: (args) => safeRequest(() => readAbsencesOfInterval(args)),
      providesTags: (result, _error, { interval, userId }) => [
        ...dayKeysOfRange(interval).map((day) => absenceDayTag(day, userId)),
        ...(result?.absences.ids ?? []).map(absenceTag),
        absenceUserTag(userId),
      ],
    }),
    createAbsence: build.mutation<AbsenceRecord, NewAbsence>({
      queryFn: (absence) =>
        safeRequest(async () =>
          parseRecord(absenceRecordSchema, (await apiClient.absences.create(absence)).Results),
        ),
      invalidatesTags: (_result, _error, absence) => absenceCreationTags([absence]),
    }),
    validateAbsenceSeries: build.query<AbsenceSeriesValidationItem[], readonly Record<string, unknown>[]>({
      queryFn: (absences) =>
        safeRequest(async () =>
          asList(await apiClient.absences.validateSeries({ absences })).map((item) =>
            parseRecord(absenceSeriesValidationItemSchema, item),
          ),
        ),
      keepUnusedDataFor: 0,
    }),
    createAbsenceSeries: build.mutation<AbsenceRecord[], readonly NewAbsence[]>({
      queryFn: (absences) =>
        safeRequest(async () => absencesOf(await apiClient.absences.createSeries({ absences }))),
      invalidatesTags: (_result, _error, absences) => absenceCreationTags(absences),
    }),
    validate: build.mutation<AbsenceValidation, Record<string, unknown>>({
      queryFn: async (absence) => ({ data: await validateAbsence(absence) }),
    }),
    approveAbsence: build.mutation<AbsenceDecisionResult, AbsenceDecisionArgs>({
      queryFn: (args) => safeRequest(() => decide('approve', args)),
      invalidatesTags: (result, _error, args) => decisionTags(result, args.id),
    }),
    rejectAbsence: build.mutation<AbsenceDecisionResult, AbsenceDecisionArgs>({
      queryFn: (args) => safeRequest(() => decide('reject', args)),
      invalidatesTags: (result, _error, args) => decisionTags(result, args.id),
    }),
    cancelAbsence: build.mutation<AbsenceDecisionResult, number>({
      queryFn: (id) =>
        safeRequest(async () => {
          const envelope = await apiClient.absences.cancel(id);
          return toDecisionResult(firstAbsenceOf(envelope), envelope);
        }),
      invalidatesTags: (result, _error, id) => decisionTags(result, id),
    }),
    approveAbsenceSeries: build.mutation<AbsenceSeriesDecisionResult, SeriesDecisionArgs>({
      queryFn: (args) => safeRequest(() => decideSeries('approveSeries', args)),
      invalidatesTags: seriesDecisionTagsOf,
    }),
    rejectAbsenceSeries: build.mutation<AbsenceSeriesDecisionResult, SeriesDecisionArgs>({
      queryFn: (args) => safeRequest(() => decideSeries('rejectSeries', args)),
      invalidatesTags: seriesDecisionTagsOf,
    }),
    cancelAbsenceSeries: build.mutation<AbsenceSeriesDecisionResult, SeriesDecisionArgs>({
      queryFn: (args) => safeRequest(() => decideSeries('cancelSeries', args)),
      invalidatesTags: seriesDecisionTagsOf,
    }),
  }),
});

function seriesDecisionTagsOf(
  result: AbsenceSeriesDecisionResult | undefined,
  _error: unknown,
  args: SeriesDecisionArgs,
): ApiTag[] {
  return seriesDecisionTags(result, args);
}

/** The span of a series' members that count: not cancelled (all of them when every one is). */
export function seriesSpan(members: readonly AbsenceRecord[]): DateRange | undefined {
  const active = activeSeriesMembers(members);
  if (active.length === 0) return undefined;
  return {
    start: active.reduce(
      (min, member) => (member.from_date < min ? member.from_date : min),
      active[0]!.from_date,
    ),
    end: active.reduce((max, member) => (member.to_date > max ? member.to_date : max), active[0]!.to_date),
  };
}

export const {
  useFetchAbsenceByIdQuery,
  useFetchAbsenceSeriesQuery,
  useFetchAbsenceSeriesBatchQuery,
  useFetchAbsenceDaysForAbsenceQuery,
  useFetchPendingOrGrantedAbsenceDaysForUsersQuery,
  useFetchAbsencesQuery,
  useCreateAbsenceMutation,
  useValidateAbsenceSeriesQuery,
  useLazyValidateAbsenceSeriesQuery,
  useCreateAbsenceSeriesMutation,
  useValidateMutation,
  useApproveAbsenceMutation,
  useRejectAbsenceMutation,
  useCancelAbsenceMutation,
  useApproveAbsenceSeriesMutation,
  useRejectAbsenceSeriesMutation,
  useCancelAbsenceSeriesMutation,
} = absencesApi;

// The subscription alone: the read is asked for and kept, and the component that holds it is not drawn again
// when its answer arrives (for what only starts a read that others draw).
export const useFetchAbsencesSubscription = absencesApi.endpoints.fetchAbsences.useQuerySubscription;

// The cached answer alone, for a part drawn below the holder of the same read: it subscribes to nothing itself.
export const useFetchAbsencesQueryState = absencesApi.endpoints.fetchAbsences.useQueryState;

interface CachedQuery {
  endpointName?: string;
  data?: unknown;
}

type Collection = { entities?: Record<number, AbsenceRecord | undefined> } | undefined;

/** An absence as any cached read holds it (intervals, by id, series, the inbox, timesheet reports), or nothing. */
export function selectCachedAbsence(state: unknown, id: number): AbsenceRecord | undefined {
  const queries =
    (state as { api?: { queries?: Record<string, CachedQuery | undefined> } }).api?.queries ?? {};
  for (const query of Object.values(queries)) {
    const data = query?.data as Record<string, unknown> | undefined;
    if (!data) continue;
    let found: AbsenceRecord | undefined;
    switch (query?.endpointName) {
      case 'fetchAbsences':
      case 'fetchAbsenceById':
      case 'fetchTimesheetReport':
        found = (data.absences as Collection)?.entities?.[id];
        break;
      case 'fetchAbsenceSeries':
      case 'fetchAbsenceSeriesBatch':
        found = (data as unknown as AbsenceRecord[]).find((absence) => absence.id === id);
        break;
      case 'fetchRequests':
        for (const page of (data.pages as { absences?: Collection }[] | undefined) ?? []) {
          found ??= page.absences?.entities?.[id];
        }
        break;
    }
    if (found) return found;
  }
  return undefined;
}
