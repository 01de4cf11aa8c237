// Carving an interval out of the entries it overlaps: every optimistic write that puts an entry somewhere
// trims, splits or removes the entries already there, so the cache shows what the service will store. Pieces
// shorter than a minute never stay behind.
import type { EntityState } from '@reduxjs/toolkit';
import type { ZonedTime } from '../../time/index.ts';
import { addDaysToKey, dayKeyOfAt, instantToZonedTime } from '../../time/index.ts';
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

/** Whether an interval lasts less than a minute. */
export function isShortInterval(interval: TimeInterval): boolean {
  return zonedTimeMillis(interval.end) - zonedTimeMillis(interval.start) < MIN_PIECE_MS;
}

// Wall-clock texts of two zones lie less than two days apart for one instant, so an entry whose days are
// further than that from the interval's days cannot overlap it; the test on the texts alone spares reading
// the times of the many entries of a long list that lie elsewhere.
function mayOverlap(entry: TimeEntry, firstDay: string, lastDay: string): boolean {
  return dayKeyOfAt(entry.start.at) <= lastDay && dayKeyOfAt(entry.end.at) >= firstDay;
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
  const firstDay = addDaysToKey(dayKeyOfAt(interval.start.at), -2);
  const lastDay = addDaysToKey(dayKeyOfAt(interval.end.at), 2);
  const cuts: OverlapCut[] = [];
  for (const entry of entries) {
    if (!mayOverlap(entry, firstDay, lastDay)) continue;
    const from = zonedTimeMillis(entry.start);
    const to = zonedTimeMillis(entry.end);
    if (!(cutStart < to && cutEnd > from)) continue;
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
      if (next[1] - next[0] >= MIN_PIECE_MS)
        cuts.push({ kind: 'add', entry: piece(next, nextTemporaryId()) });
    }
  }
  return cuts;
}

/** Applies cuts to one normalised collection of entries: "add" and "modify" set the entry, "remove" deletes it. */
export function applyCuts(collection: EntityState<TimeEntry, number>, cuts: readonly OverlapCut[]): void {
  for (const cut of cuts) {
    const { id } = cut.entry;
    if (cut.kind === 'remove') {
      if (collection.entities[id] === undefined) continue;
      delete collection.entities[id];
      const index = collection.ids.indexOf(id);
      if (index >= 0) collection.ids.splice(index, 1);
    } else {
      if (collection.entities[id] === undefined) collection.ids.push(id);
      collection.entities[id] = cut.entry;
    }
  }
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
