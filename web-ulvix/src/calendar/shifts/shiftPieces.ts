// How the calendar cuts the user's shifts into the pieces of one day, the span of a shift and the order of
// its blocks, and how minutes counted from the shift's first day are written as a time.
import { addDaysToKey, SHIFT_MINUTES_PER_DAY } from '@kelvora/core';
import type { MyShift, ShiftTemplateEntry } from '@kelvora/core';

export interface ShiftDayPiece {
  shift: MyShift;
  /** Minutes of the given day. */
  startMin: number;
  endMin: number;
  /** Pixels at the grid's scale. */
  position: { start: number; end: number };
}

export interface ShiftSpan {
  startAbs: number;
  endAbs: number;
}

const absStart = (entry: ShiftTemplateEntry) => entry.dayIndex * SHIFT_MINUTES_PER_DAY + entry.startMin;
const absEnd = (entry: ShiftTemplateEntry) => entry.dayIndex * SHIFT_MINUTES_PER_DAY + entry.endMin;

/** The whole days from `from` to `to` (ISO dates). */
const daysBetween = (from: string, to: string) =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);

/** From the earliest start to the latest end of the template's blocks; none without blocks. */
export function shiftSpanOf(shift: MyShift): ShiftSpan | undefined {
  const entries = shift.template.entries;
  if (entries.length === 0) return undefined;
  return {
    startAbs: Math.min(...entries.map(absStart)),
    endAbs: Math.max(...entries.map(absEnd)),
  };
}

/** The blocks in the order they are worked: by absolute start, then end. */
export function sortedBlocks(entries: readonly ShiftTemplateEntry[]): ShiftTemplateEntry[] {
  return [...entries].sort((a, b) => absStart(a) - absStart(b) || absEnd(a) - absEnd(b));
}

/**
 * The piece of a shift on `day`: from the first to the last minute of that day that one of its blocks covers
 * (a pause between blocks stays inside the piece); none when no block touches the day.
 */
export function shiftPieceOn(shift: MyShift, day: string): { startMin: number; endMin: number } | undefined {
  const offset = daysBetween(shift.date, day) * SHIFT_MINUTES_PER_DAY;
  let start = Infinity;
  let end = -Infinity;
  for (const entry of shift.template.entries) {
    const from = Math.max(absStart(entry), offset);
    const to = Math.min(absEnd(entry), offset + SHIFT_MINUTES_PER_DAY);
    if (to <= from) continue;
    start = Math.min(start, from - offset);
    end = Math.max(end, to - offset);
  }
  return start < end ? { startMin: start, endMin: end } : undefined;
}

/** The pieces of the shifts on `day`, positioned by `toPixels`, by start and then end. */
export function shiftPiecesOfDay(
  shifts: readonly MyShift[],
  day: string,
  toPixels: (minutes: number) => number,
): ShiftDayPiece[] {
  const pieces: ShiftDayPiece[] = [];
  for (const shift of shifts) {
    // A shift lasts at most a week: one that starts later or more than a week before cannot touch the day.
    if (shift.date > day || shift.date < addDaysToKey(day, -7)) continue;
    const piece = shiftPieceOn(shift, day);
    if (!piece) continue;
    pieces.push({
      shift,
      ...piece,
      position: { start: toPixels(piece.startMin), end: toPixels(piece.endMin) },
    });
  }
  return pieces.sort((a, b) => a.startMin - b.startMin || a.endMin - b.endMin);
}

/** Minutes from the shift's first day as a time of day ("22:00"; 1800 is "06:00" of the next day). */
export function absoluteMinutesText(minutes: number, language: string): string {
  const ofDay = ((minutes % SHIFT_MINUTES_PER_DAY) + SHIFT_MINUTES_PER_DAY) % SHIFT_MINUTES_PER_DAY;
  return new Intl.DateTimeFormat(language || 'en-GB', {
    hour: '2-digit',
    minute: '2-digit',
    timeZone: 'UTC',
  }).format(new Date(ofDay * 60_000));
}

/** The label a shift is shown by: its template's abbreviation and name, or only the name. */
export function shiftLabelOf(shift: MyShift): string {
  const abbreviation = shift.template.abbreviation?.trim();
  return abbreviation ? `${abbreviation} · ${shift.template.name}` : shift.template.name;
}
