// The running timer on the server cache: the reads of a user's running timer and of all running timers, and the
// start, change and stop of the timer. Start and stop patch the three running-timer reads and the calendar's
// range reads before they are sent, and undo that on failure. Together with the finished entries these
// endpoints form the time-tracking family `timeTrackingsApi`.
import { QueryBuilder, apiClient, asList } from '../../api/index.ts';
import type { ApiEnvelope } from '../../api/index.ts';
import { callerTimeToInstant, dayKeyOfAt, deviceTimeZone, toServerDateTime } from '../../time/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import type { Undo } from '../optimistic.ts';
import { TimeTrackingStatus, timeTrackingFields } from '../serviceValues.ts';
import type { ApiTag } from '../tags.ts';
import { parseRecord } from '../validation.ts';
import { selectTaskById } from '../tasks/tasksApi.ts';
import { clientUniqueId } from './ids.ts';
import { applyCuts, scanOverlaps } from './intervals.ts';
import { timeEntryOf } from './entryCollection.ts';
import type { RunningTimer, TimeEntry } from './records.ts';
import { timeTrackingRecordSchema, toRunningTimer, toTimeEntry } from './records.ts';
import type { StartTimeTrackingArgs } from './runningTimerCache.ts';
import {
  cachedRunningTimer,
  inDeviceZone,
  optimisticRunningTimer,
  setRunningTimer,
} from './runningTimerCache.ts';
import {
  dayTagsForRange,
  insightsTag,
  runningListTag,
  timeTrackingDayTag,
  timeTrackingIdTag,
} from './tags.ts';
import type { CacheThunk, StoreAccess } from './timeEntryCache.ts';
import {
  affectedOf,
  combineUndos,
  coveringTimeEntryReads,
  patchTimeEntryRead,
  setEntry,
  upsertAffectedTimeEntries,
  writeTimeEntryRead,
} from './timeEntryCache.ts';
import { timeEntriesApi } from './timeEntriesApi.ts';

export const RUNNING_TIMERS_LIMIT = 10000;
/** Start, stop and the change of the running timer are sent once more when the first try gets no answer. */
export const TIMER_WRITE_RETRIES = 1;

export interface StopTimeTrackingArgs {
  /** The running entry the page shows. */
  id: number;
  user_id: number;
  /** A caller time text. */
  end_time: string;
  [field: string]: unknown;
}

export interface UpdateRunningTimeTrackingArgs {
  id: number;
  taskId?: number;
  notes?: string;
  tagIds?: number[];
  isBillable?: boolean;
}

const run = <R>(store: StoreAccess, thunk: CacheThunk<R>): R => thunk(store.dispatch, store.getState);

// The timer writes under way, per store: a read of a user's running timer waits for them, so that it never shows
// the state from before a change the user has just made.
const timerWrites = new WeakMap<object, Set<Promise<unknown>>>();

function trackTimerWrite<T>(store: StoreAccess, work: Promise<T>): Promise<T> {
  const key = store.dispatch as object;
  let writes = timerWrites.get(key);
  if (!writes) timerWrites.set(key, (writes = new Set()));
  const settled: Promise<void> = work.then(
    () => undefined,
    () => undefined,
  );
  writes.add(settled);
  void settled.then(() => writes.delete(settled));
  return work;
}

/** Waits until every start, stop and change of a running timer under way has settled. */
export async function waitForTimerMutations(store: Pick<StoreAccess, 'dispatch'>): Promise<void> {
  const writes = timerWrites.get(store.dispatch as object);
  if (writes && writes.size > 0) await Promise.allSettled([...writes]);
}

async function readRunning(userId: number | undefined): Promise<RunningTimer[]> {
  const query = new QueryBuilder().eq('status', TimeTrackingStatus.Running).fields(timeTrackingFields);
  if (userId === undefined) query.limit(RUNNING_TIMERS_LIMIT);
  else query.eq('user_id', userId);
  const envelope = await apiClient.timeTrackings.read(query.build());
  return asList(envelope.Results).map((record) =>
    toRunningTimer(parseRecord(timeTrackingRecordSchema, record)),
  );
}

/** The user's running timer as the service has it now, or null. */
async function serviceRunningTimer(userId: number): Promise<RunningTimer | null> {
  return (await readRunning(userId))[0] ?? null;
}

/** Writes the finished form of a timer into the user's cached range reads from its start to today. */
function showTimerEnded(store: StoreAccess, timer: RunningTimer, end: TimeEntry['end']): ApiTag[] {
  const tags = dayTagsForRange(timer.start, undefined, timer.userId);
  const finished: TimeEntry = { ...timer, end, changeRequests: [] };
  for (const read of coveringTimeEntryReads(store.getState(), tags)) {
    run(
      store,
      writeTimeEntryRead(read.originalArgs, (draft) => setEntry(draft, finished)),
    );
  }
  return tags;
}

async function startTimeTracking(args: StartTimeTrackingArgs, store: StoreAccess): Promise<RunningTimer> {
  const timer = optimisticRunningTimer(args, store.getState());
  const previous = cachedRunningTimer(store.getState(), args.user_id);
  const patchedDays = previous ? showTimerEnded(store, previous, inDeviceZone(args.start_time)) : [];
  const undo = run(store, setRunningTimer(args.user_id, timer));
  const zone = deviceTimeZone();
  try {
    const envelope = await apiClient.timeTrackings.start(
      {
        ...args,
        start_time_timezone: zone,
        start_time: toServerDateTime(callerTimeToInstant(args.start_time), zone),
        task_id: args.task_id,
        client_unique_id: args.client_unique_id ?? clientUniqueId(),
      },
      { retries: TIMER_WRITE_RETRIES },
    );
    const started = toRunningTimer(parseRecord(timeTrackingRecordSchema, envelope.Results));
    run(store, setRunningTimer(started.userId, started));
    run(store, upsertAffectedTimeEntries(envelope));
    return started;
  } catch (error) {
    undo.undo();
    // The previous timer was shown as ended in the calendar; its days are read again.
    if (patchedDays.length > 0)
      (store.dispatch as (action: unknown) => unknown)(timeEntriesApi.util.invalidateTags(patchedDays));
    throw error;
  }
}

function patchStop(store: StoreAccess, timer: RunningTimer, end: TimeEntry['end']): Undo {
  const finished: TimeEntry = { ...timer, end, changeRequests: [] };
  const tags = [
    timeTrackingDayTag(dayKeyOfAt(timer.start.at), timer.userId),
    timeTrackingDayTag(dayKeyOfAt(end.at), timer.userId),
  ];
  return combineUndos(
    coveringTimeEntryReads(store.getState(), tags).map((read) =>
      run(
        store,
        patchTimeEntryRead(read.originalArgs, (draft, before) => {
          applyCuts(draft, scanOverlaps(before, { start: timer.start, end }).cuts);
          setEntry(draft, finished);
        }),
      ),
    ),
  );
}

/** Writes the stopped entry of the answer into the cache; null when the answer holds no record. */
function applyStoppedEntry(store: StoreAccess, envelope: ApiEnvelope): TimeEntry | null {
  if (envelope.Results === null || envelope.Results === undefined) return null;
  const entry = toTimeEntry(parseRecord(timeTrackingRecordSchema, envelope.Results));
  if (!entry) return null;
  run(store, upsertAffectedTimeEntries(envelope));
  for (const read of coveringTimeEntryReads(
    store.getState(),
    dayTagsForRange(entry.start, entry.end, entry.userId),
  )) {
    run(
      store,
      writeTimeEntryRead(read.originalArgs, (draft) => setEntry(draft, entry)),
    );
  }
  run(store, setRunningTimer(entry.userId, null));
  return entry;
}

function findShownTimer(state: unknown, id: number, userId: number): RunningTimer | undefined {
  const own = cachedRunningTimer(state, userId);
  return own && own.id === id ? own : undefined;
}

async function stopTimeTracking(args: StopTimeTrackingArgs, store: StoreAccess): Promise<TimeEntry | null> {
  const { id: shownId, end_time, ...rest } = args;
  let id = shownId;
  // A stop pressed while a start or change of the timer is still on its way waits for it, then ends the timer
  // it left (a start replaces the timer shown under a provisional id with the service's). A start that failed
  // leaves nothing to stop.
  const pending = timerWrites.get(store.dispatch as object);
  if (pending && pending.size > 0) {
    await waitForTimerMutations(store);
    const settled = cachedRunningTimer(store.getState(), args.user_id);
    if (!settled) return null;
    id = settled.id;
  }
  const timer = findShownTimer(store.getState(), id, args.user_id);
  const userId = timer?.userId ?? args.user_id;
  const end = inDeviceZone(end_time);
  const undo = combineUndos([
    ...(timer ? [patchStop(store, timer, end)] : []),
    run(store, setRunningTimer(args.user_id, null)),
  ]);
  try {
    // The stop names the user, so it would end whatever timer runs now; another device may have started a new
    // one since the page showed this one. That one is shown instead of being stopped.
    const current = await serviceRunningTimer(userId);
    if (current && current.id !== id) {
      undo.undo();
      run(store, setRunningTimer(userId, current));
      return null;
    }
    const zone = deviceTimeZone();
    const envelope = await apiClient.timeTrackings.stop(
      { ...rest, end_time: toServerDateTime(callerTimeToInstant(end_time), zone), end_time_timezone: zone },
      { retries: TIMER_WRITE_RETRIES },
    );
    const entry = applyStoppedEntry(store, envelope);
    if (entry) return entry;
    // Nothing was stopped: the calendar goes back to how it was, and the running timer shows what the service
    // has now rather than the one the page believed in.
    undo.undo();
    run(store, setRunningTimer(userId, await serviceRunningTimer(userId)));
    return null;
  } catch (error) {
    undo.undo();
    throw error;
  }
}

async function updateRunningTimeTracking(
  args: UpdateRunningTimeTrackingArgs,
  store: StoreAccess,
): Promise<RunningTimer> {
  const state = store.getState();
  const reads = coveringRunningReads(state, args.id);
  const undos = reads.map((userId) => {
    const cached = cachedRunningTimer(state, userId)!;
    const changed: RunningTimer = { ...cached };
    if (args.taskId !== undefined) {
      const task = selectTaskById(args.taskId, state);
      changed.taskId = args.taskId;
      changed.is_nonworking = task?.isNonworking ?? false;
      changed.is_paid_non_working = task?.isPaidNonWorking ?? false;
    }
    if (args.notes !== undefined) changed.notes = args.notes;
    if (args.tagIds !== undefined) changed.tagIds = args.tagIds;
    if (args.isBillable !== undefined) {
      changed.billableTime = {
        isBillable: args.isBillable,
        internalCost: cached.billableTime?.internalCost ?? 0,
        externalCost: cached.billableTime?.externalCost ?? 0,
      };
    }
    return run(store, setRunningTimer(userId, changed));
  });
  try {
    const envelope = await apiClient.timeTrackings.update(
      {
        id: args.id,
        task_id: args.taskId,
        notes: args.notes,
        tag_ids: args.tagIds,
        ...(args.isBillable !== undefined ? { is_billable: args.isBillable } : {}),
      },
      undefined,
      { retries: TIMER_WRITE_RETRIES },
    );
    const timer = toRunningTimer(parseRecord(timeTrackingRecordSchema, envelope.Results));
    const affected = affectedOf(envelope).records.flatMap((record) => toTimeEntry(record) ?? []);
    for (const read of coveringTimeEntryReads(
      store.getState(),
      dayTagsForRange(timer.start, undefined, timer.userId),
    )) {
      run(
        store,
        writeTimeEntryRead(read.originalArgs, (draft) => {
          for (const entry of affected) setEntry(draft, entry);
          const shown = timeEntryOf(draft, timer.id);
          if (shown) setEntry(draft, { ...shown, ...timer });
        }),
      );
    }
    run(store, setRunningTimer(timer.userId, timer));
    return timer;
  } catch (error) {
    // What the change patched is put back, so a refused change never lingers in the timer.
    combineUndos(undos).undo();
    throw error;
  }
}

/** The users whose cached running-timer read holds the timer. */
function coveringRunningReads(state: unknown, timerId: number): number[] {
  const queries = (
    state as { api?: { queries?: Record<string, { endpointName?: string; originalArgs?: unknown }> } }
  ).api?.queries;
  const users = new Set<number>();
  for (const query of Object.values(queries ?? {})) {
    if (query?.endpointName !== 'readRunningForUser') continue;
    const userId = (query.originalArgs as { userId?: unknown } | undefined)?.userId;
    if (typeof userId === 'number' && cachedRunningTimer(state, userId)?.id === timerId) users.add(userId);
  }
  return [...users];
}

const runningTimerApi = injectApiEndpoints({
  endpoints: (build) => ({
    readRunningForUser: build.query<RunningTimer | null, { userId: number }>({
      queryFn: ({ userId }, store) =>
        safeRequest(async () => {
          if (!(userId > 0)) return null;
          await waitForTimerMutations(store);
          return serviceRunningTimer(userId);
        }),
      providesTags: (result) => (result ? [timeTrackingIdTag(result.id)] : []),
    }),
    fetchAllRunningTimers: build.query<RunningTimer[], void>({
      queryFn: () => safeRequest(() => readRunning(undefined)),
      providesTags: (result) => [
        runningListTag(),
        ...(result ?? []).map((timer) => timeTrackingIdTag(timer.id)),
      ],
    }),
    startTimeTracking: build.mutation<RunningTimer, StartTimeTrackingArgs>({
      queryFn: (args, store) => safeRequest(() => trackTimerWrite(store, startTimeTracking(args, store))),
    }),
    updateRunningTimeTracking: build.mutation<RunningTimer, UpdateRunningTimeTrackingArgs>({
      queryFn: (args, store) =>
        safeRequest(() => trackTimerWrite(store, updateRunningTimeTracking(args, store))),
    }),
    stopTimeTracking: build.mutation<TimeEntry | null, StopTimeTrackingArgs>({
      queryFn: (args, store) => safeRequest(() => trackTimerWrite(store, stopTimeTracking(args, store))),
      invalidatesTags: (result, _error, args) => [
        timeTrackingIdTag(args.id),
        insightsTag(),
        ...(result
          ? dayTagsForRange(result.start, result.end, result.userId)
          : [timeTrackingDayTag(dayKeyOfAt(inDeviceZone(args.end_time).at), args.user_id)]),
      ],
    }),
  }),
});

/** The time-tracking family: the finished entries and the running timer, injected into the one cache. */
export const timeTrackingsApi = runningTimerApi as typeof runningTimerApi & typeof timeEntriesApi;

export const {
  useReadRunningForUserQuery,
  useFetchAllRunningTimersQuery,
  useStartTimeTrackingMutation,
  useStopTimeTrackingMutation,
  useUpdateRunningTimeTrackingMutation,
} = timeTrackingsApi;
