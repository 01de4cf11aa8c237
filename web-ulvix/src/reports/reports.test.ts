import { describe, expect, it } from 'vitest';
import { createAppStore } from '@kelvora/core';
import {
  archivedIntervals,
  canToggleApprovalMark,
  collectDepartmentSubtree,
  dayOverlapsAny,
  formatTypedNumber,
  getDayLockReason,
  isActionMenuItemShown,
  parseTypedOptionId,
  registerTable,
  removeAll,
  reopenRightsOf,
  selectTableRowSelection,
  selectTableSortState,
  selectTableVisibleColumns,
  setRowSelection,
  tableStateSelectors,
  updateSortState,
  updateVisibleColumns,
  userPayrollStartDate,
} from './index.ts';
import type { DayLockContext } from './index.ts';

describe('persisted table state', () => {
  it('registers once, updates only registered tables and lists them by id', () => {
    const store = createAppStore();
    store.dispatch(
      registerTable({
        tableState: { tableId: 'requests', columnsSortingState: [], visibleColumns: { a: true } },
      }),
    );
    store.dispatch(updateSortState({ tableId: 'requests', sortingState: [{ id: 'a', desc: true }] }));
    store.dispatch(
      registerTable({
        tableState: { tableId: 'requests', columnsSortingState: [], visibleColumns: { b: false } },
      }),
    );
    store.dispatch(
      registerTable({
        tableState: { tableId: 'absence-report', columnsSortingState: [], visibleColumns: {} },
      }),
    );
    store.dispatch(updateVisibleColumns({ tableId: 'unknown', visibleColumns: { x: true } }));
    const state = store.getState();
    expect(tableStateSelectors.selectIds(state)).toEqual(['absence-report', 'requests']);
    expect(selectTableSortState(state, 'requests')).toEqual([{ id: 'a', desc: true }]);
    expect(selectTableVisibleColumns(state, 'requests')).toEqual({ a: true });
    expect(selectTableVisibleColumns(state, 'unknown')).toEqual({});
    expect(selectTableSortState(state, 'unknown')).toBe(selectTableSortState(state, 'other'));
    expect(selectTableVisibleColumns(state, 'requests')).toBe(selectTableVisibleColumns(state, 'requests'));
    store.dispatch(removeAll());
    expect(tableStateSelectors.selectTotal(store.getState())).toBe(0);
  });

  it('row selection keeps false entries and replaces the whole table', () => {
    const store = createAppStore();
    store.dispatch(setRowSelection({ tableId: 'emp', rowSelection: { 3: true, 7: false } }));
    expect(selectTableRowSelection(store.getState(), 'emp')?.ids).toEqual(['3', '7']);
    store.dispatch(setRowSelection({ tableId: 'emp', rowSelection: { 7: true } }));
    expect(selectTableRowSelection(store.getState(), 'emp')?.entities).toEqual({
      7: { id: '7', selected: true },
    });
  });
});

describe('timesheet reopen rights', () => {
  const base = { isAdmin: false, isDepartmentLead: false, isManagerView: false, isSelfApproval: false };
  it.each([
    ['administrator, no settings', { ...base, isAdmin: true, isManagerView: true }, false, false, true],
    [
      'lead in manager view, manager setting',
      { ...base, isDepartmentLead: true, isManagerView: true },
      false,
      true,
      true,
    ],
    [
      'lead in manager view, user setting only',
      { ...base, isDepartmentLead: true, isManagerView: true },
      true,
      false,
      false,
    ],
    [
      'lead approving his own, user setting',
      { ...base, isDepartmentLead: true, isManagerView: true, isSelfApproval: true },
      true,
      false,
      true,
    ],
    ['plain user, own view, user setting', base, true, false, true],
    ['plain user, no settings', base, false, false, false],
  ])('%s', (_name, situation, userCanReopen, managerCanReopen, expected) => {
    expect(reopenRightsOf(situation, { userCanReopen, managerCanReopen }).canReopen).toBe(expected);
  });

  it("switches marks: own mark on one's own timesheet, the manager mark as lead of others", () => {
    expect(
      canToggleApprovalMark('approved_by_user', { ...base, isSelfApproval: true, isManagerView: true }),
    ).toBe(true);
    expect(
      canToggleApprovalMark('approved_by_user', { ...base, isDepartmentLead: true, isManagerView: true }),
    ).toBe(false);
    expect(
      canToggleApprovalMark('approved_by_admin', { ...base, isDepartmentLead: true, isManagerView: true }),
    ).toBe(true);
    expect(canToggleApprovalMark('approved_by_admin', base)).toBe(false);
  });
});

describe('kit pieces', () => {
  it.each([
    ['user:12', { kind: 'user', rawId: 12 }],
    ['user12', null],
    ['team:3', null],
    ['user:abc', null],
    ['project:4:5', null],
    ['department:', null],
  ])('parseTypedOptionId(%s)', (text, expected) => {
    expect(parseTypedOptionId(text, ['user', 'department', 'project'])).toEqual(expected);
  });

  it.each([
    ['1234567,891', false, '1.234.567,891'],
    ['-12a3', false, '-123'],
    ['12,5', true, '12'],
  ])('formatTypedNumber(%s) in de-DE', (text, integer, expected) => {
    expect(formatTypedNumber(text, 'de-DE', integer)).toBe(expected);
  });

  it('shows action-menu items unless show is false', () => {
    expect([{ show: false }, {}, { show: true }].map(isActionMenuItemShown)).toEqual([false, true, true]);
  });
});

describe('department subtree', () => {
  const departments = [
    { id: 1, motherId: 0 },
    { id: 2, motherId: 1 },
    { id: 3, motherId: 2 },
    { id: 4, motherId: 9 },
    { id: 5, motherId: 6 },
    { id: 6, motherId: 5 },
  ];
  it.each([
    [[1], [1, 2, 3]],
    [[], []],
    [[5], [5, 6]],
  ])('from %j', (start, expected) => {
    expect([...collectDepartmentSubtree(departments, start)].sort()).toEqual(expected);
  });
});

describe('day locks', () => {
  const open: DayLockContext = { isUserArchived: false, archiveIntervals: [], isReadonlyCalendar: false };
  const history = [
    {
      user_id: 1,
      active: false,
      valid_from: '2024-03-01',
      valid_to: '2024-03-10',
      created_at: '2024-03-01 08:00:00',
    },
    { user_id: 1, active: true, valid_from: '2024-03-11', created_at: '2024-03-11 08:00:00' },
  ];
  const withArchive = { ...open, archiveIntervals: archivedIntervals(history, '1970-01-01', '2100-01-01') };

  it.each([
    [{ ...open, payrollStart: '2024-05-01' }, '2024-05-01', null],
    [
      { ...open, payrollStart: '2024-05-01', latestTimesheetApprovalDate: '2024-06-01' },
      '2024-04-30',
      'before-payroll-start',
    ],
    [{ ...open, exitDate: '2024-05-01' }, '2024-05-02', 'after-exit-date'],
    [
      { ...open, latestTimesheetApprovalDate: '2024-06-01' },
      '2024-06-01',
      'before-latest-timesheet-approval-date',
    ],
    [{ ...open, latestTimesheetApprovalDate: '2024-06-01' }, '2024-06-02', null],
    [{ ...withArchive, isUserArchived: true }, '2024-09-01', 'user-currently-archived'],
    [withArchive, '2024-03-10', 'user-archived'],
    [withArchive, '2024-03-11', null],
    [{ ...open, isReadonlyCalendar: true }, '2024-03-11', 'readonly-calendar'],
  ])('%j on %s', (context, date, reason) => {
    expect(getDayLockReason(date, context as DayLockContext)).toBe(reason);
  });

  it.each([
    [{ payroll_accounting_starts_at: '2026-11-16 00:00:00', entry_date: '2023-01-02' }, '2026-11-16'],
    [{ payroll_accounting_starts_at: '0000-00-00 00:00:00', entry_date: '2023-01-02' }, '2023-01-02'],
    [{ entry_date: '2023-01-02' }, '2023-01-02'],
    [{}, undefined],
    [undefined, undefined],
  ])('the payroll start of %j is %s', (record, expected) => {
    expect(userPayrollStartDate(record)).toBe(expected);
  });

  it('archive periods: open-ended latest, ignored earlier open-ended, reversed and missing starts', () => {
    const latestOpen = archivedIntervals(
      [{ user_id: 1, active: false, valid_from: '2025-01-01', created_at: 'b' }],
      '1970-01-01',
      '2100-01-01',
    );
    expect(dayOverlapsAny('2099-12-31', latestOpen)).toBe(true);
    expect(
      archivedIntervals(
        [
          { user_id: 1, active: false, valid_from: '2025-01-01', created_at: 'a' },
          { user_id: 1, active: true, valid_from: '2025-02-01', created_at: 'b' },
          { user_id: 1, active: false, valid_from: '2025-03-10', valid_to: '2025-03-01', created_at: 'c' },
        ],
        '1970-01-01',
        '2100-01-01',
      ),
    ).toEqual([]);
    const noStart = archivedIntervals(
      [{ user_id: 1, active: false, valid_to: '1970-01-02', created_at: 'a' }],
      '1970-01-01',
      '2100-01-01',
    );
    expect(dayOverlapsAny('1970-01-01', noStart)).toBe(true);
    expect(archivedIntervals(history, '2024-02-01', '2024-01-01')).toEqual([]);
  });

  it("an interval ending exactly at a day's start does not touch that day; one from 23:59 does", () => {
    const day = new Date(2024, 4, 2);
    expect(dayOverlapsAny('2024-05-02', [{ start: new Date(2024, 4, 1), end: day }])).toBe(false);
    expect(
      dayOverlapsAny('2024-05-02', [{ start: new Date(2024, 4, 2, 23, 59), end: new Date(2024, 4, 3, 1) }]),
    ).toBe(true);
  });
});
