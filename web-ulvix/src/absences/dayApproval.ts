// Whether a day is approved in a user's timesheet, and by whom: the user, the manager and payroll, each with
// the time of the approval.
import type { TimesheetAccountingDay } from '@kelvora/core';
import type { Approver } from './ApproverRow.tsx';

export function dayApprovalOf(record: TimesheetAccountingDay | undefined): {
  approved: boolean;
  approvers: Approver[];
} {
  if (!record) return { approved: false, approvers: [] };
  const approvers: Approver[] = [];
  const add = (userId: number | null | undefined, at: string | null | undefined) => {
    if (typeof userId === 'number' && userId > 0) approvers.push({ userId, at });
  };
  add(record.approved_by_user_user_id, record.approved_by_user_at);
  add(record.approved_by_manager_user_id, record.approved_by_manager_at);
  add(record.approved_by_payroll_user_id, record.approved_by_payroll_at);
  return {
    approved: record.approved_by_admin === true || record.approved_by_user === true,
    approvers,
  };
}
