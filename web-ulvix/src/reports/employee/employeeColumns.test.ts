import { describe, expect, it } from 'vitest';
import type { StatisticsHourType, TFunction } from '@kelvora/core';
import { buildApprovalHourTypes } from '../index.ts';
import {
  buildEmployeeReportColumnGroups,
  buildEmployeeReportColumns,
  employeePrintZoom,
  employeeTableLayout,
  timesheetTarget,
} from './employeeColumns.ts';
import { sumCellText } from './EmployeeReportSumRowView.tsx';
import { detailColumnsOf } from './useEmployeeReportDetailColumns.ts';
import { archivedUsers } from './EmployeeReportArchiveWarning.tsx';

const t = ((key: string, fallback?: unknown) => (typeof fallback === 'string' ? fallback : key)) as TFunction;
const i18n = { exists: () => false };
const type = (slotName: string, group_id: number, order_by: number) =>
  ({
    id: order_by,
    slotName,
    name: slotName,
    abbreviation: '',
    tooltip: '',
    order_by,
    group_id,
    renderType: 'industrial_hour',
    properties: { backgroundColor: '', range: {} },
  }) as unknown as StatisticsHourType;
const GROUPS = [
  { id: 1, name: 'Working time', order_number: 1 },
  { id: 2, name: 'Absences', order_number: 2 },
];
const HOURS = [
  ...buildApprovalHourTypes(t, true, true),
  type('working_time', 1, 1),
  type('holiday', 2, 2),
  type('sick_leave', 2, 3),
];
const ALL_DETAILS = { workSchedule: true, department: true, personnelNumber: true };
const NO_DETAILS = { workSchedule: false, department: false, personnelNumber: false };

describe('employee report columns', () => {
  it('put selection, employee, status, details and approvals in the fixed block before the statistics', () => {
    const columns = buildEmployeeReportColumns({
      t,
      i18n,
      hourTypes: HOURS,
      workingHourSlotGroups: GROUPS,
      details: { ...ALL_DETAILS, department: false },
      approvalsEnabled: true,
      bulkActions: true,
    });
    expect(columns.map((column) => [column.id, column.fixed])).toEqual([
      ['select', true],
      ['employee', true],
      ['status', true],
      ['workSchedule', true],
      ['personnelNumber', true],
      ['approved_by_user', true],
      ['approved_by_admin', true],
      ['working_time', false],
      ['holiday', false],
      ['sick_leave', false],
    ]);
    const groups = buildEmployeeReportColumnGroups({
      t,
      hourTypes: HOURS,
      workingHourSlotGroups: GROUPS,
      details: { ...ALL_DETAILS, department: false },
      approvalsEnabled: true,
      bulkActions: true,
    });
    expect(groups).toEqual([
      { type: 'static', columns: ['select'] },
      { type: 'static', name: 'Details', columns: ['employee', 'status', 'workSchedule', 'personnelNumber'] },
      { type: 'approval', name: 'Approvals', columns: ['approved_by_user', 'approved_by_admin'] },
      { type: 'working', name: 'Working time', columns: ['working_time'] },
      { type: 'working', name: 'Absences', columns: ['holiday', 'sick_leave'] },
    ]);
    // Each fixed cell sits after the widths before it; the ends of the fixed block and groups take a border.
    const layout = employeeTableLayout(columns, groups);
    expect(layout.offsets.get('employee')).toBe(48);
    expect(layout.offsets.get('status')).toBe(248);
    expect(layout.offsets.has('working_time')).toBe(false);
    expect([...layout.ends].sort()).toEqual(
      ['approved_by_admin', 'personnelNumber', 'select', 'sick_leave', 'working_time'].sort(),
    );
  });

  it('leave out approval columns and their group with approvals off, and the selection without bulk actions', () => {
    const input = {
      t,
      hourTypes: HOURS,
      workingHourSlotGroups: GROUPS,
      details: NO_DETAILS,
      approvalsEnabled: false,
      bulkActions: false,
    };
    const ids = buildEmployeeReportColumns({ i18n, ...input }).map((column) => column.id);
    expect(ids).toEqual(['employee', 'status', 'working_time', 'holiday', 'sick_leave']);
    expect(buildEmployeeReportColumnGroups(input).map((group) => group.type)).toEqual([
      'static',
      'working',
      'working',
    ]);
    // The groups' names are read from the tables: no built-in English reaches the report.
    const keysOnly = ((key: string) => key) as TFunction;
    expect(
      buildEmployeeReportColumnGroups({ ...input, t: keysOnly, approvalsEnabled: true }).map(
        (group) => group.type !== 'working' && group.name,
      ),
    ).toEqual([
      'timesheet-report-table.details-group',
      'timesheet-report-table.approvals-group',
      false,
      false,
    ]);
  });

  it.each([
    [10, 1],
    [12, 10 / 12],
    [25, 0.55],
  ])('print %i columns at the zoom %f', (count, zoom) => {
    expect(employeePrintZoom(count)).toBeCloseTo(zoom);
  });

  it.each([
    ['2024-05-01', { start: '2024-03-01', end: '2024-03-31' }, { from: '2024-05-01', to: '2024-05-01' }],
    ['2024-05-01', { start: '2024-04-01', end: '2024-05-31' }, { from: '2024-04-01', to: '2024-05-31' }],
    [undefined, { start: '2024-04-01', end: '2024-04-30' }, { from: '2024-04-01', to: '2024-04-30' }],
  ])('open the timesheet of an employee starting %s', (entryDate, interval, target) => {
    expect(timesheetTarget(interval, entryDate)).toEqual(target);
  });

  it.each([
    [0, 'industrial_hour', true, ''],
    [0, 'industrial_hour', false, '0'],
    ['7.5', 'industrial_hour', false, '7.5'],
    [3, 'boolean', false, ''],
    [undefined, 'industrial_hour', false, ''],
  ])('total %s of a %s column (empty if zero: %s) reads %j', (total, renderType, emptyIfZero, text) => {
    expect(sumCellText(total, renderType, emptyIfZero, String)).toBe(text);
  });
});

describe('employee report details and archive notice', () => {
  it('read the chosen detail columns, and drop the department without the departments module', () => {
    const names = ['detail:department', 'detail:personnelNumber', 'detail:bogus', 'working_time'];
    expect(detailColumnsOf(names, true, t)).toMatchObject({
      detailVisibility: { workSchedule: false, department: true, personnelNumber: true },
      selectedDetailColumns: ['department', 'personnelNumber'],
    });
    const without = detailColumnsOf(names, false, t);
    expect(without.detailVisibility.department).toBe(false);
    expect(without.selectedDetailColumns).toEqual(['personnelNumber']);
    expect(without.detailColumnOptions.map((option) => option.key)).toEqual([
      'workSchedule',
      'personnelNumber',
    ]);
  });

  it('name only the users archived within the range, in the given order', () => {
    const records = [
      { user_id: 7, active: false, valid_from: '2024-03-05', valid_to: '2024-03-09' },
      { user_id: 7, active: true, valid_from: '2024-03-10', valid_to: null },
      { user_id: 8, active: false, valid_from: '2024-01-01', valid_to: '2024-01-31' },
      { user_id: 8, active: true, valid_from: '2024-02-01', valid_to: null },
    ];
    const found = archivedUsers(
      [8, 7, 9],
      (id) => `#${id}`,
      records,
      new Date('2024-03-01T00:00:00'),
      new Date('2024-03-31T23:59:59'),
    );
    expect(found.map((user) => [user.name, user.intervals.length])).toEqual([['#7', 1]]);
  });
});
