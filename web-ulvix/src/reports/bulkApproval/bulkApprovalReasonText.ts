// The title and the description of each reason the bulk approval lists a user under "Need attention".
import type { TFunction } from '@kelvora/core';
import type { BulkApprovalReason } from './bulkApprovalPlan.ts';

export function bulkApprovalReasonText(
  reason: BulkApprovalReason,
  t: TFunction,
): { title: string; description: string } {
  switch (reason) {
    case 'violations':
      return {
        title: t('employee-report.bulk-approval.unresolved-violations', 'Unresolved violations'),
        description: t(
          'employee-report.bulk-approval.unresolved-violations-description',
          'Compliance violations or open requests stand in the way. Resolve them first.',
        ),
      };
    case 'running-timer':
      return {
        title: t('employee-report.bulk-approval.running-timer', 'Running time tracking'),
        description: t(
          'employee-report.bulk-approval.running-timer-description',
          'A timer is running in this period. It has to be stopped first.',
        ),
      };
    case 're-approval-blocked':
      return {
        title: t('employee-report.bulk-approval.re-approval-blocked', 'Reopening not allowed'),
        description: t(
          'employee-report.bulk-approval.re-approval-blocked-description',
          'These timesheets are approved beyond the chosen day, and you may not reopen them.',
        ),
      };
    case 'start-date-conflict':
      return {
        title: t('employee-report.bulk-approval.start-date-conflict', 'Starts later'),
        description: t(
          'employee-report.bulk-approval.start-date-conflict-description',
          'These employees start after the chosen day.',
        ),
      };
    case 'missing-record':
      return {
        title: t('employee-report.bulk-approval.missing-record', 'No timesheet data'),
        description: t(
          'employee-report.bulk-approval.missing-record-description',
          'There is no timesheet for these employees in the period. They are left out.',
        ),
      };
    case 'approval-date-change':
      return {
        title: t('employee-report.bulk-approval.approval-date-change', 'Approval moves back'),
        description: t(
          'employee-report.bulk-approval.approval-date-change-description',
          'These timesheets are approved beyond the chosen day and will be reopened after it.',
        ),
      };
  }
}
