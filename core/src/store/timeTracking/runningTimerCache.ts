// A user's running timer lives in three cached reads: the user's own running-timer read, the list of all
// running timers and the status overview. One patch keeps them in step and answers one undo for all three.
import type { ZonedTime } from '../../time/index.ts';
import { callerTimeToInstant, deviceTimeZone, instantToZonedTime } from '../../time/index.ts';
import { api } from '../api.ts';
import type { Undo } from '../optimistic.ts';
import {
  applyOptimisticUpdate,
  collectionRecordAccess,
  entityCollectionAccess,
  listRecordAccess,
  nextTemporaryId,
  queryEntryHandle,
} from '../optimistic.ts';
import { UserStatus } from '../serviceValues.ts';
import { selectTaskById } from '../tasks/tasksApi.ts';
import type { RunningTimer } from './records.ts';
import type { CacheThunk, StoreAccess } from './timeEntryCache.ts';
import { combineUndos } from './timeEntryCache.ts';
import type { UserStatusOverviewCollection, UserStatusOverviewRecord } from './userStatusOverviewApi.ts';

export const RUNNING_FOR_USER_ENDPOINT = 'readRunningForUser';
export const ALL_RUNNING_ENDPOINT = 'fetchAllRunningTimers';
export const STATUS_OVERVIEW_ENDPOINT = 'fetchUserStatusOverviews';

/** What a start takes: the caller time text of the start and the service's names of the other fields. */
export interface StartTimeTrackingArgs {
  /** A caller time text. */
  start_time: string;
  user_id: number;
  task_id: number;
  notes?: string;
  client_unique_id?: string;
  is_nonworking?: boolean;
  is_paid_non_working?: boolean;
  [field: string]: unknown;
}

/**
 * The status a running timer gives: none is Offline, a paid break Absent, another non-working one Break, any
 * other Working.
 */
export function userStatusOf(
  timer: Pick<RunningTimer, 'is_nonworking' | 'is_paid_non_working'> | null | undefined,
): UserStatus {
  if (!timer) return UserStatus.Offline;
  if (timer.is_paid_non_working) return UserStatus.Absent;
  return timer.is_nonworking ? UserStatus.Break : UserStatus.Working;
}

/** A caller time text as a zoned time of the device's zone. */
export function inDeviceZone(text: string): ZonedTime {
  return instantToZonedTime(callerTimeToInstant(text), deviceTimeZone());
}

/** The timer shown while a start is under way. */
export function optimisticRunningTimer(
  args: StartTimeTrackingArgs,
  state?: unknown,
  id: number = nextTemporaryId(),
): RunningTimer {
  const task = state === undefined ? undefined : selectTaskById(args.task_id, state);
  const timer: RunningTimer = {
    id,
    start: inDeviceZone(args.start_time),
    taskId: args.task_id,
    userId: args.user_id,
    tagIds: Array.isArray(args.tag_ids) ? (args.tag_ids as number[]) : [],
    is_nonworking: args.is_nonworking ?? task?.isNonworking ?? false,
    is_paid_non_working: args.is_paid_non_working ?? task?.isPaidNonWorking ?? false,
    project_task_id: null,
  };
  if (args.notes !== undefined) timer.notes = args.notes;
  if (task?.isBillable) timer.billableTime = { isBillable: true, internalCost: 0, externalCost: 0 };
  return timer;
}

interface QueryState<D> {
  status?: string;
  data?: D;
}

function cachedState<D>(state: unknown, endpointName: string, args: unknown): QueryState<D> {
  const endpoint = (
    api.endpoints as unknown as Record<string, { select: (a: unknown) => (s: never) => QueryState<D> }>
  )[endpointName];
  return endpoint ? endpoint.select(args)(state as never) : {};
}

/** The user's timer as the user's running-timer read holds it: a timer, null, or nothing when not cached. */
export function cachedRunningTimer(state: unknown, userId: number): RunningTimer | null | undefined {
  const read = cachedState<RunningTimer | null>(state, RUNNING_FOR_USER_ENDPOINT, { userId });
  return read.status === 'fulfilled' || read.data !== undefined ? (read.data ?? null) : undefined;
}

/** Replaces the user's running-timer read; the undo puts the earlier value back unless it was replaced since. */
function setUserRead(store: StoreAccess, userId: number, timer: RunningTimer | null): Undo {
  const before = cachedRunningTimer(store.getState(), userId);
  if (before === undefined) return { undo: () => undefined };
  const update = api.util.updateQueryData as unknown as (
    name: string,
    args: unknown,
    recipe: (draft: unknown) => unknown,
  ) => never;
  const write = (value: RunningTimer | null) =>
    (store.dispatch as (action: never) => unknown)(
      update(RUNNING_FOR_USER_ENDPOINT, { userId }, () => value),
    );
  write(timer);
  const written = cachedRunningTimer(store.getState(), userId);
  return {
    undo: () => {
      if (cachedRunningTimer(store.getState(), userId) === written) write(before);
    },
  };
}

const runningListAccess = listRecordAccess<RunningTimer>();
const overviewAccess = collectionRecordAccess(entityCollectionAccess<UserStatusOverviewRecord, number>());

/**
 * Sets or clears the user's running timer in the three running-timer reads (only those that are cached) and
 * answers one undo that puts all three back.
 */
export function setRunningTimer(userId: number, timer: RunningTimer | null): CacheThunk<Undo> {
  return (dispatch, getState) => {
    const store: StoreAccess = { dispatch, getState };
    const list = applyOptimisticUpdate(
      runningListAccess,
      queryEntryHandle<RunningTimer[]>(store as never, ALL_RUNNING_ENDPOINT, undefined),
      (draft) => {
        const index = draft.findIndex((item) => item.userId === userId);
        if (timer === null) {
          if (index >= 0) draft.splice(index, 1);
        } else if (index >= 0) draft[index] = timer;
        else draft.push(timer);
      },
    );
    const overview = applyOptimisticUpdate(
      overviewAccess,
      queryEntryHandle<UserStatusOverviewCollection>(store as never, STATUS_OVERVIEW_ENDPOINT, undefined),
      (draft) => {
        const running = {
          status: userStatusOf(timer),
          is_running: timer !== null,
          time_tracking_id: timer?.id ?? null,
          time_tracking_task_id: timer?.taskId ?? null,
          time_tracking_is_nonworking: timer ? (timer.is_nonworking ?? false) : null,
        };
        const record = draft.entities[userId];
        if (record) Object.assign(record, running);
        else if (timer) {
          draft.ids.push(userId);
          draft.entities[userId] = {
            user_id: userId,
            ...running,
            core_time_violation: false,
            user_fullname: '',
          };
        }
      },
    );
    const own = setUserRead(store, userId, timer);
    return combineUndos([list, overview, own]);
  };
}

/**
 * Shows the user's timer as running before the start is sent, built from the start arguments and the cached
 * activities; the undo withdraws it again (for a start that is refused or never sent).
 */
export function applyPendingTimerStart(args: StartTimeTrackingArgs): CacheThunk<Undo> {
  return (dispatch, getState) =>
    setRunningTimer(args.user_id, optimisticRunningTimer(args, getState()))(dispatch, getState);
}

/** Shows the user's timer as running before the start is sent (no undo). */
export function markTimerRunning(args: StartTimeTrackingArgs): CacheThunk<void> {
  return (dispatch, getState) => {
    setRunningTimer(args.user_id, optimisticRunningTimer(args, getState()))(dispatch, getState);
  };
}
