// Date-times across zones: an entry is recorded in the zone where it was made, while a manager may look at it
// from another. Date-times are `TZDate`s (a date-time together with its zone); the local zone is the device's
// unless a caller passes another. All functions are pure.
import { TZDate } from '@date-fns/tz';
import { addDays, endOfMonth, endOfWeek, startOfMonth, startOfWeek } from 'date-fns';
import { FormatPresets } from '../format/presets.ts';
import { formatDateTime, isSameDayIn } from '../format/dateTime.ts';
import type { HourCycle } from '../i18n/index.ts';
import type { ZonedTime, WeekStart } from './zonedTime.ts';
import { deviceTimeZone } from './today.ts';
import { instantToZonedTime, wallClockText, zonedMillis } from './zonedTime.ts';

/** An interval of two date-times, each with its own zone. */
export interface ZonedInterval {
  start: TZDate;
  end: TZDate;
}

/** The instant of an ISO 8601 text, expressed in the zone. */
export function inZone(iso: string, zone: string): TZDate {
  return new TZDate(new Date(iso).getTime(), zone);
}

/** The zone of a date-time (the device's when it carries none). */
export function zoneNameOf(dateTime: Date): string {
  return (dateTime instanceof TZDate ? dateTime.timeZone : undefined) ?? deviceTimeZone();
}

/** A date-time as a zoned time: its wall-clock text and its zone's name. */
export function toZonedTime(dateTime: Date): ZonedTime {
  return instantToZonedTime(dateTime, zoneNameOf(dateTime));
}

export function toZonedTimeIn(iso: string, zone: string): ZonedTime {
  return toZonedTime(inZone(iso, zone));
}

/** The same wall-clock text in another zone (so the instant changes). */
export function withZone(time: ZonedTime, zone: string): ZonedTime {
  return { at: time.at, zone };
}

/** Minutes east of UTC of an instant in a zone. */
function offsetMinutes(instant: number, zone: string): number {
  return -new TZDate(instant, zone).getTimezoneOffset();
}

/** The date-time's offset minus the offset of the same instant in the zone, in minutes. */
export function zoneOffsetDifference(dateTime: Date, zone: string = deviceTimeZone()): number {
  const at = dateTime.getTime();
  return offsetMinutes(at, zoneNameOf(dateTime)) - offsetMinutes(at, zone);
}

export function differsFromZone(dateTime: Date, zone: string = deviceTimeZone()): boolean {
  return zoneOffsetDifference(dateTime, zone) !== 0;
}

/** Signed hours, with minutes only when not whole, followed by "h": +2h, -5:30h, +0h. */
export function offsetLabel(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const whole = Math.abs(minutes);
  const hours = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${sign}${hours}${rest === 0 ? '' : `:${String(rest).padStart(2, '0')}`}h`;
}

/** The date-time's zone name and, in parentheses, how far it lies from the zone: "Europe/London (-1h)". */
export function zoneLabel(dateTime: Date, zone: string = deviceTimeZone()): string {
  return `${zoneNameOf(dateTime)} (${offsetLabel(zoneOffsetDifference(dateTime, zone))})`;
}

/**
 * An entry's times as one text: "start time start date" without an end, "start - end date" on one day, else
 * "start time start date - end time end date"; times and dates in the locale, hour cycle and zone given.
 */
export function entryTimeText(
  start: Date,
  end: Date | null | undefined,
  locale: string,
  hourCycle: HourCycle,
  timeZone: string,
): string {
  const time = (at: Date) => formatDateTime(at, FormatPresets.TIME_SIMPLE, locale, hourCycle, timeZone);
  const date = (at: Date) => formatDateTime(at, FormatPresets.DATE_MED, locale, hourCycle, timeZone);
  if (!end) return `${time(start)} ${date(start)}`;
  if (isSameDayIn(start, end, timeZone)) return `${time(start)} - ${time(end)} ${date(start)}`;
  return `${time(start)} ${date(start)} - ${time(end)} ${date(end)}`;
}

/** An entry's times in its own zone (`userTime`) and in the viewer's zone (`yourTime`). */
export function userAndLocalTimes(
  start: Date,
  end: Date | null | undefined,
  locale: string,
  hourCycle: HourCycle,
  timeZone: string,
  localZone: string = deviceTimeZone(),
): { userTime: string; yourTime: string } {
  return {
    userTime: entryTimeText(start, end, locale, hourCycle, timeZone),
    yourTime: entryTimeText(start, end, locale, hourCycle, localZone),
  };
}

/** From 00:00:00 of the date in the zone to the same time one day later (23 or 25 hours across a clock change). */
export function dayInterval(date: Date, zone: string): ZonedInterval {
  const local = new TZDate(date.getTime(), zone);
  const start = new TZDate(local.getFullYear(), local.getMonth(), local.getDate(), zone);
  return { start, end: addDays(start, 1) };
}

/**
 * The parts of the interval that none of the others cover, in time order; each part's start is put in the
 * zone of the interval's start and its end in the zone of the interval's end.
 */
export function subtractIntervals(
  interval: ZonedInterval,
  others: readonly ZonedInterval[],
): ZonedInterval[] {
  const startZone = zoneNameOf(interval.start);
  const endZone = zoneNameOf(interval.end);
  let pieces: [number, number][] = [[interval.start.getTime(), interval.end.getTime()]];
  for (const other of others) {
    const [cutStart, cutEnd] = [other.start.getTime(), other.end.getTime()];
    if (!(cutEnd > cutStart)) continue;
    pieces = pieces.flatMap(([from, to]): [number, number][] => {
      if (cutEnd <= from || cutStart >= to) return [[from, to]];
      const left: [number, number][] = cutStart > from ? [[from, cutStart]] : [];
      const right: [number, number][] = cutEnd < to ? [[cutEnd, to]] : [];
      return [...left, ...right];
    });
  }
  return pieces
    .filter(([from, to]) => to > from)
    .map(([from, to]) => ({ start: new TZDate(from, startZone), end: new TZDate(to, endZone) }));
}

/** The same wall-clock time in another zone (a different instant). */
export function keepWallTime(dateTime: Date, zone: string): TZDate {
  const at = wallClockText(
    dateTime instanceof TZDate ? dateTime : new TZDate(dateTime.getTime(), zoneNameOf(dateTime)),
  );
  return new TZDate(zonedMillis(at, zone), zone);
}

/** Epoch milliseconds plus the offset: the wall-clock time counted as if it were UTC, for ordering by local time. */
export function wallClockMillis(dateTime: Date): number {
  const at = dateTime.getTime();
  return at + offsetMinutes(at, zoneNameOf(dateTime)) * 60_000;
}

/** Neither null nor absent. */
export function isPresent<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

const weekStartsOn = (first: WeekStart) => (first === 'sunday' ? 0 : 1);

function inOwnZone(date: Date): TZDate {
  return date instanceof TZDate ? date : new TZDate(date.getTime(), zoneNameOf(date));
}

/**
 * The start of the week (beginning on `firstDay`) that holds the first moment of the date's month; with
 * `inside`, a start before the month moves one week later.
 */
export function firstWeekStartOfMonth(date: Date, firstDay: WeekStart, inside = false): TZDate {
  const monthStart = startOfMonth(inOwnZone(date));
  const weekStart = startOfWeek(monthStart, { weekStartsOn: weekStartsOn(firstDay) });
  return inside && weekStart < monthStart ? addDays(weekStart, 7) : weekStart;
}

/**
 * The end of the week that holds the last moment of the date's month; with `inside`, an end after the month
 * moves one week earlier.
 */
export function lastWeekEndOfMonth(date: Date, firstDay: WeekStart, inside = false): TZDate {
  const monthEnd = endOfMonth(inOwnZone(date));
  const weekEnd = endOfWeek(monthEnd, { weekStartsOn: weekStartsOn(firstDay) });
  return inside && weekEnd > monthEnd ? addDays(weekEnd, -7) : weekEnd;
}
