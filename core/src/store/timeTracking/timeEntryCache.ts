// Operations on the cached range reads of time entries, on which the optimistic writes, the calendar's preview
// and undo and the event-stream router build: find an entry, find the reads that cover some days, patch one
// read with an exact undo, hide an entry everywhere, and write the service's answers in.
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import type { ApiEnvelope } from '../../api/index.ts';
import type { DateRange } from '../../time/index.ts';
import { api } from '../api.ts';
import type { CacheEntryHandle, Undo } from '../optimistic.ts';
import { applyOptimisticUpdate, queryEntryHandle, selectCachedArgsByTags } from '../optimistic.ts';
import type { RecordAccess, RecordId } from '../optimistic.ts';
import type { ApiTag } from '../tags.ts';
import { parseEach } from '../validation.ts';
import type { TimeEntry, ValidatedTimeTracking } from './records.ts';
import { changeTimeTrackingRequestSchema, timeTrackingRecordSchema, toTimeEntry } from './records.ts';
import type { ChangeTimeTrackingRequest } from './records.ts';
import type { TimeEntryCollection } from './entryCollection.ts';
import {
  changedEntryIds,
  commitDraft,
  openDraft,
  positionOf,
  removeEntry,
  setEntry,
  timeEntryOf,
} from './entryCollection.ts';
import { dayTagsForRange, timeTrackingIdTag } from './tags.ts';

export type { TimeEntryCollection } from './entryCollection.ts';
export { removeEntry, setEntry } from './entryCollection.ts';

/** The argument of a range read: the days and the user. */
export interface TimeTrackingsArgs {
  interval: DateRange;
  userId: number;
}

export const RANGE_READ_ENDPOINT = 'fetchTimeTrackings';

export interface StoreAccess {
  dispatch: Dispatch<UnknownAction> | ((action: never) => unknown);
  getState: () => unknown;
}

/** A function the store runs with its dispatch and state (dispatched like any thunk). */
export type CacheThunk<R> = (dispatch: StoreAccess['dispatch'], getState: () => unknown) => R;

const storeOf = (dispatch: StoreAccess['dispatch'], getState: () => unknown): StoreAccess => ({
  dispatch,
  getState,
});

const noUndo: Undo = { undo: () => undefined };

/** Undoes several patches as one, the latest first. */
export function combineUndos(undos: readonly Undo[]): Undo {
  return { undo: () => [...undos].reverse().forEach((each) => each.undo()) };
}

/**
 * Record access over a collection of entries. The ids a change wrote are known from the change itself, so an
 * undo never compares the whole collection; an entry put back takes the place it had before.
 */
const entryAccess: RecordAccess<TimeEntryCollection, TimeEntry> = {
  entries: (collection) => collection.entries.map((entry) => [entry.id, entry] as [RecordId, TimeEntry]),
  set: (draft, id, entry, before) => setEntry(draft, entry, positionOf(before.ids, id as number)),
  remove: (draft, id) => removeEntry(draft, id as number),
  changedIds: (before, after) => changedEntryIds(before, after),
  recordsOf(collection, id) {
    const entry = timeEntryOf(collection, id as number);
    return entry === undefined ? [] : [entry];
  },
};

const patchEntry = api.util.patchQueryData as unknown as (
  name: string,
  args: unknown,
  patches: { op: 'replace'; path: []; value: unknown }[],
  updateProvided: boolean,
) => never;

/**
 * The handle of one cached range read. A change works on an open change of the read's data and the server
 * cache takes the new collection whole (already frozen), so nothing copies or walks the entries the change
 * leaves alone. Patches leave the read's provided tags as they are: the day tags by which writes find the read
 * do not change, and every write invalidates the read when it settles.
 */
function rangeReadHandle(store: StoreAccess, args: TimeTrackingsArgs): CacheEntryHandle<TimeEntryCollection> {
  const handle = queryEntryHandle<TimeEntryCollection>(store as never, RANGE_READ_ENDPOINT, args);
  return {
    read: handle.read,
    update: (change) => {
      const base = handle.read();
      if (base === undefined) return;
      const draft = openDraft(base);
      change(draft);
      const next = commitDraft(draft);
      if (next === undefined) return;
      (store.dispatch as (action: never) => unknown)(
        patchEntry(RANGE_READ_ENDPOINT, args, [{ op: 'replace', path: [], value: next }], false),
      );
    },
  };
}

/** The data of the cached range read with these arguments, if any. */
export function cachedTimeEntryRead(
  state: unknown,
  args: TimeTrackingsArgs,
): TimeEntryCollection | undefined {
  return queryEntryHandle<TimeEntryCollection>(
    { dispatch: () => undefined, getState: () => state } as never,
    RANGE_READ_ENDPOINT,
    args,
  ).read();
}

/** The cached range reads that hold data and provide any of the tags, with their arguments. */
export function coveringTimeEntryReads(
  state: unknown,
  tags: readonly ApiTag[],
): { endpointName: string; originalArgs: TimeTrackingsArgs }[] {
  if (tags.length === 0) return [];
  const store: StoreAccess = { dispatch: () => undefined, getState: () => state };
  const seen = new Set<string>();
  return selectCachedArgsByTags(state, api, RANGE_READ_ENDPOINT, tags)
    .map((read) => ({
      endpointName: read.endpointName,
      originalArgs: read.originalArgs as TimeTrackingsArgs,
    }))
    .filter((read) => {
      const key = JSON.stringify(read.originalArgs);
      if (seen.has(key)) return false;
      seen.add(key);
      return rangeReadHandle(store, read.originalArgs).read() !== undefined;
    });
}

/** The entry from the first cached range read that holds it, else nothing. */
export function findCachedTimeEntry(state: unknown, id: number): TimeEntry | undefined {
  // Patches leave the provided tags alone, so an entry a write has just put in is found by its data.
  const queries = (state as { api?: { queries?: Record<string, { endpointName?: string; data?: unknown }> } })
    .api?.queries;
  for (const query of Object.values(queries ?? {})) {
    if (query?.endpointName !== RANGE_READ_ENDPOINT) continue;
    const data = query.data as TimeEntryCollection | undefined;
    const entry = data === undefined ? undefined : timeEntryOf(data, id);
    if (entry !== undefined) return entry;
  }
  return undefined;
}

/**
 * A change of one cached range read with an exact undo. The change gets the draft to write and the read's data
 * as it stood before (plain, for reading many entries cheaply).
 */
export function patchTimeEntryRead(
  args: TimeTrackingsArgs,
  change: (draft: TimeEntryCollection, before: TimeEntryCollection) => void,
): CacheThunk<Undo> {
  return (dispatch, getState) => {
    const handle = rangeReadHandle(storeOf(dispatch, getState), args);
    const before = handle.read();
    if (before === undefined) return noUndo;
    return applyOptimisticUpdate(entryAccess, handle, (draft) => change(draft, before));
  };
}

/** Writes into one cached range read without keeping an undo. */
export function writeTimeEntryRead(
  args: TimeTrackingsArgs,
  change: (draft: TimeEntryCollection, before: TimeEntryCollection) => void,
): CacheThunk<void> {
  return (dispatch, getState) => {
    const handle = rangeReadHandle(storeOf(dispatch, getState), args);
    const before = handle.read();
    if (before !== undefined) handle.update((draft) => change(draft, before));
  };
}

/** Removes the entry from every cached range read that holds it; one undo puts it back everywhere. */
export function hideTimeEntry(id: number): CacheThunk<Undo> {
  return (dispatch, getState) =>
    combineUndos(
      coveringTimeEntryReads(getState(), [timeTrackingIdTag(id)]).map((read) =>
        patchTimeEntryRead(read.originalArgs, (draft) => removeEntry(draft, id))(dispatch, getState),
      ),
    );
}

/**
 * Writes each entry into every cached range read that covers a day of the entry (from its start to its end)
 * or a day of its last request's new times, for the entry's user; an entry with the same id is replaced. Each
 * read takes its entries in one write.
 */
export function upsertTimeEntries(entries: readonly TimeEntry[]): CacheThunk<void> {
  return (dispatch, getState) => {
    const byRead = new Map<string, { args: TimeTrackingsArgs; entries: TimeEntry[] }>();
    for (const entry of entries) {
      const tags = dayTagsForRange(entry.start, entry.end, entry.userId);
      if (entry.lastRequest) {
        tags.push(...dayTagsForRange(entry.lastRequest.newStart, entry.lastRequest.newEnd, entry.userId));
      }
      for (const read of coveringTimeEntryReads(getState(), tags)) {
        const key = JSON.stringify(read.originalArgs);
        const list = byRead.get(key)?.entries;
        if (list) list.push(entry);
        else byRead.set(key, { args: read.originalArgs, entries: [entry] });
      }
    }
    for (const read of byRead.values()) {
      writeTimeEntryRead(read.args, (draft) => {
        for (const entry of read.entries) setEntry(draft, entry);
      })(dispatch, getState);
    }
  };
}

/** The affected time trackings and change requests that a write's answer lists, validated item by item. */
export function affectedOf(envelope: Pick<ApiEnvelope, 'Affected'> | undefined): {
  records: ValidatedTimeTracking[];
  changeRequests: ChangeTimeTrackingRequest[];
} {
  const affected = envelope?.Affected;
  return {
    records: parseEach(timeTrackingRecordSchema, affected?.timeTrackings),
    changeRequests: parseEach(changeTimeTrackingRequestSchema, affected?.changeTimeTrackingRequests),
  };
}

/** The change requests of one entry. */
export const requestsOf = (changeRequests: readonly ChangeTimeTrackingRequest[], entryId: number) =>
  changeRequests.filter((request) => request.time_tracking_id === entryId);

/** The answer's affected time trackings, each with its affected change requests, as entries. */
export function affectedTimeEntries(envelope: Pick<ApiEnvelope, 'Affected'> | undefined): TimeEntry[] {
  const { records, changeRequests } = affectedOf(envelope);
  return records.flatMap((record) => toTimeEntry(record, requestsOf(changeRequests, record.id)) ?? []);
}

/** Writes the answer's affected time trackings into the cached range reads. */
export function upsertAffectedTimeEntries(
  envelope: Pick<ApiEnvelope, 'Affected'> | undefined,
): CacheThunk<void> {
  return (dispatch, getState) => upsertTimeEntries(affectedTimeEntries(envelope))(dispatch, getState);
}
