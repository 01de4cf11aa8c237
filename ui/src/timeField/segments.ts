// Arithmetic of segmented fields: typing digits into a segment, reading and writing times of day, and
// the 12-hour clock. The date segments of the date picker type their digits with the same rules.

/** A time of day on the 24-hour clock. */
export type TimeOfDay = { hours: number; minutes: number };

export type HourCycleNumber = 12 | 24;

export type DayPeriod = 'AM' | 'PM';

export type SegmentRange = { min: number; max: number };

const TIME_TEXT = /^(\d{2}):(\d{2})$/;

/** "HH:mm" read into hours and minutes; any other text (or an hour or minute out of range) is no time. */
export function parseTimeText(text: string | null | undefined): TimeOfDay | null {
  if (typeof text !== 'string') return null;
  const match = TIME_TEXT.exec(text);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return { hours, minutes };
}

export const twoDigits = (value: number): string => String(value).padStart(2, '0');

export function formatTimeText({ hours, minutes }: TimeOfDay): string {
  return `${twoDigits(hours)}:${twoDigits(minutes)}`;
}

/** The shown hour (1-12) and the period of hours 0-23. */
export function toTwelveHourClock(hours: number): { hour: number; period: DayPeriod } {
  const period: DayPeriod = hours >= 12 ? 'PM' : 'AM';
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return { hour, period };
}

/** Hours 0-23 of a shown hour (1-12) with its period. */
export function fromTwelveHourClock(hour: number, period: DayPeriod): number {
  const base = hour % 12;
  return period === 'PM' ? base + 12 : base;
}

export function hourRange(cycle: HourCycleNumber): SegmentRange {
  return cycle === 12 ? { min: 1, max: 12 } : { min: 0, max: 23 };
}

export const MINUTE_RANGE: SegmentRange = { min: 0, max: 59 };

/** What typing one digit does to a segment. */
export type DigitResult =
  | { kind: 'ignored'; pending: string }
  | { kind: 'set'; value: number | null; pending: string; moveOn: boolean };

export type DigitOptions = SegmentRange & {
  /** Digits the segment holds at most (2 for hours, minutes, days and months, 4 for years). */
  maxLength?: number;
  /**
   * A leading "0" below `min` waits for the next digit without setting the segment (a month typed as
   * "05"); without it such a digit is ignored.
   */
  leadingZero?: boolean;
};

/**
 * Typing a digit into a segment that has `pending` digits waiting for more. A number that no further
 * digit can extend (its next digit would pass `max`, or it has `maxLength` digits) is final: the
 * pending digits are cleared and the focus moves on.
 */
export function typeDigit(pending: string, digit: number, options: DigitOptions): DigitResult {
  const { min, max, maxLength = 2, leadingZero = false } = options;
  const settle = (text: string): DigitResult => {
    const value = Number(text);
    const final = text.length >= maxLength || value * 10 > max;
    return { kind: 'set', value, pending: final ? '' : text, moveOn: final };
  };
  if (pending !== '') {
    const joined = pending + String(digit);
    const value = Number(joined);
    if (value >= min && value <= max) return settle(joined);
    if (value < min && value * 10 <= max && joined.length < maxLength) {
      // Still only leading zeros: keep waiting.
      return { kind: 'set', value: null, pending: joined, moveOn: false };
    }
  }
  if (digit < min) {
    if (leadingZero && digit === 0 && maxLength > 1)
      return { kind: 'set', value: null, pending: '0', moveOn: false };
    return { kind: 'ignored', pending: '' };
  }
  return settle(String(digit));
}

/** `value` + `delta`, wrapping within the range. */
export function wrapStep(value: number, delta: number, { min, max }: SegmentRange): number {
  const size = max - min + 1;
  return ((((value - min + delta) % size) + size) % size) + min;
}

/** `value` + `delta`, held at the range bounds. */
export function clampStep(value: number, delta: number, { min, max }: SegmentRange): number {
  return Math.min(max, Math.max(min, value + delta));
}

const DAY_MINUTES = 24 * 60;

/** The time moved by `delta` minutes, wrapping around the day. */
export function stepMinutesAroundDay(time: TimeOfDay, delta: number): TimeOfDay {
  const total = (((time.hours * 60 + time.minutes + delta) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  return { hours: Math.floor(total / 60), minutes: total % 60 };
}

/**
 * The time with its hour segment set to `hour` (a shown hour 1-12 on the 12-hour clock, combined with the
 * current period), keeping the minutes (0 when there is no time).
 */
export function withHour(time: TimeOfDay | null, hour: number, cycle: HourCycleNumber): TimeOfDay {
  const minutes = time?.minutes ?? 0;
  if (cycle === 24) return { hours: hour, minutes };
  return { hours: fromTwelveHourClock(hour, periodOf(time)), minutes };
}

/** The time with its minutes set, keeping the hours (0 when there is no time). */
export function withMinutes(time: TimeOfDay | null, minutes: number): TimeOfDay {
  return { hours: time?.hours ?? 0, minutes };
}

/** The time with the period set, keeping the shown hour (12 when none) and the minutes (0 when none). */
export function withPeriod(time: TimeOfDay | null, period: DayPeriod): TimeOfDay {
  const hour = time ? toTwelveHourClock(time.hours).hour : 12;
  return { hours: fromTwelveHourClock(hour, period), minutes: time?.minutes ?? 0 };
}

/** The period of a time; AM while there is no time. */
export function periodOf(time: TimeOfDay | null): DayPeriod {
  return time ? toTwelveHourClock(time.hours).period : 'AM';
}

/** The hour segment's number: 0-23, or the shown hour 1-12 on the 12-hour clock; null without a time. */
export function shownHour(time: TimeOfDay | null, cycle: HourCycleNumber): number | null {
  if (!time) return null;
  return cycle === 12 ? toTwelveHourClock(time.hours).hour : time.hours;
}
