// The absence report's read: the absences, absence days and accounted days of many users over a period in one
// paged multi-resource read, indexed by user and date so that each grid cell finds its data by two look-ups.
import { createEntityAdapter } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import { FetchDataRequestBuilder } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { fetchDataPaged } from '../pagers.ts';
import { groupAbsenceDaysByRequest } from '../requests/absenceDaysByRequest.ts';
import type { MarkedAbsenceDay } from '../requests/absenceDaysByRequest.ts';
import type { z } from 'zod';
import { absenceDayFields, absenceFields } from '../serviceValues.ts';
import type { ApiTag } from '../tags.ts';
import { timesheetAccountingDayDefinition } from '../timesheets/records.ts';
import { parseEach } from '../validation.ts';
import type { AbsenceRecord } from './records.ts';
import { absenceDayRecordSchema, absenceRecordSchema } from './records.ts';
import { absenceReportListTag, absenceTag } from './tags.ts';

export type AbsenceReportResource = 'absences' | 'absenceDays' | 'timesheetAccountings';
export const ABSENCE_REPORT_RESOURCES: readonly AbsenceReportResource[] = [
  'absences',
  'absenceDays',
  'timesheetAccountings',
];
/** The identifier of the report's read; the service limits it to the users whose absences the viewer reads. */
export const ABSENCES_REPORT_IDENTIFIER = 'absencesReport';
export const ABSENCE_REPORT_ENDPOINT = 'fetchAbsencesReport';

export interface AbsenceReportQueryArgs {
  /** The period; only the calendar days of its start and end matter (date or date-time texts). */
  interval: { start: string; end: string };
  userIds?: readonly number[];
  resources?: readonly AbsenceReportResource[];
}

export type ReportAbsenceDay = MarkedAbsenceDay;

/**
 * What the report shows of an accounted day: whether it is a working day and its ordinary hours. Only these
 * are asked for: a month of every field of every user's days is most of the answer, for the service to write
 * and for the page to take in.
 */
const reportAccountingDaySchema = timesheetAccountingDayDefinition.pick({
  id: true,
  user_id: true,
  date: true,
  workday: true,
  ordinary_hours: true,
});
export type ReportAccountingDay = z.output<typeof reportAccountingDaySchema>;
export const reportAccountingFields: readonly (keyof ReportAccountingDay)[] = [
  'id',
  'user_id',
  'date',
  'workday',
  'ordinary_hours',
];

export interface AbsenceReportData {
  absences: EntityState<AbsenceRecord, number>;
  /** user id → ISO date → the absence days of that user and date, in the order of the answer. */
  absenceDays: Record<number, Record<string, ReportAbsenceDay[]>>;
  /** user id → ISO date → the accounted day (a later row of the same user and date wins). */
  timesheetAccountings: Record<number, Record<string, ReportAccountingDay>>;
}

export const reportAbsencesAdapter = createEntityAdapter<AbsenceRecord, number>({ selectId: (a) => a.id });

const dayOf = (text: string) => text.slice(0, 10);

export const effectiveReportResources = (resources?: readonly AbsenceReportResource[]) =>
  resources && resources.length > 0 ? resources : ABSENCE_REPORT_RESOURCES;

/** The cache identity: the days of the period, the users in their given order and the resources. */
export function serializeAbsenceReportArgs(args: AbsenceReportQueryArgs): string {
  return JSON.stringify({
    endpoint: ABSENCE_REPORT_ENDPOINT,
    from: dayOf(args.interval.start),
    to: dayOf(args.interval.end),
    userIds: args.userIds ?? null,
    resources: effectiveReportResources(args.resources).join(','),
  });
}

export function absenceReportRequest(args: AbsenceReportQueryArgs): FetchDataRequestBuilder {
  const from = dayOf(args.interval.start);
  const to = dayOf(args.interval.end);
  const resources = effectiveReportResources(args.resources);
  const users = args.userIds;
  let builder = new FetchDataRequestBuilder();
  if (resources.includes('absences'))
    builder = builder.resource('absences', (q) => {
      q.gteq('to_date', from).lteq('from_date', to).fields(absenceFields);
      return users ? q.in('user_id', users) : q;
    });
  if (resources.includes('absenceDays'))
    builder = builder.resource('absenceDays', (q) => {
      q.between('date', from, to).fields(absenceDayFields);
      return users ? q.in('user_id', users) : q;
    });
  if (resources.includes('timesheetAccountings'))
    builder = builder.resource('timesheetAccountings', (q) => {
      q.between('date', from, to).fields(reportAccountingFields);
      return users ? q.in('user_id', users) : q;
    });
  return builder;
}

/** Indexes the validated rows of one answer (invalid rows are dropped one by one). */
export function indexAbsenceReport(rows: Record<string, readonly unknown[] | undefined>): AbsenceReportData {
  const absences = reportAbsencesAdapter.setAll(
    reportAbsencesAdapter.getInitialState(),
    parseEach(absenceRecordSchema, rows.absences),
  );
  const days = groupAbsenceDaysByRequest(
    parseEach(absenceDayRecordSchema, rows.absenceDays),
    absences.entities,
  );
  const absenceDays: AbsenceReportData['absenceDays'] = {};
  for (const day of days) ((absenceDays[day.user_id] ??= {})[day.date] ??= []).push(day);
  const timesheetAccountings: AbsenceReportData['timesheetAccountings'] = {};
  for (const row of parseEach(reportAccountingDaySchema, rows.timesheetAccountings))
    (timesheetAccountings[row.user_id] ??= {})[row.date] = row;
  return { absences, absenceDays, timesheetAccountings };
}

async function readAbsencesReport(args: AbsenceReportQueryArgs): Promise<AbsenceReportData> {
  if (args.userIds && args.userIds.length === 0) return indexAbsenceReport({});
  const answer = await fetchDataPaged(
    absenceReportRequest(args),
    effectiveReportResources(args.resources),
    ABSENCES_REPORT_IDENTIFIER,
  );
  if ('error' in answer) throw answer.error;
  return indexAbsenceReport(answer.allResults);
}

function reportTags(result: AbsenceReportData | undefined): ApiTag[] {
  return [absenceReportListTag(), ...(result ? result.absences.ids.map(absenceTag) : [])];
}

export const absenceReportApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchAbsencesReport: build.query<AbsenceReportData, AbsenceReportQueryArgs>({
      queryFn: (args) => safeRequest(() => readAbsencesReport(args)),
      serializeQueryArgs: ({ queryArgs }) => serializeAbsenceReportArgs(queryArgs),
      providesTags: (result) => reportTags(result),
    }),
  }),
});

export const { useFetchAbsencesReportQuery } = absenceReportApi;

/** The absence with the id from a cached report read, or nothing. */
export function findCachedReportAbsence(state: unknown, id: number): AbsenceRecord | undefined {
  const cached = absenceReportApi.util
    .selectInvalidatedBy(state as never, [absenceTag(id)])
    .filter((entry) => entry.endpointName === ABSENCE_REPORT_ENDPOINT);
  const first = cached[0];
  if (!first) return undefined;
  const result = absenceReportApi.endpoints.fetchAbsencesReport.select(
    first.originalArgs as AbsenceReportQueryArgs,
  )(state as never);
  return result.data?.absences.entities[id];
}
