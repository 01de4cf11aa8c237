// What a change of a dated setting from a start date does to its timeline: the preview of the resulting
// periods, the planned changes it replaces, whether it changes anything at all, and the checks of the
// start date and of the values. Dates are ISO calendar dates compared as text.
import { buildDatedSettingTimeline, sameDatedValue } from './datedSettings.ts';
import type { DatedSettingEntry, DatedSettingPeriod, DatedSettingTimeline } from './datedSettings.ts';

/** Annual working hours are whole hours from 0 to 365 × 24. */
export const ANNUAL_HOURS_MAX = 8760;

const rebuiltWith = <V>(timeline: DatedSettingTimeline<V>, value: V, startDate: string, today: string) => {
  const kept: DatedSettingEntry<V>[] = timeline.entries
    .filter((period) => period.validFrom === undefined || period.validFrom < startDate)
    .map((period) =>
      period.validFrom === undefined
        ? { value: period.value }
        : { value: period.value, validFrom: period.validFrom },
    );
  return buildDatedSettingTimeline([...kept, { value, validFrom: startDate }], today);
};

const row = <V>(period: DatedSettingPeriod<V>): DatedSettingPeriod<V> => {
  const shown: DatedSettingPeriod<V> = { status: period.status, value: period.value };
  if (period.validFrom !== undefined) shown.validFrom = period.validFrom;
  if (period.validTo !== undefined) shown.validTo = period.validTo;
  return shown;
};

/**
 * The rows that preview a change: the new period (absent when the value merges into the one in force before
 * it), the periods it replaces, the period in force before it, and the later periods that are not past.
 */
export function previewDatedSettingChange<V>(
  timeline: DatedSettingTimeline<V>,
  value: V,
  startDate: string,
  today: string,
): DatedSettingPeriod<V>[] {
  const replaced = timeline.entries
    .filter((period) => period.validFrom !== undefined && period.validFrom >= startDate)
    .map((period) => row({ ...period, status: 'replaced' as const }));
  const rebuilt = rebuiltWith(timeline, value, startDate, today).entries;
  const isNew = rebuilt[0]?.validFrom === startDate;
  const rest = isNew ? rebuilt.slice(1) : rebuilt;
  const rows: DatedSettingPeriod<V>[] = [];
  if (isNew) rows.push(row(rebuilt[0]!));
  rows.push(...replaced);
  if (rest[0]) rows.push(row(rest[0]));
  rows.push(
    ...rest
      .slice(1)
      .filter((period) => period.status !== 'past')
      .map(row),
  );
  return rows;
}

/** The planned periods that a change from the start date removes, earliest first. */
export function plannedPeriodsReplacedBy<V>(
  timeline: DatedSettingTimeline<V>,
  startDate: string,
): DatedSettingPeriod<V>[] {
  return timeline.entries
    .filter(
      (period) =>
        period.status === 'planned' && period.validFrom !== undefined && period.validFrom >= startDate,
    )
    .reverse();
}

/** True when saving the value from the start date would leave the timeline as it is. */
export function isDatedSettingUnchanged<V>(
  timeline: DatedSettingTimeline<V>,
  value: V,
  startDate: string,
): boolean {
  const rebuilt = rebuiltWith(timeline, value, startDate, startDate).entries;
  return (
    rebuilt.length === timeline.entries.length &&
    rebuilt.every(
      (period, index) =>
        period.validFrom === timeline.entries[index]!.validFrom &&
        sameDatedValue(period.value, timeline.entries[index]!.value),
    )
  );
}

export function addDaysToDate(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

export interface DatedSettingLimits {
  /** The earliest allowed start; absent when any date is allowed from below. */
  earliest?: string;
  latest: string;
  /** Why the earliest date is what it is: after the last closed timesheet day, or the account start. */
  reason: 'closedTimesheet' | 'accountStart' | 'none';
  /** The day the reason names (the last closed day or the account start). */
  reasonDate?: string;
}

const isDate = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && value !== '0000-00-00';

/**
 * The start dates a dated setting may take: after the last closed timesheet day (a change never rewrites an
 * approved day), else from the account start; at the latest 31 December of the third year after today's.
 */
export function datedSettingLimits(
  lastClosedDay: string | null | undefined,
  accountStart: string | null | undefined,
  today: string,
): DatedSettingLimits {
  const latest = `${Number(today.slice(0, 4)) + 3}-12-31`;
  if (isDate(lastClosedDay))
    return {
      earliest: addDaysToDate(lastClosedDay, 1),
      latest,
      reason: 'closedTimesheet',
      reasonDate: lastClosedDay,
    };
  if (isDate(accountStart))
    return { earliest: accountStart, latest, reason: 'accountStart', reasonDate: accountStart };
  return { latest, reason: 'none' };
}

export type StartDateProblem = 'required' | 'beforeEarliest' | 'afterLatest';

/** The latest start date of a setting: today for settings that cannot be planned. */
export const latestStartDate = (limits: DatedSettingLimits, plannable: boolean, today: string) =>
  plannable ? limits.latest : today < limits.latest ? today : limits.latest;

export function startDateProblem(
  startDate: string,
  limits: DatedSettingLimits,
  plannable: boolean,
  today: string,
): StartDateProblem | undefined {
  if (!isDate(startDate)) return 'required';
  if (limits.earliest !== undefined && startDate < limits.earliest) return 'beforeEarliest';
  if (startDate > latestStartDate(limits, plannable, today)) return 'afterLatest';
  return undefined;
}

export type AnnualHoursProblem = 'tooSmall' | 'tooLarge' | 'notInteger';

export function annualHoursProblem(
  hours: number | null | undefined,
): AnnualHoursProblem | 'required' | undefined {
  if (hours === null || hours === undefined || Number.isNaN(hours)) return 'required';
  if (hours < 0) return 'tooSmall';
  if (hours > ANNUAL_HOURS_MAX) return 'tooLarge';
  if (!Number.isInteger(hours)) return 'notInteger';
  return undefined;
}

/** Paid break minutes per day: whole minutes from 0, at most the account's maximum when one is set. */
export function paidBreakProblem(
  minutes: number | null | undefined,
  maxMinutes: number,
): 'required' | 'tooHigh' | undefined {
  if (minutes === null || minutes === undefined || Number.isNaN(minutes)) return 'required';
  if (minutes < 0 || !Number.isInteger(minutes)) return 'tooHigh';
  if (maxMinutes > 0 && minutes > maxMinutes) return 'tooHigh';
  return undefined;
}
