// The read side of the day and week time grid as pure functions: the entries of one day by their recorded
// clock times, the stacking of entries too short to show apart into groups, and the lanes that keep
// colliding boxes of a day column side by side, and what a requested change would cut from the day's entries.
import type { TimeEntry, ZonedInterval } from '@kelvora/core';
import { addDaysToKey, subtractIntervals } from '@kelvora/core';
import type { ZoomScale } from '@kelvora/core';

/** A box is never drawn lower than this, and a visible part below it is merged into its neighbour. */
export const MIN_BOX_PX = 18;
/** The lane item of a running entry spans at least this long, so a timer started a moment ago has room. */
export const MIN_RUNNING_MS = 15 * 60_000;
const MINUTE_MS = 60_000;

const WALL = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/** The two digits at `at` of a text as a number, or -1 when they are not two digits. */
function twoDigits(text: string, at: number): number {
  const high = text.charCodeAt(at) - 48;
  const low = text.charCodeAt(at + 1) - 48;
  return high >= 0 && high <= 9 && low >= 0 && low <= 9 ? high * 10 + low : -1;
}

/** Milliseconds of a wall-clock text read as the clock shows it (its zone ignored); NaN when unreadable. */
export function wallMs(at: string): number {
  // The service's own form "yyyy-MM-dd HH:mm:ss" is read by position: a week of a busy team reads thousands.
  if (at.length >= 19 && at.charCodeAt(4) === 45 && at.charCodeAt(7) === 45 && at.charCodeAt(13) === 58) {
    const century = twoDigits(at, 0);
    const year = twoDigits(at, 2);
    const month = twoDigits(at, 5);
    const day = twoDigits(at, 8);
    const hour = twoDigits(at, 11);
    const minute = twoDigits(at, 14);
    const second = twoDigits(at, 17);
    const separator = at.charCodeAt(10);
    if (
      century >= 0 &&
      year >= 0 &&
      month >= 0 &&
      day >= 0 &&
      hour >= 0 &&
      minute >= 0 &&
      second >= 0 &&
      (separator === 32 || separator === 84) &&
      at.charCodeAt(16) === 58
    )
      return Date.UTC(century * 100 + year, month - 1, day, hour, minute, second);
  }
  const match = WALL.exec(at);
  if (!match) return Number.NaN;
  const [, y, mo, d, h, mi, s] = match;
  return Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0));
}

/** Midnight of a day key as wall-clock milliseconds. */
export const dayStartMs = (day: string): number => wallMs(`${day} 00:00:00`);

export interface PixelExtent {
  start: number;
  end: number;
}

/** One time entry as one day column draws it. */
export interface CalendarDayEntry {
  entry: TimeEntry;
  id: number;
  taskId: number;
  /** The entry's whole extent on the wall clock. */
  wallClock: { start: number; end: number };
  /** The part on this day, on the wall clock. */
  dayPart: { start: number; end: number };
  position: PixelExtent;
  startsBefore: boolean;
  endsAfter: boolean;
}

/** The entries of one day, in the order of the cache: those whose recorded clock interval meets the day. */
export function dayEntriesOf(
  entries: Iterable<TimeEntry>,
  day: string,
  scale: Pick<ZoomScale, 'minutesToPixels'>,
): CalendarDayEntry[] {
  const from = dayStartMs(day);
  const to = dayStartMs(addDaysToKey(day, 1));
  const result: CalendarDayEntry[] = [];
  for (const entry of entries) {
    const start = wallMs(entry.start.at);
    const end = wallMs(entry.end.at);
    if (!(end > start) || end <= from || start >= to) continue;
    const partStart = Math.max(start, from);
    const partEnd = Math.min(end, to);
    result.push({
      entry,
      id: entry.id,
      taskId: entry.taskId,
      wallClock: { start, end },
      dayPart: { start: partStart, end: partEnd },
      position: {
        start: scale.minutesToPixels((partStart - from) / MINUTE_MS),
        end: scale.minutesToPixels((partEnd - from) / MINUTE_MS),
      },
      startsBefore: start < from,
      endsAfter: end > to,
    });
  }
  return result;
}

export interface EntryGroup {
  entries: CalendarDayEntry[];
  position: PixelExtent;
  hasTopGap: boolean;
}

/** The extent a box is drawn at: its position, at least the minimum box height. */
export const drawnExtent = (entry: CalendarDayEntry): PixelExtent => ({
  start: entry.position.start,
  end: Math.max(entry.position.end, entry.position.start + MIN_BOX_PX),
});

const wallExtent = (group: EntryGroup) => ({
  start: Math.min(...group.entries.map((entry) => entry.dayPart.start)),
  end: Math.max(...group.entries.map((entry) => entry.dayPart.end)),
});

/** The entry and the group overlap in time by a minute or more: they are shown side by side, not merged. */
const overlapInTime = (entry: CalendarDayEntry, group: EntryGroup) => {
  const extent = wallExtent(group);
  return Math.min(entry.dayPart.end, extent.end) - Math.max(entry.dayPart.start, extent.start) >= MINUTE_MS;
};

/** One stacking step; the group built last is first in the list. */
export function stackEntryIntoGroups(groups: EntryGroup[], entry: CalendarDayEntry): EntryGroup[] {
  const [front, ...rest] = groups;
  const drawn = drawnExtent(entry);
  const single = (position: PixelExtent): EntryGroup => ({ entries: [entry], position, hasTopGap: false });
  if (!front) return [single(drawn)];
  if (front.position.start >= drawn.end) {
    return [single(drawn), { ...front, hasTopGap: front.position.start === drawn.end }, ...rest];
  }
  if (overlapInTime(entry, front)) return [single(drawn), front, ...rest];
  const merged = (): EntryGroup[] => [
    {
      entries: [entry, ...front.entries],
      position: { start: drawn.start, end: Math.max(front.position.end, drawn.end) },
      hasTopGap: front.hasTopGap,
    },
    ...rest,
  ];
  if (drawn.end !== entry.position.end) return merged();
  const visibleTop = Math.min(drawn.end, front.position.start) - drawn.start;
  if (front.position.start <= drawn.start || visibleTop < MIN_BOX_PX) return merged();
  return [single({ start: drawn.start, end: front.position.start }), { ...front, hasTopGap: true }, ...rest];
}

/** A group while the day is stacked: its entries bottom up and its extent on the wall clock kept as it grows. */
interface StackingGroup extends EntryGroup {
  wallStart: number;
  wallEnd: number;
}

/**
 * The groups of a day's entries, top to bottom: the entries are fed from the bottom of the day upwards, with
 * the rule of `stackEntryIntoGroups`. The groups are kept in one growing list with their wall-clock extent, so
 * a day of many entries is stacked in one pass.
 */
export function entryGroupsOf(entries: readonly CalendarDayEntry[]): EntryGroup[] {
  const ordered = [...entries].sort(
    (left, right) => right.position.start - left.position.start || right.position.end - left.position.end,
  );
  const built: StackingGroup[] = [];
  const single = (entry: CalendarDayEntry, position: PixelExtent): StackingGroup => ({
    entries: [entry],
    position,
    hasTopGap: false,
    wallStart: entry.dayPart.start,
    wallEnd: entry.dayPart.end,
  });
  for (const entry of ordered) {
    const front = built[built.length - 1];
    const drawn = drawnExtent(entry);
    if (!front) {
      built.push(single(entry, drawn));
      continue;
    }
    if (front.position.start >= drawn.end) {
      front.hasTopGap = front.position.start === drawn.end;
      built.push(single(entry, drawn));
      continue;
    }
    const overlap =
      Math.min(entry.dayPart.end, front.wallEnd) - Math.max(entry.dayPart.start, front.wallStart) >=
      MINUTE_MS;
    if (overlap) {
      built.push(single(entry, drawn));
      continue;
    }
    const visibleTop = Math.min(drawn.end, front.position.start) - drawn.start;
    const merge =
      drawn.end !== entry.position.end || front.position.start <= drawn.start || visibleTop < MIN_BOX_PX;
    if (merge) {
      front.entries.push(entry);
      front.position = { start: drawn.start, end: Math.max(front.position.end, drawn.end) };
      front.wallStart = Math.min(front.wallStart, entry.dayPart.start);
      front.wallEnd = Math.max(front.wallEnd, entry.dayPart.end);
      continue;
    }
    front.hasTopGap = true;
    built.push(single(entry, { start: drawn.start, end: front.position.start }));
  }
  const groups: EntryGroup[] = [];
  for (let index = built.length - 1; index >= 0; index -= 1) {
    const { entries: members, position, hasTopGap } = built[index]!;
    groups.push({ entries: members.reverse(), position, hasTopGap });
  }
  return groups;
}

export interface LaneItem {
  key: string;
  zone: 0 | 1 | 2;
  start: number;
  end: number;
  topPx: number;
  bottomPx: number;
}

export interface DayLaneLayout {
  lane: number;
  laneCount: number;
  hasTopGap: boolean;
}

export const SINGLE_LANE: DayLaneLayout = Object.freeze({ lane: 0, laneCount: 1, hasTopGap: false });

/**
 * Lanes of a day column: items that overlap in time, directly or through others, form a cluster; in a cluster
 * the items take the first free lane in the order of their zone, then their start; every item of a cluster
 * has the cluster's lane count.
 */
export function allocateLanes(items: readonly LaneItem[]): Map<string, DayLaneLayout> {
  const ordered = [...items].sort((l, r) => l.start - r.start || l.zone - r.zone || r.end - l.end);
  const result = new Map<string, DayLaneLayout>();
  // How many items end at each pixel row: an item whose top meets another's bottom keeps a gap above it.
  const bottoms = new Map<number, number>();
  for (const item of items) {
    const bottom = Math.round(item.bottomPx);
    bottoms.set(bottom, (bottoms.get(bottom) ?? 0) + 1);
  }
  let cluster: { item: LaneItem; lane: number }[] = [];
  let clusterEnd = -Infinity;
  const flush = () => {
    const byZone = [...cluster].sort((l, r) => l.item.zone - r.item.zone || l.item.start - r.item.start);
    const lanes: LaneItem[][] = [];
    for (const member of byZone) {
      const free = (lane: LaneItem[]) =>
        lane.every((other) => other.end <= member.item.start || member.item.end <= other.start);
      let index = lanes.findIndex(free);
      if (index === -1) index = lanes.push([]) - 1;
      lanes[index]!.push(member.item);
      member.lane = index;
    }
    const laneEnds = lanes;
    for (const member of cluster) {
      const top = Math.round(member.item.topPx);
      const own = Math.round(member.item.bottomPx) === top ? 1 : 0;
      const touched = (bottoms.get(top) ?? 0) > own;
      result.set(member.item.key, {
        lane: member.lane,
        laneCount: Math.max(1, laneEnds.length),
        hasTopGap: touched,
      });
    }
    cluster = [];
  };
  for (const item of ordered) {
    if (cluster.length > 0 && item.start >= clusterEnd) flush();
    if (cluster.length === 0) clusterEnd = item.end;
    cluster.push({ item, lane: -1 });
    clusterEnd = Math.max(clusterEnd, item.end);
  }
  if (cluster.length > 0) flush();
  return result;
}

/** The key of a group's box, made of its entries' ids. */
export const groupKey = (group: EntryGroup): string => `group:${group.entries.map((e) => e.id).join(',')}`;
export const RUNNING_KEY = 'running';
export const absenceKey = (id: number): string => `absence:${id}`;

/** Sum of the entries' day parts in hours. */
export const groupHours = (group: EntryGroup): number =>
  group.entries.reduce((sum, entry) => sum + (entry.dayPart.end - entry.dayPart.start), 0) / 3_600_000;

/** The entries of a week bucketed by the days they meet on their recorded clock, each entry read once. */
export function entriesByDay(
  entries: Iterable<TimeEntry>,
  days: readonly string[],
): Map<string, TimeEntry[]> {
  const buckets = new Map<string, TimeEntry[]>(days.map((day) => [day, []]));
  const starts = days.map(dayStartMs);
  const ends = days.map((day) => dayStartMs(addDaysToKey(day, 1)));
  for (const entry of entries) {
    const start = wallMs(entry.start.at);
    const end = wallMs(entry.end.at);
    if (!(end > start)) continue;
    days.forEach((day, index) => {
      if (end > starts[index]! && start < ends[index]!) buckets.get(day)!.push(entry);
    });
  }
  return buckets;
}

/** An entry of the day as a requested change would cut it: its instants with their own zones. */
export interface RequestSplitEntry {
  id: number;
  taskId: number;
  interval: ZonedInterval;
  /** A break or another activity that does not count as work. */
  isNonWorking: boolean;
}

export interface RequestSplit {
  /** The pieces of touched entries outside the requested interval, entries in input order. */
  kept: { entryId: number; taskId: number; interval: ZonedInterval }[];
  /** Absent when the request touches no entry. */
  overwritten?: {
    interval: ZonedInterval;
    entryIds: number[];
    /** Working activities of which nothing would stay. */
    removedTaskIds: number[];
    /** Non-working activities of which nothing would stay: the request would remove a break. */
    blockedByTaskIds: number[];
  };
}

/** An overlap shorter than this does not touch an entry, and a shorter piece of it is not kept. */
export const MIN_REQUEST_OVERLAP_MS = MINUTE_MS;

/**
 * What a requested interval does to the other entries of its day: the pieces that stay beside it and the
 * activities it would remove entirely. Entries the interval meets for less than a minute are left alone.
 */
export function splitByRequestInterval(
  entries: readonly RequestSplitEntry[],
  interval: ZonedInterval,
): RequestSplit {
  const from = interval.start.getTime();
  const to = interval.end.getTime();
  const kept: RequestSplit['kept'] = [];
  const entryIds: number[] = [];
  const removedTaskIds: number[] = [];
  const blockedByTaskIds: number[] = [];
  for (const entry of entries) {
    const start = entry.interval.start.getTime();
    const end = entry.interval.end.getTime();
    const overlap = Math.min(end, to) - Math.max(start, from);
    if (!(overlap >= MIN_REQUEST_OVERLAP_MS)) continue;
    entryIds.push(entry.id);
    const pieces = subtractIntervals(entry.interval, [interval]).filter(
      (piece) => piece.end.getTime() - piece.start.getTime() >= MIN_REQUEST_OVERLAP_MS,
    );
    for (const piece of pieces) kept.push({ entryId: entry.id, taskId: entry.taskId, interval: piece });
    if (pieces.length === 0) (entry.isNonWorking ? blockedByTaskIds : removedTaskIds).push(entry.taskId);
  }
  return entryIds.length === 0
    ? { kept }
    : { kept, overwritten: { interval, entryIds, removedTaskIds, blockedByTaskIds } };
}
