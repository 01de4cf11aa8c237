export { ReconnectBackoff, parseRetryAfter } from './backoff.ts';
export type { ReconnectBackoffOptions } from './backoff.ts';
export { EventCursor, EventFrameBuffer, parseEventFrame, isHeaderSafe } from './frames.ts';
export type { EventFrame } from './frames.ts';
export { EventStreamClient } from './client.ts';
export type {
  EventStreamCallbacks,
  EventStreamStatus,
  FetchImpl,
  GetStreamToken,
  StreamError,
  StreamEvent,
  StreamToken,
} from './client.ts';
export {
  EVENT_CHANNEL_PREFIX,
  EventStreamLeader,
  LEADER_LOCK_PREFIX,
  SILENT_LEADER_MESSAGE,
  createEventStream,
  readRelayMessage,
} from './shared.ts';
export type { EventStreamHandle, EventStreamOptions, RelayMessage } from './shared.ts';
export { createInvalidationScheduler, useRealtimeInvalidation } from './scheduler.ts';
export type { InvalidationScheduler, InvalidationSchedulerOptions, OwnActionMode } from './scheduler.ts';
export {
  ALL_USERS_REFRESH,
  FIXED_KIND_TAGS,
  PERMISSION_RESOURCE_TAGS,
  RealtimeEventRouter,
  RealtimeEventType,
  applyLiveTimeTracking,
  buildRunningEntry,
  changeRequestTags,
  daysOfRange,
  readAbsenceDelta,
  readProjectDelta,
  readTaskDelta,
  resyncRealtime,
  routeRealtimeBatch,
  serviceTimeMillis,
  timeTrackingTags,
  usersTags,
} from './router.ts';
export type { LiveTimeTrackingEvent } from './router.ts';
export { eventStreamUrl, pageActionId, realtimeApi, renewAccessToken } from './realtimeApi.ts';
export { isOwnActionOf, serviceTimeOf, useRealtimeSession } from './session.ts';
