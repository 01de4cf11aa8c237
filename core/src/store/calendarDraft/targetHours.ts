// The proposal of an absence counted in hours: where it begins and how many hours it takes, from the user's
// nominal hours of the first day and the target hours of the accounted days of the range.
import { useMemo } from 'react';
import type { WeekStart } from '../../time/index.ts';
import { dayKeysOfRange, firstDayOfWeekOf, lastDayOfWeekOf } from '../../time/index.ts';
import { useAppSelector } from '../hooks.ts';
import type { NominalHoursRecord, TimesheetAccountingDay } from '../timesheets/records.ts';
import { bookingsApi, useFetchNominalHoursQuery } from '../timesheets/bookingsApi.ts';
import {
  timesheetAccountingsApi,
  useFetchTimesheetAccountingsQuery,
} from '../timesheets/timesheetAccountingsApi.ts';
import { weekStartOf } from '../timesheets/timesheetReportApi.ts';
import type { WeekStartInput } from '../timesheets/timesheetReportApi.ts';

/** The account setting of the time at which an absence without a begin of its own starts. */
export const EARLIEST_WORKING_TIME_SETTING = 'time_tracking_ex_post_earliest_working_time';
export const DEFAULT_ABSENCE_BEGIN = '08:00:00';
/** The hours proposed when nothing is known about the days' targets. */
export const DEFAULT_ABSENCE_HOURS = 8;

export interface TargetHoursArgs {
  userId: number;
  fromDate: string;
  toDate: string;
  firstDayOfWeek: WeekStartInput;
}

export interface TargetHoursProposal {
  /** "HH:mm:ss" */
  begin: string;
  /** Hours. */
  duration: number;
}

/** A time of day as "HH:mm:ss". */
export const fullTimeOfDay = (time: string) => (/^\d{2}:\d{2}$/.test(time) ? `${time}:00` : time);

/** The week of nominal hours that holds the date. */
export const nominalWeekOf = (day: string, firstDayOfWeek: WeekStartInput) => {
  const weekStart: WeekStart = weekStartOf(firstDayOfWeek);
  return { start: firstDayOfWeekOf(day, weekStart), end: lastDayOfWeekOf(day, weekStart) };
};

/** The period of accounted days read for a date: its calendar year, which the calendar's readers share. */
export const accountingPeriodOf = (day: string) => ({
  start: `${day.slice(0, 4)}-01-01`,
  end: `${day.slice(0, 4)}-12-31`,
});

/** The begin of a day's work: the first core-hours slot, else the first allowed working time. */
export const workBeginOf = (nominal: NominalHoursRecord | undefined): string | undefined => {
  const slot = nominal?.core_hours[0] ?? nominal?.allowed_working_times[0];
  return slot ? fullTimeOfDay(slot.from) : undefined;
};

export interface TargetHoursInput {
  fromDate: string;
  toDate: string;
  /** The nominal hours of `fromDate`. */
  nominal?: NominalHoursRecord;
  /** The accounted day of a date, when one is read. */
  accountingOf: (day: string) => TimesheetAccountingDay | undefined;
  /** The begin used when the nominal hours name none. */
  fallbackBegin: string;
}

/**
 * The proposal: it begins where the first day's work begins (else at the fallback) and lasts the target hours
 * of the days of the range (a day without an accounted day counts its nominal target on the first day, 0 on
 * the others); with nothing known of any day it proposes one working day of 8 hours.
 */
export function proposeTargetHours({
  fromDate,
  toDate,
  nominal,
  accountingOf,
  fallbackBegin,
}: TargetHoursInput): TargetHoursProposal {
  const days = dayKeysOfRange({ start: fromDate, end: toDate < fromDate ? fromDate : toDate });
  let known = false;
  let total = 0;
  for (const day of days) {
    const target =
      accountingOf(day)?.target_working_hours ??
      (day === fromDate ? nominal?.target_working_hours : undefined);
    if (target === undefined) continue;
    known = true;
    total += target;
  }
  return {
    begin: workBeginOf(nominal) ?? fullTimeOfDay(fallbackBegin),
    duration: known ? total : DEFAULT_ABSENCE_HOURS,
  };
}

interface CachedQuery {
  endpointName?: string;
  data?: unknown;
}

/** An account setting's value from the cached account settings, or the default. */
export function selectAccountSettingValue(state: unknown, name: string, fallback: string): string {
  const queries =
    (state as { api?: { queries?: Record<string, CachedQuery | undefined> } }).api?.queries ?? {};
  for (const query of Object.values(queries)) {
    if (query?.endpointName !== 'fetchAccountSettings') continue;
    const value = (query.data as Record<string, { setting_value?: unknown } | undefined> | undefined)?.[name]
      ?.setting_value;
    if (typeof value === 'string' && value !== '') return value;
  }
  return fallback;
}

const fallbackBeginOf = (state: unknown) =>
  selectAccountSettingValue(state, EARLIEST_WORKING_TIME_SETTING, DEFAULT_ABSENCE_BEGIN);

/** The user's cached nominal hours of a date (from the read of its week), or nothing. */
export function selectCachedNominalHours(
  state: unknown,
  userId: number,
  day: string,
  firstDayOfWeek: WeekStartInput,
): NominalHoursRecord | undefined {
  const week = nominalWeekOf(day, firstDayOfWeek);
  return bookingsApi.endpoints.fetchNominalHours.select({ interval: week, userId })(state as never).data?.[
    day
  ];
}

function cachedAccountingOf(state: unknown, userId: number) {
  return (day: string) =>
    timesheetAccountingsApi.endpoints.fetchTimesheetAccountings.select({
      interval: accountingPeriodOf(day),
      userId,
    })(state as never).data?.[day];
}

/** The hours proposal from what the store holds (the absence draft's prefill reads it so). */
export function selectTargetHoursForRange(state: unknown, args: TargetHoursArgs): TargetHoursProposal {
  return proposeTargetHours({
    fromDate: args.fromDate,
    toDate: args.toDate,
    nominal: selectCachedNominalHours(state, args.userId, args.fromDate, args.firstDayOfWeek),
    accountingOf: cachedAccountingOf(state, args.userId),
    fallbackBegin: fallbackBeginOf(state),
  });
}

/** The begin and the hours proposed for an absence counted in hours over the range. */
export function useTargetHoursForRange(args: TargetHoursArgs): TargetHoursProposal {
  const { userId, fromDate, toDate, firstDayOfWeek } = args;
  const skip = !(userId > 0) || !fromDate;
  const nominal = useFetchNominalHoursQuery(
    { interval: nominalWeekOf(fromDate, firstDayOfWeek), userId },
    { skip },
  ).data;
  const first = useFetchTimesheetAccountingsQuery(
    { interval: accountingPeriodOf(fromDate), userId },
    { skip },
  ).data;
  const last = useFetchTimesheetAccountingsQuery(
    { interval: accountingPeriodOf(toDate || fromDate), userId },
    { skip },
  ).data;
  const fallbackBegin = useAppSelector(fallbackBeginOf);
  return useMemo(
    () =>
      proposeTargetHours({
        fromDate,
        toDate,
        nominal: nominal?.[fromDate],
        accountingOf: (day) => first?.[day] ?? last?.[day],
        fallbackBegin,
      }),
    [fromDate, toDate, nominal, first, last, fallbackBegin],
  );
}
