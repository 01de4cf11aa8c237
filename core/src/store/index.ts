export { api, injectApiEndpoints } from './api.ts';
export { serviceApiAddress } from './serviceAddress.ts';
export type { Api } from './api.ts';
export {
  API_TAG_TYPES,
  LIST_TAG_ID,
  listTag,
  markerTag,
  idTag,
  recordTag,
  userTag,
  dayUserTag,
  scopedTag,
  listWithRecordTags,
} from './tags.ts';
export type { ApiTag, ApiTagType, TagScope } from './tags.ts';
export {
  API_ERROR_TYPES,
  isApiError,
  toApiError,
  customApiError,
  makeNetworkFailure,
  isServiceClientFailure,
  isValidationFailure,
  safeRequest,
  readErrorArgs,
  envelopeOf,
  getApiErrorMessage,
} from './apiError.ts';
export type {
  ApiError,
  ApiErrorOf,
  ApiErrorType,
  ApiResult,
  BackendFailure,
  NetworkFailure,
  RateLimitFailure,
  RelayFailure,
  ValidationFailure,
  ValidationIssue,
} from './apiError.ts';
export { EntityParseError, logParseFailure, parseEach, parseRecord } from './validation.ts';
export {
  RecordCheckError,
  booleanAt,
  checkRecord,
  isFiniteNumber,
  isPlainRecord,
  numberAt,
  oneOf,
  onlyKeys,
  recordAt,
  recordCheck,
  textAt,
} from './recordCheck.ts';
export type { CheckContext, CheckIssue, CheckOutcome, OutputOf, RecordSchema } from './recordCheck.ts';
export type { ParseFailureHandler } from './validation.ts';
export {
  MAX_PAGES,
  FETCH_DATA_ROWS_PER_PASS,
  USERS_PER_BATCH,
  MAX_PAGES_EXCEEDED,
  FETCH_DATA_WITHOUT_TOKEN,
  readAllPages,
  fetchDataPaged,
  pickRequestedResults,
  writeUsersInBatches,
} from './pagers.ts';
export type { BatchRecordError, PagerClient, ReadAllPagesInput } from './pagers.ts';
export {
  applyOptimisticUpdate,
  entityCollectionAccess,
  collectionRecordAccess,
  infinitePagesAdapter,
  listRecordAccess,
  queryEntryHandle,
  infiniteEntryHandle,
  selectCachedArgsByTags,
  nextTemporaryId,
  isTemporaryId,
} from './optimistic.ts';
export type { CacheEntryHandle, CollectionAccess, RecordAccess, RecordId, Undo } from './optimistic.ts';
export {
  LOG_OUT_ACTION_TYPE,
  SILENT_ERROR_CODES,
  REDACTED_ENDPOINTS,
  ALWAYS_REPORTED_ENDPOINTS,
  REDACTED_MESSAGE,
  QUERY_REJECTION_FINGERPRINT,
  QueryRejectionError,
  createQueryErrorMiddleware,
  defaultIsKnownOffline,
  failureLogListener,
  genericErrorText,
  handleQueryError,
  isSessionBroken,
  reportBackendFailure,
  toFailureAction,
} from './queryErrors.ts';
export type {
  ErrorToast,
  ErrorToastMaker,
  HandleQueryErrorOptions,
  QueryErrorMiddlewareOptions,
  QueryErrorStore,
} from './queryErrors.ts';
export {
  appReducer,
  coreReducer,
  uiReducer,
  webUiReducer,
  unpersistedUiReducer,
  restoredBranch,
} from './reducers.ts';
export type {
  AppState,
  CoreState,
  LazyCoreSlices,
  LazyUiSlices,
  LazyWebUiSlices,
  LazyUnpersistedUiSlices,
} from './reducers.ts';
export { createAppStore } from './store.ts';
export { whenServerCache } from './serverCacheSlot.ts';
export type { AppDispatch, AppListenerMiddleware, AppStore, CreateAppStoreOptions } from './store.ts';
export { useAppDispatch, useAppSelector, useAppStore, useSessionContext } from './hooks.ts';
export {
  toastsSlice,
  toastsReducer,
  addToastMessage,
  receiveError,
  dismissToast,
  clearToasts,
  toastKeyOf,
} from './toasts/toastsSlice.ts';
export type {
  NoToast,
  ReceivedError,
  ReceivedErrorInfo,
  ShownToast,
  ToastRecord,
  ToastType,
  ToastsState,
} from './toasts/toastsSlice.ts';
export * from './login/index.ts';
export * from './users/index.ts';
export * from './profile/index.ts';
export * from './clientStatus/index.ts';
export * from './flags/index.ts';
export * from './uploads/index.ts';
export * from './history/index.ts';
export * from './permissions/index.ts';
export * from './persistence/index.ts';
export * from './session/index.ts';
export { DEFAULT_PERSIST_THROTTLE_MS, coreSerializationConfig, createAppSession } from './appSession.ts';
export type { AppSession, AppSessionOptions } from './appSession.ts';
export * from './account/index.ts';
export * from './theme/index.ts';
export * from './signInLinks/index.ts';
export * from './tableFilters/index.ts';
export * from './reports/index.ts';
export * from './insights/index.ts';
export * from './serviceValues.ts';
export * from './timeTracking/index.ts';
export * from './tasks/index.ts';
export * from './geofences/index.ts';
export * from './lookups/index.ts';
export * from './timesheets/index.ts';
export * from './absences/index.ts';
export * from './requests/index.ts';
export * from './notifications/index.ts';
export * from './recalculation/index.ts';
export * from './calendarDraft/index.ts';
export * from './calendar/index.ts';
export * from './externalCalendar/index.ts';
export { startTimesheetDataListeners, useTimesheetDataListeners } from './timesheetDataListeners.ts';
export type { TimesheetDataListenerOptions } from './timesheetDataListeners.ts';
export * from './departments/index.ts';
export * from './workSchedules/index.ts';
export * from './shiftPlanning/index.ts';
export * from './smartReminders/index.ts';
