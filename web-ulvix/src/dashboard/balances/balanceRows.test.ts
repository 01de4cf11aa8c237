import { describe, expect, it } from 'vitest';
import { balanceReportLink, buildBalanceRows, daysBefore } from './balanceRows.ts';

const users = new Map([
  [2, { id: 2, fullName: 'Zoe Brandt', active: true }],
  [3, { id: 3, fullName: 'Anna Keller', active: true }],
  [4, { id: 4, fullName: 'Ben Ott', active: true }],
]);
const day = (user_id: number, date: string, daily: number | null, total: number | null) => ({
  user_id,
  date,
  working_time_daily_balance: daily,
  working_time_total_balance: total,
});

describe('the working time balances', () => {
  it('sums the month’s daily balances and carries the latest total, in name order', () => {
    const rows = buildBalanceRows(
      [2, 3, 4, 9],
      users,
      [
        day(2, '2026-11-28', 5, 10),
        day(2, '2026-12-01', 1.5, 11.5),
        day(2, '2026-12-02', -2, 9.5),
        day(2, '2026-12-20', 8, 30),
        day(3, '2026-11-30', 1, -4),
        day(4, '2026-12-01', 0, 0),
      ],
      '2026-12-01',
      '2026-12-15',
    );
    expect(rows.map((row) => [row.fullName, row.dailyBalance, row.workingTimeBalance])).toEqual([
      // Only the days before the month are known: no daily balance, the carried total.
      ['Anna Keller', null, -4],
      // A balance of exactly 0 is a value, not a missing one.
      ['Ben Ott', 0, 0],
      // Days after today are left out.
      ['Zoe Brandt', -0.5, 9.5],
    ]);
  });

  it('gives a chosen user without days a row without values', () => {
    expect(buildBalanceRows([3], users, [], '2026-12-01', '2026-12-15')).toEqual([
      { userId: 3, fullName: 'Anna Keller', active: true, dailyBalance: null, workingTimeBalance: null },
    ]);
  });

  it.each([
    [[3], [2, 3], '/reports/timesheet?from=2026-12-01&to=2026-12-15&userId=3'],
    [[2, 3], [2, 3], '/reports/timesheet?from=2026-12-01&to=2026-12-15&users=2%2C3'],
    [[], [2, 4], '/reports/timesheet?from=2026-12-01&to=2026-12-15&users=2%2C4'],
  ])('links %j to the timesheet report', (selected, active, link) => {
    expect(balanceReportLink(selected, active, '2026-12-01', '2026-12-15')).toBe(link);
  });

  it('counts days back over the turn of a month and a year', () => {
    expect(daysBefore('2026-01-01', 7)).toBe('2025-12-25');
    expect(daysBefore('2026-02-20', -13)).toBe('2026-03-05');
  });
});
