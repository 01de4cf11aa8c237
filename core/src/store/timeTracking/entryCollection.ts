// The cached collection of one range read: the entries in their order, with their ids beside them, as two
// plain lists. A week of many entries is written as cheaply as a week of few: a change copies the two lists
// (a copy of a list of references costs next to nothing), never an object keyed by id, and the server cache
// takes the new collection as it stands instead of drafting and freezing it again. Beside each collection
// lives what makes reading it cheap: the positions of ids already looked up, and the times of its entries,
// position by position, for finding the entries under an interval without reading each one.
import { freeze } from '@reduxjs/toolkit';
import { copyWithStructuralSharing } from '@reduxjs/toolkit/query';
import type { TimeEntry } from './records.ts';

export interface TimeEntryCollection {
  /** The ids of the entries, position by position. */
  ids: readonly number[];
  /** The entries in the order of the read; entries written later stand at the end. */
  entries: readonly TimeEntry[];
}

export function emptyTimeEntries(): TimeEntryCollection {
  return { ids: [], entries: [] };
}

/** A collection of the entries; of two with one id, the later one stands at the place of the first. */
export function timeEntriesFrom(list: Iterable<TimeEntry>): TimeEntryCollection {
  const ids: number[] = [];
  const entries: TimeEntry[] = [];
  const at = new Map<number, number>();
  for (const entry of list) {
    const earlier = at.get(entry.id);
    if (earlier !== undefined) {
      entries[earlier] = entry;
      continue;
    }
    at.set(entry.id, ids.length);
    ids.push(entry.id);
    entries.push(entry);
  }
  return { ids, entries };
}

/** The entries of a collection, in order. */
export function* timeEntriesOf(collection: TimeEntryCollection): Generator<TimeEntry> {
  for (const entry of collection.entries) yield entry;
}

// ——— positions ———

// Positions of ids looked up before, by list of ids. A remembered position is checked before it is used, so
// one that a later change of a working list has moved only costs the search it would have cost anyway; that
// an id is missing is remembered only for a frozen list, which no change can move.
const knownPositions = new WeakMap<readonly number[], Map<number, number>>();
// The least id of a frozen list: an id below it (a temporary id handed out since, say) is missing at once.
const leastIds = new WeakMap<readonly number[], number>();

function remember(ids: readonly number[], id: number, at: number): void {
  let known = knownPositions.get(ids);
  if (known === undefined) knownPositions.set(ids, (known = new Map()));
  known.set(id, at);
}

function leastIdOf(ids: readonly number[]): number {
  let least = leastIds.get(ids);
  if (least === undefined) {
    least = Number.POSITIVE_INFINITY;
    for (let i = 0; i < ids.length; i += 1) if (ids[i]! < least) least = ids[i]!;
    leastIds.set(ids, least);
  }
  return least;
}

/** The position of the id in the list, or -1. */
export function positionOf(ids: readonly number[], id: number): number {
  const known = knownPositions.get(ids)?.get(id);
  if (known !== undefined && (known < 0 || ids[known] === id)) return known;
  const frozen = Object.isFrozen(ids);
  if (frozen && id < leastIdOf(ids)) return -1;
  const at = ids.indexOf(id);
  if (at >= 0 || frozen) remember(ids, id, at);
  return at;
}

/** Notes where an entry stands, for a scan that has just met it there. */
export function notePosition(collection: TimeEntryCollection, at: number): void {
  const id = collection.ids[at];
  if (id !== undefined) remember(collection.ids, id, at);
}

/** The entry with the id, or nothing. */
export function timeEntryOf(collection: TimeEntryCollection, id: number): TimeEntry | undefined {
  const at = positionOf(collection.ids, id);
  return at < 0 ? undefined : collection.entries[at];
}

// ——— times by position ———

// Two numbers per position: a time at or before the instant of the entry's start, and one at or after the
// instant of its end. They are first read from the wall-clock texts alone (a zone is at most 14 hours ahead of
// UTC and 12 behind), which rules most entries out without reading any time in its zone, and become the
// instants themselves once an interval has come near the entry.
export const TIME_SLOTS = 2;
const ZONE_AHEAD_MS = 14 * 3_600_000 + 1000;
const ZONE_BEHIND_MS = 12 * 3_600_000 + 1000;
const timesOfEntries = new WeakMap<readonly TimeEntry[], number[]>();

const digit = (text: string, at: number) => {
  const code = text.charCodeAt(at) - 48;
  return code >= 0 && code <= 9 ? code : Number.NaN;
};
const twoDigits = (text: string, at: number) => digit(text, at) * 10 + digit(text, at + 1);

/** A date-time text "YYYY-MM-DD HH:MM[:SS]" (or with "T") read as if in UTC; NaN for any other text. */
export function wallClockMillis(text: string): number {
  const long = text.length === 19;
  if (!(long || text.length === 16)) return Number.NaN;
  if (text[4] !== '-' || text[7] !== '-' || (text[10] !== ' ' && text[10] !== 'T') || text[13] !== ':') {
    return Number.NaN;
  }
  if (long && text[16] !== ':') return Number.NaN;
  const year = twoDigits(text, 0) * 100 + twoDigits(text, 2);
  const seconds = long ? twoDigits(text, 17) : 0;
  return Date.UTC(
    year,
    twoDigits(text, 5) - 1,
    twoDigits(text, 8),
    twoDigits(text, 11),
    twoDigits(text, 14),
    seconds,
  );
}

function writeTimes(times: number[], at: number, entry: TimeEntry): void {
  const slot = at * TIME_SLOTS;
  times[slot] = wallClockMillis(entry.start.at) - ZONE_AHEAD_MS;
  times[slot + 1] = wallClockMillis(entry.end.at) + ZONE_BEHIND_MS;
}

/**
 * The times of the entries, position by position (see above; NaN where a text is no date-time). Those of a
 * frozen list are kept with it, so only the first scan of a fresh read reads its texts; scans narrow them to
 * the instants where they need those.
 */
export function timesOf(entries: readonly TimeEntry[]): number[] {
  let times = timesOfEntries.get(entries);
  if (times !== undefined) return times;
  // Filled in order, so the list stays packed, which copies many times faster than one with holes.
  times = [];
  for (let i = 0; i < entries.length; i += 1) times.push(Number.NaN, Number.NaN);
  for (let i = 0; i < entries.length; i += 1) writeTimes(times, i, entries[i]!);
  if (Object.isFrozen(entries)) timesOfEntries.set(entries, times);
  return times;
}

// ——— changing a collection ———

/** The working lists of a collection being changed: copies, changed in place, and what they hold where. */
interface Working {
  ids: number[];
  entries: TimeEntry[];
  times: number[] | undefined;
  /** The positions of the ids written so far (-1 for those removed). */
  at: Map<number, number>;
  /** Whether positions have moved since the copy was made, and how many entries were removed. */
  moved: boolean;
  removed: number;
}

interface DraftState {
  base: TimeEntryCollection;
  working: Working | undefined;
  /** For each id written, in the order of its first write: its entry and position before the change. */
  earlier: Map<number, { entry: TimeEntry | undefined; at: number }>;
}

const draftStates = new WeakMap<TimeEntryCollection, DraftState>();

/** What a change did to each id it wrote: the entry before and after (nothing where there was or is none). */
export type EntryChanges = Map<number, { before: TimeEntry | undefined; after: TimeEntry | undefined }>;

// The changes that made a collection, with the serial number of the collection they were made from (a number,
// so that no collection keeps the one before it, and that one the one before, alive).
const changesOfCollection = new WeakMap<TimeEntryCollection, { base: number; changes: EntryChanges }>();
const serials = new WeakMap<TimeEntryCollection, number>();
let lastSerial = 0;

function serialOf(collection: TimeEntryCollection): number {
  let serial = serials.get(collection);
  if (serial === undefined) serials.set(collection, (serial = lastSerial += 1));
  return serial;
}

function copyOf(collection: TimeEntryCollection): Working {
  const baseTimes = Object.isFrozen(collection.entries) ? timesOfEntries.get(collection.entries) : undefined;
  const working: Working = {
    ids: [...collection.ids],
    entries: [...collection.entries],
    times: baseTimes ? [...baseTimes] : undefined,
    at: new Map(),
    moved: false,
    removed: 0,
  };
  collection.ids = working.ids;
  collection.entries = working.entries;
  return working;
}

/**
 * The working lists of a collection: those of an open change (copied from its base on the first write), or,
 * for a collection outside a change or one whose lists were handed in whole, copies of its own lists.
 */
function workingOf(collection: TimeEntryCollection): { working: Working; state: DraftState | undefined } {
  const state = draftStates.get(collection);
  if (state?.working) {
    const { working } = state;
    if (collection.ids === working.ids && collection.entries === working.entries) return { working, state };
  } else if (state && collection.ids === state.base.ids && collection.entries === state.base.entries) {
    state.working = copyOf(collection);
    return { working: state.working, state };
  }
  return { working: copyOf(collection), state: undefined };
}

/**
 * The position of the id in the working lists. Of an open change, an id is where it was written, or missing if
 * the base misses it, or where it stood in the base until positions move, and after that not before its place
 * in the base less the entries removed.
 */
function find(working: Working, state: DraftState | undefined, id: number): number {
  const written = working.at.get(id);
  if (written !== undefined) return written;
  if (state === undefined) return working.ids.indexOf(id);
  const earlier = positionOf(state.base.ids, id);
  if (earlier < 0 || !working.moved) return earlier;
  return working.ids.indexOf(id, Math.max(0, earlier - working.removed));
}

function noteEarlier(working: Working, state: DraftState | undefined, id: number, at: number): void {
  if (!state || state.earlier.has(id)) return;
  state.earlier.set(id, {
    entry: at < 0 ? undefined : working.entries[at],
    at: working.moved ? positionOf(state.base.ids, id) : at,
  });
}

function putAt(working: Working, at: number, entry: TimeEntry): void {
  working.entries[at] = entry;
  if (working.times) writeTimes(working.times, at, entry);
  working.at.set(entry.id, at);
}

function insertAt(working: Working, at: number, entry: TimeEntry): void {
  const count = working.ids.length;
  if (at >= count) {
    working.ids.push(entry.id);
    working.entries.push(entry);
    if (working.times) writeTimes(working.times, count, entry);
    working.at.set(entry.id, count);
    return;
  }
  working.ids.splice(at, 0, entry.id);
  working.entries.splice(at, 0, entry);
  working.times?.splice(at * TIME_SLOTS, 0, Number.NaN, Number.NaN);
  if (working.times) writeTimes(working.times, at, entry);
  for (const [id, position] of working.at) if (position >= at) working.at.set(id, position + 1);
  working.at.set(entry.id, at);
  working.moved = true;
}

/**
 * Removes the entries at the positions (ascending) in one pass over the lists: the entries between the first
 * and the last position move together, which leaves one gap, and the engine closes that with one move of the
 * rest (far cheaper than moving the rest entry by entry).
 */
function removeAt(working: Working, positions: readonly number[]): void {
  if (positions.length === 0) return;
  const { ids, entries, times } = working;
  for (const at of positions) working.at.set(ids[at]!, -1);
  const last = positions.length - 1;
  let write = positions[0]!;
  for (let next = 0; next < last; next += 1) {
    const to = positions[next + 1]!;
    for (let read = positions[next]! + 1; read < to; read += 1) {
      ids[write] = ids[read]!;
      entries[write] = entries[read]!;
      write += 1;
    }
  }
  ids.splice(write, positions.length);
  entries.splice(write, positions.length);
  if (times) {
    write = positions[0]! * TIME_SLOTS;
    for (let next = 0; next < last; next += 1) {
      const to = positions[next + 1]! * TIME_SLOTS;
      for (let read = (positions[next]! + 1) * TIME_SLOTS; read < to; read += 1) {
        times[write] = times[read]!;
        write += 1;
      }
    }
    times.splice(write, positions.length * TIME_SLOTS);
  }
  for (const [id, position] of working.at) {
    if (position < 0) continue;
    let below = 0;
    while (below < positions.length && positions[below]! < position) below += 1;
    working.at.set(id, position - below);
  }
  working.moved = true;
  working.removed += positions.length;
}

/**
 * Sets an entry into a collection: it replaces the one with its id where that stands, else goes to the given
 * position (where the entry stood before a change being undone) or, without one or past the end, to the end.
 */
export function setEntry(collection: TimeEntryCollection, entry: TimeEntry, earlierPosition = -1): void {
  const { working, state } = workingOf(collection);
  const at = find(working, state, entry.id);
  noteEarlier(working, state, entry.id, at);
  if (at >= 0) putAt(working, at, entry);
  else insertAt(working, earlierPosition < 0 ? working.ids.length : earlierPosition, entry);
}

/** Removes the entries with these ids from a collection, in one pass. */
export function removeEntries(collection: TimeEntryCollection, ids: Iterable<number>): void {
  const { working, state } = workingOf(collection);
  const positions: number[] = [];
  for (const id of ids) {
    const at = find(working, state, id);
    noteEarlier(working, state, id, at);
    if (at >= 0 && !positions.includes(at)) positions.push(at);
  }
  removeAt(
    working,
    positions.sort((left, right) => left - right),
  );
}

export function removeEntry(collection: TimeEntryCollection, id: number): void {
  removeEntries(collection, [id]);
}

/**
 * Opens a change of a collection: the draft reads like the collection and takes `setEntry`, `removeEntry`,
 * `removeEntries` and the cuts of intervals; its lists are copied on the first write. Lists handed in by
 * assigning `ids` and `entries` are taken as they are.
 */
export function openDraft(base: TimeEntryCollection): TimeEntryCollection {
  const draft: TimeEntryCollection = { ids: base.ids, entries: base.entries };
  draftStates.set(draft, { base, working: undefined, earlier: new Map() });
  return draft;
}

/**
 * Closes a change: the new collection (frozen, its written entries too), or nothing when no entry differs.
 * The collection knows the changes that made it from the base (`changesOf`).
 */
export function commitDraft(draft: TimeEntryCollection): TimeEntryCollection | undefined {
  const state = draftStates.get(draft);
  if (state === undefined) throw new Error('Not an open change of a collection.');
  draftStates.delete(draft);
  const { base, working } = state;
  const untouched = working === undefined && draft.ids === base.ids && draft.entries === base.entries;
  if (untouched) return undefined;
  if (working === undefined || draft.ids !== working.ids || draft.entries !== working.entries) {
    return commitWhole(base, draft.entries);
  }
  const changes: EntryChanges = new Map();
  for (const [id, earlier] of state.earlier) {
    const at = working.at.get(id) ?? -1;
    const after = at < 0 ? undefined : working.entries[at];
    if (after !== earlier.entry) changes.set(id, { before: earlier.entry, after });
  }
  if (changes.size === 0) return undefined;
  for (const change of changes.values()) if (change.after) freeze(change.after, true);
  const next: TimeEntryCollection = Object.freeze({
    ids: Object.freeze(working.ids),
    entries: Object.freeze(working.entries),
  });
  if (working.times) timesOfEntries.set(next.entries, working.times);
  let least = leastIds.get(base.ids);
  for (const [id, at] of working.at) {
    remember(next.ids, id, at);
    if (at >= 0 && least !== undefined && id < least) least = id;
  }
  if (least !== undefined) leastIds.set(next.ids, least);
  const baseFrozen = Object.isFrozen(base.ids);
  for (const [id, earlier] of state.earlier)
    if (earlier.at >= 0 || baseFrozen) remember(base.ids, id, earlier.at);
  changesOfCollection.set(next, { base: serialOf(base), changes });
  return next;
}

/** A collection of entries handed in whole, compared with the base entry by entry. */
function commitWhole(base: TimeEntryCollection, list: readonly TimeEntry[]): TimeEntryCollection | undefined {
  const collection = timeEntriesFrom(list);
  const changes = diffCollections(base, collection);
  const same = changes.size === 0 && collection.ids.every((id, at) => base.ids[at] === id);
  if (same) return undefined;
  for (const change of changes.values()) if (change.after) freeze(change.after, true);
  const next: TimeEntryCollection = Object.freeze({
    ids: Object.freeze(collection.ids),
    entries: Object.freeze(collection.entries),
  });
  changesOfCollection.set(next, { base: serialOf(base), changes });
  return next;
}

function diffCollections(before: TimeEntryCollection, after: TimeEntryCollection): EntryChanges {
  const changes: EntryChanges = new Map();
  const earlier = new Map(before.entries.map((entry) => [entry.id, entry]));
  for (const entry of after.entries) {
    const was = earlier.get(entry.id);
    if (was !== entry) changes.set(entry.id, { before: was, after: entry });
    earlier.delete(entry.id);
  }
  for (const [id, was] of earlier) changes.set(id, { before: was, after: undefined });
  return changes;
}

/** The ids whose entries differ between two collections, known from the change that made one of the other. */
export function changedEntryIds(before: TimeEntryCollection, after: TimeEntryCollection): number[] {
  if (before === after) return [];
  const known = changesOfCollection.get(after);
  const changes = known?.base === serialOf(before) ? known.changes : diffCollections(before, after);
  return [...changes.keys()];
}

/**
 * A fresh read laid over the cached one: an entry equal to the cached entry of its id stays that object (and
 * equal parts of a changed entry stay theirs), and a read equal to the cached one in every entry and place
 * stays the cached collection, so what shows unchanged entries draws nothing again.
 */
export function sharedWithCached(
  cached: TimeEntryCollection | undefined,
  fresh: TimeEntryCollection,
): TimeEntryCollection {
  if (cached === undefined || cached.entries.length === 0) return fresh;
  const earlier = new Map(cached.entries.map((entry) => [entry.id, entry]));
  let same = cached.ids.length === fresh.ids.length;
  const entries = fresh.entries.map((entry, at) => {
    const was = earlier.get(entry.id);
    const shared = was === undefined ? entry : copyWithStructuralSharing(was, entry);
    if (same && cached.entries[at] !== shared) same = false;
    return shared;
  });
  return same ? cached : { ids: fresh.ids, entries };
}
