// Carving an interval out of the entries it overlaps: every optimistic write that puts an entry somewhere
// trims, splits or removes the entries already there, so the cache shows what the service will store. Pieces
// shorter than a minute never stay behind.
import type { ZonedTime } from '../../time/index.ts';
import { TZDate } from '@date-fns/tz';
import { instantToZonedTime, wallClockText, zonedMillis } from '../../time/index.ts';
import { nextTemporaryId } from '../optimistic.ts';
import { MIN_ENTRY_SECONDS } from '../serviceValues.ts';
import type { TimeEntry } from './records.ts';
import { zonedTimeMillis } from './records.ts';
import type { TimeEntryCollection } from './entryCollection.ts';
import { TIME_SLOTS, notePosition, removeEntries, setEntry, timesOf } from './entryCollection.ts';

export interface TimeInterval {
  start: ZonedTime;
  end: ZonedTime;
}

export type OverlapCut =
  | { kind: 'add'; entry: TimeEntry }
  | { kind: 'modify'; entry: TimeEntry }
  | { kind: 'remove'; entry: TimeEntry };

const MIN_PIECE_MS = MIN_ENTRY_SECONDS * 1000;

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
 * Carves the interval out of the entries of a collection in one pass over its times, and tells whether an
 * entry that is longer than the interval contains it. The entry with the id `except` (one being moved) is
 * left out.
 */
export function scanOverlaps(
  collection: TimeEntryCollection,
  interval: TimeInterval,
  except?: number,
): OverlapScan {
  const scan: OverlapScan = { cuts: [], containing: false };
  const cutStart = zonedTimeMillis(interval.start);
  const cutEnd = zonedTimeMillis(interval.end);
  if (!(cutEnd > cutStart)) return scan;
  const { entries } = collection;
  const times = timesOf(entries);
  const slots = TIME_SLOTS;
  for (let i = 0; i < entries.length; i += 1) {
    const slot = i * slots;
    // Ruled out by the bounds of its times (NaN rules nothing out).
    if (times[slot]! >= cutEnd || times[slot + 1]! <= cutStart) continue;
    const entry = entries[i]!;
    const [from, to] = entryInstants(entry);
    if (Number.isFinite(from) && Number.isFinite(to)) {
      times[slot] = from;
      times[slot + 1] = to;
    }
    if (!(cutStart < to && cutEnd > from) || entry.id === except) continue;
    notePosition(collection, i);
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
  const piece = (pieceFrom: number, pieceTo: number, id: number): TimeEntry => ({
    ...entry,
    id,
    start: pieceFrom === from ? entry.start : instantToZonedTime(pieceFrom, entry.start.zone),
    end: pieceTo === to ? entry.end : instantToZonedTime(pieceTo, entry.end.zone),
  });
  // The pieces left: the one before the interval, the one after it, or both.
  const before = cutStart > from;
  const after = cutEnd < to;
  const firstFrom = before ? from : cutEnd;
  const firstTo = before ? cutStart : to;
  if (!(before || after) || firstTo - firstFrom < MIN_PIECE_MS) {
    cuts.push({ kind: 'remove', entry });
  } else {
    cuts.push({ kind: 'modify', entry: piece(firstFrom, firstTo, entry.id) });
  }
  if (before && after && to - cutEnd >= MIN_PIECE_MS) {
    cuts.push({ kind: 'add', entry: piece(cutEnd, to, nextTemporaryId()) });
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
 * Applies cuts to a collection (or an open change of one): "add" and "modify" set the entry, "remove" deletes
 * it; the entries removed go in one pass.
 */
export function applyCuts(collection: TimeEntryCollection, cuts: readonly OverlapCut[]): void {
  const removed: number[] = [];
  for (const cut of cuts) {
    if (cut.kind === 'remove') removed.push(cut.entry.id);
    else setEntry(collection, cut.entry);
  }
  if (removed.length > 0) removeEntries(collection, removed);
}

/**
 * Carves the interval out of the entries and applies the result to the collection (which may be an open change
 * of them); the entries are read as given, usually the collection as it stood before the change. Answers the
 * cuts it applied.
 */
export function applyOverlapCuts(
  collection: TimeEntryCollection,
  entries: Iterable<TimeEntry>,
  interval: TimeInterval,
): OverlapCut[] {
  const cuts = overlapCuts(entries, interval);
  applyCuts(collection, cuts);
  return cuts;
}
