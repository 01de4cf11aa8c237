import { describe, expect, it } from 'vitest';
import type { AbsenceSummary, StatisticsHourType, TFunction } from '@kelvora/core';
import { statisticsHourTypeSchema } from '@kelvora/core';
import { buildApprovalHourTypes } from './columns.ts';
import { buildExportSlotNames, recipeExportParams } from './exportSlotNames.ts';
import { intervalFigures, intervalText } from './LeaveEntitlementBox.tsx';
import { printZoom } from './TimesheetReportPdfLayout.tsx';
import { timesheetExportActions, timesheetExportUiSlice } from './timesheetExportUiSlice.ts';

const t = ((key: string, fallback?: unknown, values?: Record<string, unknown>) =>
  (typeof fallback === 'string' ? fallback : key).replace(/\{\{(\w+)\}\}/g, (_, name: string) =>
    String(values?.[name] ?? ''),
  )) as TFunction;
const i18n = { exists: () => false };
const hourType = (values: Partial<Record<string, unknown>>): StatisticsHourType =>
  statisticsHourTypeSchema.parse({ id: 1, name: 'Hours', slotName: 'working_time', ...values });

describe('print zoom', () => {
  it.each([
    [8, 1],
    [10, 1],
    [16, 0.625],
    [18, 10 / 18],
    [25, 0.55],
  ])('%i columns print at %f', (columns, zoom) => expect(printZoom(columns)).toBeCloseTo(zoom, 6));
});

describe('export slot names', () => {
  const groups = [
    { id: 1, name: 'Working time', order_number: 1 },
    { id: 2, name: 'Overtime', order_number: 2 },
  ];
  const types = [
    hourType({ id: 3, slotName: 'overtime', name: 'Overtime', group_id: 2, order_by: 1 }),
    hourType({ id: 1, slotName: 'working_time', name: 'Working time', group_id: 1, order_by: 2 }),
    hourType({ id: 2, slotName: 'user_defined_time_2', name: '', group_id: 1, order_by: 3 }),
  ];

  it('names the approval columns first, then each group’s statistics in group order, never the status or date', () => {
    const names = buildExportSlotNames({
      hourTypes: [...buildApprovalHourTypes(t, true, true), ...types],
      workingHourSlotGroups: groups,
      t,
      i18n,
      approvalsFeatureEnabled: true,
    });
    expect(Object.entries(names)).toEqual([
      ['approved_by_user', 'AE'],
      ['approved_by_admin', 'AM'],
      ['working_time', 'Working time'],
      ['user_defined_time_2', 'Custom time 2'],
      ['overtime', 'Overtime'],
    ]);
  });

  it('leaves the approval columns out while approvals are off, even when the hour types name them', () => {
    const names = buildExportSlotNames({
      hourTypes: [...buildApprovalHourTypes(t, true, true), ...types],
      workingHourSlotGroups: groups,
      t,
      i18n,
      approvalsFeatureEnabled: false,
    });
    expect(Object.keys(names)).toEqual(['working_time', 'user_defined_time_2', 'overtime']);
  });

  it('are sent as one JSON text inside the job parameters', () => {
    const params = recipeExportParams({
      loggedInUserId: 1,
      startDate: '2024-03-01',
      endDate: '2024-03-31',
      userIds: [7],
      format: 'xlsx',
      slotNames: { working_time: 'Working time' },
      timeFormat: '24h',
    });
    expect(params).toMatchObject({ exportCsv: 'false', exportXlsx: 'true', toMail: 'false', user_ids: [7] });
  });
});

describe('leave entitlement figures', () => {
  const interval = (values: Partial<AbsenceSummary['current_period']>) =>
    ({
      claim_from_last_period: 2,
      claim_period: 25,
      consumption_period: 5,
      holiday_granted: 3,
      holiday_requested: 1,
      holiday_available: 18,
      ...values,
    }) as AbsenceSummary['current_period'];

  it('uses the same definitions for the current and the next interval', () => {
    expect(intervalFigures(interval({}))).toEqual({
      carriedOver: 2,
      entitlement: 25,
      used: 8,
      requested: 1,
      remaining: 18,
    });
    // Missing granted days count as none: the used days are the consumption alone.
    expect(intervalFigures(interval({ holiday_granted: undefined })).used).toBe(5);
  });

  // The calendar day of the date in the device's zone, as the box's date format reads it (whatever the zone).
  const format = (date: Date) =>
    `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  const from = (date: string) => `From ${date}`;
  it.each([
    ['2025-01-01', '2025-12-31', '2025-01-01 - 2025-12-31'],
    ['2025-01-01', undefined, 'From 2025-01-01'],
    ['2025-01-01', '0000-00-00', 'From 2025-01-01'],
    [undefined, '2025-12-31', '-'],
  ])('interval %s to %s reads %s', (start, end, text) => {
    expect(intervalText(start, end, format, from)).toBe(text);
  });
});

describe('timesheet export state', () => {
  const { reducer } = timesheetExportUiSlice;
  it('clears the submitted export with the pending one and keeps the logo across exports', () => {
    let state = reducer(undefined, timesheetExportActions.openExportModal('pdf'));
    state = reducer(
      state,
      timesheetExportActions.updateCustomPdfLogo({ base64DataURL: 'data:image/png;base64,AA==' }),
    );
    state = reducer(state, timesheetExportActions.submitExport('pdf'));
    state = reducer(state, timesheetExportActions.closeExportModal());
    expect(state).toEqual({ pdfOptions: { customLogoAsBase64: 'data:image/png;base64,AA==' } });
    state = reducer(state, timesheetExportActions.updateCustomPdfLogo(undefined));
    expect(state.pdfOptions).toEqual({});
  });
});
