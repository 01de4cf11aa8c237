// The two conversions of shift-template entries: the service keeps a block as its day, its start minute and
// its length; every screen works with the start and end in minutes from the start of the block's day.
import { SHIFT_MINUTES_PER_DAY } from './records.ts';
import type { ShiftTemplateEntry } from './records.ts';

/** An entry as the service stores it. */
export interface ServiceShiftTemplateEntry {
  day: number;
  startMinute: number;
  durationMinutes: number;
  taskId: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The client form of one stored entry (left as it is when it is not one; validation then drops it). */
export function entryFromService(value: unknown): unknown {
  if (!isRecord(value)) return value;
  const { day, startMinute, durationMinutes, taskId } = value;
  if (typeof startMinute !== 'number' || typeof durationMinutes !== 'number') return value;
  return { dayIndex: day, startMin: startMinute, endMin: startMinute + durationMinutes, taskId };
}

export function entryToService(entry: ShiftTemplateEntry): ServiceShiftTemplateEntry {
  return {
    day: entry.dayIndex,
    startMinute: entry.startMin,
    durationMinutes: entry.endMin - entry.startMin,
    taskId: entry.taskId,
  };
}

/** A template record (or anything) with its `entries` turned into the client form. */
export function templateFromService(value: unknown): unknown {
  if (!isRecord(value) || !Array.isArray(value.entries)) return value;
  return { ...value, entries: value.entries.map(entryFromService) };
}

/** Template fields with their entries (when given) in the service's form. */
export function templateToService<T extends { entries?: readonly ShiftTemplateEntry[] }>(
  fields: T,
): Omit<T, 'entries'> & { entries?: ServiceShiftTemplateEntry[] } {
  const { entries, ...rest } = fields;
  return entries === undefined ? rest : { ...rest, entries: entries.map(entryToService) };
}

/** The last minute an entry starting on `dayIndex` may reach in a template of `dayCount` days. */
export const lastMinuteOf = (dayCount: number, dayIndex: number) =>
  (dayCount - dayIndex) * SHIFT_MINUTES_PER_DAY;
