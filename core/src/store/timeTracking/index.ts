export {
  timeTrackingRecordSchema,
  changeTimeTrackingRequestSchema,
  zonedTimeMillis,
  INVALID_INTERVAL_WARNING,
  toTimeEntry,
  toRunningTimer,
  isFinished,
  entryDurationSeconds,
  entryDurationMs,
  entryStartInstant,
  entryEndInstant,
  entryStartText,
  entryEndText,
  accountingDay,
  durationInRange,
  extendByOneDay,
} from './records.ts';
export type {
  BillableTime,
  ChangeTimeTrackingRequest,
  RunningTimer,
  TimeEntry,
  ValidatedTimeTracking,
} from './records.ts';
export { overlapCuts, applyOverlapCuts, applyCuts, isShortInterval } from './intervals.ts';
export { timeEntriesOf, timeEntryOf } from './entryCollection.ts';
export type { OverlapCut, TimeInterval } from './intervals.ts';
export { clientUniqueId, randomBelow, hashString, sha256Hex } from './ids.ts';
export {
  RUNNING_LIST,
  INSIGHTS,
  BILLABLE_TIME_SUMMARY,
  timeTrackingIdTag,
  changeRequestIdTag,
  timeTrackingDayTag,
  insightsTag,
  runningListTag,
  timerUserTag,
  projectEntryUserTag,
  entryChangeRequestsTag,
  dayTagsForRange,
} from './tags.ts';
export {
  RANGE_READ_ENDPOINT,
  coveringTimeEntryReads,
  findCachedTimeEntry,
  patchTimeEntryRead,
  writeTimeEntryRead,
  hideTimeEntry,
  upsertTimeEntries,
  upsertAffectedTimeEntries,
  affectedTimeEntries,
  combineUndos,
} from './timeEntryCache.ts';
export type { CacheThunk, TimeEntryCollection, TimeTrackingsArgs } from './timeEntryCache.ts';
export {
  RANGE_READ_LIMIT,
  RECENT_ENTRIES,
  NESTED_CHANGE_REQUESTS,
  timeEntriesAdapter,
  deleteCommitted,
  applyOptimisticCreate,
  applyOptimisticEntryUpdate,
  completeTimeEntryReads,
  useFetchTimeTrackingsQuery,
  useFetchTimeTrackingsSubscription,
  useLazyFetchTimeTrackingsQuery,
  useFetchRecentTimeTrackingsQuery,
  useLazyFetchRecentTimeTrackingsQuery,
  useFetchProjectEntryByIdQuery,
  useDeleteTimeTrackingMutation,
  useApproveTimeTrackingMutation,
  useRejectTimeTrackingMutation,
  useCancelTimeTrackingMutation,
  timeEntriesApi,
} from './timeEntriesApi.ts';
export type {
  CreateTimeTrackingArgs,
  DecisionArgs,
  DecisionResult,
  OptimisticCreate,
  UpdateTimeTrackingArgs,
} from './timeEntriesApi.ts';
export { useCreateTimeTracking, useUpdateTimeTracking } from './timeEntryHooks.ts';
export type { CreateTimeTrackingInput, UpdateTimeTrackingInput } from './timeEntryHooks.ts';
export {
  userStatusOverviewApi,
  userStatusOverviewRecordSchema,
  userStatusOverviewAdapter,
  useFetchUserStatusOverviewsQuery,
} from './userStatusOverviewApi.ts';
export type { UserStatusOverviewCollection, UserStatusOverviewRecord } from './userStatusOverviewApi.ts';
export {
  userStatusOf,
  optimisticRunningTimer,
  cachedRunningTimer,
  setRunningTimer,
  markTimerRunning,
  applyPendingTimerStart,
} from './runningTimerCache.ts';
export type { StartTimeTrackingArgs } from './runningTimerCache.ts';
export {
  RUNNING_TIMERS_LIMIT,
  TIMER_WRITE_RETRIES,
  timeTrackingsApi,
  waitForTimerMutations,
  useReadRunningForUserQuery,
  useFetchAllRunningTimersQuery,
  useStartTimeTrackingMutation,
  useStopTimeTrackingMutation,
  useUpdateRunningTimeTrackingMutation,
} from './timeTrackingsApi.ts';
export type { StopTimeTrackingArgs, UpdateRunningTimeTrackingArgs } from './timeTrackingsApi.ts';
export { overlapKindOfCreate, overlapKindOfChange } from './overlapKind.ts';
export type { OverlapKind } from './overlapKind.ts';
