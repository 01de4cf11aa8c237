import { describe, expect, it } from 'vitest';
import { needAttentionItems, planBulkApproval } from './bulkApprovalPlan.ts';
import type { PlanInput } from './bulkApprovalPlan.ts';

const users = new Map([
  [2, { id: 2, firstname: 'Emil', lastname: 'Employee' }],
  [3, { id: 3, firstname: 'Mira', lastname: 'Manager' }],
  [4, { id: 4, firstname: 'Noah', lastname: 'Newcomer', entry_date: '2026-12-01' }],
  [5, { id: 5, firstname: 'Greta', lastname: 'Lindqvist' }],
]);
const input = (extra: Partial<PlanInput> = {}): PlanInput => ({
  userIds: [2, 3],
  usersById: users,
  records: [{ user_id: 2 }, { user_id: 3 }, { user_id: 4 }, { user_id: 5 }],
  latestApproved: new Map(),
  runningSince: new Map(),
  date: '2026-11-20',
  canReopen: true,
  bypass: { isComplianceBypassed: () => false, bypassOpenRequests: false },
  warn: () => undefined,
  ...extra,
});

describe('a bulk approval', () => {
  it('approves the users without issues and reopens those approved beyond the day', () => {
    const plan = planBulkApproval(input({ latestApproved: new Map([[3, '2026-11-25']]) }));
    expect(plan.approve).toEqual([2]);
    expect(plan.reopen).toEqual([3]);
    expect(plan.affected).toEqual([{ userId: 3, reasons: ['approval-date-change'] }]);
  });

  it('leaves out the users who need attention, each listed under every reason that holds', () => {
    const warnings: number[] = [];
    const plan = planBulkApproval(
      input({
        userIds: [2, 3, 4, 5, 6],
        records: [
          { user_id: 2, compliance_warning: 1 },
          { user_id: 3, open_timer_request: 1 },
          { user_id: 4 },
          { user_id: 5 },
        ],
        runningSince: new Map([
          [3, '2026-11-19'],
          [5, '2026-11-21'],
        ]),
        latestApproved: new Map([[5, '2026-11-22']]),
        canReopen: false,
        warn: (_message, userId) => warnings.push(userId),
      }),
    );
    expect(plan.approve).toEqual([]);
    expect(plan.reopen).toEqual([]);
    expect(plan.affected).toEqual([
      { userId: 2, reasons: ['violations'] },
      { userId: 3, reasons: ['violations', 'running-timer'] },
      { userId: 4, reasons: ['start-date-conflict'] },
      { userId: 5, reasons: ['re-approval-blocked'] },
      { userId: 6, reasons: ['missing-record'] },
    ]);
    expect(warnings).toEqual([6]);
    const items = needAttentionItems(plan.affected);
    expect(items.map((item) => item.key)).toEqual([
      'h:violations',
      'u:violations:2',
      'u:violations:3',
      'h:running-timer',
      'u:running-timer:3',
      'h:re-approval-blocked',
      'u:re-approval-blocked:5',
      'h:start-date-conflict',
      'u:start-date-conflict:4',
      'h:missing-record',
      'u:missing-record:6',
    ]);
  });

  it('lets a bypass of compliance and open requests through', () => {
    const plan = planBulkApproval(
      input({
        records: [{ user_id: 2, compliance_warning: 1, open_absence_request: 1 }, { user_id: 3 }],
        bypass: { isComplianceBypassed: () => true, bypassOpenRequests: true },
      }),
    );
    expect(plan.approve).toEqual([2, 3]);
  });
});
