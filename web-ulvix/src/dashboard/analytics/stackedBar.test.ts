import { describe, expect, it } from 'vitest';
import { stackedWorkingHoursBar } from './stackedBar.ts';
import { creditedHoursBreakdown, weeklyWorkingTimeBalance } from '../workingHours/index.ts';

describe('the stacked working-hours bar', () => {
  it('fills the missing expected hours on top of the work', () => {
    const bar = stackedWorkingHoursBar(
      { total_working_time: 6, paid_nonworking_time: 0, ordinary_hours: 8 },
      100,
      8,
    );
    expect(bar).toMatchObject({ hasFiller: true, hasWork: true, hasOvertime: false, workH: 75, fillerH: 25 });
  });

  it('splits overtime from work and cuts a bar above the axis maximum at the full height', () => {
    const bar = stackedWorkingHoursBar(
      { total_working_time: 12, paid_nonworking_time: 0, ordinary_hours: 8 },
      101,
      10,
    );
    expect(bar.hasOvertime && bar.hasWork && !bar.hasFiller).toBe(true);
    expect(bar.workH + bar.overtimeH).toBeLessThanOrEqual(101);
    expect(bar.workH + bar.overtimeH).toBeGreaterThanOrEqual(99);
  });

  it('draws nothing for a row without hours', () => {
    expect(stackedWorkingHoursBar({}, 100, 8)).toMatchObject({ fillerH: 0, workH: 0, hasWork: false });
  });
});

describe('credited against expected hours', () => {
  it.each([
    [
      { total_working_time: 6, paid_nonworking_time: 2, ordinary_hours: 8 },
      { credited: 8, paid: 2, work: 6, overtime: 0 },
    ],
    [
      { total_working_time: 9, paid_nonworking_time: 0, ordinary_hours: 8 },
      { credited: 9, work: 8, overtime: 1 },
    ],
    [
      { total_working_time: 2, paid_nonworking_time: 0, target_working_hours: 4 },
      { contracted: 4, overtime: 0 },
    ],
  ])('%j', (record, expected) => {
    const result = creditedHoursBreakdown(record);
    expect(result).toMatchObject(expected);
    expect(result.paid + result.work + result.overtime).toBeCloseTo(result.credited);
  });

  it('gives no weekly balance while time can still be recorded for the week', () => {
    const days = [
      { date: '2026-12-21', working_time_daily_balance: 1 },
      { date: '2026-12-22', working_time_daily_balance: -0.5 },
    ];
    expect(weeklyWorkingTimeBalance(days, '2026-12-23', '2026-12-27')).toBeUndefined();
    expect(weeklyWorkingTimeBalance(days, '2026-12-28', '2026-12-27')).toBe(0.5);
  });
});
