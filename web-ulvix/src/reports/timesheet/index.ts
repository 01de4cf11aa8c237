export { TimesheetReportPage } from './TimesheetReportPage.tsx';
export { TimesheetApprovalModal } from './TimesheetApprovalModal.tsx';
export type { TimesheetApprovalModalProps } from './TimesheetApprovalModal.tsx';
export { addDaysIso, approvalBlockers, timesheetApprovalFlags } from './approvalRules.ts';
export type { TimesheetApprovalBlocker, TimesheetApprovalDirection } from './approvalRules.ts';
export { showApprovalSuccess, useApprovalDate } from './approvalDate.ts';
export { ApprovalDateField } from './ApprovalDateField.tsx';
