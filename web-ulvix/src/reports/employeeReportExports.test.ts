import { describe, expect, it } from 'vitest';
import type { StatisticsHourType, TFunction } from '@kelvora/core';
import { statisticsHourTypeSchema } from '@kelvora/core';
import { buildEmployeeReportSlotLabels } from './employeeReportExports.ts';
import {
  employeeExportActions,
  employeeExportUiSlice,
  selectEmployeeIsPdfExporting,
} from './employeeExportUiSlice.ts';

const t = ((key: string, fallback?: unknown) => (typeof fallback === 'string' ? fallback : key)) as TFunction;
const hourType = (values: Partial<Record<string, unknown>>): StatisticsHourType =>
  statisticsHourTypeSchema.parse({ id: 1, name: 'Hours', slotName: 'working_time', group_id: 1, ...values });
const groups = [{ id: 1, name: 'Working time', order_number: 1 }];

describe('employee statistics slot labels', () => {
  it('puts the visible detail columns first, and a key in both takes the statistics title', () => {
    const labels = buildEmployeeReportSlotLabels({
      hourTypes: [
        hourType({ id: 1, slotName: 'working_time', name: 'Working time' }),
        hourType({ id: 2, slotName: 'personnel_number', name: 'Staff no.' }),
      ],
      workingHourSlotGroups: groups,
      t,
      i18n: { exists: () => false },
      approvalsFeatureEnabled: false,
      detailVisibility: { timesheet_template_id: true, department_id: false, personnel_number: true },
    });
    expect(Object.entries(labels)).toEqual([
      ['timesheet_template_id', 'Work schedule'],
      ['personnel_number', 'Staff no.'],
      ['working_time', 'Working time'],
    ]);
  });
});

describe('employee export state', () => {
  const { reducer } = employeeExportUiSlice;
  const rootOf = (state: ReturnType<typeof reducer>) =>
    ({ unpersisted: { ui: { employeeExportUI: state } } }) as never;
  it('keeps the report PDF and the timesheet PDF of its users apart', () => {
    let state = reducer(undefined, employeeExportActions.openTsrExportModal());
    expect(selectEmployeeIsPdfExporting(rootOf(state))).toBe(false);
    state = reducer(state, employeeExportActions.openExportModal('pdf'));
    state = reducer(state, employeeExportActions.closeTsrExportModal());
    expect(state).toMatchObject({ pendingExport: 'pdf' });
    expect(state.pendingTsrExport).toBeUndefined();
    expect(selectEmployeeIsPdfExporting(rootOf(state))).toBe(true);
  });
});
