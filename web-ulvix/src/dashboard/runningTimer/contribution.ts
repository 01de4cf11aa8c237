// The hours a running timer adds to the service's accounted totals, which count finished entries only: what
// the entry adds to a day, week or month, how a stopped or replaced timer keeps its hours until the day has
// been recalculated, and how a contribution is added to an accounting record.
import { addDaysToKey, deviceTimeZone, firstDayOfWeekOf, todayKey, zonedMillis } from '@kelvora/core';
import type { RunningTimer, WeekStart } from '@kelvora/core';

/** Decimal hours, never negative. */
export interface RunningTimerContribution {
  workingHours: number;
  paidNonWorkingHours: number;
  unpaidBreakHours: number;
}

export type ContributionRange = 'today' | 'thisWeek' | 'thisMonth';

export const emptyContribution: RunningTimerContribution = Object.freeze({
  workingHours: 0,
  paidNonWorkingHours: 0,
  unpaidBreakHours: 0,
});

export const addContributions = (
  a: RunningTimerContribution,
  b: RunningTimerContribution,
): RunningTimerContribution => ({
  workingHours: a.workingHours + b.workingHours,
  paidNonWorkingHours: a.paidNonWorkingHours + b.paidNonWorkingHours,
  unpaidBreakHours: a.unpaidBreakHours + b.unpaidBreakHours,
});

const HOUR_MS = 3_600_000;

/** The day the service accounts an entry on: its time block's first day, else the day of its start. */
export function runningEntryDay(entry: Pick<RunningTimer, 'start' | 'time_block_start_date'>): string {
  return entry.time_block_start_date || entry.start.at.slice(0, 10);
}

export const runningStartMillis = (entry: Pick<RunningTimer, 'start'>) =>
  zonedMillis(entry.start.at, entry.start.zone);

/**
 * The hours of the running entry, from its start up to `now`, that the service adds to the range once the entry
 * is stopped: the service books a whole entry on its own day, so the entry counts in full when that day lies in
 * the range ("today" is `dayStart` when given) and not at all otherwise.
 */
export function computeTimerContribution(
  entry: RunningTimer | null | undefined,
  range: ContributionRange,
  now: number,
  firstDayOfWeek: WeekStart,
  dayStart?: string,
): RunningTimerContribution {
  if (!entry) return emptyContribution;
  const start = runningStartMillis(entry);
  if (!Number.isFinite(start)) return emptyContribution;
  const day = runningEntryDay(entry);
  const today = todayKey(deviceTimeZone(), now);
  let inRange: boolean;
  if (range === 'today') inRange = day === (dayStart ?? today);
  else if (range === 'thisWeek') {
    const first = firstDayOfWeekOf(today, firstDayOfWeek);
    inRange = day >= first && day <= addDaysToKey(first, 6);
  } else inRange = day.slice(0, 7) === today.slice(0, 7);
  if (!inRange) return emptyContribution;
  const hours = Math.max(0, now - start) / HOUR_MS;
  if (entry.is_nonworking) return { ...emptyContribution, unpaidBreakHours: hours };
  if (entry.is_paid_non_working) return { ...emptyContribution, paidNonWorkingHours: hours };
  return { ...emptyContribution, workingHours: hours };
}

/** What the hold remembers between two calls. */
export interface HoldState {
  hadTimer: boolean;
  lastStart: number | undefined;
  lastContribution: RunningTimerContribution;
  hold: { value: RunningTimerContribution; sawRecalc: boolean } | undefined;
}

export interface HoldInput {
  /** The running entry's start in whole seconds, or nothing without a running entry. */
  start: number | undefined;
  current: RunningTimerContribution;
  /** Whether the watched day is being recalculated; undefined when no state is known. */
  recalculating: boolean | undefined;
}

export const initialHoldState = (start: number | undefined): HoldState => ({
  hadTimer: start !== undefined,
  lastStart: start,
  lastContribution: emptyContribution,
  hold: undefined,
});

/**
 * One call of the hold: a timer that stops or is replaced while its day is recalculated keeps its last value
 * until the first call at which the day is no longer recalculating.
 */
export function stepHold(
  state: HoldState,
  input: HoldInput,
): { state: HoldState; result: RunningTimerContribution } {
  const known = input.recalculating !== undefined;
  const recalculating = input.recalculating === true;
  const held = (hold: HoldState['hold'], extra: RunningTimerContribution) => ({
    value: addContributions(hold?.value ?? emptyContribution, extra),
    sawRecalc: true,
  });
  const settle = (hold: HoldState['hold']) => {
    if (!hold) return undefined;
    const seen = hold.sawRecalc || recalculating;
    if (seen && !recalculating) return undefined;
    return seen === hold.sawRecalc ? hold : { ...hold, sawRecalc: seen };
  };

  if (input.start !== undefined) {
    const changed = state.lastStart !== undefined && state.lastStart !== input.start;
    const hold =
      changed && known && recalculating ? held(state.hold, state.lastContribution) : settle(state.hold);
    const next: HoldState = { hadTimer: true, lastStart: input.start, lastContribution: input.current, hold };
    return { state: next, result: hold ? addContributions(hold.value, input.current) : input.current };
  }
  if (state.hadTimer) {
    const base = { ...state, hadTimer: false, lastStart: undefined };
    if (known && recalculating) {
      const hold = held(state.hold, state.lastContribution);
      return { state: { ...base, hold }, result: hold.value };
    }
    return { state: base, result: state.hold?.value ?? emptyContribution };
  }
  const hold = settle(state.hold);
  return { state: { ...state, hold }, result: hold?.value ?? emptyContribution };
}

/** The fields of an accounting record that a contribution changes. */
export interface AccountingHours {
  total_working_time?: number;
  paid_nonworking_time?: number;
  unpaid_break?: number;
  total_working_time_incl_paid_non_working_time?: number;
  ordinary_hours?: number;
  overtime?: number;
  working_time_daily_balance?: number;
}

/** The record with the contribution added; the same record when the contribution is zero. */
export function addRunningTimerToAccounting<T extends AccountingHours>(
  record: T,
  contribution: RunningTimerContribution,
): T {
  const { workingHours, paidNonWorkingHours, unpaidBreakHours } = contribution;
  if (workingHours + paidNonWorkingHours + unpaidBreakHours === 0) return record;
  const total = record.total_working_time ?? 0;
  const paid = record.paid_nonworking_time ?? 0;
  const inclPaid =
    (record.total_working_time_incl_paid_non_working_time ?? total + paid) +
    workingHours +
    paidNonWorkingHours;
  const next: T = {
    ...record,
    total_working_time: total + workingHours,
    paid_nonworking_time: paid + paidNonWorkingHours,
    unpaid_break: (record.unpaid_break ?? 0) + unpaidBreakHours,
    total_working_time_incl_paid_non_working_time: inclPaid,
    overtime: Math.max(0, inclPaid - (record.ordinary_hours ?? 0)),
  };
  if (record.working_time_daily_balance === undefined) delete next.working_time_daily_balance;
  else next.working_time_daily_balance = record.working_time_daily_balance + workingHours;
  return next;
}
