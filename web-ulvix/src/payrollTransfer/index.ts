// The DATEV payroll transfers of a client: the reads of its DATEV runs with their polling, the client's data
// at DATEV, the formats and refusal reasons of the DATEV screens, the support contact form and the transfer
// tab with the transfer profile card's context.
export {
  PayrollRunAction,
  PayrollRunStarter,
  PayrollRunStatus,
  isRunActive,
  payrollClientDataSchema,
  payrollSyncRunSchema,
  runActionOf,
  runStarterOf,
  runStatusOf,
} from './payrollRuns.ts';
export type {
  PayrollClientData,
  PayrollClientDataSnapshot,
  PayrollRunError,
  PayrollSalaryType,
  PayrollSyncRun,
  PayrollSyncRunsPage,
} from './payrollRuns.ts';
export { payrollTransferApi, RUN_LOG_PAGE_SIZE } from './payrollTransferApi.ts';
export type { PayrollSyncRunsArgs } from './payrollTransferApi.ts';
export {
  DATEV_POLLING_INTERVAL_MS,
  runLogViewOf,
  runPollingInterval,
  usePayrollClientData,
  usePayrollSyncRunLog,
  usePayrollSyncRuns,
  useRefreshPayrollClientData,
} from './payrollTransferHooks.ts';
export type { RunLogPaging, RunLogView } from './payrollTransferHooks.ts';
export { PAYROLL_RUN_REFUSAL_CODES, PayrollRunRefusal, refusalReasonOf } from './refusals.ts';
export { parseServerDateTime, useDatevFormatters } from './useDatevFormatters.ts';
export type { DatevFormatters, ValueUnit } from './useDatevFormatters.ts';
export { usePersonName } from './usePersonName.ts';
export { parameterizedContactUrl, useParameterizedContactUrl } from './useParameterizedContactUrl.ts';
export {
  TransferProfileCardContext,
  TransferProfileCardProvider,
  transferProfileCardElementId,
  useTransferProfileCard,
  useTransferProfileCardExpand,
} from './TransferProfileCardProvider.tsx';
export type { TransferProfileCardContextValue } from './TransferProfileCardProvider.tsx';
export { DatevTransferTab } from './DatevTransferTab.tsx';
export { PeopleMatchContext } from './transferContexts.ts';
export type { PeopleMatchRecord } from './transferContexts.ts';
export type { DatevTransferTabProps, TransferClient } from './DatevTransferTab.tsx';
export { useCurrentMonthTransfer, useMonthTransferReadiness, useTransferResume } from './transferHooks.ts';
export { monthTransferApi } from './monthTransferApi.ts';
export type { MonthTransfer, MonthTransferReadiness } from './transferRecords.ts';
export {
  applyPeopleMatch,
  fetchReconciliationPreview,
  peopleMatchApi,
  startDatevEmployeesRead,
  useApplyPeopleMatchMutation,
  useFetchReconciliationPreviewQuery,
  useStartDatevEmployeesReadMutation,
} from './peopleMatchApi.ts';
export { datevRunSchema, MatchCriterion, peopleMatchPreviewSchema } from './peopleMatchRecords.ts';
export type {
  ApplyPeopleMatch,
  DatevPerson,
  DatevRun,
  MatchedItem,
  MatchOption,
  PeopleMatchPreview,
  PeopleMatchUser,
  UnresolvedItem,
} from './peopleMatchRecords.ts';
export {
  checkProfileProgram,
  checkWageTypeReadiness,
  classifyPeopleForTransfer,
} from './transferReadiness.ts';
export type {
  MissingWageType,
  ProfileProgramCheck,
  ReadinessProblem,
  TransferPeopleSummary,
  WageTypeReadiness,
} from './transferReadiness.ts';
export { calendarRulesForClient, rulesForClient } from './transferProfile.ts';
export type {
  TransferProfile,
  TransferProfileCalendarRule,
  TransferProfileRule,
  TransferProfileRuleGroup,
} from './transferProfile.ts';
export { useTransferProfile } from './transferProfileApi.ts';
