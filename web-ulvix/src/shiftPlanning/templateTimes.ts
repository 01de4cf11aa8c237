// The times of shift-template entries as the template pages show and edit them: minutes from the start of
// the entry's day, an end on a later day of the template, and the end of a day.
import { SHIFT_MINUTES_PER_DAY as DAY, lastMinuteOf } from '@kelvora/core';
import type { ShiftTemplate, ShiftTemplateEntry } from '@kelvora/core';
import type { EndOfDayTimeValue } from '@kelvora/ui';

const two = (value: number) => String(value).padStart(2, '0');

/** "HH:MM" of a minute of a day (0 … 1439). */
export const minuteText = (minute: number) => `${two(Math.floor(minute / 60))}:${two(minute % 60)}`;

/** The time of day of a minute as the time field holds it. */
export const timeValueOf = (minute: number) => ({ hours: Math.floor(minute / 60), minutes: minute % 60 });

/**
 * The day of the template on which an entry ends and the time shown there. An end exactly on a midnight is
 * shown as the end of the earlier day (unless it is the midnight that starts the entry's own day).
 */
export function endPartsOf(entry: ShiftTemplateEntry): { endDay: number; time: EndOfDayTimeValue } {
  const absolute = entry.dayIndex * DAY + entry.endMin;
  // A midnight after the start is the end of the day before it; the start's own midnight stays 00:00.
  if (absolute % DAY === 0 && entry.endMin > 0)
    return { endDay: absolute / DAY - 1, time: { endOfDay: true } };
  return { endDay: Math.floor(absolute / DAY), time: timeValueOf(absolute % DAY) };
}

/** `endMin` of an end on `endDay` at `time` (the end of the day being that day's last minute). */
export function endMinOf(dayIndex: number, endDay: number, time: EndOfDayTimeValue): number {
  const minute = 'endOfDay' in time ? DAY : time.hours * 60 + time.minutes;
  return (endDay - dayIndex) * DAY + minute;
}

export interface EntryProblems {
  endNotAfterStart: boolean;
  pastLastDay: boolean;
}

export function entryProblemsOf(entry: ShiftTemplateEntry, dayCount: number): EntryProblems {
  return {
    endNotAfterStart: entry.endMin <= entry.startMin,
    pastLastDay: entry.endMin > lastMinuteOf(dayCount, entry.dayIndex),
  };
}

/** One entry's time text: "06:00–14:00", with the day of an end on a later day ("22:00–06:00 (+1)"). */
export function entryTimeText(entry: ShiftTemplateEntry): string {
  const { endDay, time } = endPartsOf(entry);
  const end = 'endOfDay' in time ? '24:00' : minuteText(time.hours * 60 + time.minutes);
  const later = endDay - entry.dayIndex;
  return `${minuteText(entry.startMin)}–${end}${later > 0 ? ` (+${later})` : ''}`;
}

/** The entries in the order of their start within the shift. */
export const sortedEntries = (entries: readonly ShiftTemplateEntry[]) =>
  [...entries].sort((a, b) => a.dayIndex * DAY + a.startMin - (b.dayIndex * DAY + b.startMin));

const absoluteStart = (entry: ShiftTemplateEntry) => entry.dayIndex * DAY + entry.startMin;
const absoluteEnd = (entry: ShiftTemplateEntry) => entry.dayIndex * DAY + entry.endMin;

/** The time text of entries that form one stretch: from the first start to the last end. */
function stretchText(entries: readonly ShiftTemplateEntry[]): string {
  const first = entries[0]!;
  const end = Math.max(...entries.map(absoluteEnd));
  return entryTimeText({ ...first, endMin: end - first.dayIndex * DAY });
}

/**
 * The Time column of the template list. Entries that start on one day, or each follow on from the one
 * before, form one stretch, written from its first start to its last end ("14:00–22:00", "22:00–06:00
 * (+1)"). A template of separate stretches on several days names each with its day ("Day 1 08:00–16:00,
 * Day 2 08:00–16:00"), so that two day shifts never read like one shift over both days.
 */
export function templateTimeText(
  template: Pick<ShiftTemplate, 'entries'>,
  dayText: (day: number) => string = (day) => `Day ${day}`,
): string {
  const entries = sortedEntries(template.entries);
  if (entries.length === 0) return '—';
  const stretches: ShiftTemplateEntry[][] = [];
  for (const entry of entries) {
    const current = stretches.at(-1);
    const follows =
      current !== undefined &&
      (current[0]!.dayIndex === entry.dayIndex ||
        absoluteStart(entry) <= Math.max(...current.map(absoluteEnd)));
    if (follows) current.push(entry);
    else stretches.push([entry]);
  }
  if (stretches.length === 1) return stretchText(entries);
  return stretches
    .map((stretch) => `${dayText(stretch[0]!.dayIndex + 1)} ${stretchText(stretch)}`)
    .join(', ');
}
