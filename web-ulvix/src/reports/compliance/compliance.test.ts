import { describe, expect, it } from 'vitest';
import type { TimesheetAccountingDay, WorkScheduleHistoryRecord } from '@kelvora/core';
import { applyBreakRuleErrorToast, appliedBreaksMessage } from './ApplyBreakRuleDialog.tsx';
import { breakRuleAvailability, mayApplyBreakRule } from './breakRules.ts';
import { latestApprovedDayForAdmin } from './complianceApproval.ts';
import {
  buildComplianceRows,
  complianceVirtualItems,
  filterComplianceRows,
  groupComplianceRowsByWeek,
  normaliseFilter,
  summarizeComplianceRows,
  COMPLIANCE_STATUSES,
} from './complianceRows.ts';
import { toggledStatusFilter } from './ComplianceWidgets.tsx';

// A translator that shows the English text with its arguments filled in.
const t = ((key: string, fallback?: string, args?: Record<string, unknown>) =>
  (fallback ?? key).replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(args?.[name] ?? ''))) as never;

const day = (values: Partial<TimesheetAccountingDay> & { user_id?: number; date: string }) =>
  ({ id: 1, user_id: 1, workday: true, ...values }) as TimesheetAccountingDay;
const rowsOf = (days: TimesheetAccountingDay[]) =>
  buildComplianceRows(days, { 1: { id: 1, firstname: 'Emil' }, 2: { id: 2, firstname: 'Mira' } }, t);

describe('compliance rows', () => {
  it('rank legal limits above rule findings and list the findings legal limits first', () => {
    const [both, rule, clean] = rowsOf([
      day({ date: '2024-03-04', rest_period_violation: true, break_law_violation: true }),
      day({ date: '2024-03-05', core_time_violation: true }),
      day({ date: '2024-03-06' }),
    ]);
    expect(both!.severity).toBe('violation');
    expect(both!.warnings.map((warning) => warning.key)).toEqual([
      'rest_period_violation',
      'break_law_violation',
    ]);
    expect(rule!.severity).toBe('warning');
    expect(clean!.severity).toBe('compliant');
  });

  it('mark the days inside an overnight shift of several days', () => {
    const rows = rowsOf([
      day({ date: '2024-03-04', end_day_offset: 2 }),
      day({ date: '2024-03-05' }),
      day({ date: '2024-03-06' }),
    ]);
    expect(rows.map((row) => row.coveredByEarlierShift)).toEqual([false, true, false]);
  });

  it.each([
    [1, 1],
    [0, 2],
  ] as const)('group by the week that starts on weekday %i into %i weeks, newest first', (start, count) => {
    const groups = groupComplianceRowsByWeek(
      rowsOf([day({ date: '2024-03-04' }), day({ date: '2024-03-10' })]),
      start,
    );
    expect(groups).toHaveLength(count);
    expect(groups[0]!.rows[0]!.accounting.date).toBe('2024-03-10');
    if (start === 1) expect(groups[0]!.weekNumber).toBe(10);
  });

  it('draw collapsed weeks as headers only, while the list shows every row', () => {
    const groups = groupComplianceRowsByWeek(
      rowsOf([day({ date: '2024-03-04' }), day({ date: '2024-03-12' }), day({ date: '2024-03-13' })]),
      1,
    );
    const collapsed = new Set(groups.map((group) => group.key));
    expect(complianceVirtualItems(groups, 'week', collapsed, false).map((item) => item.kind)).toEqual([
      'week',
      'week',
    ]);
    const list = complianceVirtualItems(groups, 'list', collapsed, false);
    expect(list.map((item) => (item.kind === 'row' ? item.row.accounting.date : ''))).toEqual([
      '2024-03-13',
      '2024-03-12',
      '2024-03-04',
    ]);
    expect(complianceVirtualItems(groups, 'week', new Set(), true)).toEqual([]);
  });

  it('filter by status and approval, where every value chosen means no filter', () => {
    const rows = rowsOf([
      day({ date: '2024-03-04', approved_by_admin: true }),
      day({ date: '2024-03-05', break_law_violation: true }),
    ]);
    expect(normaliseFilter([...COMPLIANCE_STATUSES], COMPLIANCE_STATUSES)).toBeUndefined();
    expect(normaliseFilter([], COMPLIANCE_STATUSES)).toEqual([]);
    expect(filterComplianceRows(rows, ['warning'], undefined)).toHaveLength(1);
    expect(filterComplianceRows(rows, undefined, ['approved'])[0]!.accounting.date).toBe('2024-03-04');
    expect(filterComplianceRows(rows, [], undefined)).toEqual([]);
  });
});

describe('compliance summary', () => {
  it('counts users, entries, the rate and the findings with the largest warning kind first', () => {
    const summary = summarizeComplianceRows(
      rowsOf([
        day({ date: '2024-03-04' }),
        day({ date: '2024-03-05', break_law_violation: true, core_time_violation: true }),
        day({ user_id: 2, date: '2024-03-05', rest_period_violation: true }),
      ]),
    );
    expect(summary).toMatchObject({
      userCount: 2,
      totalEntries: 3,
      compliancePercent: 33,
      totalViolations: 1,
      totalWarnings: 2,
    });
    expect(summary.warningsByCategory.map((entry) => entry.count)).toEqual([1, 1]);
    expect(summary.warningsByCategory[0]!.label).toBe('Core hours');
    expect(summarizeComplianceRows([])).toMatchObject({ compliancePercent: 0, totalWarnings: 0 });
  });

  it('presses a tile for its status alone and releases it again', () => {
    expect(toggledStatusFilter(['violation', 'warning'], 'violation')).toEqual(['violation']);
    expect(toggledStatusFilter(['violation'], 'violation')).toBeUndefined();
  });
});

describe('break policy availability', () => {
  const history = [
    {
      id: 1,
      user_id: 1,
      template_id: 5,
      template_hours: 0,
      valid_from: '2024-01-01',
      change_type: 'break_rule',
    },
    {
      id: 2,
      user_id: 1,
      template_id: 0,
      template_hours: 0,
      valid_from: '2024-06-01',
      change_type: 'break_rule',
    },
    {
      id: 3,
      user_id: 1,
      template_id: 9,
      template_hours: 0,
      valid_from: '2024-01-01',
      change_type: 'timesheet_template',
    },
  ] as WorkScheduleHistoryRecord[];
  const templates = { 5: { id: 5, templateName: 'Statutory', dryRun: true } };
  const base = {
    history,
    templates,
    runningTimer: null,
    pendingRequestOnDay: false,
    accounting: { date: '2024-03-05', break_law_violation: true },
  };
  it.each([
    [
      'available with a warning policy',
      {},
      { status: 'available', policy: { name: 'Statutory', type: 'warning' } },
    ],
    ['loading without the history', { history: undefined }, { status: 'loading' }],
    [
      'hidden without a policy on the day',
      { accounting: { date: '2024-07-01', break_law_violation: true } },
      { status: 'hidden' },
    ],
    ['hidden when the template was deleted', { templates: {} }, { status: 'hidden' }],
    [
      'blocked on an approved day even while the checks run',
      {
        accounting: { date: '2024-03-05', break_law_violation: true, approved_by_user: true },
        runningTimer: undefined,
        pendingRequestOnDay: undefined,
      },
      { status: 'blocked', reason: 'approved' },
    ],
    ['checking while the timer read runs', { runningTimer: undefined }, { status: 'checking' }],
    [
      'blocked by a timer running since the day',
      {
        runningTimer: {
          id: 1,
          taskId: 1,
          userId: 1,
          tagIds: [],
          start: { at: '2024-03-05 08:00:00', zone: 'UTC' },
        },
      },
      { status: 'blocked', reason: 'running_timer' },
    ],
    [
      'blocked by a pending change request',
      { pendingRequestOnDay: true },
      { status: 'blocked', reason: 'pending_change_request' },
    ],
    [
      'blocked on a day that meets the policy',
      { accounting: { date: '2024-03-05' } },
      { status: 'blocked', reason: 'rule_met' },
    ],
  ])('is %s', (_name, patch, expected) => {
    expect(breakRuleAvailability({ ...base, ...patch } as never)).toEqual(expected);
  });

  const rights = {
    flagOn: true,
    userId: 2,
    createUserIds: [2],
    knownUser: true,
    breakModuleOn: true,
  };
  it.each([
    ['with the create right', {}, true],
    ['never with the flag off', { flagOn: false }, false],
    ['never without a break module', { breakModuleOn: false }, false],
    ['never for a user the viewer knows nothing of', { knownUser: false }, false],
    // Applying writes directly, so a viewer who may only request entries is not offered it, even for himself.
    ['not without the create right', { createUserIds: [] }, false],
    ['not for his own days when he may only request them', { createUserIds: [3], userId: 1 }, false],
  ])('is offered %s', (_name, patch, expected) => {
    expect(mayApplyBreakRule({ ...rights, ...patch })).toBe(expected);
  });
});

describe('applying a break policy', () => {
  it('lists the added breaks by their start', () => {
    const format = (stamp: string) => stamp.slice(11, 16);
    expect(
      appliedBreaksMessage(
        t,
        '05/03/2024',
        [
          { start: '2024-03-05 12:30:00', end: '2024-03-05 13:00:00' },
          { start: '2024-03-05 09:00:00', end: '2024-03-05 09:15:00' },
        ],
        format,
      ),
    ).toBe('Breaks added for 05/03/2024: 09:00 - 09:15, 12:30 - 13:00.');
    expect(appliedBreaksMessage(t, '05/03/2024', [], format)).toBe('Break policy applied for 05/03/2024.');
  });

  it.each([
    [
      'a day that already meets the policy',
      { type: 'api', error: { code: 'TIME_TRACKINGS_APPLY_BREAK_RULES_NO_VIOLATION', message: 'x' } },
      { type: 'info', message: 'No break added. 05/03/2024 already meets the break policy.' },
    ],
    [
      'a network failure',
      { type: 'network', error: 'offline' },
      { type: 'error', message: 'Breaks could not be added. Try again.' },
    ],
    [
      'another refusal of the service',
      { type: 'api', error: { code: 'ACCESS_NOT_PERMITTED', message: 'x' } },
      undefined,
    ],
  ])('answers %s with its toast', (_name, failure, expected) => {
    expect(applyBreakRuleErrorToast(t, '05/03/2024')(failure)).toEqual(expected);
  });
});

describe('the single approval', () => {
  it.each([
    [
      'the manager approval, also when the user approved later',
      { approved_by_manager_at: '2024-03-04 10:00:00', approved_by_user_at: '2024-03-08 09:00:00' },
      '2024-03-04',
    ],
    ['nothing when only the user approved', { approved_by_user_at: '2024-03-08 09:00:00' }, undefined],
    ['nothing without approvals', undefined, undefined],
  ])('starts from %s', (_name, approvals, expected) => {
    expect(latestApprovedDayForAdmin(approvals)).toBe(expected);
  });
});
