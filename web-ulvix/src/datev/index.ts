// DATEV payroll clients: the records and reads, the connection flow, the clients page and a client's page.
export { PayrollClientsPage } from './PayrollClientsPage.tsx';
export { DatevMandantDetail } from './DatevMandantDetail.tsx';
export {
  datevConnectionState,
  hasUsableDatevConnection,
  canReconnectDatevConnection,
  pickOwnConnection,
  PayrollProgram,
  PayrollProvider,
} from './payrollClient.ts';
export type { PayrollClient, PayrollClientConnection, DatevConnectionInfo } from './payrollClient.ts';
export type { PayrollClientUser, DataServiceSettings } from './payrollRecords.ts';
export type { MonthTransferReadiness } from '../payrollTransfer/index.ts';
export { DataServiceKey } from './payrollRecords.ts';
export {
  useAvailableDataServices,
  useDataServiceSettings,
  useMonthTransferReadiness,
  useMyPayrollClientConnection,
  useOwnDatevConnectionUsable,
  DATEV_POLLING_INTERVAL_MS,
} from './datevHooks.ts';
export { datevApi } from './datevApi.ts';
export { useDatevConnect } from './useDatevConnect.ts';
export { ConnectDatevDialog, datevConnectionErrorTexts } from './ConnectDatevDialog.tsx';
export {
  applyPeopleMatch,
  fetchReconciliationPreview,
  peopleMatchApi,
  startDatevEmployeesRead,
  useApplyPeopleMatchMutation,
  useFetchReconciliationPreviewQuery,
  useStartDatevEmployeesReadMutation,
} from '../payrollTransfer/index.ts';
export { useConfirmedPeopleMatch, usePeopleMatchWizard, useReconciliationPreview } from './usePeopleMatch.ts';
export {
  derivePeopleMatchState,
  filterPeopleMatchPreview,
  matchCriterionLabel,
  peopleMatchBlockedText,
  peopleMatchSaveErrorText,
} from './peopleMatch.ts';
export type { DatevPerson, PeopleMatchPreview, PeopleMatchState, PeopleMatchUser } from './peopleMatch.ts';
export {
  selectPeopleMatchProgress,
  syncRunDiscarded,
  syncRunStarted,
  syncSnapshotConfirmed,
  transferRunHandedOver,
} from './peopleMatchProgress.ts';
export { DatevPeopleMatch } from './DatevPeopleMatch.tsx';
export {
  checkProfileProgram,
  checkWageTypeReadiness,
  classifyPeopleForTransfer,
} from '../payrollTransfer/index.ts';
export type {
  MissingWageType,
  ProfileProgramCheck,
  ReadinessProblem,
  TransferPeopleSummary,
  WageTypeReadiness,
} from '../payrollTransfer/index.ts';
export { calendarRulesForClient, rulesForClient } from '../payrollTransfer/index.ts';
export type {
  TransferProfile,
  TransferProfileCalendarRule,
  TransferProfileRule,
  TransferProfileRuleGroup,
} from '../payrollTransfer/index.ts';
export { useTransferProfile } from '../payrollTransfer/index.ts';
