// The plan of a weekly repeating absence: which picked weekdays of the range are working days and are booked,
// which are skipped, how the booked days group into the requests of the series, and the limits that stop it.
import type {
  AbsenceDraft,
  AbsenceRecurrence,
  AbsenceRecurrenceFailure,
  NewAbsence,
  TFunction,
} from '@kelvora/core';

export type RecurrenceCheckStatus =
  'ok' | 'loading' | 'validating' | 'no-weekdays' | 'no-dates' | 'too-long' | 'too-many';

export type RecurrencePlanStatus = RecurrenceCheckStatus | 'invalid';

export type RecurrenceFailure = AbsenceRecurrenceFailure;

export interface RecurrencePlan {
  status: RecurrencePlanStatus;
  dates?: string[];
  skipped?: string[];
  runs?: string[][];
  failures?: RecurrenceFailure[];
}

/** What the planner needs of a day's accounting. */
export interface PlannedDayInfo {
  workday?: boolean | number | null;
  public_holiday?: number | null;
}

export const RECURRENCE_MAX_MONTHS = 6;
export const RECURRENCE_MAX_DAYS = 30;
/** Above this many candidate dates the working days are not read. */
export const RECURRENCE_MAX_CANDIDATES = 60;

const DAY_MS = 86_400_000;

const toTime = (day: string) => Date.parse(`${day}T00:00:00Z`);
const fromTime = (time: number) => new Date(time).toISOString().slice(0, 10);

export const addDays = (day: string, days: number) => fromTime(toTime(day) + days * DAY_MS);

/** Monday 1 … Sunday 7. */
export function isoWeekday(day: string): number {
  const weekday = new Date(toTime(day)).getUTCDay();
  return weekday === 0 ? 7 : weekday;
}

/** The same day `months` months later, held to the month's last day. */
export function addMonths(day: string, months: number): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const target = new Date(Date.UTC(year, month - 1 + months, 1));
  const last = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(date, last));
  return fromTime(target.getTime());
}

const isDate = (day: string | undefined): day is string =>
  day !== undefined && /^\d{4}-\d{2}-\d{2}$/.test(day) && !Number.isNaN(toTime(day));

/** Whether the range reaches past six months from its start. */
export const isTooLong = (from: string, to: string) => to > addMonths(from, RECURRENCE_MAX_MONTHS);

/** The dates of the range whose weekday is picked; nothing for a range past the limit. */
export function candidateDates(from: string, to: string, weekdays: readonly number[]): string[] {
  if (!isDate(from) || !isDate(to) || from > to || isTooLong(from, to)) return [];
  const picked = new Set(weekdays);
  const dates: string[] = [];
  for (let day = from; day <= to; day = addDays(day, 1)) if (picked.has(isoWeekday(day))) dates.push(day);
  return dates;
}

/** Whether the plan would change with the working days read: only for a range within the limits. */
export function needsDayInformation(from: string, to: string, weekdays: readonly number[]): boolean {
  const candidates = candidateDates(from, to, weekdays);
  return candidates.length > 0 && candidates.length <= RECURRENCE_MAX_CANDIDATES;
}

/**
 * A day is booked when its accounting says it is a working day without a public holiday; without an
 * accounting for it, Monday to Friday count as working days (the service has the last word when saving).
 */
function isWorkingDay(day: string, info: Readonly<Record<string, PlannedDayInfo>> | undefined): boolean {
  const record = info?.[day];
  if (!record) return isoWeekday(day) <= 5;
  return Boolean(record.workday) && !(Number(record.public_holiday) > 0);
}

/** Booked dates that follow each other day by day form one request. */
export function groupRuns(dates: readonly string[]): string[][] {
  const runs: string[][] = [];
  for (const date of dates) {
    const run = runs[runs.length - 1];
    if (run && addDays(run[run.length - 1]!, 1) === date) run.push(date);
    else runs.push([date]);
  }
  return runs;
}

/**
 * The plan of the range and weekdays, checked in this order: weekdays picked, range within six months,
 * working days left, at most thirty booked days.
 */
export function planWeeklyRecurrence(
  range: { start: string; end: string },
  recurrence: Pick<AbsenceRecurrence, 'weekdays'>,
  days?: Readonly<Record<string, PlannedDayInfo>>,
): RecurrencePlan {
  if (recurrence.weekdays.length === 0) return { status: 'no-weekdays', dates: [], skipped: [] };
  const { start, end } = range;
  if (!isDate(start) || !isDate(end) || start > end) return { status: 'no-dates', dates: [], skipped: [] };
  if (isTooLong(start, end)) return { status: 'too-long', dates: [], skipped: [] };
  const candidates = candidateDates(start, end, recurrence.weekdays);
  const dates = candidates.filter((day) => isWorkingDay(day, days));
  const skipped = candidates.filter((day) => !isWorkingDay(day, days));
  if (dates.length === 0) return { status: 'no-dates', dates, skipped };
  if (dates.length > RECURRENCE_MAX_DAYS) return { status: 'too-many', dates, skipped };
  return { status: 'ok', dates, skipped, runs: groupRuns(dates) };
}

/** The recurrence and To date written when the repetition is switched on: the weekdays of the drawn days, over four weeks at least. */
export function initialRecurrence(
  from: string,
  to: string | undefined,
): { recurrence: AbsenceRecurrence; to_date: string } {
  const last = to && to >= from ? to : from;
  const weekdays = new Set<number>();
  for (let day = from; day <= last && weekdays.size < 7; day = addDays(day, 1)) weekdays.add(isoWeekday(day));
  const working = [...weekdays].filter((weekday) => weekday <= 5);
  const picked = (working.length > 0 ? working : [...weekdays]).sort((a, b) => a - b);
  const fourWeeks = addDays(from, 27);
  return { recurrence: { weekdays: picked }, to_date: last > fourWeeks ? last : fourWeeks };
}

/** One absence per run, the rest from the draft; the same for the check and for the save. */
export function seriesPayload(
  draft: Pick<AbsenceDraft, 'user_id' | 'type_id' | 'subtype_id' | 'duration'>,
  runs: readonly (readonly string[])[],
  comment: string,
  fallbackUserId: number,
): NewAbsence[] {
  return runs.map((run) => ({
    from_date: run[0]!,
    to_date: run[run.length - 1]!,
    user_id: draft.user_id ?? fallbackUserId,
    type_id: draft.type_id ?? 0,
    subtype_id: draft.subtype_id ?? 0,
    duration: draft.duration ?? 1,
    request_comment: comment,
    begin: null,
  }));
}

/** The failures of a validation answer: each refused item names the first date of its run. */
export function validationFailures(
  items: readonly { index: number; valid: boolean; message?: string | null }[],
  runs: readonly (readonly string[])[],
  fallback: string,
): RecurrenceFailure[] {
  const failures: RecurrenceFailure[] = [];
  for (const item of items) {
    const run = runs[item.index];
    if (item.valid || !run) continue;
    failures.push({ date: run[0]!, message: item.message || fallback });
  }
  return failures;
}

/** The status text of a plan; nothing for a plan that can be saved. */
export function recurrenceStatusMessage(t: TFunction, plan: RecurrencePlan | undefined): string | undefined {
  switch (plan?.status) {
    case 'loading':
    case 'validating':
      return t('absence-form.recurrence.loading', 'Checking working days…');
    case 'no-weekdays':
      return t('absence-form.recurrence.error-no-weekdays', 'Choose at least one weekday.');
    case 'no-dates':
      return t(
        'absence-form.recurrence.error-no-working-dates',
        'None of the chosen weekdays is a working day between From and To.',
      );
    case 'too-long':
      return t(
        'absence-form.recurrence.error-too-long',
        'A repeating absence can span at most {{max}} months. Shorten the range.',
        { max: RECURRENCE_MAX_MONTHS },
      );
    case 'too-many':
      return t(
        'absence-form.recurrence.error-too-many',
        'This books {{count}} days. Shorten the range to {{max}} days or fewer.',
        { count: plan.dates?.length ?? 0, max: RECURRENCE_MAX_DAYS },
      );
    case 'invalid':
      return t(
        'absence-series.failures-hint',
        'These days cannot be booked. Change the range or the weekdays to leave them out.',
      );
    default:
      return undefined;
  }
}

/** Whether a status text reads as an error. */
export const isRecurrenceError = (status: RecurrencePlanStatus | undefined) =>
  status === 'no-weekdays' || status === 'no-dates' || status === 'too-long' || status === 'too-many';
