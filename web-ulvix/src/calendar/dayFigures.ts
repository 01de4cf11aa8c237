// The figures of a day header: worked time with what the running timer adds, breaks and target hours, the
// compliance warnings of the accounted day, and the days an over-midnight marker speaks of.
import { accountingDay, addDaysToKey, complianceIssues, toServerDateTime } from '@kelvora/core';
import type { ComplianceIssue, RunningTimer, TimesheetAccountingDay, Translator } from '@kelvora/core';
import { wallMs } from './timeGrid.ts';

/** What the running timer adds to one day: working hours, or unpaid break hours on a break activity. */
export interface RunningContribution {
  workHours: number;
  breakHours: number;
}

export const NO_CONTRIBUTION: RunningContribution = Object.freeze({ workHours: 0, breakHours: 0 });

/**
 * Whether the running timer has a part in `day` by `now`, on its own clock: it started before the day's end and
 * the day has begun. Only such a day's column follows the time.
 */
export function runningReaches(timer: RunningTimer | undefined, day: string, now: number): boolean {
  if (!timer) return false;
  const end = wallMs(toServerDateTime(now, timer.start.zone));
  return (
    end > wallMs(`${day} 00:00:00`) && wallMs(timer.start.at) < wallMs(`${addDaysToKey(day, 1)} 00:00:00`)
  );
}

/** The running timer's part of `day` on its own clock, up to `now`. */
export function runningContribution(
  timer: RunningTimer | undefined,
  day: string,
  now: number,
  isBreak: boolean,
): RunningContribution {
  if (!timer) return NO_CONTRIBUTION;
  const start = wallMs(timer.start.at);
  const end = wallMs(toServerDateTime(now, timer.start.zone));
  const from = wallMs(`${day} 00:00:00`);
  const to = wallMs(`${addDaysToKey(day, 1)} 00:00:00`);
  const hours = Math.max(0, Math.min(end, to) - Math.max(start, from)) / 3_600_000;
  if (!(hours > 0)) return NO_CONTRIBUTION;
  return isBreak ? { workHours: 0, breakHours: hours } : { workHours: hours, breakHours: 0 };
}

/** The day a running timer counts toward: its time block's start date, else the date of its start. */
export const runningDayOf = (timer: RunningTimer): string => accountingDay(timer);

export interface DayHeaderFigures {
  worked: number;
  /** Shown only when the accounting has a break value or the timer adds a break. */
  breaks: number | undefined;
  /** Shown only when it is not 0. */
  target: number | undefined;
}

export function dayHeaderFigures(
  accounting: TimesheetAccountingDay | undefined,
  running: RunningContribution,
): DayHeaderFigures {
  const recordedBreak = accounting?.break;
  const hasBreak = typeof recordedBreak === 'number' || running.breakHours > 0;
  const target = accounting?.target_working_hours ?? 0;
  return {
    worked: (accounting?.total_working_time ?? 0) + running.workHours,
    breaks: hasBreak ? (recordedBreak ?? 0) + running.breakHours : undefined,
    target: target !== 0 ? target : undefined,
  };
}

/** The warning that makes every other one moot: nothing at all was tracked on the day. */
const STANDS_ALONE = 'plausibility_conflict_violation';

/** The compliance warnings of an accounted day in display order; the one that stands alone replaces the rest. */
export function dayComplianceWarnings(
  accounting: TimesheetAccountingDay | undefined,
  t: Translator,
): ComplianceIssue[] {
  if (!accounting) return [];
  const issues = complianceIssues(accounting, t);
  const alone = issues.find((issue) => issue.key === STANDS_ALONE);
  return alone ? [alone] : issues;
}

export type OverMidnightText =
  | { kind: 'day' }
  | { kind: 'following-day'; day: string }
  | { kind: 'following-days'; from: string; to: string };

/**
 * Whether a day receives time from the days after it, and which: the accounting's end offset in days, or a
 * running timer that counts toward this day although it is already a later day. Nothing when neither holds.
 */
export function overMidnightText(
  isoDate: string,
  endDayOffset: number | null | undefined,
  runningCrossed: boolean,
  today: string,
  detail: 'day' | 'following-day',
): OverMidnightText | undefined {
  const offset = typeof endDayOffset === 'number' && endDayOffset > 0 ? endDayOffset : 0;
  if (offset === 0 && !runningCrossed) return undefined;
  if (detail === 'day') return { kind: 'day' };
  const dayAfter = addDaysToKey(isoDate, 1);
  const last = offset > 0 ? addDaysToKey(isoDate, offset) : today;
  return last > dayAfter
    ? { kind: 'following-days', from: dayAfter, to: last }
    : { kind: 'following-day', day: dayAfter };
}
