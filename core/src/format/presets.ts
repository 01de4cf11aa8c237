// The named option sets of the date-time formatter that every screen uses, and the rule that puts the
// user's hour cycle into them.
import type { HourCycle } from '../i18n/index.ts';

export type DateTimePreset = Readonly<Intl.DateTimeFormatOptions>;

// A field written as `undefined` is one the preset removes explicitly when spread over other options.
const off = undefined;
const HMS = { hour: 'numeric', minute: 'numeric', second: 'numeric' } as const;

export const FormatPresets = {
  DATE_SHORT: { year: 'numeric', month: '2-digit', day: '2-digit' },
  DATE_MED_NO_YEAR: { year: off, month: 'short', day: 'numeric' },
  DATE_MED: { year: 'numeric', month: 'short', day: 'numeric' },
  DATE_MED_WITH_WEEKDAY: { year: 'numeric', month: 'short', day: 'numeric', weekday: 'short' },
  DATE_FULL: { year: 'numeric', month: 'long', day: 'numeric' },
  DATE_FULL_NO_YEAR: { year: off, month: 'long', day: 'numeric' },
  DATE_HUGE: { year: 'numeric', month: 'long', day: 'numeric', weekday: 'long' },
  TIME_SIMPLE: { hour: 'numeric', minute: 'numeric' },
  TIME_SIMPLE_WITH_TIMEZONE: { hour: 'numeric', minute: 'numeric', timeZoneName: 'short' },
  TIME_WITH_SECONDS: { ...HMS },
  TIME_WITH_SHORT_OFFSET: { ...HMS, timeZoneName: 'short' },
  TIME_WITH_LONG_OFFSET: { ...HMS, timeZoneName: 'long' },
  TIME_24_SIMPLE: { hour: 'numeric', minute: 'numeric', hourCycle: 'h23' },
  TIME_24_WITH_SECONDS: { ...HMS, hourCycle: 'h23' },
  TIME_24_WITH_SHORT_OFFSET: { ...HMS, hourCycle: 'h23', timeZoneName: 'short' },
  TIME_24_WITH_LONG_OFFSET: { ...HMS, hourCycle: 'h23', timeZoneName: 'long' },
  DATETIME_SHORT: { year: 'numeric', month: '2-digit', day: '2-digit', hour: 'numeric', minute: 'numeric' },
  DATETIME_SHORT_NO_YEAR: { year: off, month: '2-digit', day: '2-digit', hour: 'numeric', minute: 'numeric' },
  DATETIME_SHORT_WITH_TIMEZONE: {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: 'numeric',
    minute: 'numeric',
    timeZoneName: 'short',
  },
  DATETIME_SHORT_24: {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  },
  DATETIME_SHORT_WITH_SECONDS: { year: 'numeric', month: '2-digit', day: '2-digit', ...HMS },
  DATETIME_MED: { year: 'numeric', month: 'short', day: 'numeric', hour: 'numeric', minute: 'numeric' },
  DATETIME_MED_ZERO_PADDED: {
    year: 'numeric',
    month: 'short',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  },
  DATETIME_MED_WITH_SECONDS: { year: 'numeric', month: 'short', day: 'numeric', ...HMS },
  DATETIME_MED_WITH_WEEKDAY_NO_YEAR: {
    year: off,
    month: 'short',
    day: 'numeric',
    weekday: 'short',
    hour: 'numeric',
    minute: 'numeric',
  },
  DATETIME_MED_WITH_WEEKDAY_NO_YEAR_NO_HOURS: {
    year: off,
    month: 'short',
    day: 'numeric',
    weekday: 'short',
    hour: off,
    minute: off,
  },
  DATETIME_MED_WITH_WEEKDAY: {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    weekday: 'short',
    hour: 'numeric',
    minute: 'numeric',
  },
  DATETIME_FULL: {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    timeZoneName: 'short',
  },
  DATETIME_FULL_WITH_SECONDS: {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    ...HMS,
    timeZoneName: 'short',
  },
  DATETIME_HUGE: {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    weekday: 'long',
    hour: 'numeric',
    minute: 'numeric',
    timeZoneName: 'long',
  },
  DATETIME_HUGE_WITH_SECONDS: {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    weekday: 'long',
    ...HMS,
    timeZoneName: 'long',
  },
  MONTH_AND_YEAR: { month: 'long', year: 'numeric' },
  MONTH: { month: 'long' },
  DATE_SHORT_WITH_WEEKDAY: { year: 'numeric', month: '2-digit', day: '2-digit', weekday: 'short' },
  DATE_LONG_WITH_WEEKDAY: { year: 'numeric', month: 'long', day: '2-digit', weekday: 'long' },
  HOURS_MINUTES: { hour: '2-digit', minute: '2-digit' },
  YEAR: { year: 'numeric' },
} as const satisfies Record<string, DateTimePreset>;

export type FormatPresetName = keyof typeof FormatPresets;

/**
 * The options with the user's hour cycle: options without an hour are returned unchanged; otherwise any
 * 12-hour flag is dropped and the cycle set to h12 or h23, also over a preset's own h23.
 */
export function withHourCycle(options: DateTimePreset, hourCycle: HourCycle): DateTimePreset {
  if (options.hour === undefined) return options;
  const { hour12: _dropped, ...rest } = options;
  return { ...rest, hourCycle: hourCycle === '12h' ? 'h12' : 'h23' };
}

// am, pm and their dotted forms (a.m., a. m. with any space the platform puts there), as whole words.
const DAY_PERIOD = /(?<!\p{L})[ap](?:m|\.[\s\u00a0\u202f]?m\.)(?!\p{L})/giu;

/** For 12 hours, every day-period marker in upper case; for 24 hours the text unchanged. */
export function upperCaseDayPeriod(text: string, hourCycle: HourCycle): string {
  return hourCycle === '12h' ? text.replace(DAY_PERIOD, (marker) => marker.toUpperCase()) : text;
}

/** The time pattern of the date-time library for an hour cycle. */
export function timePatternOf(hourCycle: HourCycle): 'h:mm a' | 'HH:mm' {
  return hourCycle === '12h' ? 'h:mm a' : 'HH:mm';
}

/** What a 12-hour time field shows while empty. */
export const TWELVE_HOUR_TIME_PLACEHOLDER = 'h:mm AM/PM';
