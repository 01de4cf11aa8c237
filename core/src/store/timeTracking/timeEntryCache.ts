// Operations on the cached range reads of time entries, on which the optimistic writes, the calendar's preview
// and undo and the event-stream router build: find an entry, find the reads that cover some days, patch one
// read with an exact undo, hide an entry everywhere, and write the service's answers in.
import type { Dispatch, EntityState, UnknownAction } from '@reduxjs/toolkit';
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
import { plainIds } from './intervals.ts';
import { dayTagsForRange, timeTrackingIdTag } from './tags.ts';

/** The argument of a range read: the days and the user. */
export interface TimeTrackingsArgs {
  interval: DateRange;
  userId: number;
}

export type TimeEntryCollection = EntityState<TimeEntry, number>;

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
 * Record access over an entity collection of entries. Lists of ids are replaced as a whole rather than spliced,
 * which keeps a draft of a long list cheap.
 */
const entryAccess: RecordAccess<TimeEntryCollection, TimeEntry> = {
  entries: (collection) =>
    collection.ids.flatMap((id) => {
      const entry = collection.entities[id];
      return entry === undefined ? [] : [[id, entry] as [RecordId, TimeEntry]];
    }),
  set(draft, id, entry, before) {
    const key = id as number;
    if (draft.entities[key] === undefined) {
      const ids = plainIds(draft);
      const earlier = before.ids.indexOf(key);
      draft.ids =
        earlier < 0 || earlier >= ids.length
          ? [...ids, key]
          : [...ids.slice(0, earlier), key, ...ids.slice(earlier)];
    }
    draft.entities[key] = entry;
  },
  remove(draft, id) {
    const key = id as number;
    if (draft.entities[key] === undefined) return;
    delete draft.entities[key];
    draft.ids = plainIds(draft).filter((each) => each !== key);
  },
  changedIds(before, after) {
    if (before.entities === after.entities) return [];
    const written = writtenIds.get(after);
    if (written) return written.filter((id) => before.entities[id] !== after.entities[id]);
    const changed = after.ids.filter((id) => before.entities[id] !== after.entities[id]);
    for (const id of before.ids) if (after.entities[id] === undefined) changed.push(id);
    return changed;
  },
  recordsOf(collection, id) {
    const entry = collection.entities[id as number];
    return entry === undefined ? [] : [entry];
  },
};

interface Patch {
  op: 'add' | 'replace' | 'remove';
  path: (string | number)[];
  value?: unknown;
}

const patchEntry = api.util.patchQueryData as unknown as (
  name: string,
  args: unknown,
  patches: Patch[],
  updateProvided: boolean,
) => never;

/**
 * A stand-in of a range read's data that a change writes to: it reads through to the cached data and records
 * what is set, deleted and replaced, so the cache is patched with exactly that. Unlike a draft it never copies
 * the whole collection, so a change of one entry costs the same in a week of many entries as in a week of few.
 */
function recordingCollection(base: TimeEntryCollection) {
  const written = new Map<number, TimeEntry | undefined>();
  let ids: number[] | undefined;
  const key = (property: string | symbol) => (typeof property === 'string' ? Number(property) : Number.NaN);
  const entities = new Proxy({} as Record<number, TimeEntry>, {
    get: (_target, property) => {
      const id = key(property);
      return written.has(id)
        ? written.get(id)
        : (base.entities as Record<string | symbol, unknown>)[property];
    },
    set: (_target, property, value: TimeEntry) => (written.set(key(property), value), true),
    deleteProperty: (_target, property) => (written.set(key(property), undefined), true),
    has: (_target, property) => {
      const id = key(property);
      return written.has(id) ? written.get(id) !== undefined : property in base.entities;
    },
  });
  const collection = {
    get ids() {
      return ids ?? base.ids;
    },
    set ids(next: number[]) {
      ids = next;
    },
    entities,
  } as TimeEntryCollection;
  const patches = (): Patch[] => {
    const list: Patch[] = [];
    for (const [id, entry] of written) {
      const existed = base.entities[id] !== undefined;
      if (entry === undefined) {
        if (existed) list.push({ op: 'remove', path: ['entities', id] });
      } else if (entry !== base.entities[id]) {
        list.push({ op: existed ? 'replace' : 'add', path: ['entities', id], value: entry });
      }
    }
    if (ids !== undefined && ids !== base.ids) {
      // Ids only added at the end are appended, which spares copying a long list.
      const appended = ids.length > base.ids.length && base.ids.every((id, index) => ids![index] === id);
      if (appended) {
        ids
          .slice(base.ids.length)
          .forEach((id, offset) =>
            list.push({ op: 'add', path: ['ids', base.ids.length + offset], value: id }),
          );
      } else list.push({ op: 'replace', path: ['ids'], value: ids });
    }
    return list;
  };
  return { collection, patches, written: () => [...written.keys()] };
}

// The ids a recorded change wrote, by the data it produced: the undo of a patch is found from them alone.
const writtenIds = new WeakMap<TimeEntryCollection, number[]>();

/**
 * The handle of one cached range read. Its patches leave the read's provided tags as they are: the day tags by
 * which writes find the read do not change, and every write invalidates the read when it settles.
 */
function rangeReadHandle(store: StoreAccess, args: TimeTrackingsArgs): CacheEntryHandle<TimeEntryCollection> {
  const handle = queryEntryHandle<TimeEntryCollection>(store as never, RANGE_READ_ENDPOINT, args);
  return {
    read: handle.read,
    update: (change) => {
      const base = handle.read();
      if (base === undefined) return;
      const recording = recordingCollection(base);
      change(recording.collection);
      const patches = recording.patches();
      if (patches.length === 0) return;
      (store.dispatch as (action: never) => unknown)(patchEntry(RANGE_READ_ENDPOINT, args, patches, false));
      const after = handle.read();
      if (after !== undefined) writtenIds.set(after, recording.written());
    },
  };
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
    const entry = (query.data as TimeEntryCollection | undefined)?.entities[id];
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

/** Sets an entry into a collection, replacing one with the same id. */
export function setEntry(collection: TimeEntryCollection, entry: TimeEntry): void {
  if (collection.entities[entry.id] === undefined) collection.ids = [...plainIds(collection), entry.id];
  collection.entities[entry.id] = entry;
}

export function removeEntry(collection: TimeEntryCollection, id: number): void {
  entryAccess.remove(collection, id);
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
 * or a day of its last request's new times, for the entry's user; an entry with the same id is replaced.
 */
export function upsertTimeEntries(entries: readonly TimeEntry[]): CacheThunk<void> {
  return (dispatch, getState) => {
    for (const entry of entries) {
      const tags = dayTagsForRange(entry.start, entry.end, entry.userId);
      if (entry.lastRequest) {
        tags.push(...dayTagsForRange(entry.lastRequest.newStart, entry.lastRequest.newEnd, entry.userId));
      }
      for (const read of coveringTimeEntryReads(getState(), tags)) {
        writeTimeEntryRead(read.originalArgs, (draft) => setEntry(draft, entry))(dispatch, getState);
      }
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
