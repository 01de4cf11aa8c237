// The chart rows of one user's working time: the seven days of a week, one row per week of a month, and the
// twelve months of a year, built from the accounted days and the aggregated statistics.
import { addDays, addWeeks, format, startOfMonth, startOfWeek } from 'date-fns';
import { AbsenceStatus, DurationUnit, complianceIssues } from '@kelvora/core';
import type { Translator } from '@kelvora/core';
import type { AbsenceDayRecord, TimesheetAccountingDay, WeekStart } from '@kelvora/core';
import { calendarWeekNumber, monthShortNames, weekStartsOn } from '../chart/index.ts';

type Translate = Translator;

export interface WorkingTimeRow {
  date: string;
  dayNumber?: number;
  weekdayShort?: string;
  weekdayShort3Char?: string;
  weekdayLong?: string;
  weekStart?: string;
  weekEnd?: string;
  weekNumber?: number;
  monthNumber?: number;
  monthShort?: string;
  monthShort3Char?: string;
  isToday: boolean;
  isFake: boolean;
  isWorkDay: boolean;
  target_working_hours: number;
  paid_nonworking_time: number;
  total_working_time: number;
  total_working_time_incl_paid_non_working_time: number;
  ordinary_hours: number;
  overtime: number;
  working_time_daily_balance: number;
  closed_days_balance: number;
  isPublicHoliday?: boolean;
  holidayName?: string;
  violations: { key: string; label: string }[];
}

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const dayText = (date: Date) => format(date, 'yyyy-MM-dd');

function values(row: TimesheetAccountingDay | undefined) {
  const total = num(row?.total_working_time);
  const paid = num(row?.paid_nonworking_time);
  const inclPaid = row?.total_working_time_incl_paid_non_working_time ?? total + paid;
  const ordinary = num(row?.ordinary_hours);
  const balance = num(row?.working_time_daily_balance);
  return {
    target_working_hours: num(row?.target_working_hours),
    paid_nonworking_time: paid,
    total_working_time: total,
    total_working_time_incl_paid_non_working_time: num(inclPaid),
    ordinary_hours: ordinary,
    overtime: Math.max(0, num(inclPaid) - ordinary),
    working_time_daily_balance: balance,
    closed_days_balance: balance,
  };
}

/** The findings of a row, one per key (the last of a key wins, at the place of its first). */
function violationsOf(rows: readonly TimesheetAccountingDay[], t: Translate) {
  const byKey = new Map<string, { key: string; label: string }>();
  for (const row of rows)
    for (const issue of complianceIssues(row, t))
      byKey.set(issue.key, { key: issue.key, label: issue.label });
  return [...byKey.values()];
}

function weekdayNames(date: Date, locale: string) {
  try {
    const short = new Intl.DateTimeFormat(locale, { weekday: 'short' }).format(date);
    const long = new Intl.DateTimeFormat(locale, { weekday: 'long' }).format(date);
    return { weekdayShort: short.charAt(0).toUpperCase(), weekdayShort3Char: short, weekdayLong: long };
  } catch {
    const day = format(date, 'dd');
    return { weekdayShort: day, weekdayShort3Char: day, weekdayLong: `Day ${day}` };
  }
}

/** The absence days of a week by date, and the keys ("type-subtype") of the types that matter to the rows. */
export interface WeekAbsences {
  days: Readonly<Record<string, readonly AbsenceDayRecord[]>> | undefined;
  creditKeys: ReadonlySet<string>;
  publicHolidayKeys: ReadonlySet<string>;
}

const typeKeyOf = (day: AbsenceDayRecord) =>
  day.type_id === null || day.type_id === undefined ? undefined : `${day.type_id}-${day.subtype_id ?? 0}`;

/** A public holiday names no request; its day may carry only the kind, not the type. */
export const isPublicHolidayDay = (day: AbsenceDayRecord, keys: ReadonlySet<string>) => {
  const key = typeKeyOf(day);
  return day.type === 'public_holiday' || (key !== undefined && keys.has(key));
};

/**
 * The hours a day's absences credit: a granted absence of a crediting type counts its hours, or its share of
 * a day times the day's ordinary hours (the week's average ordinary hours for a day not accounted yet).
 */
export function absenceCredit(
  days: readonly AbsenceDayRecord[],
  ordinaryHours: number | undefined,
  averageOrdinaryHours: number,
  absences: WeekAbsences,
): number {
  const base = ordinaryHours ?? averageOrdinaryHours;
  let credit = 0;
  for (const day of days) {
    const key = typeKeyOf(day);
    if (day.status !== AbsenceStatus.Granted || key === undefined || !absences.creditKeys.has(key)) continue;
    if (isPublicHolidayDay(day, absences.publicHolidayKeys)) continue;
    credit += day.value_unit === DurationUnit.Hours ? num(day.value) : num(day.value) * base;
  }
  return credit;
}

export function processWeek(
  weekly: Record<string, TimesheetAccountingDay> | undefined,
  anchor: Date,
  start: WeekStart,
  locale: string,
  today: string,
  t: Translate,
  absences?: WeekAbsences,
): WorkingTimeRow[] {
  const first = startOfWeek(anchor, { weekStartsOn: weekStartsOn(start) });
  const dates = Array.from({ length: 7 }, (_, index) => addDays(first, index));
  const ordinary = dates
    .map((date) => num(weekly?.[dayText(date)]?.ordinary_hours))
    .filter((hours) => hours > 0);
  const average = ordinary.length > 0 ? ordinary.reduce((sum, hours) => sum + hours, 0) / ordinary.length : 8;
  return dates.map((date) => {
    const key = dayText(date);
    const row = weekly?.[key];
    const figures = values(row);
    const dayAbsences = absences?.days?.[key] ?? [];
    if (absences && (row === undefined || figures.paid_nonworking_time === 0)) {
      const credit = absenceCredit(dayAbsences, row ? figures.ordinary_hours : undefined, average, absences);
      if (credit > 0) figures.paid_nonworking_time = credit;
    }
    const holiday = absences
      ? dayAbsences.find((day) => isPublicHolidayDay(day, absences.publicHolidayKeys))
      : undefined;
    return {
      date: key,
      dayNumber: date.getDate(),
      ...weekdayNames(date, locale),
      isToday: key === today,
      isFake: row === undefined,
      isWorkDay: row?.workday ?? true,
      ...figures,
      isPublicHoliday: holiday !== undefined,
      ...(holiday?.comment ? { holidayName: holiday.comment } : {}),
      violations: row ? violationsOf([row], t) : [],
    };
  });
}

export function processMonth(
  aggregated: readonly TimesheetAccountingDay[] | undefined,
  anchor: Date,
  start: WeekStart,
  today: string,
  t: Translate,
): WorkingTimeRow[] {
  const byWeek = new Map((aggregated ?? []).map((row) => [row.date, row]));
  const monthStart = startOfMonth(anchor);
  const monthEnd = dayText(addDays(startOfMonth(addDays(monthStart, 32)), -1));
  const rows: WorkingTimeRow[] = [];
  for (
    let week = startOfWeek(monthStart, { weekStartsOn: weekStartsOn(start) });
    dayText(week) <= monthEnd;
    week = addWeeks(week, 1)
  ) {
    const key = dayText(week);
    const last = dayText(addDays(week, 6));
    const row = byWeek.get(key);
    rows.push({
      date: key,
      dayNumber: week.getDate(),
      weekdayShort: '',
      weekdayLong: '',
      weekStart: key,
      weekEnd: last,
      weekNumber: calendarWeekNumber(week, start),
      isToday: today >= key && today <= last,
      isFake: row === undefined,
      isWorkDay: true,
      ...values(row),
      violations: row ? violationsOf([row], t) : [],
    });
  }
  return rows;
}

export function processYear(
  aggregated: readonly TimesheetAccountingDay[] | undefined,
  anchor: Date,
  locale: string,
  today: string,
  t: Translate,
): WorkingTimeRow[] {
  try {
    const year = anchor.getFullYear();
    const names = monthShortNames(locale);
    return Array.from({ length: 12 }, (_, index) => {
      const month = `${year}-${String(index + 1).padStart(2, '0')}`;
      const row = (aggregated ?? []).find((entry) => entry.date.startsWith(month));
      return {
        date: `${month}-01`,
        monthNumber: index + 1,
        monthShort: names[index]!.monthShort,
        monthShort3Char: names[index]!.monthShort3Char,
        isToday: today.startsWith(month),
        isFake: row === undefined,
        isWorkDay: true,
        ...values(row),
        violations: row ? violationsOf([row], t) : [],
      };
    });
  } catch {
    return [];
  }
}

/** The days a week chart shows: every work day and public holiday, and another day off only with time on it. */
export const keepInWeekChart = (row: WorkingTimeRow) =>
  row.isWorkDay || row.isPublicHoliday === true || row.total_working_time > 0 || row.paid_nonworking_time > 0;
