export {
  historyApi,
  ANNUAL_HOURS_HISTORY_LIST,
  compareText,
  useAnnualHoursHistory,
  annualHoursHistorySchema,
  archiveHistorySchema,
  paidBreaksHistorySchema,
  workScheduleHistorySchema,
  useFetchUsersAnnualHoursHistoryQuery,
  useFetchUsersPaidBreaksHistoryQuery,
  useFetchUsersArchiveHistoryQuery,
  useFetchUsersArchiveHistorySubscription,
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
export {
  CHANGE_HISTORY_PAGE_LIMIT,
  changeHistoryApi,
  dayEnd,
  dayStart,
  historyRows,
  timeEntryChangeHistoryQuery,
  timeEntryChangelogRecordSchema,
  useFetchTimeEntryChangeHistoryInfiniteQuery,
  useFetchUserHistoryInfiniteQuery,
  userHistoryQuery,
  userHistoryRecordSchema,
  useTimeEntryChangeHistory,
  useUserChangeHistory,
} from './changeHistoryApi.ts';
export type {
  HistoryPage,
  HistoryPageParam,
  HistoryView,
  SortDirection,
  TimeEntryChangeHistoryArgs,
  TimeEntryChangelogRecord,
  UserHistoryArgs,
  UserHistoryRecord,
} from './changeHistoryApi.ts';
export { entryHistoryApi, entryHistoryRecordSchema, useFetchEntryHistoryQuery } from './entryHistoryApi.ts';
export type { EntryHistoryRecord } from './entryHistoryApi.ts';
