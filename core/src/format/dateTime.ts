// Dates and times in the user's locale and hour cycle. One platform formatter per locale, option set and
// time zone is made and reused.
import { DEFAULT_LOCALE } from '../i18n/index.ts';
import type { HourCycle } from '../i18n/index.ts';
import type { DateTimePreset } from './presets.ts';
import { upperCaseDayPeriod, withHourCycle } from './presets.ts';

/** A moment: a Date, epoch milliseconds or an ISO date-time text. */
export type DateTimeInput = Date | number | string;

const formatters = new Map<string, Intl.DateTimeFormat>();

function cacheKey(locale: string, options: Intl.DateTimeFormatOptions): string {
  return `${locale}\u0000${JSON.stringify(options)}`;
}

/**
 * The reused platform formatter. A locale the platform rejects is formatted as en-GB; a rejected time
 * zone is an error of the caller and is thrown.
 */
export function platformDateTimeFormat(
  locale: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = cacheKey(locale, options);
  let formatter = formatters.get(key);
  if (!formatter) {
    try {
      formatter = new Intl.DateTimeFormat(locale, options);
    } catch (error) {
      if (locale === DEFAULT_LOCALE || !isLocaleRejection(locale)) throw error;
      formatter = platformDateTimeFormat(DEFAULT_LOCALE, options);
    }
    formatters.set(key, formatter);
  }
  return formatter;
}

function isLocaleRejection(locale: string): boolean {
  try {
    Intl.getCanonicalLocales(locale);
    return false;
  } catch {
    return true;
  }
}

export function toDate(value: DateTimeInput): Date {
  return value instanceof Date ? value : new Date(value);
}

function optionsFor(
  preset: DateTimePreset,
  hourCycle: HourCycle,
  timeZone?: string,
): Intl.DateTimeFormatOptions {
  const options: Intl.DateTimeFormatOptions = { ...withHourCycle(preset, hourCycle) };
  if (timeZone) options.timeZone = timeZone;
  return options;
}

/** The moment in the locale with the preset and the user's hour cycle, in `timeZone` when given. */
export function formatDateTime(
  dateTime: DateTimeInput,
  preset: DateTimePreset,
  locale: string,
  hourCycle: HourCycle,
  timeZone?: string,
): string {
  const text = platformDateTimeFormat(locale, optionsFor(preset, hourCycle, timeZone)).format(
    toDate(dateTime),
  );
  return upperCaseDayPeriod(text, hourCycle);
}

/** `formatDateTime` bound to a locale, hour cycle and zone, with the range form and the day test of that zone. */
export interface DateTimeFormatter {
  (dateTime: DateTimeInput, preset: DateTimePreset): string;
  readonly locale: string;
  readonly hourCycle: HourCycle;
  readonly timeZone?: string;
  /** The range as the platform writes it, or nothing where the platform has no range form. */
  formatRange(start: DateTimeInput, end: DateTimeInput, preset: DateTimePreset): string | undefined;
  /** Whether two moments fall on one calendar day of the formatter's zone (the device's zone when none). */
  sameDay(a: DateTimeInput, b: DateTimeInput): boolean;
}

/** Whether two moments fall on one calendar day of `timeZone` (the device's zone when none). */
export function isSameDayIn(a: DateTimeInput, b: DateTimeInput, timeZone?: string): boolean {
  const first = toDate(a);
  const second = toDate(b);
  if (timeZone === 'UTC')
    return (
      first.getUTCFullYear() === second.getUTCFullYear() &&
      first.getUTCMonth() === second.getUTCMonth() &&
      first.getUTCDate() === second.getUTCDate()
    );
  if (!timeZone)
    return (
      first.getFullYear() === second.getFullYear() &&
      first.getMonth() === second.getMonth() &&
      first.getDate() === second.getDate()
    );
  // The day as the zone's reused platform formatter writes it: far cheaper than the zone's wall-clock fields,
  // which cost a look-up of its offset.
  const day = platformDateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
  return day.format(first) === day.format(second);
}

export function dateTimeFormatter(
  locale: string,
  hourCycle: HourCycle,
  timeZone?: string,
): DateTimeFormatter {
  const format = (dateTime: DateTimeInput, preset: DateTimePreset) =>
    formatDateTime(dateTime, preset, locale, hourCycle, timeZone);
  const formatRange = (start: DateTimeInput, end: DateTimeInput, preset: DateTimePreset) => {
    const formatter = platformDateTimeFormat(locale, optionsFor(preset, hourCycle, timeZone));
    if (typeof formatter.formatRange !== 'function') return undefined;
    return upperCaseDayPeriod(formatter.formatRange(toDate(start), toDate(end)), hourCycle);
  };
  const sameDay = (a: DateTimeInput, b: DateTimeInput) => isSameDayIn(a, b, timeZone);
  return Object.assign(format, { locale, hourCycle, timeZone, formatRange, sameDay });
}
