// Optimistic patches of cached reads. Each patch answers an undo that puts back exactly the records it
// changed and leaves every other change made in the meantime alone.
import type { Dispatch, EntityId, EntityState, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { api } from './api.ts';
import type { ApiTag } from './tags.ts';

export type RecordId = string | number;

/** Record access over one cached read's data. */
export interface RecordAccess<D, T> {
  entries(data: D): [RecordId, T][];
  /** Puts the record under the id; `before` is the data before the change being undone. */
  set(draft: D, id: RecordId, record: T, before: D): void;
  /** Removes every record with that id. */
  remove(draft: D, id: RecordId): void;
  /**
   * The ids whose records differ between two states of the data, when the access can tell them without
   * regrouping every record (a collection keyed by id whose unchanged records stay the same objects).
   */
  changedIds?(before: D, after: D): RecordId[];
  /** The records of one id, for an access that tells changed ids itself. */
  recordsOf?(data: D, id: RecordId): T[];
}

/** One cached read of one endpoint with one argument set. */
export interface CacheEntryHandle<D> {
  /** The entry's current data, or nothing when it is not cached. */
  read(): D | undefined;
  /** Applies a change to the entry's data through the cache's patch facility. */
  update(change: (draft: D) => void): void;
}

export interface Undo {
  undo: () => void;
}

const noUndo: Undo = { undo: () => undefined };

function groupById<D, T>(access: RecordAccess<D, T>, data: D): Map<RecordId, T[]> {
  const byId = new Map<RecordId, T[]>();
  for (const [id, record] of access.entries(data)) {
    const list = byId.get(id);
    if (list) list.push(record);
    else byId.set(id, [record]);
  }
  return byId;
}

function sameRecords<T>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean {
  const left = a ?? [];
  const right = b ?? [];
  return left.length === right.length && left.every((record, i) => record === right[i]);
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The record to put back for an id whose record was changed again after this patch: the fields this patch
 * changed (and nobody changed since) take their earlier values; every later change stays.
 */
function rebase<T>(before: T, patched: T | undefined, current: T): T {
  if (!isPlainRecord(before) || !isPlainRecord(patched) || !isPlainRecord(current)) return current;
  const merged: Record<string, unknown> = { ...current };
  for (const key of new Set([...Object.keys(before), ...Object.keys(patched)])) {
    if (before[key] === patched[key] || current[key] !== patched[key]) continue;
    if (Object.hasOwn(before, key)) merged[key] = before[key];
    else delete merged[key];
  }
  return merged as T;
}

/**
 * Patches a cached read with `change` and answers the undo. The undo touches only the ids this change
 * changed. For each of them: an id this change added is removed; otherwise the earlier record is put back,
 * unless another change has replaced the record since, in which case only the fields this change made (and
 * nobody has changed since) are put back, so the other change survives.
 */
export function applyOptimisticUpdate<D, T>(
  access: RecordAccess<D, T>,
  entry: CacheEntryHandle<D>,
  change: (draft: D) => void,
): Undo {
  const before = entry.read();
  if (before === undefined) return noUndo;
  entry.update(change);
  const after = entry.read();
  if (after === undefined) return noUndo;

  const { changedIds, recordsOf } = access;
  let beforeById: Map<RecordId, T[]>;
  let afterById: Map<RecordId, T[]>;
  let changed: RecordId[];
  if (changedIds && recordsOf) {
    changed = changedIds(before, after);
    beforeById = new Map(changed.map((id) => [id, recordsOf(before, id)]));
    afterById = new Map(changed.map((id) => [id, recordsOf(after, id)]));
  } else {
    beforeById = groupById(access, before);
    afterById = groupById(access, after);
    changed = [];
    for (const id of new Set([...beforeById.keys(), ...afterById.keys()])) {
      if (!sameRecords(beforeById.get(id), afterById.get(id))) changed.push(id);
    }
  }
  if (changed.length === 0) return noUndo;

  let undone = false;
  return {
    undo: () => {
      if (undone) return;
      undone = true;
      const current = entry.read();
      if (current === undefined) return;
      const currentById =
        changedIds && recordsOf
          ? new Map(changed.map((id) => [id, recordsOf(current, id)]))
          : groupById(access, current);
      entry.update((draft) => {
        for (const id of changed) {
          const earlier = beforeById.get(id);
          const patched = afterById.get(id);
          const now = currentById.get(id);
          if (!earlier || earlier.length === 0) {
            // Added by this change (temporary ids are unique, so nobody else added this id).
            access.remove(draft, id);
          } else if (sameRecords(patched, now)) {
            access.set(draft, id, earlier[0] as T, before);
          } else if (now && now.length > 0) {
            access.set(draft, id, rebase(earlier[0] as T, patched?.[0], now[0] as T), before);
          } else if (patched && patched.length > 0) {
            // Removed by a later change: that removal stands.
          } else {
            access.set(draft, id, earlier[0] as T, before);
          }
        }
      });
    },
  };
}

/** Set-one and remove-one on one normalised collection. */
export interface CollectionAccess<C, T> {
  entries(collection: C): [RecordId, T][];
  has(collection: C, id: RecordId): boolean;
  /** `before` is the same collection before the change being undone, when it existed. */
  setOne(collection: C, id: RecordId, record: T, before?: C): void;
  removeOne(collection: C, id: RecordId): void;
}

/** Collection access over {ids, entities}: a record put back takes its earlier position. */
export function entityCollectionAccess<T, Id extends EntityId = EntityId>(): CollectionAccess<
  EntityState<T, Id>,
  T
> {
  return {
    entries: (collection) =>
      collection.ids
        .filter((id) => collection.entities[id] !== undefined)
        .map((id) => [id, collection.entities[id] as T]),
    has: (collection, id) => collection.entities[id as Id] !== undefined,
    setOne(collection, id, record, before) {
      const key = id as Id;
      if (!collection.ids.includes(key)) {
        const earlierIndex = before ? before.ids.indexOf(key) : -1;
        if (earlierIndex < 0 || earlierIndex >= collection.ids.length) collection.ids.push(key);
        else collection.ids.splice(earlierIndex, 0, key);
      }
      collection.entities[key] = record;
    },
    removeOne(collection, id) {
      const key = id as Id;
      const index = collection.ids.indexOf(key);
      if (index >= 0) collection.ids.splice(index, 1);
      delete collection.entities[key];
    },
  };
}

/** Record access over a read whose data is a normalised collection. */
export function collectionRecordAccess<C, T>(collection: CollectionAccess<C, T>): RecordAccess<C, T> {
  return {
    entries: (data) => collection.entries(data),
    set: (draft, id, record, before) => collection.setOne(draft, id, record, before),
    remove: (draft, id) => collection.removeOne(draft, id),
  };
}

/**
 * Record access over a paged read (a list of pages), each page holding a normalised collection. A record is
 * set in every page that holds its id; when none does, in the page that held it before (same position),
 * else in the last page.
 */
export function infinitePagesAdapter<P, C, T>(
  collection: CollectionAccess<C, T>,
  collectionOf: (page: P) => C,
): RecordAccess<P[], T> {
  return {
    entries: (pages) => pages.flatMap((page) => collection.entries(collectionOf(page))),
    set(draft, id, record, before) {
      const holding = draft.filter((page) => collection.has(collectionOf(page), id));
      if (holding.length > 0) {
        for (const page of holding) collection.setOne(collectionOf(page), id, record);
        return;
      }
      const earlierIndex = before.findIndex((page) => collection.has(collectionOf(page), id));
      const target = earlierIndex >= 0 && earlierIndex < draft.length ? earlierIndex : draft.length - 1;
      const page = draft[target];
      if (page === undefined) return;
      collection.setOne(
        collectionOf(page),
        id,
        record,
        earlierIndex >= 0 ? collectionOf(before[earlierIndex] as P) : undefined,
      );
    },
    remove(draft, id) {
      for (const page of draft) collection.removeOne(collectionOf(page), id);
    },
  };
}

/** Record access over a plain list of records keyed by `id`. */
export function listRecordAccess<T extends { id: RecordId }>(): RecordAccess<T[], T> {
  return {
    entries: (list) => list.map((record) => [record.id, record]),
    set(draft, id, record, before) {
      let found = false;
      draft.forEach((item, i) => {
        if (item.id === id) {
          draft[i] = record;
          found = true;
        }
      });
      if (found) return;
      const earlierIndex = before.findIndex((item) => item.id === id);
      if (earlierIndex < 0 || earlierIndex >= draft.length) draft.push(record);
      else draft.splice(earlierIndex, 0, record);
    },
    remove(draft, id) {
      for (let i = draft.length - 1; i >= 0; i -= 1) if (draft[i]?.id === id) draft.splice(i, 1);
    },
  };
}

type AnyDispatch = Dispatch | ThunkDispatch<unknown, unknown, UnknownAction>;

interface StoreAccess {
  dispatch: AnyDispatch;
  getState: () => unknown;
}

type Selectable = { select: (args: unknown) => (state: never) => { data?: unknown } };

function selectData(endpointName: string, args: unknown, getState: () => unknown): unknown {
  const endpoint = (api.endpoints as unknown as Record<string, Selectable | undefined>)[endpointName];
  if (!endpoint) return undefined;
  return endpoint.select(args)(getState() as never).data;
}

function patch(
  store: StoreAccess,
  endpointName: string,
  args: unknown,
  recipe: (draft: unknown) => void,
): void {
  const update = api.util.updateQueryData as unknown as (
    name: string,
    args: unknown,
    recipe: (draft: unknown) => void,
  ) => UnknownAction;
  (store.dispatch as Dispatch)(update(endpointName, args, recipe));
}

/** The handle of a plain cached read. */
export function queryEntryHandle<D>(
  store: StoreAccess,
  endpointName: string,
  args: unknown,
): CacheEntryHandle<D> {
  return {
    read: () => selectData(endpointName, args, store.getState) as D | undefined,
    update: (change) => patch(store, endpointName, args, (draft) => change(draft as D)),
  };
}

/** The handle of a paged cached read: its data is the list of pages. */
export function infiniteEntryHandle<P>(
  store: StoreAccess,
  endpointName: string,
  args: unknown,
): CacheEntryHandle<P[]> {
  return {
    read: () => (selectData(endpointName, args, store.getState) as { pages?: P[] } | undefined)?.pages,
    update: (change) =>
      patch(store, endpointName, args, (draft) => {
        const pages = (draft as { pages?: P[] } | undefined)?.pages;
        if (pages) change(pages);
      }),
  };
}

/** Every cached read of the named endpoint that provides one of the tags, with its argument set. */
export function selectCachedArgsByTags(
  state: unknown,
  family: typeof api,
  endpointName: string,
  tags: readonly ApiTag[],
): { endpointName: string; originalArgs: unknown }[] {
  const selectInvalidatedBy = family.util.selectInvalidatedBy as unknown as (
    state: unknown,
    tags: readonly ApiTag[],
  ) => { endpointName: string; originalArgs: unknown }[];
  return selectInvalidatedBy(state, tags)
    .filter((entry) => entry.endpointName === endpointName)
    .map(({ endpointName: name, originalArgs }) => ({ endpointName: name, originalArgs }));
}

let lastTemporaryId = 0;

/**
 * The id of a record that exists only in the client: minus the current time in milliseconds, and always below
 * every id handed out before, so two creates in the same millisecond get different ids and one undo never
 * removes another's record.
 */
export function nextTemporaryId(now: number = Date.now()): number {
  lastTemporaryId = Math.min(-now, lastTemporaryId - 1);
  return lastTemporaryId;
}

/** Whether an id is one that `nextTemporaryId` hands out (client-only records carry negative ids). */
export function isTemporaryId(id: unknown): boolean {
  return typeof id === 'number' && id < 0;
}
