// Times as the service keeps them: wall-clock texts "yyyy-MM-dd HH:mm:ss" with a separate IANA zone, day keys
// "yyyy-MM-dd" compared as text, and date ranges of day keys with both ends included. These functions turn them
// into instants and back. Reading a wall-clock text is the hot path of every interval cut, so its results are
// remembered.
import { TZDate } from '@date-fns/tz';
import { deviceTimeZone, pad, usableZone } from './today.ts';

/** A wall-clock text in the IANA zone `zone`; two zoned times compare as the instants they denote. */
export interface ZonedTime {
  at: string;
  zone: string;
}

/** Two day keys, both days included. */
export interface DateRange {
  start: string;
  end: string;
}

const DAY_MS = 86_400_000;
const SERVER_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;
const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The wall-clock text of a date-time's own fields (a `TZDate` gives those of its zone). */
export function wallClockText(dateTime: Date): string {
  return (
    `${pad(dateTime.getFullYear(), 4)}-${pad(dateTime.getMonth() + 1)}-${pad(dateTime.getDate())} ` +
    `${pad(dateTime.getHours())}:${pad(dateTime.getMinutes())}:${pad(dateTime.getSeconds())}`
  );
}

const MAX_REMEMBERED = 50_000;
const rememberedMillis = new Map<string, number>();

/** Epoch milliseconds of a wall-clock text in a zone; NaN for a text that cannot be read. */
export function zonedMillis(at: string, zone: string): number {
  const key = `${at}|${zone}`;
  const known = rememberedMillis.get(key);
  if (known !== undefined) return known;
  const match = SERVER_DATE_TIME.exec(at);
  let millis = Number.NaN;
  if (match) {
    const [, y, mo, d, h, mi, s] = match;
    millis = new TZDate(+y!, +mo! - 1, +d!, +h!, +mi!, s === undefined ? 0 : +s, usableZone(zone)).getTime();
  }
  if (rememberedMillis.size >= MAX_REMEMBERED) rememberedMillis.clear();
  rememberedMillis.set(key, millis);
  return millis;
}

/** The instant a zoned time denotes, as a date-time in its zone. */
export function zonedTimeToInstant(time: ZonedTime): TZDate {
  const zone = usableZone(time.zone);
  return new TZDate(zonedMillis(time.at, zone), zone);
}

/** An instant as a zoned time: its wall-clock text in the zone, and the zone's name. */
export function instantToZonedTime(instant: Date | number, zone: string): ZonedTime {
  const name = usableZone(zone);
  return {
    at: wallClockText(new TZDate(typeof instant === 'number' ? instant : instant.getTime(), name)),
    zone: name,
  };
}

/** An instant written as a server date-time text in a zone (the device's unless given). */
export function toServerDateTime(instant: Date | number, zone: string = deviceTimeZone()): string {
  return instantToZonedTime(instant, zone).at;
}

/**
 * The text in which callers hand an instant to the timer writes: ISO 8601 in UTC, so that texts of one
 * instant are equal and texts sort like the instants they denote.
 */
export function callerTimeText(instant: Date | number = Date.now()): string {
  return new Date(typeof instant === 'number' ? instant : instant.getTime()).toISOString();
}

/** A caller time text (any ISO 8601 text) read back as an instant; an invalid date for an unreadable text. */
export function callerTimeToInstant(text: string): Date {
  return new Date(text);
}

/** The day key of a wall-clock text: its date part. */
export function dayKeyOfAt(at: string): string {
  return at.slice(0, 10);
}

/** The day key of an instant in a zone (a `TZDate`'s own zone, else the device's). */
export function dayKeyOf(instant: Date | number, zone?: string): string {
  const name = zone ?? (instant instanceof TZDate ? instant.timeZone : undefined) ?? deviceTimeZone();
  return dayKeyOfAt(toServerDateTime(instant, name));
}

function dayKeyMillis(day: string): number {
  const match = DAY_KEY.exec(day);
  return match ? Date.UTC(+match[1]!, +match[2]! - 1, +match[3]!) : Number.NaN;
}

function dayKeyOfMillis(millis: number): string {
  const date = new Date(millis);
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** The day key `days` days after (or before) another. */
export function addDaysToKey(day: string, days: number): string {
  return dayKeyOfMillis(dayKeyMillis(day) + days * DAY_MS);
}

/** Whether a text is a readable day key. */
export function isDayKey(text: unknown): text is string {
  return typeof text === 'string' && Number.isFinite(dayKeyMillis(text));
}

/** One day key per day from the range's start to its end; empty for a reversed or unreadable range. */
export function dayKeysOfRange(range: DateRange): string[] {
  const first = dayKeyMillis(range.start);
  const last = dayKeyMillis(range.end);
  const days: string[] = [];
  for (let at = first; at <= last; at += DAY_MS) days.push(dayKeyOfMillis(at));
  return days;
}

/** How many days `dayKeysOfRange` lists for the range, without making their keys. */
export function dayCountOfRange(range: DateRange): number {
  const days = Math.floor((dayKeyMillis(range.end) - dayKeyMillis(range.start)) / DAY_MS) + 1;
  return Number.isFinite(days) && days > 0 ? days : 0;
}

/** The keys "yyyy-MM" of the calendar months the range touches. */
export function monthKeysOfRange(range: DateRange): string[] {
  if (!isDayKey(range.start) || !isDayKey(range.end) || range.start > range.end) return [];
  const months: string[] = [];
  let [year, month] = [Number(range.start.slice(0, 4)), Number(range.start.slice(5, 7))];
  const last = range.end.slice(0, 7);
  for (let key = `${pad(year, 4)}-${pad(month)}`; key <= last; key = `${pad(year, 4)}-${pad(month)}`) {
    months.push(key);
    month += 1;
    if (month > 12) [year, month] = [year + 1, 1];
  }
  return months;
}

/** Days of the week on which a week may begin. */
export type WeekStart = 'monday' | 'sunday';

function weekdayOfKey(day: string): number {
  return new Date(dayKeyMillis(day)).getUTCDay();
}

/** The first day of the week that holds a day, for weeks beginning on `weekStart`. */
export function firstDayOfWeekOf(day: string, weekStart: WeekStart): string {
  const startIndex = weekStart === 'sunday' ? 0 : 1;
  return addDaysToKey(day, -((weekdayOfKey(day) - startIndex + 7) % 7));
}

/** The last day of the week that holds a day, for weeks beginning on `weekStart`. */
export function lastDayOfWeekOf(day: string, weekStart: WeekStart): string {
  return addDaysToKey(firstDayOfWeekOf(day, weekStart), 6);
}
