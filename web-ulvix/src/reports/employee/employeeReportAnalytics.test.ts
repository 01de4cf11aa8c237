import { describe, expect, it } from 'vitest';
import type { UserFilterInteraction } from '@kelvora/ui';
import { dateRangeEvent, userPickerEvent } from './employeeReportAnalytics.ts';

const selection: UserFilterInteraction = {
  action: 'select_all',
  selectionType: 'all',
  selectedUserCount: 3,
  includesSelf: true,
  selectionScope: 'department',
  selectedDepartmentCount: 1,
};

describe('employee report analytics', () => {
  it.each<[string, UserFilterInteraction, string, Record<string, unknown>]>([
    [
      'showing archived users',
      { action: 'toggle_show_archived', showArchived: true },
      'UserSelectShowArchived',
      { toggle: 'show_archived', origin: 'employee_report' },
    ],
    [
      'hiding them again',
      { action: 'toggle_show_archived', showArchived: false },
      'UserSelectShowArchived',
      { toggle: 'hide_archived', origin: 'employee_report' },
    ],
    [
      'any other interaction, with its fields',
      selection,
      'EmployeeReportUserSelectUpdated',
      { ...selection, origin: 'employee_report' },
    ],
  ])('the user picker: %s', (_, record, event, properties) => {
    expect(userPickerEvent(record)).toEqual({ event, properties });
  });

  it('a date range names its preset, else its local days', () => {
    // Late evening: the local day, not the UTC one, is sent.
    const range = { start: new Date(2026, 10, 2, 0, 0), end: new Date(2026, 10, 30, 23, 59) };
    expect(dateRangeEvent(range, { presetName: 'last_month' })).toEqual({
      event: 'EmployeeReportDateRangeSelected',
      properties: {
        action: 'selected',
        dateRangeType: 'preset',
        datePresetName: 'last_month',
        origin: 'employee_report',
      },
    });
    expect(dateRangeEvent(range, undefined).properties).toEqual({
      action: 'selected',
      dateRangeType: 'custom',
      startDate: '2026-11-02',
      endDate: '2026-11-30',
      origin: 'employee_report',
    });
  });
});
