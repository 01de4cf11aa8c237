// Whether a planned create or change writes over other entries of the cached weeks, and whether one of those
// entries was recorded in another time zone than the viewer's (the caller then asks before overwriting it).
import type { ZonedTime } from '../../time/index.ts';
import { deviceTimeZone, toServerDateTime, zonedMillis } from '../../time/index.ts';
import { timeEntriesOf } from './entryCollection.ts';
import { overlapCuts } from './intervals.ts';
import type { TimeEntry } from './records.ts';
import { dayTagsForRange } from './tags.ts';
import { cachedTimeEntryRead, coveringTimeEntryReads, findCachedTimeEntry } from './timeEntryCache.ts';

export type OverlapKind = 'none' | 'overrides-other-zone' | 'overrides';

/** Whether a time was written in a zone whose clock differs from the viewer's at that instant. */
function otherZone(time: ZonedTime, viewerZone: string): boolean {
  if (time.zone === viewerZone) return false;
  const instant = zonedMillis(time.at, time.zone);
  return Number.isFinite(instant) && toServerDateTime(instant, viewerZone) !== time.at.slice(0, 19);
}

function overlapKindIn(
  state: unknown,
  userId: number,
  interval: { start: ZonedTime; end: ZonedTime },
  exceptId: number | undefined,
  viewerZone: string,
): OverlapKind {
  const seen = new Map<number, TimeEntry>();
  for (const read of coveringTimeEntryReads(state, dayTagsForRange(interval.start, interval.end, userId))) {
    const data = cachedTimeEntryRead(state, read.originalArgs);
    if (!data) continue;
    for (const entry of timeEntriesOf(data))
      if (entry.id !== exceptId && entry.userId === userId) seen.set(entry.id, entry);
  }
  const touched = overlapCuts(seen.values(), interval)
    .filter((cut) => cut.kind !== 'add')
    .map((cut) => seen.get(cut.entry.id))
    .filter((entry): entry is TimeEntry => entry !== undefined);
  if (touched.length === 0) return 'none';
  return touched.some((entry) => otherZone(entry.start, viewerZone) || otherZone(entry.end, viewerZone))
    ? 'overrides-other-zone'
    : 'overrides';
}

/** The overlap of a new entry with the cached entries of its user. */
export function overlapKindOfCreate(
  state: unknown,
  planned: { start: ZonedTime; end: ZonedTime; userId: number },
  viewerZone: string = deviceTimeZone(),
): OverlapKind {
  return overlapKindIn(state, planned.userId, planned, undefined, viewerZone);
}

/** The overlap of an entry's new times with the other cached entries of its user. */
export function overlapKindOfChange(
  state: unknown,
  planned: { id: number; start: ZonedTime; end: ZonedTime },
  viewerZone: string = deviceTimeZone(),
): OverlapKind {
  const entry = findCachedTimeEntry(state, planned.id);
  if (!entry) return 'none';
  return overlapKindIn(state, entry.userId, planned, planned.id, viewerZone);
}
