// The list mode's row model: the days of the period flattened into one sequence of typed rows (day header,
// column header, shift end, entries, gaps, the new-entry draft, add-time, banners, footer), so that one
// virtualised table can show a whole year. Pure: the current time is handed in.
import { accountingDay, addDaysToKey } from '@kelvora/core';
import type { ComplianceIssue, RunningTimer, TimeEntry } from '@kelvora/core';
import { wallMs } from '../timeGrid.ts';

export type TimeListRowKind =
  | 'day-header'
  | 'spacer'
  | 'col-header'
  | 'shift-end'
  | 'empty'
  | 'draft'
  | 'gap'
  | 'row'
  | 'add-time'
  | 'compliance-banner'
  | 'card-footer';

export interface TimeListSegment {
  taskId: number;
  ms: number;
}

export interface TimeListGap {
  /** Wall-clock texts "yyyy-MM-dd HH:mm:ss". */
  from: string;
  to: string;
}

export type TimeListRow =
  | {
      kind: 'day-header';
      key: string;
      day: string;
      workedHours: number | undefined;
      targetHours: number | undefined;
      segments: TimeListSegment[];
      isOnly: boolean;
    }
  | { kind: 'spacer'; key: string; day: string }
  | { kind: 'col-header'; key: string; day: string }
  | { kind: 'shift-end'; key: string; day: string; shiftDay: string; endedAt?: string }
  | { kind: 'empty'; key: string; day: string }
  | { kind: 'draft'; key: string; day: string }
  | { kind: 'gap'; key: string; day: string; gap: TimeListGap }
  | { kind: 'row'; key: string; day: string; entry: TimeEntry | RunningTimer; running: boolean }
  | { kind: 'add-time'; key: string; day: string }
  | { kind: 'compliance-banner'; key: string; day: string; warning: ComplianceIssue }
  | { kind: 'card-footer'; key: string; day: string };

export interface NewDraftPosition {
  day: string;
  startTime: string;
  endTime: string;
}

export interface TimeListRowsInput {
  days: readonly string[];
  entries: readonly TimeEntry[];
  runningTimer: RunningTimer | undefined;
  targetHoursByDay: ReadonlyMap<string, number>;
  workedHoursByDay: ReadonlyMap<string, number>;
  collapsedDays: ReadonlySet<string>;
  newDraftPos: NewDraftPosition | undefined;
  includeAddTime: boolean;
  complianceWarningsByDay: ReadonlyMap<string, readonly ComplianceIssue[]>;
  /** Epoch milliseconds; read only while a timer runs. */
  now: () => number;
}

/** The day an entry belongs to: its time block's start date, else the date of its start. */
export const entryDayOf = (entry: TimeEntry | RunningTimer): string => accountingDay(entry);

/** A hole shorter than this between two items is not shown as a gap. */
export const MIN_GAP_MS = 60_000;

/** The gap between an end and a later start, or nothing when the start is not at least a minute later. */
export function timeGapBetween(endAt: string, startAt: string): TimeListGap | undefined {
  return wallMs(startAt) - wallMs(endAt) >= MIN_GAP_MS ? { from: endAt, to: startAt } : undefined;
}

/** The wall clock of `now` in a zone as the service writes it. */
function wallNow(now: number, zone: string): number {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(now);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'), part('second'));
}

type ShiftEndRow = Extract<TimeListRow, { kind: 'shift-end' }>;

/**
 * The shift-end rows of ascending days in one pass over the entries: asked for days in ascending order, it
 * keeps the latest end among the entries of earlier days (the first in the loaded order on equal ends).
 */
function shiftEndLookup(
  entries: readonly TimeEntry[],
  running: RunningTimer | undefined,
  now: () => number,
): (day: string) => ShiftEndRow | undefined {
  const runningDay = running ? entryDayOf(running) : undefined;
  const runningNow = running ? wallNow(now(), running.start.zone) : 0;
  const byDay = entries
    .map((entry, index) => ({ entry, index, day: entryDayOf(entry), end: wallMs(entry.end.at) }))
    .sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : a.index - b.index));
  let next = 0;
  let latest: (typeof byDay)[number] | undefined;
  return (day) => {
    const dayStart = wallMs(`${day} 00:00:00`);
    if (runningDay !== undefined && runningDay < day && runningNow > dayStart)
      return { kind: 'shift-end', key: `se:${day}`, day, shiftDay: runningDay };
    for (; next < byDay.length && byDay[next]!.day < day; next += 1) {
      const item = byDay[next]!;
      if (!latest || item.end > latest.end || (item.end === latest.end && item.index < latest.index))
        latest = item;
    }
    return latest && latest.end > dayStart
      ? { kind: 'shift-end', key: `se:${day}`, day, shiftDay: latest.day, endedAt: latest.entry.end.at }
      : undefined;
  };
}

/** The row that names the earlier day whose work reaches into `day`, or nothing. */
export function shiftEndRowFor(
  day: string,
  entries: readonly TimeEntry[],
  running: RunningTimer | undefined,
  now: () => number,
): ShiftEndRow | undefined {
  return shiftEndLookup(entries, running, now)(day);
}

/** Where the new-entry draft stands: only a draft with an activity, a start and an end is placed. */
export function newDraftPosition(
  draft: { taskId?: number; startTime?: string; endTime?: string } | undefined,
): NewDraftPosition | undefined {
  if (!draft?.taskId || !draft.startTime || !draft.endTime) return undefined;
  return { day: draft.startTime.slice(0, 10), startTime: draft.startTime, endTime: draft.endTime };
}

type Item =
  | { kind: 'row'; entry: TimeEntry; start: string; end: string }
  | { kind: 'draft'; start: string; end: string };

const NO_WARNINGS: readonly ComplianceIssue[] = [];

export function buildTimeListRows(input: TimeListRowsInput): TimeListRow[] {
  const { days, entries, runningTimer, collapsedDays, newDraftPos } = input;
  const byDay = new Map<string, TimeEntry[]>();
  for (const entry of entries) {
    const day = entryDayOf(entry);
    const list = byDay.get(day);
    if (list) list.push(entry);
    else byDay.set(day, [entry]);
  }
  const runningDay = runningTimer ? entryDayOf(runningTimer) : undefined;
  const shiftEndOf = shiftEndLookup(entries, runningTimer, input.now);
  const rows: TimeListRow[] = [];
  const appendBanners = (day: string) => {
    for (const warning of input.complianceWarningsByDay.get(day) ?? NO_WARNINGS)
      rows.push({ kind: 'compliance-banner', key: `cb:${day}:${warning.key}`, day, warning });
    rows.push({ kind: 'card-footer', key: `f:${day}`, day });
  };
  for (const day of days) {
    const own = (byDay.get(day) ?? []).slice().sort((a, b) => wallMs(a.start.at) - wallMs(b.start.at));
    const hasRunning = runningDay === day;
    const hasDraft = newDraftPos?.day === day;
    const collapsed = collapsedDays.has(day);
    rows.push({
      kind: 'day-header',
      key: `h:${day}`,
      day,
      workedHours: input.workedHoursByDay.get(day),
      targetHours: input.targetHoursByDay.get(day),
      segments: own.map((entry) => ({
        taskId: entry.taskId,
        ms: wallMs(entry.end.at) - wallMs(entry.start.at),
      })),
      isOnly: collapsed,
    });
    if (collapsed) {
      rows.push({ kind: 'spacer', key: `s:${day}`, day });
      continue;
    }
    rows.push({ kind: 'col-header', key: `c:${day}`, day });
    const shiftEnd = shiftEndOf(day);
    if (shiftEnd) rows.push(shiftEnd);
    if (own.length === 0 && !hasRunning && !shiftEnd) {
      rows.push(hasDraft ? { kind: 'draft', key: `d:${day}`, day } : { kind: 'empty', key: `e:${day}`, day });
      appendBanners(day);
      continue;
    }
    const items: Item[] = own.map((entry) => ({
      kind: 'row',
      entry,
      start: entry.start.at,
      end: entry.end.at,
    }));
    if (hasDraft && newDraftPos) {
      items.push({ kind: 'draft', start: newDraftPos.startTime, end: newDraftPos.endTime });
      items.sort((a, b) => wallMs(a.start) - wallMs(b.start));
    }
    // A gap is measured from the latest end so far: an item inside a longer one leaves no false hole.
    let latestEnd: string | undefined;
    items.forEach((item, index) => {
      if (latestEnd !== undefined) {
        const gap = timeGapBetween(latestEnd, item.start);
        if (gap) rows.push({ kind: 'gap', key: `g:${day}:${index}`, day, gap });
      }
      if (latestEnd === undefined || wallMs(item.end) > wallMs(latestEnd)) latestEnd = item.end;
      rows.push(
        item.kind === 'row'
          ? { kind: 'row', key: `r:${day}:${item.entry.id}`, day, entry: item.entry, running: false }
          : { kind: 'draft', key: `d:${day}`, day },
      );
    });
    if (hasRunning && runningTimer)
      rows.push({
        kind: 'row',
        key: `r:${day}:running-${runningTimer.id}`,
        day,
        entry: runningTimer,
        running: true,
      });
    if (input.includeAddTime && !hasDraft) rows.push({ kind: 'add-time', key: `a:${day}`, day });
    appendBanners(day);
  }
  return rows;
}

/** The gap's length as hours and minutes of its whole minutes, rounded. */
export function gapLength(gap: TimeListGap): { hours: number; minutes: number } {
  const total = Math.round((wallMs(gap.to) - wallMs(gap.from)) / 60_000);
  return { hours: Math.floor(total / 60), minutes: total % 60 };
}

const HEIGHTS: Record<TimeListRowKind, number> = {
  'day-header': 56,
  spacer: 24,
  'col-header': 42,
  'shift-end': 40,
  empty: 220,
  draft: 96,
  gap: 32,
  row: 52,
  'add-time': 44,
  'compliance-banner': 56,
  'card-footer': 12,
};

export const estimatedRowHeight = (kind: TimeListRowKind | undefined): number => (kind ? HEIGHTS[kind] : 54);

/** The day of a new entry: the focused entry's day when shown, else today when shown, else the first shown day. */
export function dayForNewEntry(
  focused: TimeEntry | RunningTimer | undefined,
  days: readonly string[],
  today: string,
): string | undefined {
  const focusedDay = focused ? entryDayOf(focused) : undefined;
  if (focusedDay && days.includes(focusedDay)) return focusedDay;
  if (days.includes(today)) return today;
  return days[0];
}

/** The days the list shows for a period: every day, or Monday to Friday only with five visible days. */
export function daysOfInterval(start: string, end: string, weekdaysOnly: boolean): string[] {
  const days: string[] = [];
  for (let day = start; day <= end; day = addDaysToKey(day, 1)) {
    const weekday = new Date(`${day}T12:00:00Z`).getUTCDay();
    if (!weekdaysOnly || (weekday !== 0 && weekday !== 6)) days.push(day);
  }
  return days;
}
