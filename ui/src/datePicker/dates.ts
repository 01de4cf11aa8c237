// Calendar arithmetic of the date fields: the kit's absolute bounds, the normaliser of picked dates,
// the typed date segments and the tiles of the calendar views.
import {
  addDays,
  addMonths,
  addYears,
  endOfDay,
  endOfMonth,
  endOfYear,
  getDaysInMonth,
  isSameDay,
  startOfDay,
  startOfMonth,
  startOfWeek,
  startOfYear,
} from 'date-fns';
import type { SegmentRange } from '../timeField/segments.ts';

/** The earliest day the calendars offer and that a typed date is capped to. */
export const KIT_MIN_DATE = new Date(1900, 0, 1);
/** The last moment the calendars offer. */
export const KIT_MAX_DATE = endOfDay(new Date(2100, 11, 31));

/** The kit's date normaliser: the start of the chosen calendar day. */
export function defaultParseDate(date: Date): Date {
  return startOfDay(date);
}

/** A date brought into the kit's absolute bounds. */
export function capDate(date: Date): Date {
  if (date.getTime() < KIT_MIN_DATE.getTime()) return new Date(KIT_MIN_DATE);
  if (date.getTime() > KIT_MAX_DATE.getTime()) return startOfDay(KIT_MAX_DATE);
  return date;
}

export const isValidDate = (value: unknown): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());

// ---- typed segments -------------------------------------------------------------------------------

export type DatePart = 'day' | 'month' | 'year';
export type DateParts = { day: number | null; month: number | null; year: number | null };

export const EMPTY_DATE_PARTS: DateParts = { day: null, month: null, year: null };
/** Years below this are still being typed (a year has four digits). */
const FIRST_COMPLETE_YEAR = 1000;
export const YEAR_STEP_RANGE: SegmentRange = {
  min: KIT_MIN_DATE.getFullYear(),
  max: KIT_MAX_DATE.getFullYear(),
};

export function partsOfDate(date: Date | null | undefined): DateParts {
  if (!isValidDate(date)) return EMPTY_DATE_PARTS;
  return { day: date.getDate(), month: date.getMonth() + 1, year: date.getFullYear() };
}

/** The days of a month; 31 while the month or a complete year is not known. */
export function daysInMonthOf(month: number | null, year: number | null): number {
  if (month === null) return 31;
  // A leap year is only known with the whole year: until then February may have 29 days.
  const knownYear = year !== null && year >= FIRST_COMPLETE_YEAR ? year : 2000;
  return getDaysInMonth(new Date(knownYear, month - 1, 1));
}

/** The range of a segment as the arrows and Home/End see it. */
export function partRange(part: DatePart, parts: DateParts): SegmentRange {
  if (part === 'day') return { min: 1, max: daysInMonthOf(parts.month, parts.year) };
  if (part === 'month') return { min: 1, max: 12 };
  return YEAR_STEP_RANGE;
}

/** The range of a segment while digits are typed into it. */
export function typingRange(part: DatePart, parts: DateParts): SegmentRange & { maxLength: number } {
  if (part === 'year') return { min: 1, max: 9999, maxLength: 4 };
  return { ...partRange(part, parts), maxLength: 2 };
}

/** The parts with one part set; a day past the end of a changed month is pulled back to its last day. */
export function withPart(parts: DateParts, part: DatePart, value: number | null): DateParts {
  const next = { ...parts, [part]: value };
  if (part !== 'day' && next.day !== null)
    next.day = Math.min(next.day, daysInMonthOf(next.month, next.year));
  return next;
}

export const isEmptyParts = (parts: DateParts) =>
  parts.day === null && parts.month === null && parts.year === null;

/** The date the parts form, or null while a part is missing, the year incomplete or the day impossible. */
export function dateOfParts({ day, month, year }: DateParts): Date | null {
  if (day === null || month === null || year === null) return null;
  if (year < FIRST_COMPLETE_YEAR || month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonthOf(month, year)) return null;
  const date = new Date(year, month - 1, day);
  return isValidDate(date) ? date : null;
}

/** The order of the parts and the separator of a date pattern ("dd.mm.yyyy", "mm/dd/yyyy" …). */
export function partsOrderOf(pattern: string): { order: DatePart[]; separator: string } {
  const separator = /[./-]/.exec(pattern)?.[0] ?? '/';
  const order = pattern
    .toLowerCase()
    .split(separator)
    .map((token): DatePart | null =>
      token.startsWith('d') ? 'day' : token.startsWith('m') ? 'month' : token.startsWith('y') ? 'year' : null,
    )
    .filter((part): part is DatePart => part !== null);
  return order.length === 3 && new Set(order).size === 3
    ? { order, separator }
    : { order: ['day', 'month', 'year'], separator: '/' };
}

// ---- calendar views ---------------------------------------------------------------------------------

export type CalendarView = 'month' | 'year' | 'decade';

export const VIEWS_UP: Record<CalendarView, CalendarView | null> = {
  month: 'year',
  year: 'decade',
  decade: null,
};

/** First and last moment of the period of a view that holds `date`. */
export function periodOf(date: Date, view: CalendarView): { start: Date; end: Date } {
  if (view === 'month') return { start: startOfMonth(date), end: endOfMonth(date) };
  if (view === 'year') return { start: startOfYear(date), end: endOfYear(date) };
  const first = decadeStartYear(date);
  return { start: new Date(first, 0, 1), end: endOfYear(new Date(first + 9, 0, 1)) };
}

export const decadeStartYear = (date: Date) => Math.floor(date.getFullYear() / 10) * 10;

/** The active date moved by one period of the view. */
export function stepView(date: Date, view: CalendarView, direction: 1 | -1): Date {
  if (view === 'month') return addMonths(startOfMonth(date), direction);
  if (view === 'year') return addYears(startOfYear(date), direction);
  return addYears(startOfYear(date), 10 * direction);
}

/** Whether the previous (or next) period of a view lies wholly outside the kit's bounds. */
export function isStepBeyondBounds(date: Date, view: CalendarView, direction: 1 | -1): boolean {
  const period = periodOf(stepView(date, view, direction), view);
  return direction < 0
    ? period.end.getTime() < KIT_MIN_DATE.getTime()
    : period.start.getTime() > KIT_MAX_DATE.getTime();
}

/** Whether [start, end] lies wholly outside [min, max] or the kit's bounds. */
export function isPeriodOutside(start: Date, end: Date, min?: Date, max?: Date): boolean {
  const low = Math.max(KIT_MIN_DATE.getTime(), min ? min.getTime() : -Infinity);
  const high = Math.min(KIT_MAX_DATE.getTime(), max ? max.getTime() : Infinity);
  return end.getTime() < low || start.getTime() > high;
}

export type WeekStart = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** The weeks of a month's grid: six rows when `fixedWeeks`, else as many as the month needs. */
export function monthWeeks(month: Date, weekStartsOn: WeekStart, fixedWeeks: boolean): Date[][] {
  const first = startOfMonth(month);
  const last = endOfMonth(month);
  let day = startOfWeek(first, { weekStartsOn });
  const weeks: Date[][] = [];
  while (weeks.length < 6 && (fixedWeeks || day.getTime() <= last.getTime())) {
    const week: Date[] = [];
    for (let index = 0; index < 7; index += 1) {
      week.push(day);
      day = addDays(day, 1);
    }
    weeks.push(week);
  }
  return weeks;
}

export const sameDay = (a: Date | null | undefined, b: Date | null | undefined): boolean =>
  isValidDate(a) && isValidDate(b) && isSameDay(a, b);
