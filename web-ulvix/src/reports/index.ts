export { TableId } from './tableState/tableId.ts';
export {
  clearRowSelection,
  injectedTableRowSelectionSlice,
  rowSelectionAdapter,
  selectTableRowSelection,
  setRowSelection,
  tableRowSelectionSlice,
} from './tableState/tableRowSelection.ts';
export type { RowSelectionEntry, TableRowSelectionState } from './tableState/tableRowSelection.ts';
export {
  injectedPersistedTableStateSlice,
  persistedTableStateSlice,
  registerTable,
  removeAll,
  removeTable,
  selectTableFilterState,
  selectTableSortState,
  selectTableVisibleColumns,
  tableStateSelectors,
  updateFilterState,
  updateSortState,
  updateVisibleColumns,
} from './tableState/persistedTableState.ts';
export { persistedTableStateEnvelope } from './tableState/savedTableState.ts';
export type { PersistedTableStateState, TableState } from './tableState/savedTableState.ts';
export {
  clearAllFilters,
  clearFilters,
  selectTableFilters,
  setFilters,
  useTableFilters,
} from '@kelvora/core';
export { useMutationWithErrorToast } from './services/useMutationWithErrorToast.ts';
export {
  isProjectAdministrator,
  mayManageProject,
  useCanManageProject,
  useProjectsEnabled,
} from './services/projects.ts';
export { useWorkSchedule, useWorkSchedules } from './services/workSchedules.ts';
export { collectDepartmentSubtree } from './services/departments.ts';
export {
  ABSENCE_STATUS_GRANTED,
  ARCHIVE_WINDOW,
  DAY_LOCK_REASONS,
  archivedIntervals,
  dayOverlapsAny,
  getDayLockReason,
  isAbsenceGranted,
  isDayLocked,
  useDayLockContext,
  useDayLockReason,
  useEditableUserIds,
  useIsDayLocked,
  useLatestTimesheetApprovalDate,
  userPayrollStartDate,
} from './services/dayLocks.ts';
export { dayLockMessage } from './services/dayLockMessage.ts';
export type { DayLockDates } from './services/dayLockMessage.ts';
export type {
  ArchiveEntry,
  DayLockContext,
  DayLockOptions,
  DayLockReason,
  TimeInterval,
} from './services/dayLocks.ts';
export {
  useFetchMembersOfProjectsQuery,
  useFetchProjectMembersQuery,
  useUpdateProjectMembersMutation,
} from '@kelvora/core';
export type { ProjectMember } from '@kelvora/core';
export {
  MANAGER_REOPEN_SETTING,
  USER_REOPEN_SETTING,
  canToggleApprovalMark,
  reopenRightsOf,
  settingFlag,
  useTimesheetReopenRights,
} from './reopenRights.ts';
export type { ApprovalMark, ApprovalSituation, TimesheetReopenRights } from './reopenRights.ts';
export * from './kit/kitPieces.tsx';
export { ColumnVisibilityMenu } from './ColumnVisibilityMenu.tsx';
export type { ColumnVisibilityMenuProps } from './ColumnVisibilityMenu.tsx';
export { LazyColumnVisibilityMenu } from './LazyColumnVisibilityMenu.tsx';
export {
  monthSoFar,
  parseReportAddressFilters,
  useReportFilters,
  useReadableReportUsers,
  useReportUserSelection,
  normaliseStoredUserSelection,
  restrictToActiveUsers,
} from './filters/index.ts';
export type { ReportAddressFilters, ReportAddressKey } from './filters/index.ts';
export {
  employeeExportActions,
  employeeExportUiSlice,
  injectedEmployeeExportUiSlice,
  selectEmployeeCustomPdfLogo,
  selectEmployeeIsPdfExporting,
  selectEmployeePdfExportAt,
  selectEmployeePendingExport,
  selectEmployeePendingTsrExport,
  selectEmployeeRunningExport,
} from './employeeExportUiSlice.ts';
export {
  EMPLOYEE_STATISTICS_RECIPE,
  buildEmployeeReportSlotLabels,
  useEmployeeStatisticsExport,
  useEmployeeTimesheetExport,
} from './employeeReportExports.ts';
export type { EmployeeDetailVisibility, EmployeeExportInput } from './employeeReportExports.ts';
export { EmployeeReportServerPdf, EmployeeReportTimesheetServerPdf } from './EmployeeReportServerPdf.tsx';
export { EmployeeReportPdfOptionsModal } from './EmployeeReportPdfOptionsModal.tsx';
export { LeaveEntitlementBox } from './timesheet/LeaveEntitlementBox.tsx';
export type { PdfExportOptions } from './pdfExportOptions.ts';
export {
  HOUR_TYPE_BACKGROUNDS,
  buildApprovalHourTypes,
  buildHeaderGroups,
  buildTimesheetReportColumns,
  isZeroValue,
  numberOf,
  reportSlotGroups,
  statisticsCellText,
  sumStatistics,
  textOfName,
  visibleHourTypes,
} from './timesheet/columns.ts';
export type { CellFormat, StatisticsRenderType } from './timesheet/columns.ts';
export { StatisticsColumnPicker } from './timesheet/StatisticsColumnPicker.tsx';
