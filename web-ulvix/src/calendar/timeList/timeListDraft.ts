// Drafts of the list mode: a row's pending edit or the new entry being typed, as wall-clock texts, and the
// change a row's save sends. Pure.
import { addDaysToKey, zonedMillis } from '@kelvora/core';
import type { RunningTimer, TimeEntry, ZonedTime } from '@kelvora/core';
import { wallMs } from '../timeGrid.ts';

/** A row edit or the new entry; times are wall-clock texts "yyyy-MM-dd HH:mm:ss". */
export interface TimeListDraft {
  taskId?: number;
  startTime?: string;
  endTime?: string;
  tagIds?: number[];
}

/** The draft id of the new entry; an entry's own draft is stored under its id. */
export const NEW_DRAFT_ID = 'new';

export type DraftId = typeof NEW_DRAFT_ID | number;

export type DraftMap = ReadonlyMap<DraftId, TimeListDraft>;

/** The drafts with `patch` laid over the draft of `id`, or that draft removed for null. */
export function withDraft(drafts: DraftMap, id: DraftId, patch: TimeListDraft | null): DraftMap {
  if (patch === null) {
    if (!drafts.has(id)) return drafts;
    const next = new Map(drafts);
    next.delete(id);
    return next;
  }
  const next = new Map(drafts);
  next.set(id, { ...drafts.get(id), ...patch });
  return next;
}

/** "HH:mm" of a wall-clock text. */
export const timeOfDay = (at: string): string => at.slice(11, 16);

/** The wall-clock text of `time` ("HH:mm") on `day`. */
export const atTime = (day: string, time: string): string => `${day} ${time}:00`;

/** The draft's end for a chosen time: on the start's date, or the next date when not after the start. */
export function draftEndFor(startTime: string, time: string): string {
  const day = startTime.slice(0, 10);
  const sameDay = atTime(day, time);
  return wallMs(sameDay) > wallMs(startTime) ? sameDay : atTime(addDaysToKey(day, 1), time);
}

/** Whole days between the dates of two wall-clock texts. */
export const dayOffset = (from: string, to: string): number =>
  Math.round((wallMs(`${to.slice(0, 10)} 00:00:00`) - wallMs(`${from.slice(0, 10)} 00:00:00`)) / 86_400_000);

/** The default draft of a new entry on `day`: a given range, else an hour from the latest end of the day. */
export function initialDraftTimes(
  day: string,
  dayEntries: readonly TimeEntry[],
  range?: { from: string; to: string },
): { startTime: string; endTime: string } {
  if (range) return { startTime: range.from, endTime: range.to };
  let start = `${day} 09:00:00`;
  let latest = -Infinity;
  for (const entry of dayEntries) {
    const end = wallMs(entry.end.at);
    // An entry that ends on a later day leaves the new one at 09:00 rather than past midnight.
    if (end > latest && entry.end.at.slice(0, 10) === day) {
      latest = end;
      start = entry.end.at;
    }
  }
  const startMs = wallMs(start);
  const end = new Date(startMs + 3_600_000).toISOString().replace('T', ' ').slice(0, 19);
  return { startTime: start, endTime: end };
}

export interface TimeListEntryChange {
  id: number;
  userId: number;
  taskId?: number;
  start?: ZonedTime;
  end?: ZonedTime;
  tagIds?: number[];
}

export type ChangedField = 'activity_changed' | 'time_changed' | 'tags_changed';

export type RowSave =
  | { kind: 'nothing' }
  | { kind: 'invalid'; error: 'end-before-start' | 'same-time' }
  | { kind: 'change'; change: TimeListEntryChange; fields: ChangedField[] };

const sameIds = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((id, index) => id === b[index]);

/**
 * What saving a row's draft sends. A changed time takes the client's zone; the side that was not changed is
 * sent as stored, time and zone, so an entry recorded in another zone keeps it. A running entry's times are
 * never sent from the list. An end not after the start sends nothing.
 */
export function rowSaveOf(
  entry: TimeEntry | RunningTimer,
  draft: TimeListDraft,
  clientZone: string,
): RowSave {
  const change: TimeListEntryChange = { id: entry.id, userId: entry.userId };
  const fields: ChangedField[] = [];
  if (draft.taskId !== undefined && draft.taskId !== entry.taskId) {
    change.taskId = draft.taskId;
    fields.push('activity_changed');
  }
  const ownEnd = 'end' in entry ? entry.end : undefined;
  if (ownEnd) {
    const newStart =
      draft.startTime !== undefined && draft.startTime !== entry.start.at ? draft.startTime : undefined;
    const newEnd = draft.endTime !== undefined && draft.endTime !== ownEnd.at ? draft.endTime : undefined;
    if (newStart !== undefined || newEnd !== undefined) {
      const start = newStart !== undefined ? { at: newStart, zone: clientZone } : entry.start;
      const end = newEnd !== undefined ? { at: newEnd, zone: clientZone } : ownEnd;
      const length = zonedMillis(end.at, end.zone) - zonedMillis(start.at, start.zone);
      if (!(length > 0)) return { kind: 'invalid', error: length === 0 ? 'same-time' : 'end-before-start' };
      change.start = start;
      change.end = end;
      fields.push('time_changed');
    }
  }
  if (draft.tagIds !== undefined && !sameIds(draft.tagIds, entry.tagIds)) {
    change.tagIds = draft.tagIds;
    fields.push('tags_changed');
  }
  return fields.length === 0 ? { kind: 'nothing' } : { kind: 'change', change, fields };
}
