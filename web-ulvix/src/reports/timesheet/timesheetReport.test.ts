import { describe, expect, it } from 'vitest';
import type { StatisticsHourType, TFunction, TimesheetReportData } from '@kelvora/core';
import { statisticsHourTypeSchema } from '@kelvora/core';
import { withBlockedDate } from './ApprovalHoverProvider.tsx';
import { approvalBlockers, timesheetApprovalFlags } from './approvalRules.ts';
import { editableColumnsOfRow, rangeProblem } from './columnEdit.ts';
import {
  buildApprovalHourTypes,
  buildHeaderGroups,
  buildTimesheetReportColumns,
  statisticsCellText,
  sumStatistics,
  textOfName,
} from './columns.ts';
import { buildDayRows, groupIntoWeeks } from './dayRows.ts';

const t = ((key: string, fallback?: unknown) => (typeof fallback === 'string' ? fallback : key)) as TFunction;
const i18n = { exists: (key: string) => key === 'known.key' };
const keysOnly = ((key: string) => key) as TFunction;
const hourType = (values: Partial<Record<string, unknown>>): StatisticsHourType =>
  statisticsHourTypeSchema.parse({ id: 1, name: 'Hours', slotName: 'working_time', ...values });

const format = {
  locale: 'en-GB',
  timeFormat: '24h' as const,
  formatDate: (date: Date) => date.toISOString().slice(0, 10),
  formatDateTime: (date: Date) => date.toISOString(),
};

describe('statistics cells', () => {
  it.each([
    ['a negative decimal keeps its sign', -1.5, 'decimal', '-1.50'],
    ['a negative percentage keeps its sign', -12, 'percentage', '-12.00 %'],
    ['a day count has two fraction digits', 2, 'day', '2.00'],
    ['a working duration', 1.5, 'standard_hour', '1h 30m'],
    ['a time of a date-time', '2024-05-02 08:05:00', 'timestamp', '08:05'],
    ['a time that does not read is empty', 'late', 'timestamp', ''],
    ['a time alone', '17:30', 'timestamp', '17:30'],
    ['an hour past the day is empty', '24:00:00', 'timestamp', ''],
    ['a minute past the hour is empty', '2024-05-02 08:60:00', 'timestamp', ''],
    ['an object time is empty', { at: 1 }, 'timestamp', ''],
    ['a missing date is empty', undefined, 'date', ''],
    ['true is 1', true, 'boolean', '1'],
    ['false is empty', false, 'boolean', ''],
    ['a record as JSON', { a: 1 }, 'string', '{"a":1}'],
  ] as const)('%s', (_case, value, type, expected) => {
    expect(statisticsCellText(value, type, format)).toBe(expected);
  });

  it.each([
    ['00:15:00', '12:15 AM'],
    ['2024-05-02 09:05:00', '9:05 AM'],
    ['12:00', '12:00 PM'],
    ['2024-05-02T23:59:59', '11:59 PM'],
  ])('reads %s as %s on a twelve-hour clock', (value, expected) => {
    expect(statisticsCellText(value, 'timestamp', { ...format, timeFormat: '12h' })).toBe(expected);
  });

  it('adds the day offset to an end time and a dash to a covered target', () => {
    expect(
      statisticsCellText('2024-05-02 02:00:00', 'timestamp', format, {
        columnId: 'end_time',
        row: { end_day_offset: 1 },
      }),
    ).toBe('02:00 (+1)');
    expect(
      statisticsCellText(8, 'standard_hour', format, {
        columnId: 'target_working_hours',
        row: { coveredByEarlierShift: true },
      }),
    ).toBe('–');
  });

  it('shows free hour-type names as they stand and translates only known keys', () => {
    expect(textOfName('known.key', (() => 'Translated') as unknown as TFunction, i18n)).toBe('Translated');
    expect(textOfName('Overtime: weekends.extra', t, i18n)).toBe('Overtime: weekends.extra');
    expect(textOfName('unknown.key', t, i18n)).toBe('unknown.key');
  });
});

describe('columns and sums', () => {
  const types = [
    hourType({ id: 1, slotName: 'working_time', group_id: 1, order_by: 2 }),
    hourType({
      id: 2,
      slotName: 'working_time_total_balance',
      group_id: 1,
      order_by: 3,
      extGroupingSummary: false,
    }),
    hourType({ id: 3, slotName: 'holiday', group_id: 7, order_by: 1 }),
  ].map((type, index) => ({ ...type, extGroupingSummary: index !== 1 }));
  const groups = [{ id: 1, name: 'Working time', order_number: 1 }];

  it('group approvals, the static columns and the working groups; no approvals while they are off', () => {
    const approvals = buildApprovalHourTypes(t, true, true);
    expect(
      buildHeaderGroups([...approvals, ...types], groups, true, t).map((group) => [
        group.type,
        group.columns,
      ]),
    ).toEqual([
      ['approval', ['approved_by_user', 'approved_by_admin']],
      ['static', ['status', 'date']],
      ['working', ['working_time', 'working_time_total_balance']],
      ['working', ['holiday']],
    ]);
    // The approvals group and the ungrouped group the service left out are named from the tables.
    expect(
      buildHeaderGroups([...approvals, ...types], groups, true, keysOnly).map((group) => group.name),
    ).toEqual([
      'timesheet-report-table.approvals-group',
      '',
      'Working time',
      'timesheet-report-table.ungrouped-group',
    ]);
    expect(buildHeaderGroups([...approvals, ...types], groups, false, t).map((group) => group.type)).toEqual([
      'static',
      'working',
      'working',
    ]);
    const columns = buildTimesheetReportColumns({
      t,
      i18n,
      hourTypes: types,
      workingHourSlotGroups: groups,
      approvalsEnabled: false,
      isAdminView: true,
    });
    expect(columns.map((column) => column.id)).toEqual([
      'status',
      'date',
      'working_time',
      'working_time_total_balance',
      'holiday',
      'actions',
    ]);
  });

  it('add up summed slots, keep the last value of the others, and give 0 without rows', () => {
    const rows = [
      { working_time: 8, working_time_total_balance: 1, holiday: '0.5' },
      { working_time: '7.5', working_time_total_balance: 2, holiday: 'x' },
      { working_time: 1 },
    ];
    expect(sumStatistics(rows, types)).toEqual({
      working_time: 16.5,
      working_time_total_balance: 2,
      holiday: 0.5,
    });
    expect(sumStatistics([], types)).toEqual({ working_time: 0, working_time_total_balance: 0, holiday: 0 });
  });
});

const entry = (id: number, task: number, start: string, end: string, seconds: number) => ({
  id,
  user_id: 2,
  task_id: task,
  base_task_id: task,
  start: { at: start, zone: 'Europe/Vienna' },
  end: { at: end, zone: 'Europe/Vienna' },
  duration: seconds,
  is_paid_non_working: true,
});

function answer(overrides: Partial<TimesheetReportData> = {}): TimesheetReportData {
  const day = (id: number, date: string, extra: Record<string, unknown> = {}) => ({
    id,
    user_id: 2,
    date,
    workday: true,
    ...extra,
  });
  return {
    timesheets: [day(2, '2024-05-07'), day(1, '2024-05-06', { end_day_offset: 3 }), day(3, '2024-05-13')],
    timetrackings: {
      '2024-05-06': [
        entry(10, 4, '2024-05-06 09:00:00', '2024-05-06 10:30:00', 5400),
        entry(11, 4, '2024-05-06 14:00:00', '2024-05-06 14:45:00', 2700),
        entry(12, 5, '2024-05-06 23:00:00', '2024-05-07 01:00:00', 7200),
      ],
    } as never,
    absences: { ids: [], entities: {} },
    absenceDays: {},
    calculationStates: [
      { id: 1, user_id: 2, dirty_date: '2024-05-13', priority: false, updated_at: '2024-05-13 10:00:00' },
    ],
    openChangeTimeTrackingRequests: {
      ids: [7],
      entities: {
        7: {
          id: 7,
          time_tracking_id: 999,
          newStart: { at: '2024-05-13 08:00:00', zone: 'Europe/Vienna' },
        } as never,
      },
    },
    ...overrides,
  };
}

describe('day rows', () => {
  const rows = buildDayRows(answer(), 2, [], undefined, '2024-05-13');

  it('sort the days and group them into weeks with a sum line each', () => {
    const weeks = groupIntoWeeks(rows);
    expect(weeks.map((week) => [week.weekNumber, week.subRows.map((row) => row.type)])).toEqual([
      [19, ['dayRow', 'dayRow', 'sumRow']],
      [20, ['dayRow', 'sumRow']],
    ]);
  });

  it('turn paid non-working time into one absence per activity with its hours', () => {
    const [monday] = rows;
    expect(
      monday!.absenceDays.map((absence) => [
        absence.id,
        absence.duration,
        absence.from_date,
        absence.to_date,
      ]),
    ).toEqual([
      [-10, 2.25, '2024-05-06', '2024-05-06'],
      [-12, 2, '2024-05-06', '2024-05-07'],
    ]);
    expect(monday!.hasOtherPaidLeave).toBe(true);
  });

  it('mark the days a shift covers, pending recalculation and change requests outside the answer', () => {
    expect(rows.map((row) => row.coveredByEarlierShift)).toEqual([false, true, false]);
    expect(rows.map((row) => row.status)).toEqual([undefined, undefined, 'dirty']);
    expect(rows[2]!.openChangeTimeTrackingRequests.map((request) => request.id)).toEqual([7]);
  });
});

describe('approval rules', () => {
  const base = {
    date: '2024-05-10',
    direction: 'approve' as const,
    maxDate: '2024-05-12',
    hasOpenRequests: false,
    canReopen: true,
    violations: { law: false, plausibilityConflict: false },
    allowPlausibilityConflict: false,
    allowLawConflict: false,
  };
  it.each([
    ['nothing blocks a plain day', {}, []],
    ['the account lock', { lockDate: '2024-06-01' }, ['account-locked']],
    ['a day after yesterday', { date: '2024-05-13' }, ['date-out-of-range']],
    ['a timer started on or before the day', { runningStart: '2024-05-09 08:00:00' }, ['running-timer']],
    ['a timer started later', { runningStart: '2024-05-11 08:00:00' }, []],
    ['reopening without the right', { direction: 'unapprove', canReopen: false }, ['reopen-not-allowed']],
    [
      'empty days first, then violations',
      { violations: { law: true, plausibilityConflict: true } },
      ['plausibility-conflict'],
    ],
    [
      'violations the settings allow',
      { violations: { law: true, plausibilityConflict: false }, allowLawConflict: true },
      [],
    ],
  ] as const)('%s', (_case, overrides, kinds) => {
    expect(approvalBlockers({ ...base, ...overrides }).map((blocker) => blocker.kind)).toEqual(kinds);
  });

  it('send the management mark for others and the own mark for oneself', () => {
    const situation = { isAdmin: false, isDepartmentLead: true, isSelfApproval: false, isManagerView: true };
    expect(timesheetApprovalFlags(true, situation)).toEqual({ approved_by_admin: true });
    expect(
      timesheetApprovalFlags(false, { ...situation, isDepartmentLead: false, isSelfApproval: true }),
    ).toEqual({
      approved_by_user: false,
    });
    expect(timesheetApprovalFlags(true, { ...situation, isAdmin: true })).toEqual({
      approved_by_admin: true,
    });
  });

  it('keep blocked days per user and drop a user with none left', () => {
    let blocked = withBlockedDate({}, 2, '2024-05-06', true);
    expect(withBlockedDate(blocked, 2, '2024-05-06', true)).toBe(blocked);
    blocked = withBlockedDate(blocked, 2, '2024-05-08', true);
    expect([...blocked[2]!].sort()).toEqual(['2024-05-06', '2024-05-08']);
    blocked = withBlockedDate(withBlockedDate(blocked, 2, '2024-05-06', false), 2, '2024-05-08', false);
    expect(blocked).toEqual({});
  });
});

describe('column edit', () => {
  it.each([
    [-60, { min: -50, max: 50 }, { kind: 'min', bound: -50 }],
    [60, { min: -50, max: 50 }, { kind: 'max', bound: 50 }],
    [-60, { max: 50 }, null],
    [Number.NaN, { min: 0 }, null],
    [1.5, { min: 0, max: 2 }, null],
  ])('%s in %j', (hours, range, expected) => {
    expect(rangeProblem(hours, range)).toEqual(expected);
  });

  it('offers the manager-editable hour types of an editable row only, hidden ones included', () => {
    const types = [
      hourType({ id: 1, slotName: 'working_time' }),
      hourType({ id: 2, slotName: 'excess_work_adjustments', managerAllowedToEdit: true }),
    ];
    const row = { id: 5, excess_work_adjustments: '1.5' };
    expect(editableColumnsOfRow(row, types, true).map((entry) => [entry.cellId, entry.cellValue])).toEqual([
      ['5_excess_work_adjustments', 1.5],
    ]);
    expect(editableColumnsOfRow(row, types, false)).toEqual([]);
  });
});
