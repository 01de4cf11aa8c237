import { describe, expect, it } from 'vitest';
import type { RunningTimer } from '@kelvora/core';
import {
  addRunningTimerToAccounting,
  computeTimerContribution,
  emptyContribution,
  initialHoldState,
  stepHold,
} from './contribution.ts';
import type { AccountingHours, HoldState, RunningTimerContribution } from './contribution.ts';

const work = (hours: number): RunningTimerContribution => ({ ...emptyContribution, workingHours: hours });

/** Runs the hold over a sequence of calls and gives each call's result in working hours. */
function run(calls: { start?: number; hours: number; recalculating?: boolean }[]): number[] {
  let state: HoldState = initialHoldState(calls[0]?.start);
  return calls.map(({ start, hours, recalculating }) => {
    const step = stepHold(state, { start, current: work(hours), recalculating });
    state = step.state;
    return step.result.workingHours;
  });
}

describe('the hold of a running timer’s hours', () => {
  it.each([
    [
      'a timer that stops while its day recalculates keeps its last value until the recalculation ends',
      [
        { start: 100, hours: 1, recalculating: false },
        { start: 100, hours: 2, recalculating: false },
        { hours: 0, recalculating: true },
        { hours: 0, recalculating: true },
        { hours: 0, recalculating: false },
      ],
      [1, 2, 2, 2, 0],
    ],
    [
      'a timer that stops while nothing recalculates drops to zero at once',
      [
        { start: 100, hours: 2, recalculating: false },
        { hours: 0, recalculating: false },
      ],
      [2, 0],
    ],
    [
      'a replacing timer adds the old timer’s last value while the day recalculates',
      [
        { start: 100, hours: 3, recalculating: false },
        { start: 200, hours: 0.5, recalculating: true },
        { start: 200, hours: 1, recalculating: true },
        { start: 200, hours: 1, recalculating: false },
      ],
      [3, 3.5, 4, 1],
    ],
    ['no timer and no hold gives zero', [{ hours: 0, recalculating: false }], [0]],
    [
      'without a known recalculation state a stop drops at once',
      [{ start: 5, hours: 2 }, { hours: 0 }],
      [2, 0],
    ],
  ])('%s', (_name, calls, expected) => {
    expect(run(calls)).toEqual(expected);
  });
});

const running = (fields: Partial<RunningTimer>): RunningTimer =>
  ({
    id: 1,
    taskId: 1,
    userId: 2,
    tagIds: [],
    start: { at: '2026-12-27 10:00:40', zone: 'UTC' },
    ...fields,
  }) as RunningTimer;

describe('the hours a running entry adds', () => {
  const at = (text: string) => Date.parse(`${text}Z`);

  it('counts whole hours from the start into the field of the entry’s kind', () => {
    const now = at('2026-12-27T12:30:40');
    expect(
      computeTimerContribution(running({}), 'today', now, 'monday', '2026-12-27').workingHours,
    ).toBeCloseTo(2.5);
    expect(
      computeTimerContribution(running({ is_nonworking: true }), 'today', now, 'monday', '2026-12-27'),
    ).toEqual({
      ...emptyContribution,
      unpaidBreakHours: 2.5,
    });
    expect(
      computeTimerContribution(running({ is_paid_non_working: true }), 'today', now, 'monday', '2026-12-27')
        .paidNonWorkingHours,
    ).toBeCloseTo(2.5);
  });

  it('books a timer that started yesterday on yesterday, as the service does', () => {
    const entry = running({ start: { at: '2026-12-26 22:00:00', zone: 'UTC' } });
    const now = at('2026-12-27T01:00:00');
    expect(computeTimerContribution(entry, 'today', now, 'monday', '2026-12-26').workingHours).toBeCloseTo(3);
    expect(computeTimerContribution(entry, 'today', now, 'monday', '2026-12-27')).toEqual(emptyContribution);
  });

  it('gives zero without an entry', () => {
    expect(computeTimerContribution(null, 'thisMonth', Date.now(), 'monday')).toBe(emptyContribution);
  });
});

describe('adding a contribution to an accounting record', () => {
  it('gives the same record back for a zero contribution', () => {
    const record = { total_working_time: 3, paid_nonworking_time: 0 };
    expect(addRunningTimerToAccounting(record, emptyContribution)).toBe(record);
  });

  it('adds the hours, keeps overtime at zero or above and the daily balance absent when it was', () => {
    const next = addRunningTimerToAccounting(
      { total_working_time: 3, paid_nonworking_time: 1, ordinary_hours: 8 },
      { workingHours: 2, paidNonWorkingHours: 0.5, unpaidBreakHours: 0.25 },
    );
    expect(next).toEqual({
      total_working_time: 5,
      paid_nonworking_time: 1.5,
      unpaid_break: 0.25,
      total_working_time_incl_paid_non_working_time: 6.5,
      ordinary_hours: 8,
      overtime: 0,
    });
    expect('working_time_daily_balance' in next).toBe(false);
    const withBalance = addRunningTimerToAccounting<AccountingHours>(
      { total_working_time: 9, paid_nonworking_time: 0, working_time_daily_balance: 1 },
      { workingHours: 1, paidNonWorkingHours: 2, unpaidBreakHours: 0 },
    );
    expect(withBalance.working_time_daily_balance).toBe(2);
    expect(withBalance.overtime).toBe(12);
  });
});
