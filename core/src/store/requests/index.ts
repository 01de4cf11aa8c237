export {
  RequestStatusGroup,
  changeRequestStatusGroup,
  absenceStatusGroup,
  ABSENCE_STATUSES_OF_GROUP,
  CHANGE_REQUEST_STATUSES_OF_GROUP,
  isOpenAbsenceStatus,
  isActiveAbsenceStatus,
  isGrantedAndStarted,
  isActiveAndNotStarted,
} from './statusGroups.ts';
export {
  requestKindsToRead,
  buildAbsenceRequestQuery,
  buildChangeRequestQuery,
  matchesTypePairs,
  filterUserIds,
} from './filters.ts';
export type { AbsenceTypePair, RequestFilter, RequestKinds } from './filters.ts';
export { toDecisionResult } from './decisionResult.ts';
export type { DecisionOutcome, NotificationChanges } from './decisionResult.ts';
export { groupAbsenceDaysByRequest } from './absenceDaysByRequest.ts';
export type { MarkedAbsenceDay } from './absenceDaysByRequest.ts';
export {
  REQUESTS_PAGE_LIMIT,
  FETCH_REQUESTS_ENDPOINT,
  requestsApi,
  requestCountsSchema,
  toRequestsView,
  useFetchRequestsInfiniteQuery,
  useHasOpenRequestsQuery,
  useRequestCountsQuery,
} from './requestsApi.ts';
export type {
  RequestCounts,
  RequestItem,
  RequestsPage,
  RequestsPageParam,
  RequestsStatus,
  RequestsView,
} from './requestsApi.ts';
export { startRequestListeners } from './decisionPatches.ts';
