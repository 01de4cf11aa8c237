export { BulkTimesheetApproval, bulkApprovalReasonText } from './BulkTimesheetApproval.tsx';
export type { BulkTimesheetApprovalProps } from './BulkTimesheetApproval.tsx';
export { findUsersWithOpenIssues, needAttentionItems, planBulkApproval } from './bulkApprovalPlan.ts';
export type { BulkApprovalReason } from './bulkApprovalPlan.ts';
export { TIMESHEET_APPROVALS_DEV_ROUTE, TimesheetApprovalDevPage } from './TimesheetApprovalDevPage.tsx';
