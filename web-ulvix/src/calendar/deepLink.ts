// The address parameters with which another screen, a notification or a link opens the calendar, read
// strictly: a date by its pattern and only when it names a real day, a user id only as a positive integer.
import { format, getISOWeek, getISOWeekYear, isValid, parseISO } from 'date-fns';
import type { CalendarView } from '@kelvora/core';

export const DEEP_LINK_PARAMETERS = ['day', 'week', 'month', 'year', 'userId'] as const;
const DATE_PARAMETERS = ['day', 'week', 'month', 'year'] as const;

const iso = (date: Date) => format(date, 'yyyy-MM-dd');

function realDay(year: number, month: number, day: number): Date | undefined {
  const date = new Date(year, month - 1, day);
  return isValid(date) &&
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day
    ? date
    : undefined;
}

/** The first day of ISO week `week` of the ISO week-numbering year `year`, or nothing when there is none. */
function isoWeekStart(year: number, week: number): Date | undefined {
  const jan4 = new Date(year, 0, 4);
  const monday = new Date(year, 0, 4 - ((jan4.getDay() + 6) % 7) + (week - 1) * 7);
  return getISOWeek(monday) === week && getISOWeekYear(monday) === year ? monday : undefined;
}

/** The date a parameter value names, as an ISO date, or nothing when it does not match its pattern. */
export function readDateParameter(name: (typeof DATE_PARAMETERS)[number], value: string): string | undefined {
  let match: RegExpExecArray | null;
  let date: Date | undefined;
  if (name === 'day' && (match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)))
    date = realDay(Number(match[1]), Number(match[2]), Number(match[3]));
  else if (name === 'week' && (match = /^(\d{4})-(\d{2})$/.exec(value)))
    date = isoWeekStart(Number(match[1]), Number(match[2]));
  else if (name === 'month' && (match = /^(\d{4})-(\d{2})$/.exec(value)))
    date = realDay(Number(match[1]), Number(match[2]), 1);
  else if (name === 'year' && (match = /^(\d{4})$/.exec(value))) date = realDay(Number(match[1]), 1, 1);
  return date && parseISO(iso(date)) ? iso(date) : undefined;
}

/** A user id parameter: a positive integer, else nothing. */
export function readUserIdParameter(value: string | null): number | undefined {
  if (value === null || !/^[1-9]\d{0,14}$/.test(value)) return undefined;
  return Number(value);
}

export interface DeepLinkTarget {
  view?: CalendarView;
  date?: string;
}

/** The view and date of the first date parameter present (day, week, month, year); the others are ignored. */
export function deepLinkTarget(search: URLSearchParams): DeepLinkTarget {
  const name = DATE_PARAMETERS.find((candidate) => search.has(candidate));
  if (!name) return {};
  const date = readDateParameter(name, search.get(name) ?? '');
  return date ? { view: name, date } : {};
}

export const hasDeepLink = (search: URLSearchParams): boolean =>
  DEEP_LINK_PARAMETERS.some((name) => search.has(name));

/** The search without the calendar's parameters. */
export function withoutDeepLink(search: URLSearchParams): string {
  const rest = new URLSearchParams(search);
  for (const name of DEEP_LINK_PARAMETERS) rest.delete(name);
  const text = rest.toString();
  return text ? `?${text}` : '';
}

/** A `time` parameter as a clock time "HH:mm", or nothing when it is not one. */
export function readTimeParameter(value: string | null): string | undefined {
  const match = value === null ? null : /^([01]\d|2[0-3]):([0-5]\d)$/.exec(value);
  return match ? `${match[1]}:${match[2]}` : undefined;
}
