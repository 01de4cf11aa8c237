export { BulkTimesheetApproval } from './BulkTimesheetApproval.tsx';
export { bulkApprovalReasonText } from './bulkApprovalReasonText.ts';
export type { BulkTimesheetApprovalProps } from './BulkTimesheetApproval.tsx';
export { findUsersWithOpenIssues, needAttentionItems, planBulkApproval } from './bulkApprovalPlan.ts';
export type { BulkApprovalReason } from './bulkApprovalPlan.ts';
