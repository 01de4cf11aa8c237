// Finished time entries on the server cache: range reads, recent entries, one entry with its change requests,
// create, change and delete, and the decisions on an entry's change requests. Create and change patch the
// cached range reads first; the service's answer then replaces what was patched.
import { createAction } from '@reduxjs/toolkit';
import { QueryBuilder, apiClient, asList } from '../../api/index.ts';
import type { ApiEnvelope } from '../../api/index.ts';
import type { DateRange, ZonedTime } from '../../time/index.ts';
import { addDaysToKey, dayKeyOfAt, dayKeysOfRange, todayKey, toServerDateTime } from '../../time/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import type { ApiError } from '../apiError.ts';
import { nextTemporaryId } from '../optimistic.ts';
import type { Undo } from '../optimistic.ts';
import {
  ChangeRequestStatus,
  ChangeRequestType,
  changeTimeTrackingRequestFields,
  timeTrackingFields,
} from '../serviceValues.ts';
import type { ApiTag } from '../tags.ts';
import { listTag } from '../tags.ts';
import { parseEach, parseRecord } from '../validation.ts';
import { toDecisionResult } from '../requests/decisionResult.ts';
import { clientUniqueId } from './ids.ts';
import type { TimeInterval } from './intervals.ts';
import { applyCuts, scanOverlaps } from './intervals.ts';
import { emptyTimeEntries, sharedWithCached, timeEntriesFrom, timeEntriesOf } from './entryCollection.ts';
import type { ChangeTimeTrackingRequest, TimeEntry, ValidatedTimeTracking } from './records.ts';
import { changeTimeTrackingRequestSchema, timeTrackingRecordSchema, toTimeEntry } from './records.ts';
import {
  changeRequestIdTag,
  dayTagsForRange,
  entryChangeRequestsTag,
  insightsTag,
  projectEntryUserTag,
  timeTrackingDayTag,
  timeTrackingIdTag,
  timerUserTag,
} from './tags.ts';
import type { CacheThunk, StoreAccess, TimeEntryCollection, TimeTrackingsArgs } from './timeEntryCache.ts';
import {
  affectedOf,
  cachedTimeEntryRead,
  combineUndos,
  coveringTimeEntryReads,
  findCachedTimeEntry,
  patchTimeEntryRead,
  removeEntry,
  requestsOf,
  setEntry,
  upsertAffectedTimeEntries,
  upsertTimeEntries,
  writeTimeEntryRead,
} from './timeEntryCache.ts';

export const RANGE_READ_LIMIT = 10000;
export const RECENT_ENTRIES = 5;

/** Makes the collections of range reads (an empty one, or one of given entries). */
export const timeEntriesAdapter = {
  getInitialState: emptyTimeEntries,
  /** The entries as a collection; the earlier state is not read, as with an entity adapter's `setAll`. */
  setAll: (_state: TimeEntryCollection, entries: Iterable<TimeEntry>): TimeEntryCollection =>
    timeEntriesFrom(entries),
};

/** An entry whose deletion the service accepted; the calendar dispatches it after a delete it hid first. */
export const deleteCommitted = createAction<{
  userId: number;
  start: ZonedTime;
  end: ZonedTime;
  time_block_start_date?: string | null;
}>('timeTrackings/deleteCommitted');

export interface CreateTimeTrackingArgs {
  /** The signed-in user. */
  requestedByUserId: number;
  userId: number;
  start: ZonedTime;
  end: ZonedTime;
  taskId: number;
  notes?: string;
  tagIds?: number[];
  /** Whether the signed-in user may create time trackings for the user. */
  canCreateTimer: boolean;
  /** Whether the signed-in user may request new time trackings for the user. */
  canRequestTimer: boolean;
  isBillable?: boolean;
}

export interface UpdateTimeTrackingArgs {
  id: number;
  userId?: number;
  isBillable?: boolean;
  taskId?: number;
  start?: ZonedTime;
  end?: ZonedTime;
  notes?: string;
  requestedByUserId: number;
  tagIds?: number[];
  canUpdateTimer: boolean;
  canRequestTimer: boolean;
}

export type DecisionArgs = { id: number } & Record<string, unknown>;

export interface DecisionResult {
  results: TimeEntry[];
  notifications: { affected: unknown[]; deletedNotificationIds: (number | string)[] };
}

const run = <R>(store: StoreAccess, thunk: CacheThunk<R>): R => thunk(store.dispatch, store.getState);

const isUser = (userId: unknown): userId is number => typeof userId === 'number' && userId > 0;

// ——— reads ———

const fromOf = (range: DateRange) => `${range.start} 00:00:00`;
const toOf = (range: DateRange) => `${range.end} 23:59:59`;

async function readChangeRequests(query: QueryBuilder): Promise<ChangeTimeTrackingRequest[]> {
  const envelope = await apiClient.changeTimeTrackingRequests.read(
    query.fields(changeTimeTrackingRequestFields).build(),
  );
  return parseEach(changeTimeTrackingRequestSchema, asList(envelope.Results));
}

async function readTimeTrackings(query: QueryBuilder): Promise<ValidatedTimeTracking[]> {
  const envelope = await apiClient.timeTrackings.read(query.fields(timeTrackingFields).build());
  return parseEach(timeTrackingRecordSchema, asList(envelope.Results));
}

function uniqueById<T extends { id: number }>(items: readonly T[]): T[] {
  const seen = new Set<number>();
  return items.filter((item) => !seen.has(item.id) && (seen.add(item.id), true));
}

/**
 * Reads what the two lists name but do not hold: the entries of the change requests, then the last requests of
 * the entries. Each read runs only when it has ids to read.
 */
export async function completeTimeEntryReads(
  records: ValidatedTimeTracking[],
  changeRequests: ChangeTimeTrackingRequest[],
): Promise<{ records: ValidatedTimeTracking[]; changeRequests: ChangeTimeTrackingRequest[] }> {
  const entryIds = new Set(records.map((record) => record.id));
  const missingEntries = [
    ...new Set(
      changeRequests.map((request) => request.time_tracking_id).filter((id) => id > 0 && !entryIds.has(id)),
    ),
  ];
  const allRecords =
    missingEntries.length === 0
      ? records
      : [
          ...records,
          ...(await readTimeTrackings(
            new QueryBuilder().in('id', missingEntries).limit(missingEntries.length),
          )),
        ];
  const requestIds = new Set(changeRequests.map((request) => request.id));
  const missingRequests = [
    ...new Set(
      allRecords
        .map((record) => record.last_change_time_tracking_request_id)
        .filter((id): id is number => typeof id === 'number' && id > 0 && !requestIds.has(id)),
    ),
  ];
  const allRequests =
    missingRequests.length === 0
      ? changeRequests
      : [
          ...changeRequests,
          ...(await readChangeRequests(
            new QueryBuilder().in('id', missingRequests).limit(missingRequests.length),
          )),
        ];
  return { records: uniqueById(allRecords), changeRequests: uniqueById(allRequests) };
}

async function readRange({ interval, userId }: TimeTrackingsArgs): Promise<TimeEntryCollection> {
  if (!isUser(userId)) return emptyTimeEntries();
  const from = fromOf(interval);
  const to = toOf(interval);
  const ofUser = () => new QueryBuilder().eq('request_user_id', userId).limit(RANGE_READ_LIMIT);
  const [records, overlapping, openEnded] = await Promise.all([
    readTimeTrackings(
      new QueryBuilder()
        .eq('user_id', userId)
        .gteq('end_time', from)
        .lteq('start_time', to)
        .limit(RANGE_READ_LIMIT),
    ),
    // Requests whose new times overlap the range, those that straddle its edges included …
    readChangeRequests(ofUser().lteq('new_start_time', to).gteq('new_end_time', from)),
    // … and those without a new end that start in it.
    readChangeRequests(ofUser().between('new_start_time', from, to).null('new_end_time')),
  ]);
  const complete = await completeTimeEntryReads(records, uniqueById([...overlapping, ...openEnded]));
  const entries = complete.records.flatMap(
    (record) => toTimeEntry(record, requestsOf(complete.changeRequests, record.id)) ?? [],
  );
  return timeEntriesFrom(entries);
}

function rangeTags(result: TimeEntryCollection | undefined, args: TimeTrackingsArgs): ApiTag[] {
  const entries = result ? [...timeEntriesOf(result)] : [];
  return [
    listTag('timeTrackings'),
    ...entries.map((entry) => timeTrackingIdTag(entry.id)),
    ...entries.flatMap((entry) => entry.changeRequests.map((request) => changeRequestIdTag(request.id))),
    ...[...new Set(entries.map((entry) => entry.userId))].map(timerUserTag),
    ...dayKeysOfRange(args.interval).map((day) => timeTrackingDayTag(day, args.userId)),
  ];
}

// ——— create ———

function madeUpRequest(
  id: number,
  type: string,
  requestedBy: number,
  start: ZonedTime,
  end: ZonedTime,
  now: number,
): ChangeTimeTrackingRequest {
  return {
    id,
    time_tracking_id: id,
    request_user_id: requestedBy,
    granted_user_id: 0,
    granted_as_substitute_user_id: 0,
    newStart: start,
    newEnd: end,
    type,
    status: ChangeRequestStatus.Pending,
    request_timestamp: toServerDateTime(now),
    request_user_comment: '',
  };
}

const isRequestMode = (canWrite: boolean, canRequest: boolean) => !canWrite && canRequest;

/** What the optimistic step of a create did: the reads it patched, their undo and the conflict mark. */
export interface OptimisticCreate {
  temporaryId: number;
  reads: TimeTrackingsArgs[];
  undo: Undo;
  insertIntoConflicting: boolean;
  /** The temporary ids of the pieces split off other entries. */
  pieceIds: Set<number>;
}

/**
 * Patches the cached range reads that cover the new entry's days: other entries are trimmed, split or removed
 * where it lies (not in request mode, where it carries a made-up pending request instead), and it is added
 * under a temporary id. A read holding an entry that contains the new one and is longer marks the create to
 * insert into that entry.
 */
export function applyOptimisticCreate(
  args: CreateTimeTrackingArgs,
  temporaryId: number = nextTemporaryId(),
  now: number = Date.now(),
): CacheThunk<OptimisticCreate> {
  return (dispatch, getState) => {
    const interval: TimeInterval = { start: args.start, end: args.end };
    const requestMode = isRequestMode(args.canCreateTimer, args.canRequestTimer);
    const reads = coveringTimeEntryReads(getState(), dayTagsForRange(args.start, args.end, args.userId)).map(
      (read) => read.originalArgs,
    );
    const entry: TimeEntry = {
      id: temporaryId,
      start: args.start,
      end: args.end,
      taskId: args.taskId,
      userId: args.userId,
      tagIds: args.tagIds ?? [],
      notes: args.notes,
      changeRequests: [],
      ...(args.isBillable === true
        ? { billableTime: { isBillable: true, internalCost: 0, externalCost: 0 } }
        : {}),
    };
    if (requestMode) {
      const request = madeUpRequest(
        temporaryId,
        ChangeRequestType.Add,
        args.requestedByUserId,
        args.start,
        args.end,
        now,
      );
      entry.changeRequests = [request];
      entry.lastRequest = request;
      entry.last_change_time_tracking_request_id = temporaryId;
    }
    let insertIntoConflicting = false;
    const pieceIds = new Set<number>();
    const undos = reads.map((read) =>
      patchTimeEntryRead(read, (draft, before) => {
        const scan = scanOverlaps(before, interval);
        if (scan.containing) insertIntoConflicting = true;
        if (!requestMode) {
          for (const cut of scan.cuts) if (cut.kind === 'add') pieceIds.add(cut.entry.id);
          applyCuts(draft, scan.cuts);
        }
        setEntry(draft, entry);
      })(dispatch, getState),
    );
    return { temporaryId, reads, undo: combineUndos(undos), insertIntoConflicting, pieceIds };
  };
}

async function createTimeTracking(
  args: CreateTimeTrackingArgs,
  store: StoreAccess,
): Promise<TimeEntry | null> {
  const temporaryId = nextTemporaryId();
  const tags = dayTagsForRange(args.start, args.end, args.userId);
  if (coveringTimeEntryReads(store.getState(), tags).length === 0) {
    const interval = {
      start: addDaysToKey(dayKeyOfAt(args.start.at), -1),
      end: addDaysToKey(dayKeyOfAt(args.end.at), 1),
    };
    const read = await (store.dispatch as (action: unknown) => Promise<{ error?: ApiError }>)(
      timeEntriesApi.endpoints.fetchTimeTrackings.initiate(
        { interval, userId: args.userId },
        { subscribe: false },
      ),
    );
    if (read.error) throw read.error;
  }
  const optimistic = run(store, applyOptimisticCreate(args, temporaryId));
  try {
    const envelope = await apiClient.timeTrackings.create({
      task_id: args.taskId,
      user_id: args.userId,
      start_time: args.start.at,
      start_time_timezone: args.start.zone,
      end_time: args.end.at,
      end_time_timezone: args.end.zone,
      notes: args.notes,
      tag_ids: args.tagIds,
      ...(optimistic.insertIntoConflicting ? { insertIntoConflicting: true } : {}),
      client_unique_id: clientUniqueId(),
      ...(args.isBillable === undefined ? {} : { is_billable: args.isBillable }),
    });
    const record = parseRecord(timeTrackingRecordSchema, envelope.Results);
    const { changeRequests } = affectedOf(envelope);
    const result = toTimeEntry(record, requestsOf(changeRequests, record.id)) ?? null;
    const affected = affectedOf(envelope).records.length > 0;
    for (const read of optimistic.reads) {
      run(
        store,
        writeTimeEntryRead(read, (draft) => {
          removeEntry(draft, temporaryId);
          // The answer's affected entries stand for the pieces cut here; the made-up ones would show twice.
          if (affected) for (const id of optimistic.pieceIds) removeEntry(draft, id);
          if (result) setEntry(draft, result);
        }),
      );
    }
    run(store, upsertAffectedTimeEntries(envelope));
    return result;
  } catch (error) {
    optimistic.undo.undo();
    throw error;
  }
}

// ——— change ———

function sameTime(left: ZonedTime | undefined, right: ZonedTime | undefined): boolean {
  return left !== undefined && right !== undefined && left.at === right.at && left.zone === right.zone;
}

function daysOfChange(args: UpdateTimeTrackingArgs, owner: number): ApiTag[] {
  if (args.start && args.end) return dayTagsForRange(args.start, args.end, owner);
  const one = args.start ?? args.end;
  return one ? [timeTrackingDayTag(dayKeyOfAt(one.at), owner)] : [];
}

/**
 * Patches the cached reads for a change of an entry: the entry at its new times (with a made-up pending request
 * when the time change becomes a request) and, unless it is a request, the entries it overlaps trimmed.
 */
export function applyOptimisticEntryUpdate(
  args: UpdateTimeTrackingArgs,
  temporaryId: number = nextTemporaryId(),
  now: number = Date.now(),
): CacheThunk<{ undo: Undo }> {
  return (dispatch, getState) => {
    const store = { dispatch, getState } as StoreAccess;
    const cached = findCachedTimeEntry(store.getState(), args.id);
    const owner = cached?.userId ?? args.userId ?? args.requestedByUserId;
    const requestMode = isRequestMode(args.canUpdateTimer, args.canRequestTimer);
    const timesGiven = args.start !== undefined || args.end !== undefined;
    const timeChangeIsRequest =
      requestMode &&
      timesGiven &&
      (!cached ||
        (args.start !== undefined && !sameTime(args.start, cached.start)) ||
        (args.end !== undefined && !sameTime(args.end, cached.end)));
    const reads = coveringTimeEntryReads(store.getState(), [
      timeTrackingIdTag(args.id),
      ...daysOfChange(args, owner),
    ]);
    const undos = reads.map((read) =>
      run(
        store,
        patchTimeEntryRead(read.originalArgs, (draft, before) => {
          const start = args.start ?? cached?.start;
          const end = args.end ?? cached?.end;
          const range = read.originalArgs.interval;
          const inRange =
            start !== undefined &&
            end !== undefined &&
            dayKeyOfAt(start.at) <= range.end &&
            dayKeyOfAt(end.at) >= range.start;
          if (!cached || !start || !end || !inRange) {
            removeEntry(draft, args.id);
            return;
          }
          if (!timeChangeIsRequest) applyCuts(draft, scanOverlaps(before, { start, end }, args.id).cuts);
          const entry: TimeEntry = {
            ...cached,
            start,
            end,
            notes: args.notes !== undefined ? args.notes : cached.notes,
            ...(args.taskId !== undefined ? { taskId: args.taskId } : {}),
            ...(args.tagIds !== undefined ? { tagIds: args.tagIds } : {}),
          };
          if (timeChangeIsRequest) {
            const request = madeUpRequest(
              temporaryId,
              ChangeRequestType.Change,
              args.requestedByUserId,
              start,
              end,
              now,
            );
            entry.changeRequests = [...cached.changeRequests, request];
            entry.lastRequest = request;
            entry.last_change_time_tracking_request_id = temporaryId;
          }
          setEntry(draft, entry);
        }),
      ),
    );
    return { undo: combineUndos(undos) };
  };
}

async function updateTimeTracking(
  args: UpdateTimeTrackingArgs,
  store: StoreAccess,
): Promise<TimeEntry | null> {
  const cached = findCachedTimeEntry(store.getState(), args.id);
  const optimistic = run(store, applyOptimisticEntryUpdate(args));
  try {
    const envelope = await apiClient.timeTrackings.update({
      id: args.id,
      ...(args.taskId !== undefined && args.taskId !== cached?.taskId ? { task_id: args.taskId } : {}),
      notes: args.notes,
      tag_ids: args.tagIds,
      ...(args.isBillable !== undefined ? { is_billable: args.isBillable } : {}),
      ...(args.start ? { start_time: args.start.at, start_time_timezone: args.start.zone } : {}),
      ...(args.end ? { end_time: args.end.at, end_time_timezone: args.end.zone } : {}),
    });
    run(store, upsertAffectedTimeEntries(envelope));
    const record = parseRecord(timeTrackingRecordSchema, envelope.Results);
    return toTimeEntry(record, requestsOf(affectedOf(envelope).changeRequests, record.id)) ?? null;
  } catch (error) {
    // What the change patched is put back, so a refused change never lingers in the calendar.
    optimistic.undo.undo();
    throw error;
  }
}

// ——— decisions ———

type DecisionAction = 'approve' | 'reject' | 'cancel';

async function decide(
  action: DecisionAction,
  args: DecisionArgs,
  store: StoreAccess,
): Promise<DecisionResult> {
  const stateBefore = store.getState();
  const envelope: ApiEnvelope = await apiClient.timeTrackings[action](args);
  const { records: affected, changeRequests } = affectedOf(envelope);
  const records = [...parseEach(timeTrackingRecordSchema, asList(envelope.Results)), ...affected];
  const results = records.flatMap((record) => {
    const fresh = requestsOf(changeRequests, record.id);
    const freshIds = new Set(fresh.map((request) => request.id));
    const cached = findCachedTimeEntry(stateBefore, record.id)?.changeRequests ?? [];
    const merged = [...cached.filter((request) => !freshIds.has(request.id)), ...fresh];
    return toTimeEntry(record, merged) ?? [];
  });
  run(store, upsertTimeEntries(results));
  return toDecisionResult(results, envelope);
}

const decisionTags = (result: DecisionResult | undefined, _error: unknown, args: DecisionArgs): ApiTag[] => [
  timeTrackingIdTag(args.id),
  ...(result?.results ?? []).flatMap((entry) =>
    entry.changeRequests.map((request) => changeRequestIdTag(request.id)),
  ),
];

// ——— endpoints ———

/** The change requests embedded in a read of one entry. */
export const NESTED_CHANGE_REQUESTS = { changeTimeTrackingRequests: 'time_tracking_id' };

export const timeEntriesApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchTimeTrackings: build.query<TimeEntryCollection, TimeTrackingsArgs>({
      // Entries that come back unchanged stay the objects the cache holds, matched by id (the cache's own
      // sharing would match them by place, and an entry added early in a week would renew all after it).
      queryFn: (args, { getState }) =>
        safeRequest(async () =>
          sharedWithCached(cachedTimeEntryRead(getState(), args), await readRange(args)),
        ),
      structuralSharing: false,
      providesTags: (result, _error, args) => rangeTags(result, args),
    }),
    fetchRecentTimeTrackings: build.query<TimeEntry[], number>({
      queryFn: (userId) =>
        safeRequest(async () => {
          if (!isUser(userId)) return [];
          const records = await readTimeTrackings(
            new QueryBuilder()
              .eq('user_id', userId)
              .notnull('end_time')
              .orderBy('end_time', 'desc')
              .limit(RECENT_ENTRIES),
          );
          return records.flatMap((record) => toTimeEntry(record) ?? []).reverse();
        }),
      providesTags: (result, _error, userId) => [
        timeTrackingDayTag(todayKey(), userId),
        ...(result ?? []).map((entry) => timeTrackingIdTag(entry.id)),
      ],
    }),
    fetchProjectEntryById: build.query<TimeEntry | null, number>({
      queryFn: (id) =>
        safeRequest(async () => {
          const envelope = await apiClient.timeTrackings.read(
            new QueryBuilder()
              .eq('id', id)
              .fields(timeTrackingFields)
              .nestedEntities(NESTED_CHANGE_REQUESTS)
              .build(),
          );
          const raw = asList<Record<string, unknown>>(envelope.Results)[0];
          if (raw === undefined) return null;
          const record = parseRecord(timeTrackingRecordSchema, raw);
          const nested = parseEach(changeTimeTrackingRequestSchema, asList(raw.changeTimeTrackingRequests));
          return toTimeEntry(record, nested) ?? null;
        }),
      providesTags: (result, _error, id) => [
        timeTrackingIdTag(id),
        ...(result ? [timerUserTag(result.userId), projectEntryUserTag(result.userId)] : []),
      ],
    }),
    createTimeTracking: build.mutation<TimeEntry | null, CreateTimeTrackingArgs>({
      queryFn: (args, store) => safeRequest(() => createTimeTracking(args, store)),
      invalidatesTags: (_result, _error, args) => [
        ...dayTagsForRange(args.start, args.end, args.userId),
        insightsTag(),
      ],
    }),
    updateTimeTracking: build.mutation<TimeEntry | null, UpdateTimeTrackingArgs>({
      queryFn: (args, store) => safeRequest(() => updateTimeTracking(args, store)),
      invalidatesTags: (result, _error, args) => [
        timeTrackingIdTag(args.id),
        ...(result ? dayTagsForRange(result.start, result.end, result.userId) : []),
      ],
    }),
    deleteTimeTracking: build.mutation<null, number>({
      queryFn: (id) => safeRequest(async () => (await apiClient.timeTrackings.delete(id), null)),
      invalidatesTags: (_result, _error, id) => [timeTrackingIdTag(id), entryChangeRequestsTag(id)],
    }),
    approveTimeTracking: build.mutation<DecisionResult, DecisionArgs>({
      queryFn: (args, store) => safeRequest(() => decide('approve', args, store)),
      invalidatesTags: decisionTags,
    }),
    rejectTimeTracking: build.mutation<DecisionResult, DecisionArgs>({
      queryFn: (args, store) => safeRequest(() => decide('reject', args, store)),
      invalidatesTags: decisionTags,
    }),
    cancelTimeTracking: build.mutation<DecisionResult, DecisionArgs>({
      queryFn: (args, store) => safeRequest(() => decide('cancel', args, store)),
      invalidatesTags: decisionTags,
    }),
  }),
});

export const {
  useFetchTimeTrackingsQuery,
  useLazyFetchTimeTrackingsQuery,
  useFetchRecentTimeTrackingsQuery,
  useLazyFetchRecentTimeTrackingsQuery,
  useFetchProjectEntryByIdQuery,
  useCreateTimeTrackingMutation,
  useUpdateTimeTrackingMutation,
  useDeleteTimeTrackingMutation,
  useApproveTimeTrackingMutation,
  useRejectTimeTrackingMutation,
  useCancelTimeTrackingMutation,
} = timeEntriesApi;

// The subscription alone: the read is asked for and kept, and the component that holds it is not drawn again
// when its answer arrives (for what only starts a read that others draw).
export const useFetchTimeTrackingsSubscription =
  timeEntriesApi.endpoints.fetchTimeTrackings.useQuerySubscription;
