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

  it('take the later of the days approved here and the approvals the service knows, each with its approver', () => {
    const rows = build(
      [
        day(1, '2024-03-10', {
          approved_by_admin: true,
          approved_by_user: true,
          approved_by_manager_user_id: 3,
        }),
        day(1, '2024-03-11'),
        day(2, '2024-03-05', { approved_by_admin: true, approved_by_manager_user_id: 3 }),
      ],
      {
        latestApprovals: {
          1: {
            approved_by_manager_at: '2024-03-10 09:00:00',
            approved_by_manager_user_id: 9,
            approved_by_user_at: '2024-03-12 09:00:00',
          },
          2: { approved_by_manager_at: '2024-03-12', approved_by_manager_user_id: 9 },
          3: { approved_by_user_at: '2024-03-02' },
        },
      },
    );
    const of = (id: number) => rows.find((row) => row.type === 'employeeRow' && row.userId === id);
    // Equal dates: the local approval and its approver win; the flags are those of the latest day.
    expect(of(1)).toMatchObject({
      approved_by_manager_at: '2024-03-10',
      approved_by_manager_user_id: 3,
      approved_by_user_at: '2024-03-12',
      approved_by_admin: false,
      date: '2024-03-10',
    });
    expect(of(2)).toMatchObject({ approved_by_manager_at: '2024-03-12', approved_by_manager_user_id: 9 });
    // No accounted day at all: the row is there, dated by the service's approval.
    expect(of(3)).toMatchObject({
      values: { total_working_time: 0 },
      date: '2024-03-02',
      hasOpenRequest: false,
    });
  });

  it('name the work schedule and department in force on the last day, and the payroll start', () => {
    const rows = build([day(1, '2024-03-04')], {
      usersById: {
        1: {
          id: 1,
          firstname: 'Mira',
          department_id: 2,
          personnel_number: 'P-7',
          payroll_accounting_starts_at: '2024-05-01',
        },
        2: { id: 2, firstname: 'Emil', timesheet_template_id: 5, payroll_accounting_starts_at: '0000-00-00' },
        3: { id: 3, firstname: 'Olga', timesheet_template_id: 5 },
      },
      workSchedulesById: { 4: { name: 'Part time' }, 5: { name: 'Full time' }, 6: { name: 'Later' } },
      departmentsById: { 2: { departmentName: 'Operations' } },
      scheduleHistoryByUser: {
        1: [
          { template_id: 4, valid_from: '2024-01-01' },
          { template_id: 6, valid_from: '2024-04-01' },
        ],
        3: [{ template_id: 6, valid_from: '2024-04-01' }],
      },
      noWorkScheduleLabel: 'No work schedule',
    });
    const of = (id: number) => rows.find((row) => row.type === 'employeeRow' && row.userId === id);
    expect(of(1)).toMatchObject({
      workSchedule: 'Part time',
      department: 'Operations',
      personnelNumber: 'P-7',
      entryDate: '2024-05-01',
    });
    // Without a history the user record's schedule holds; a history that starts later leaves none.
    expect(of(2)).toMatchObject({ workSchedule: 'Full time', department: '', personnelNumber: '' });
    expect(of(2)).not.toHaveProperty('entryDate');
    expect(of(3)).toMatchObject({ workSchedule: 'No work schedule' });
    expect(rows[rows.length - 1]).toMatchObject({ type: 'sumRow', workSchedule: '', department: '' });
  });
});
