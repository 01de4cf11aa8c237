// The pure part of a day column's bars: the working-time bands of a day's nominal hours, the slices of the
// booking bar and the width of the gutter that holds them.
import type { BookingRecord, NominalHoursRecord } from '@kelvora/core';

/** The gutter at a day column's left edge: compliance bar, shift column and booking bar side by side. */
export const BAR_WIDTH_PX = 8;
export const SHIFT_COLUMN_WIDTH_PX = 14;
export const GUTTER_WIDTH_PX = BAR_WIDTH_PX + SHIFT_COLUMN_WIDTH_PX + BAR_WIDTH_PX + 2;
/** A shift slice lower than this shows no label (its tooltip stays). */
export const SHIFT_LABEL_MIN_HEIGHT_PX = 28;

const DAY_MINUTES = 1440;

/** Minutes from midnight to the start and end of a time-of-day stretch. */
export interface MinuteInterval {
  from: number;
  to: number;
}

export type WorkingTimeBandKind = 'non-working' | 'working' | 'core';

export interface WorkingTimeBand extends MinuteInterval {
  kind: WorkingTimeBandKind;
}

/** "HH:mm[:ss]" as minutes after midnight; undefined when it is not a time of day. */
export function minutesOfTimeText(text: string): number | undefined {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!match) return undefined;
  const minutes = Number(match[1]) * 60 + Number(match[2]) + Number(match[3] ?? 0) / 60;
  return minutes >= 0 && minutes <= DAY_MINUTES ? minutes : undefined;
}

/**
 * Time-of-day stretches as sorted minute intervals with touching and overlapping ones merged. An end at or
 * before its start (an end of "00:00:00") runs to the end of the day; stretches that are not times are dropped.
 */
export function normaliseIntervals(slots: readonly { from: string; to: string }[]): MinuteInterval[] {
  const intervals: MinuteInterval[] = [];
  for (const slot of slots) {
    const from = minutesOfTimeText(slot.from);
    let to = minutesOfTimeText(slot.to);
    if (from === undefined || to === undefined) continue;
    if (to <= from) to = DAY_MINUTES;
    intervals.push({ from, to });
  }
  return mergeIntervals(intervals);
}

/** Sorted, with touching and overlapping intervals joined. */
export function mergeIntervals(intervals: readonly MinuteInterval[]): MinuteInterval[] {
  const sorted = [...intervals].sort((a, b) => a.from - b.from || a.to - b.to);
  const merged: MinuteInterval[] = [];
  for (const interval of sorted) {
    const last = merged[merged.length - 1];
    if (last && interval.from <= last.to) last.to = Math.max(last.to, interval.to);
    else merged.push({ ...interval });
  }
  return merged;
}

/** The parts of `from` that none of `cut` covers (both normalised). */
export function subtractIntervals(
  from: readonly MinuteInterval[],
  cut: readonly MinuteInterval[],
): MinuteInterval[] {
  const rest: MinuteInterval[] = [];
  for (const interval of from) {
    let start = interval.from;
    for (const piece of cut) {
      if (piece.to <= start || piece.from >= interval.to) continue;
      if (piece.from > start) rest.push({ from: start, to: piece.from });
      start = Math.max(start, piece.to);
    }
    if (start < interval.to) rest.push({ from: start, to: interval.to });
  }
  return rest;
}

/**
 * The working-time bands of a day: its non-working times, its allowed times outside core and non-working
 * times, and its core hours. A day known not to be a workday, not a public holiday and without core or
 * non-working times is one non-working band; while the workday flag is unknown such a day has none.
 */
export function workingTimeRuleBands(
  nominal: Pick<NominalHoursRecord, 'allowed_working_times' | 'core_hours' | 'non_working_times'> | undefined,
  isWorkday: boolean | undefined,
  isPublicHoliday = false,
): WorkingTimeBand[] {
  if (!nominal) return [];
  const allowed = normaliseIntervals(nominal.allowed_working_times);
  const core = normaliseIntervals(nominal.core_hours);
  const nonWorking = normaliseIntervals(nominal.non_working_times);
  if (nonWorking.length === 0 && core.length === 0) {
    if (isWorkday === false && !isPublicHoliday) return [{ from: 0, to: DAY_MINUTES, kind: 'non-working' }];
    if (isWorkday === undefined) return [];
  }
  const working = subtractIntervals(allowed, mergeIntervals([...core, ...nonWorking]));
  return [
    ...nonWorking.map((interval) => ({ ...interval, kind: 'non-working' as const })),
    ...working.map((interval) => ({ ...interval, kind: 'working' as const })),
    ...core.map((interval) => ({ ...interval, kind: 'core' as const })),
  ];
}

export type BookingSliceType = 'work' | 'break' | 'absence' | 'missing-core';

export interface BookingSlice extends MinuteInterval {
  type: BookingSliceType;
}

/** Minutes after the day's midnight of a booking's date-time ("YYYY-MM-DD HH:mm:ss"), clipped to the day. */
function minutesOnDay(dateTime: string, day: string): number {
  const date = dateTime.slice(0, 10);
  if (date < day) return 0;
  if (date > day) return DAY_MINUTES;
  return minutesOfTimeText(dateTime.slice(11, 19)) ?? 0;
}

const sliceType = (type: string): BookingSliceType =>
  type === 'break' ? 'break' : type === 'absence' ? 'absence' : 'work';

/**
 * The slices of the booking bar: one per booking of the day, in time order; and on a past day without absences
 * whose first booking begins after the start of its first core hours (or that has none), a slice from that
 * start to the first booking (at most to the end of those core hours) that marks the core time missed.
 */
export function bookingSlices(
  bookings: readonly Pick<BookingRecord, 'type' | 'start_time' | 'end_time'>[],
  day: string,
  { core, isPast, hasAbsences }: { core: MinuteInterval | undefined; isPast: boolean; hasAbsences: boolean },
): BookingSlice[] {
  const slices = bookings
    .map((booking) => ({
      from: minutesOnDay(booking.start_time, day),
      to: minutesOnDay(booking.end_time, day),
      type: sliceType(booking.type),
    }))
    .filter((slice) => slice.to > slice.from)
    .sort((a, b) => a.from - b.from || a.to - b.to);
  if (isPast && !hasAbsences && core !== undefined) {
    const firstStart = slices[0]?.from ?? core.to;
    if (firstStart > core.from)
      slices.unshift({ from: core.from, to: Math.min(firstStart, core.to), type: 'missing-core' });
  }
  return slices;
}
