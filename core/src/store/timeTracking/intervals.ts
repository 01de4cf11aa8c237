// Carving an interval out of the entries it overlaps: every optimistic write that puts an entry somewhere
// trims, splits or removes the entries already there, so the cache shows what the service will store. Pieces
// shorter than a minute never stay behind.
import { current, isDraft } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import type { ZonedTime } from '../../time/index.ts';
import { TZDate } from '@date-fns/tz';
import { instantToZonedTime, wallClockText, zonedMillis } from '../../time/index.ts';
import { nextTemporaryId } from '../optimistic.ts';
import { MIN_ENTRY_SECONDS } from '../serviceValues.ts';
import type { TimeEntry } from './records.ts';
import { zonedTimeMillis } from './records.ts';

export interface TimeInterval {
  start: ZonedTime;
  end: ZonedTime;
}

export type OverlapCut =
  | { kind: 'add'; entry: TimeEntry }
  | { kind: 'modify'; entry: TimeEntry }
  | { kind: 'remove'; entry: TimeEntry };

const MIN_PIECE_MS = MIN_ENTRY_SECONDS * 1000;

/** The collection's ids as a plain list: reading a long list through a draft costs a trap per element. */
export function plainIds(collection: EntityState<TimeEntry, number>): number[] {
  return isDraft(collection.ids) ? (current(collection.ids) as number[]) : collection.ids;
}

/** Whether an interval lasts less than a minute. */
export function isShortInterval(interval: TimeInterval): boolean {
  return zonedTimeMillis(interval.end) - zonedTimeMillis(interval.start) < MIN_PIECE_MS;
}

// The wall-clock texts of one instant in two zones lie at most 26 hours apart (offsets run from -12 to +14
// hours), so an entry that starts more than that after the interval's end, or ends more than that before its
// start, cannot overlap it. The test compares the texts alone and spares reading the times of the many entries
// of a long list that lie elsewhere.
const MAX_ZONE_SPREAD_MS = 26 * 3_600_000;

function shiftedText(at: string, ms: number): string {
  const utc = zonedMillis(at, 'UTC');
  return Number.isFinite(utc) ? wallClockText(new TZDate(utc + ms, 'UTC')) : at;
}

export function textBounds(interval: TimeInterval): { before: string; after: string } {
  return {
    before: shiftedText(interval.end.at, MAX_ZONE_SPREAD_MS + 1000),
    after: shiftedText(interval.start.at, -MAX_ZONE_SPREAD_MS - 1000),
  };
}

const mayOverlap = (entry: TimeEntry, bounds: { before: string; after: string }) =>
  entry.start.at < bounds.before && entry.end.at >= bounds.after;

// Entries are never changed in place, so the instants of an entry's times are read once.
const instantsOfEntry = new WeakMap<TimeEntry, [number, number]>();

/** The instants of an entry's start and end. */
export function entryInstants(entry: TimeEntry): [number, number] {
  let instants = instantsOfEntry.get(entry);
  if (instants === undefined) {
    instants = [zonedTimeMillis(entry.start), zonedTimeMillis(entry.end)];
    instantsOfEntry.set(entry, instants);
  }
  return instants;
}

/** The cuts of a scan, and whether an entry longer than the interval contains it. */
export interface OverlapScan {
  cuts: OverlapCut[];
  containing: boolean;
}

/**
 * Carves the interval out of the entries of a collection in one pass over its list, and tells whether an entry
 * that is longer than the interval contains it.
 */
export function scanOverlaps(
  collection: EntityState<TimeEntry, number>,
  interval: TimeInterval,
): OverlapScan {
  const scan: OverlapScan = { cuts: [], containing: false };
  const cutStart = zonedTimeMillis(interval.start);
  const cutEnd = zonedTimeMillis(interval.end);
  if (!(cutEnd > cutStart)) return scan;
  const bounds = textBounds(interval);
  const { ids, entities } = collection;
  for (let i = 0; i < ids.length; i += 1) {
    const entry = entities[ids[i]!];
    if (entry === undefined || !mayOverlap(entry, bounds)) continue;
    const [from, to] = entryInstants(entry);
    if (!(cutStart < to && cutEnd > from)) continue;
    if (from <= cutStart && to >= cutEnd && to - from > cutEnd - cutStart) scan.containing = true;
    cutEntry(entry, from, to, cutStart, cutEnd, scan.cuts);
  }
  return scan;
}

function cutEntry(
  entry: TimeEntry,
  from: number,
  to: number,
  cutStart: number,
  cutEnd: number,
  cuts: OverlapCut[],
) {
  const pieces: [number, number][] = [];
  if (cutStart > from) pieces.push([from, cutStart]);
  if (cutEnd < to) pieces.push([cutEnd, to]);
  const piece = ([pieceFrom, pieceTo]: [number, number], id: number): TimeEntry => ({
    ...entry,
    id,
    start: pieceFrom === from ? entry.start : instantToZonedTime(pieceFrom, entry.start.zone),
    end: pieceTo === to ? entry.end : instantToZonedTime(pieceTo, entry.end.zone),
  });
  const [first, ...further] = pieces;
  if (first === undefined || first[1] - first[0] < MIN_PIECE_MS) {
    cuts.push({ kind: 'remove', entry });
  } else {
    cuts.push({ kind: 'modify', entry: piece(first, entry.id) });
  }
  for (const next of further) {
    if (next[1] - next[0] >= MIN_PIECE_MS) cuts.push({ kind: 'add', entry: piece(next, nextTemporaryId()) });
  }
}

/**
 * The changes that carve the interval out of the entries: an entry it does not overlap (touching is not
 * overlapping) stays; one it covers, or leaves less than a minute of, is removed; otherwise the entry keeps
 * its first piece and, when the interval lies inside it, a copy under a fresh temporary id takes the second.
 * Pieces keep the entry's zones: starts in the zone of its start, ends in the zone of its end.
 */
export function overlapCuts(entries: Iterable<TimeEntry>, interval: TimeInterval): OverlapCut[] {
  const cutStart = zonedTimeMillis(interval.start);
  const cutEnd = zonedTimeMillis(interval.end);
  if (!(cutEnd > cutStart)) return [];
  const bounds = textBounds(interval);
  const cuts: OverlapCut[] = [];
  for (const entry of entries) {
    if (!mayOverlap(entry, bounds)) continue;
    const [from, to] = entryInstants(entry);
    if (cutStart < to && cutEnd > from) cutEntry(entry, from, to, cutStart, cutEnd, cuts);
  }
  return cuts;
}

/**
 * Applies cuts to one normalised collection of entries (which may be a draft): "add" and "modify" set the entry,
 * "remove" deletes it. The list of ids is replaced as a whole rather than spliced, which keeps a draft of a long
 * list cheap.
 */
export function applyCuts(collection: EntityState<TimeEntry, number>, cuts: readonly OverlapCut[]): void {
  const removed = new Set<number>();
  const added: number[] = [];
  for (const cut of cuts) {
    const { id } = cut.entry;
    if (cut.kind === 'remove') {
      if (collection.entities[id] === undefined) continue;
      delete collection.entities[id];
      removed.add(id);
    } else {
      if (collection.entities[id] === undefined && !added.includes(id)) added.push(id);
      collection.entities[id] = cut.entry;
    }
  }
  if (removed.size === 0 && added.length === 0) return;
  collection.ids = [...plainIds(collection).filter((id) => !removed.has(id)), ...added];
}

/**
 * Carves the interval out of the entries and applies the result to the collection (which may be a draft of
 * them); the entries are read as given, so handing in the plain data keeps a draft from growing over every
 * entry. Answers the cuts it applied.
 */
export function applyOverlapCuts(
  collection: EntityState<TimeEntry, number>,
  entries: Iterable<TimeEntry>,
  interval: TimeInterval,
): OverlapCut[] {
  const cuts = overlapCuts(entries, interval);
  applyCuts(collection, cuts);
  return cuts;
}

/** The entries of a normalised collection, in order. */
export function* timeEntriesOf(collection: EntityState<TimeEntry, number>): Generator<TimeEntry> {
  for (const id of collection.ids) {
    const entry = collection.entities[id];
    if (entry !== undefined) yield entry;
  }
}
