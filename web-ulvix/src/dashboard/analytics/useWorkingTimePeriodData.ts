// One user's working-time reads around an anchor date: the week's accounted days with its absence days, the
// month's and the year's statistics. Only the shown segment is read; with prefetching the neighbouring periods
// are read into the cache as well, so paging to them shows at once.
import { useEffect, useMemo } from 'react';
import { addDays, addMonths, addWeeks, addYears, endOfMonth, format, startOfWeek } from 'date-fns';
import {
  absencesApi,
  timesheetReportApi,
  useFetchAbsenceTypesQuery,
  useFetchAbsencesQuery,
  useFetchTimesheetAccountingsMonthlyStatsQuery,
  useFetchTimesheetAccountingsWeeklyQuery,
  useFetchTimesheetAccountingsYearlyStatsQuery,
  useFetchUsersQuery,
} from '@kelvora/core';
import type { AbsenceDayRecord, AbsenceTypeRecord, AbsenceTypesCollection, WeekStart } from '@kelvora/core';
import { useFirstDayOfWeekSetting } from '@kelvora/ui';
import { weekStartsOn } from '../chart/index.ts';
import { isPublicHolidayDay } from './periodRows.ts';

export type PeriodSegment = 'week' | 'month' | 'year';
export interface PeriodInterval {
  start: string;
  end: string;
}

const day = (date: Date) => format(date, 'yyyy-MM-dd');

export const weekIntervalOf = (date: Date, start: WeekStart): PeriodInterval => {
  const first = startOfWeek(date, { weekStartsOn: weekStartsOn(start) });
  return { start: day(first), end: day(addDays(first, 6)) };
};
export const monthIntervalOf = (date: Date): PeriodInterval => ({
  start: `${day(date).slice(0, 7)}-01`,
  end: day(endOfMonth(date)),
});
export const yearIntervalOf = (date: Date): PeriodInterval => ({
  start: `${date.getFullYear()}-01-01`,
  end: `${date.getFullYear()}-12-31`,
});

/** What is read for a segment: the current period, and with prefetching its neighbours (not returned). */
export interface PeriodReadPlan {
  weeks: PeriodInterval[];
  absenceWeeks: PeriodInterval[];
  months: PeriodInterval[];
  years: PeriodInterval[];
}

/**
 * The neighbouring periods to read ahead: one and two periods before and after the anchor's, for the weekly
 * accountings, the months and the years; the absences only for the weeks right before and after.
 */
export function prefetchPlan(
  anchor: Date,
  segment: PeriodSegment,
  prefetch: boolean,
  start: WeekStart,
): PeriodReadPlan {
  const plan: PeriodReadPlan = { weeks: [], absenceWeeks: [], months: [], years: [] };
  if (!prefetch) return plan;
  const near = [-2, -1, 1, 2];
  if (segment === 'week') {
    plan.weeks = near.map((steps) => weekIntervalOf(addWeeks(anchor, steps), start));
    plan.absenceWeeks = [-1, 1].map((steps) => weekIntervalOf(addWeeks(anchor, steps), start));
  } else if (segment === 'month') {
    plan.months = near.map((steps) => monthIntervalOf(addMonths(anchor, steps)));
  } else {
    plan.years = near.map((steps) => yearIntervalOf(addYears(anchor, steps)));
  }
  return plan;
}

/** The keys ("type-subtype") of the types that credit non-working hours, and of the public-holiday types. */
export function absenceTypeKeys(types: readonly AbsenceTypeRecord[]) {
  const keyOf = (type: AbsenceTypeRecord) => `${type.absence_type_id}-${type.absence_subtype_id}`;
  const flag = (type: AbsenceTypeRecord, field: string) => (type as Record<string, unknown>)[field] === true;
  return {
    nonWorkingHourCreditAbsenceTypeKeys: types
      .filter(
        (type) =>
          flag(type, 'add_to_working_hours') &&
          !flag(type, 'public_leave_type') &&
          !flag(type, 'is_home_office'),
      )
      .map(keyOf),
    publicHolidayAbsenceTypeKeys: types.filter((type) => flag(type, 'public_leave_type')).map(keyOf),
  };
}

const typesOf = (collection: AbsenceTypesCollection | undefined) =>
  collection ? collection.ids.map((id) => collection.entities[id]!) : [];

/** The account's absence type keys that the week rows need. */
export function useAbsenceTypeKeys(skip: boolean) {
  const types = useFetchAbsenceTypesQuery(undefined, { skip });
  return useMemo(() => absenceTypeKeys(typesOf(types.data)), [types.data]);
}

/**
 * The week's absence days by date; the public holidays before the user's holiday calendar took effect are
 * left out (the user followed another calendar, or none, before then).
 */
export function adjustWeekAbsenceDays(
  days: Readonly<Record<string, readonly AbsenceDayRecord[]>> | undefined,
  calendarValidFrom: string | null | undefined,
  publicHolidayKeys: ReadonlySet<string>,
): Record<string, AbsenceDayRecord[]> {
  const result: Record<string, AbsenceDayRecord[]> = {};
  for (const [date, list] of Object.entries(days ?? {})) {
    const kept = list.filter(
      (entry) =>
        !calendarValidFrom || date >= calendarValidFrom || !isPublicHolidayDay(entry, publicHolidayKeys),
    );
    if (kept.length > 0) result[date] = kept;
  }
  return result;
}

export interface WorkingTimePeriodDataArgs {
  userId: number | undefined;
  anchorDate: Date;
  selectedSegment: PeriodSegment;
  prefetch?: boolean;
  firstDayOfWeek?: WeekStart;
  publicHolidayAbsenceTypeKeys: readonly string[];
}

export function useWorkingTimePeriodData({
  userId,
  anchorDate,
  selectedSegment,
  prefetch = true,
  firstDayOfWeek,
  publicHolidayAbsenceTypeKeys,
}: WorkingTimePeriodDataArgs) {
  const setting = useFirstDayOfWeekSetting();
  const settled: WeekStart | undefined =
    firstDayOfWeek ??
    (!setting.isSettled
      ? undefined
      : setting.firstDayOfWeek.toLowerCase() === 'sunday'
        ? 'sunday'
        : 'monday');
  const user = userId !== undefined && userId > 0 ? userId : 0;
  const skip = user === 0 || settled === undefined;
  const start: WeekStart = settled ?? 'monday';

  const currentWeekInterval = weekIntervalOf(anchorDate, start);
  const currentMonthInterval = monthIntervalOf(anchorDate);
  const currentYearInterval = yearIntervalOf(anchorDate);
  const weekly = useFetchTimesheetAccountingsWeeklyQuery(
    { interval: currentWeekInterval, userId: user },
    { skip: skip || selectedSegment !== 'week' },
  );
  const absences = useFetchAbsencesQuery(
    { interval: currentWeekInterval, userId: user },
    { skip: skip || selectedSegment !== 'week' },
  );
  const monthly = useFetchTimesheetAccountingsMonthlyStatsQuery(
    { interval: currentMonthInterval, userId: user, firstDayOfWeek: start },
    { skip: skip || selectedSegment !== 'month' },
  );
  const yearly = useFetchTimesheetAccountingsYearlyStatsQuery(
    { interval: currentYearInterval, userId: user },
    { skip: skip || selectedSegment !== 'year' },
  );
  const users = useFetchUsersQuery(undefined, { skip: skip || selectedSegment !== 'week' });
  const calendarValidFrom = users.data?.entities[user]?.public_holiday_template_id_valid_from as
    string | null | undefined;

  const prefetchWeek = timesheetReportApi.usePrefetch('fetchTimesheetAccountingsWeekly');
  const prefetchAbsences = absencesApi.usePrefetch('fetchAbsences');
  const prefetchMonth = timesheetReportApi.usePrefetch('fetchTimesheetAccountingsMonthlyStats');
  const prefetchYear = timesheetReportApi.usePrefetch('fetchTimesheetAccountingsYearlyStats');
  const anchorDay = day(anchorDate);
  useEffect(() => {
    if (skip) return;
    const plan = prefetchPlan(new Date(`${anchorDay}T12:00:00`), selectedSegment, prefetch, start);
    // A failed read ahead is not reported: the period is read again when it is shown.
    for (const interval of plan.weeks) void prefetchWeek({ interval, userId: user });
    for (const interval of plan.absenceWeeks) void prefetchAbsences({ interval, userId: user });
    for (const interval of plan.months) void prefetchMonth({ interval, userId: user, firstDayOfWeek: start });
    for (const interval of plan.years) void prefetchYear({ interval, userId: user });
  }, [
    skip,
    anchorDay,
    selectedSegment,
    prefetch,
    start,
    user,
    prefetchWeek,
    prefetchAbsences,
    prefetchMonth,
    prefetchYear,
  ]);

  const holidayKeys = useMemo(() => new Set(publicHolidayAbsenceTypeKeys), [publicHolidayAbsenceTypeKeys]);
  const weeklyAbsenceDays = useMemo(
    () =>
      absences.data
        ? adjustWeekAbsenceDays(absences.data.absenceDays, calendarValidFrom, holidayKeys)
        : undefined,
    [absences.data, calendarValidFrom, holidayKeys],
  );

  const week = selectedSegment === 'week';
  const current = week ? weekly : selectedSegment === 'month' ? monthly : yearly;
  const reads = [weekly, monthly, yearly];
  return {
    weeklyData: weekly.data,
    weeklyAbsenceDays,
    monthlyData: monthly.data,
    yearlyData: yearly.data,
    currentWeekInterval,
    currentMonthInterval,
    currentYearInterval,
    refetchWeekly: weekly.refetch,
    refetchMonthly: monthly.refetch,
    refetchYearly: yearly.refetch,
    isLoading: reads.some((read) => read.isLoading),
    isFetching: reads.some((read) => read.isFetching),
    /** The shown period has no answer for its own interval yet (also while paging to an unread period). */
    isPeriodLoading: current.isLoading || (current.isFetching && current.currentData === undefined),
    isError: reads.some((read) => read.isError),
  };
}
