export {
  REPORT_ADDRESS_PARAMETERS,
  REPORT_APPROVAL_VALUES,
  REPORT_STATUS_VALUES,
  parseReportAddressFilters,
  pickAddressFilters,
} from './reportAddressFilters.ts';
export type {
  ReportAddressFilters,
  ReportAddressKey,
  ReportApprovalFilter,
  ReportStatusFilter,
} from './reportAddressFilters.ts';
export { useReportFilters } from './useReportFilters.ts';
export type { ReportFilterKeys } from './useReportFilters.ts';
export {
  normaliseStoredUserSelection,
  restrictToActiveUsers,
  useReportUserSelection,
} from './reportUserSelection.ts';
export type { ReportUserSelectionInput, SelectableUser } from './reportUserSelection.ts';
export { useReadableReportUsers } from './useReadableReportUsers.ts';
export { monthSoFar } from './monthSoFar.ts';
