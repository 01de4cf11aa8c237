export {
  absenceRecordSchema,
  absenceDayRecordSchema,
  absenceSummarySchema,
  absenceTypeRecordSchema,
  compareAbsenceDays,
  WorkingHourSlotName,
  WorkingHourSlotShortcut,
} from './records.ts';
export type { AbsenceDayRecord, AbsenceRecord, AbsenceSummary, AbsenceTypeRecord } from './records.ts';
export {
  REPORT_LIST,
  absenceTag,
  absenceSeriesTag,
  absenceDayTag,
  absenceUserTag,
  absenceReportListTag,
  requestsListTag,
  summaryTag,
  pendingRequestsCountTag,
  absenceCreationTags,
} from './tags.ts';
export {
  activeSeriesMembers,
  summarizeAbsenceSeries,
  representativeSeriesMember,
  withSeriesSpan,
  seriesPendingText,
  withSeriesPendingText,
  seriesNotificationSummary,
  seriesWeekdays,
} from './series.ts';
export type { AbsenceSeriesSummary, SeriesMember } from './series.ts';
export {
  ABSENCE_TYPES_READ_LIMIT,
  absenceTypesApi,
  absenceTypesAdapter,
  absenceTypesOf,
  absenceTypesMapOf,
  selectCachedAbsenceTypes,
  findAbsenceType,
  useFetchAbsenceTypesQuery,
} from './absenceTypesApi.ts';
export type { AbsenceTypesCollection } from './absenceTypesApi.ts';
export {
  ABSENCES_READ_LIMIT,
  SERIES_PAGE_SIZE,
  ABSENCE_DAYS_PER_USER,
  ABSENCES_IDENTIFIER,
  absencesApi,
  absenceRecordsAdapter,
  absenceSeriesValidationItemSchema,
  absenceSeriesErrorDate,
  pendingDaysPageSize,
  seriesSpan,
  selectCachedAbsence,
  useFetchAbsenceByIdQuery,
  useFetchAbsenceSeriesQuery,
  useFetchAbsenceSeriesBatchQuery,
  useFetchAbsenceDaysForAbsenceQuery,
  useFetchPendingOrGrantedAbsenceDaysForUsersQuery,
  useFetchAbsencesQuery,
  useCreateAbsenceMutation,
  useValidateAbsenceSeriesQuery,
  useLazyValidateAbsenceSeriesQuery,
  useCreateAbsenceSeriesMutation,
  useValidateMutation,
  useApproveAbsenceMutation,
  useRejectAbsenceMutation,
  useCancelAbsenceMutation,
  useApproveAbsenceSeriesMutation,
  useRejectAbsenceSeriesMutation,
  useCancelAbsenceSeriesMutation,
} from './absencesApi.ts';
export type {
  AbsenceCollection,
  AbsenceDecisionArgs,
  AbsenceDecisionResult,
  AbsenceSeriesDecisionResult,
  AbsenceSeriesValidationItem,
  AbsenceValidation,
  AbsencesArgs,
  AbsencesOfInterval,
  NewAbsence,
  SeriesDecisionArgs,
} from './absencesApi.ts';
export {
  FEED_LIMIT_CODE,
  FEED_UNREADABLE_MESSAGE,
  absenceIcalFeedsApi,
  createAbsenceIcalFeed,
  isFeedLimitError,
  isFeedUnreadableError,
  isTrustedFeedLink,
  useCreateAbsenceIcalFeedMutation,
} from './absenceIcalFeedsApi.ts';
export type { AbsenceIcalFeed, NewAbsenceIcalFeed } from './absenceIcalFeedsApi.ts';
export {
  ABSENCE_REPORT_RESOURCES,
  ABSENCES_REPORT_IDENTIFIER,
  absenceReportApi,
  absenceReportRequest,
  effectiveReportResources,
  findCachedReportAbsence,
  indexAbsenceReport,
  serializeAbsenceReportArgs,
  useFetchAbsencesReportQuery,
} from './absenceReportApi.ts';
export type {
  AbsenceReportData,
  AbsenceReportQueryArgs,
  AbsenceReportResource,
  ReportAbsenceDay,
} from './absenceReportApi.ts';
