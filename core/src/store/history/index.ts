export {
  historyApi,
  compareText,
  useAnnualHoursHistory,
  annualHoursHistorySchema,
  archiveHistorySchema,
  paidBreaksHistorySchema,
  workScheduleHistorySchema,
  useFetchUsersAnnualHoursHistoryQuery,
  useFetchUsersPaidBreaksHistoryQuery,
  useFetchUsersArchiveHistoryQuery,
  useFetchUsersArchiveHistoryForUsersQuery,
  useFetchUserTemplateHistoryQuery,
  useFetchUserTemplateHistoryForUserQuery,
} from './historyApi.ts';
export type {
  AnnualHoursHistoryRecord,
  ArchiveHistoryRecord,
  PaidBreaksHistoryRecord,
  WorkScheduleHistoryRecord,
} from './historyApi.ts';
