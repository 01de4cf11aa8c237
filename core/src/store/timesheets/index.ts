import type { bookingsApi } from './bookingsApi.ts';
import type { timesheetAccountingsApi } from './timesheetAccountingsApi.ts';
import { timesheetReportApi } from './timesheetReportApi.ts';

export {
  dateText,
  dateTimeText,
  timeOfDayText,
  wireFlag,
  timesheetAccountingDayDefinition,
  timesheetAccountingDaySchema,
  calculationStateRecordSchema,
  bookingRecordSchema,
  nominalHoursRecordSchema,
} from './records.ts';
export type {
  BookingRecord,
  CalculationStateRecord,
  ComplianceFlag,
  NominalHoursRecord,
  TimeSlot,
  TimesheetAccountingDay,
} from './records.ts';
export {
  COMPLIANCE_FLAGS,
  complianceViolationCatalogue,
  violationCount,
  warningCount,
  hasViolation,
  hasWarning,
  flagSeverity,
  complianceIssues,
  dayComplianceStatus,
  summarizeCompliance,
  catalogueEntriesOf,
  coveredDaysLookup,
} from './compliance.ts';
export type {
  ComplianceCatalogueEntry,
  ComplianceDay,
  ComplianceIssue,
  ComplianceSeverity,
  ComplianceSummary,
  DayComplianceStatus,
} from './compliance.ts';
export {
  accountingDayTag,
  accountingUserTag,
  accountingMonthTag,
  latestApprovalTag,
  accountingRangeTag,
  aggregateTag,
  aggregateMonthTag,
  timesheetReportTag,
  bookingsDayTag,
  accountingDayTags,
  accountingTags,
  timesheetTagsForRange,
  timesheetUserTags,
} from './tags.ts';
export { distinctUserIds, userIdsKey } from './userIds.ts';
export {
  TIMESHEET_READ_LIMIT,
  TIMESHEET_REPORT_IDENTIFIER,
  timesheetReportApi,
  weekStartOf,
  sumPerWeek,
  monthInWholeWeeks,
  byDate,
  useFetchTimesheetReportQuery,
  useFetchTimesheetReportStatsQuery,
  useFetchLatestTimesheetApprovalsForUsersQuery,
  useFetchTimesheetAccountingsWeeklyQuery,
  useFetchTimesheetAccountingsMonthlyStatsQuery,
  useFetchTimesheetAccountingsYearlyStatsQuery,
} from './timesheetReportApi.ts';
export type {
  LatestApprovals,
  MonthlyStats,
  MonthlyStatsArgs,
  ReportTimeTracking,
  TimesheetRangeArgs,
  TimesheetReportData,
  WeekStartInput,
  YearlyStats,
} from './timesheetReportApi.ts';
export {
  ACCOUNTINGS_PAGE_SIZE,
  timesheetAccountingsApi,
  isDayApproved,
  changedAccountingFields,
  useApproveTimesheetAccountingMutation,
  useUnapproveTimesheetAccountingMutation,
  useUpdateTimesheetAccountingValueMutation,
  useFetchTimesheetAccountingsForUsersQuery,
  useFetchLatestTimesheetAccountingApprovalDateQuery,
  useFetchLatestTimesheetAccountingApprovalDateSubscription,
  useFetchTimesheetAccountingsQuery,
  useFetchTimesheetAccountingsSubscription,
  useFetchTimesheetAccountingsQueryState,
  useBulkApproveTimesheetAccountingsMutation,
  useBulkUnapproveTimesheetAccountingsMutation,
  useFetchTimesheetAccountingSummariesQuery,
} from './timesheetAccountingsApi.ts';
export type {
  AccountingValueChange,
  AccountingsForUsersArgs,
  ApprovalWrite,
  BulkAccountingsResult,
} from './timesheetAccountingsApi.ts';
export {
  BOOKINGS_ENDPOINT,
  bookingsApi,
  bookingsQuery,
  cachedRangeReads,
  writeFreshBookings,
  useFetchBookingsQuery,
  useFetchBookingsSubscription,
  useFetchNominalHoursQuery,
  useFetchNominalHoursSubscription,
} from './bookingsApi.ts';
export type { BookingsByDate } from './bookingsApi.ts';

export {
  reportColumnsApi,
  gridViewConfigurationSchema,
  statisticsHourTypeSchema,
  workingHourSlotGroupSchema,
  useFetchGridViewConfigurationQuery,
  useFetchStatisticsHourTypesQuery,
  useFetchWorkingHourSlotGroupsQuery,
  useSaveGridViewConfigurationMutation,
} from './reportColumnsApi.ts';
export type {
  GridViewConfiguration,
  GridViewConfigurationArgs,
  GridViewConfigurationWrite,
  StatisticsHourType,
  WorkingHourSlotGroup,
} from './reportColumnsApi.ts';

/** The timesheet family: the report reads and statistics, the accountings, bookings and nominal hours. */
export const timesheetsApi = timesheetReportApi as typeof timesheetReportApi &
  typeof timesheetAccountingsApi &
  typeof bookingsApi;
