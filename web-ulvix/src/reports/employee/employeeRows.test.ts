import { describe, expect, it } from 'vitest';
import type { StatisticsHourType, TimesheetAccountingDay } from '@kelvora/core';
import { buildEmployeeReportRows } from './employeeRows.ts';

const type = (slotName: string, extGroupingSummary: boolean) =>
  ({ id: 1, slotName, name: slotName, extGroupingSummary }) as unknown as StatisticsHourType;
const HOURS = [type('total_working_time', true), type('working_time_total_balance', false)];
const day = (user_id: number, date: string, values: Record<string, unknown> = {}) =>
  ({ id: 1, user_id, date, workday: true, ...values }) as TimesheetAccountingDay;

const build = (accountings: TimesheetAccountingDay[], extra: object = {}) =>
  buildEmployeeReportRows({
    userIds: [1, 2, 3],
    usersById: {
      1: { id: 1, firstname: 'Mira' },
      2: { id: 2, firstname: 'Emil' },
      3: { id: 3, firstname: 'Emil' },
    },
    accountings,
    interval: { start: '2024-03-01', end: '2024-03-31' },
    today: '2024-03-20',
    hourTypes: HOURS,
    nameOf: (user) => String(user.firstname),
    ...extra,
  });

describe('employee report rows', () => {
  it('sum the period up to today per employee, sorted by name, and close with the column totals', () => {
    const rows = build([
      day(1, '2024-03-04', { total_working_time: 8, working_time_total_balance: 1 }),
      day(1, '2024-03-05', { total_working_time: '7.5', working_time_total_balance: 0.5 }),
      day(1, '2024-03-25', { total_working_time: 9 }),
      day(2, '2024-02-28', { total_working_time: 8 }),
      day(3, '2024-03-04', { total_working_time: 'abc', compliance_warning: 1, open_timer_request: 1 }),
    ]);
    expect(rows.map((row) => (row.type === 'employeeRow' ? row.userId : 'sum'))).toEqual([2, 3, 1, 'sum']);
    const mira = rows[2]!;
    expect(mira.values).toEqual({ total_working_time: 15.5, working_time_total_balance: 0.5 });
    const [emil, other] = rows;
    expect(emil!.values.total_working_time).toBe(0);
    expect(other).toMatchObject({ hasComplianceWarning: true, hasOpenRequest: true });
    expect(rows[3]!.values).toEqual({ total_working_time: 15.5, working_time_total_balance: 0.5 });
  });

  it('take the later of the days approved here and the approvals the service knows', () => {
    const rows = build([day(1, '2024-03-10', { approved_by_admin: true, approved_by_user: true })], {
      latestApprovals: {
        1: { approved_by_manager_at: '2024-03-10 09:00:00', approved_by_user_at: '2024-03-12 09:00:00' },
      },
    });
    expect(rows.find((row) => row.type === 'employeeRow' && row.userId === 1)).toMatchObject({
      approved_by_manager_at: '2024-03-10',
      approved_by_user_at: '2024-03-12',
    });
  });
});
