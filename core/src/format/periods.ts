// Period texts of absence requests and time-entry change requests, as the requests inbox, the
// notifications and the approval screens show them.
import { TZDate } from '@date-fns/tz';
import type { HourCycle } from '../i18n/index.ts';
import type { DateTimeFormatter, DateTimeInput } from './dateTime.ts';
import { dateTimeFormatter, toDate } from './dateTime.ts';
import type { PeriodDurationUnit } from './duration.ts';
import { durationText, formatWorkingDuration } from './duration.ts';
import type { DateTimePreset } from './presets.ts';
import { FormatPresets } from './presets.ts';
import { formatTimeOfDay } from './timeOfDay.ts';

const HOUR_MS = 3_600_000;

/**
 * The preset for a range start: without the year when both ends lie in one year (and without the time
 * when the start is exactly midnight), with the year otherwise. Years and midnight are those of
 * `timeZone` (the device's zone when none).
 */
export function rangePresetFor(start: DateTimeInput, end: DateTimeInput, timeZone?: string): DateTimePreset {
  const wall = (value: DateTimeInput) =>
    timeZone ? new TZDate(toDate(value).getTime(), timeZone) : toDate(value);
  const from = wall(start);
  if (from.getFullYear() !== wall(end).getFullYear()) return FormatPresets.DATETIME_MED_WITH_WEEKDAY;
  const midnight =
    from.getHours() === 0 &&
    from.getMinutes() === 0 &&
    from.getSeconds() === 0 &&
    from.getMilliseconds() === 0;
  return midnight
    ? FormatPresets.DATETIME_MED_WITH_WEEKDAY_NO_YEAR_NO_HOURS
    : FormatPresets.DATETIME_MED_WITH_WEEKDAY_NO_YEAR;
}

/** One date when both ends share a day (or the end lies before the start), else the range of the two. */
export function dateRangeText(start: DateTimeInput, end: DateTimeInput, format: DateTimeFormatter): string {
  const preset = FormatPresets.DATE_MED_WITH_WEEKDAY;
  const from = toDate(start);
  const to = toDate(end);
  if (to.getTime() < from.getTime() || format.sameDay(from, to)) {
    return format(from, preset);
  }
  return format.formatRange(from, to, preset) ?? `${format(from, preset)} – ${format(to, preset)}`;
}

export interface PeriodParts {
  dates: string;
  times?: string;
  duration?: string;
}

/** Times and duration joined by " · ", or nothing when both are absent. */
export function joinTimesAndDuration({
  times,
  duration,
}: Pick<PeriodParts, 'times' | 'duration'>): string | undefined {
  const present = [times, duration].filter((part): part is string => !!part);
  return present.length > 0 ? present.join(' · ') : undefined;
}

/** The dates, and on a second line the times and duration. */
export function periodPartsText(parts: PeriodParts): string {
  return [parts.dates, joinTimesAndDuration(parts)].filter((part): part is string => !!part).join('\n');
}

/** The period of an absence request. Dates are calendar days; `begin` is a time of day "HH:mm:ss". */
export interface AbsencePeriodRequest {
  from_date: string;
  to_date: string;
  duration: number;
  duration_unit: PeriodDurationUnit;
  begin?: string | null;
}

// Calendar days and times of day are wall-clock values: they are formatted as such in UTC, so no zone's
// offset or daylight-saving change can move them to another day or hour.
const WALL_CLOCK_ZONE = 'UTC';

function dayFields(dayKey: string): [year: number, monthIndex: number, day: number] {
  const [year = NaN, month = NaN, day = NaN] = dayKey.slice(0, 10).split('-').map(Number);
  return [year, month - 1, day];
}

/** A calendar day as the moment its day begins in the wall-clock zone (a plain date: only formatted in it). */
function dayOf(dayKey: string): Date {
  return new Date(Date.UTC(...dayFields(dayKey)));
}

function startOfAbsence(request: AbsencePeriodRequest): TZDate | undefined {
  if (!request.begin) return undefined;
  const [hours = 0, minutes = 0, seconds = 0] = request.begin.split(':').map(Number);
  return new TZDate(...dayFields(request.from_date), hours, minutes, seconds, WALL_CLOCK_ZONE);
}

function isOneDay(request: AbsencePeriodRequest): boolean {
  return request.from_date.slice(0, 10) === request.to_date.slice(0, 10);
}

/** The one-line period text of an absence request. */
export function formatAbsencePeriod(
  request: AbsencePeriodRequest,
  locale: string,
  hourCycle: HourCycle,
  _timeZone?: string,
): string {
  const format = dateTimeFormatter(locale, hourCycle, WALL_CLOCK_ZONE);
  const from = dayOf(request.from_date);
  const duration = durationText(request.duration, request.duration_unit, locale);
  if (!isOneDay(request)) return `${dateRangeText(from, dayOf(request.to_date), format)} (${duration})`;
  if (request.duration_unit === 'hs') {
    const start = startOfAbsence(request);
    const day = format(from, FormatPresets.DATE_MED_WITH_WEEKDAY);
    const time = start ? `, ${formatTimeOfDay(start, locale, hourCycle)}` : '';
    return `${day}${time} (${formatWorkingDuration(request.duration)})`;
  }
  if (request.duration === 1) return format(from, FormatPresets.DATE_MED_WITH_WEEKDAY);
  return `${format(from, rangePresetFor(from, from, WALL_CLOCK_ZONE))}, (${duration})`;
}

/** The dates, times and duration of an absence request, for screens that show them apart. */
export function absencePeriodParts(
  request: AbsencePeriodRequest,
  locale: string,
  hourCycle: HourCycle,
  _timeZone?: string,
): PeriodParts {
  const format = dateTimeFormatter(locale, hourCycle, WALL_CLOCK_ZONE);
  const dates = dateRangeText(dayOf(request.from_date), dayOf(request.to_date), format);
  if (isOneDay(request) && request.duration_unit === 'hs') {
    const start = startOfAbsence(request);
    return {
      dates,
      ...(start ? { times: format(start, FormatPresets.TIME_SIMPLE) } : {}),
      duration: formatWorkingDuration(request.duration),
    };
  }
  if (isOneDay(request) && request.duration === 1) return { dates };
  return { dates, duration: durationText(request.duration, request.duration_unit, locale) };
}

/** The period of a time-entry change request; times are ISO date-time texts. */
export interface TimeChangeRequestPeriod {
  type: 'ADD' | 'CHANGE' | string;
  newStart: string;
  newEnd?: string | null;
  oldStart?: string | null;
  oldEnd?: string | null;
}

function hoursBetween(start: string, end: string): number {
  return (toDate(end).getTime() - toDate(start).getTime()) / HOUR_MS;
}

/** The duration bracket's text: the new length for ADD, the change of length for CHANGE, else nothing. */
function changeDuration(request: TimeChangeRequestPeriod & { newEnd: string }): string | undefined {
  const length = hoursBetween(request.newStart, request.newEnd);
  if (request.type === 'ADD') return formatWorkingDuration(length);
  if (!request.oldStart || !request.oldEnd) return undefined;
  return formatWorkingDuration(length - hoursBetween(request.oldStart, request.oldEnd), true);
}

/** The one-line period text of a time-entry change request. */
export function formatTimeChangeRequestPeriod(
  request: TimeChangeRequestPeriod,
  locale: string,
  hourCycle: HourCycle,
  timeZone?: string,
): string {
  const format = dateTimeFormatter(locale, hourCycle, timeZone);
  if (!request.newEnd) return format(request.newStart, FormatPresets.DATETIME_MED_WITH_WEEKDAY);
  if (request.type !== 'ADD' && request.type !== 'CHANGE') return '';
  const withEnd = { ...request, newEnd: request.newEnd };
  const duration = changeDuration(withEnd);
  const bracket = duration === undefined ? '' : ` (${duration})`;
  const oneDay = format.sameDay(request.newStart, request.newEnd);
  const range = oneDay
    ? `${format(request.newStart, FormatPresets.DATETIME_MED_WITH_WEEKDAY)} - ${format(request.newEnd, FormatPresets.TIME_24_SIMPLE)}`
    : `${format(request.newStart, rangePresetFor(request.newStart, request.newEnd, timeZone))} - ${format(request.newEnd, FormatPresets.DATETIME_MED_WITH_WEEKDAY)}`;
  return `${range}${bracket}`;
}

/** The dates, times and duration of a time-entry change request. */
export function formatTimeChangeRequestParts(
  request: TimeChangeRequestPeriod,
  locale: string,
  hourCycle: HourCycle,
  timeZone?: string,
): PeriodParts {
  const format = dateTimeFormatter(locale, hourCycle, timeZone);
  if (!request.newEnd) {
    return {
      dates: format(request.newStart, FormatPresets.DATE_MED_WITH_WEEKDAY),
      times: format(request.newStart, FormatPresets.TIME_SIMPLE),
    };
  }
  const parts: PeriodParts = {
    dates: dateRangeText(request.newStart, request.newEnd, format),
    times: `${format(request.newStart, FormatPresets.TIME_SIMPLE)} - ${format(request.newEnd, FormatPresets.TIME_SIMPLE)}`,
  };
  if (request.type === 'ADD' || request.type === 'CHANGE') {
    const duration = changeDuration({ ...request, newEnd: request.newEnd });
    if (duration !== undefined) parts.duration = duration;
  }
  return parts;
}
