import { describe, expect, it } from 'vitest';
import type { TimesheetAccountingDay } from '@kelvora/core';
import { buildTeamComplianceSummary, managedUserIds } from './teamCompliance.ts';

const MONTH = { start: '2026-12-01', end: '2026-12-15' };
const day = (user_id: number, date: string, flags: Partial<TimesheetAccountingDay> = {}) =>
  ({ id: user_id * 100 + Number(date.slice(8)), user_id, date, ...flags }) as TimesheetAccountingDay;

describe('the team’s compliance', () => {
  it('counts the managed people without the signed-in manager, active ones only', () => {
    expect(managedUserIds([1, 2, 3, 2, 4], 1, (id) => id !== 4)).toEqual([2, 3]);
  });

  it('gives the share of days without findings and counts every flag set', () => {
    const { stats, segments } = buildTeamComplianceSummary(
      [
        day(2, '2026-12-01', { break_law_violation: true, core_time_violation: true }),
        day(2, '2026-12-02'),
        day(3, '2026-12-03', { rest_period_violation: true, core_time_violation: true }),
        day(3, '2026-12-04'),
      ],
      [2, 3],
      MONTH,
    );
    expect(stats).toMatchObject({
      totalEntries: 4,
      totalWarnings: 3,
      totalViolations: 1,
      compliancePercent: 50,
    });
    expect(segments).toEqual([
      { severity: 'compliant', fraction: 0.5, startFraction: 0 },
      { severity: 'warning', fraction: 0.25, startFraction: 0.5 },
      { severity: 'violation', fraction: 0.25, startFraction: 0.75 },
    ]);
  });

  it('leaves out the manager’s own days, other users’ and days outside the month', () => {
    const { stats, segments } = buildTeamComplianceSummary(
      [
        day(1, '2026-12-02', { break_law_violation: true }),
        day(5, '2026-12-02', { break_law_violation: true }),
        day(2, '2026-11-30', { break_law_violation: true }),
        day(2, '2026-12-03'),
      ],
      [2],
      MONTH,
    );
    expect(stats).toMatchObject({ totalEntries: 1, totalWarnings: 0, compliancePercent: 100 });
    expect(segments).toEqual([{ severity: 'compliant', fraction: 1, startFraction: 0 }]);
  });

  it('has no rows and no arcs without accounted days', () => {
    expect(buildTeamComplianceSummary([], [2], MONTH)).toMatchObject({
      stats: { totalEntries: 0, compliancePercent: 0 },
      segments: [],
    });
  });
});
