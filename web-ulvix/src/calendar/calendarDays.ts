// The days a calendar view shows, from the selected date, the view, the visible days and the first day of
// the week, and the date steps of each view.
import { addDays, addMonths, addWeeks, addYears, format, getISOWeek, parseISO } from 'date-fns';
import { addDaysToKey, firstDayOfWeekOf, platformDateTimeFormat } from '@kelvora/core';
import type { CalendarView, DateRange, DaysPerWeek, WeekStart } from '@kelvora/core';

export interface CalendarDay {
  /** ISO date. */
  key: string;
  /** Column index counted from the first visible column. */
  index: number;
  visibleCount: number;
  /** The day's contents are shown (it lies in the visible columns). */
  childrenVisible: boolean;
}

const weekdayNumber = (key: string) => {
  const day = parseISO(key).getDay();
  return day === 0 ? 7 : day;
};
const isWeekend = (key: string) => weekdayNumber(key) >= 6;

/** The seven days of the week that contains `date`. */
export function weekDaysOf(date: string, firstDayOfWeek: WeekStart): string[] {
  const first = firstDayOfWeekOf(date, firstDayOfWeek);
  return Array.from({ length: 7 }, (_, index) => addDaysToKey(first, index));
}

/** The first and the last of the seven days of the week that contains `date`, as the week's reads ask for them. */
export function weekIntervalOf(date: string, firstDayOfWeek: WeekStart): DateRange {
  const first = firstDayOfWeekOf(date, firstDayOfWeek);
  return { start: first, end: addDaysToKey(first, 6) };
}

/** The day items of a week for the day or week view. */
export function buildDaysLayout(
  selected: string,
  weekDays: readonly string[],
  view: CalendarView,
  daysPerWeek: DaysPerWeek,
): CalendarDay[] {
  if (view === 'day') {
    const s = Math.max(0, weekDays.indexOf(selected));
    return weekDays.map((key, position) => ({
      key,
      index: position - s,
      visibleCount: 1,
      childrenVisible: key === selected,
    }));
  }
  if (daysPerWeek === '5') {
    const firstWorkday = weekDays.findIndex((key) => !isWeekend(key));
    return weekDays.map((key, position) => ({
      key,
      index: position - firstWorkday,
      visibleCount: 5,
      childrenVisible: !isWeekend(key),
    }));
  }
  return weekDays.map((key, position) => ({ key, index: position, visibleCount: 7, childrenVisible: true }));
}

/** The date `offset` periods of the view away from `date`. */
export function stepDate(date: string, view: CalendarView, offset: number): string {
  const day = parseISO(date);
  const moved =
    view === 'day'
      ? addDays(day, offset)
      : view === 'week'
        ? addWeeks(day, offset)
        : view === 'month'
          ? addMonths(day, offset)
          : addYears(day, offset);
  return format(moved, 'yyyy-MM-dd');
}

/** The ISO week number shown for a week: that of its Wednesday. */
export function weekNumberOf(date: string, firstDayOfWeek: WeekStart): number {
  const first = firstDayOfWeekOf(date, firstDayOfWeek);
  const w = weekdayNumber(first);
  return getISOWeek(parseISO(addDaysToKey(first, (7 - w + 3) % 7)));
}

/** The title of the period, in the user's language: a day, a week's range, a month or a year. */
export function periodTitle(
  date: string,
  view: CalendarView,
  firstDayOfWeek: WeekStart,
  locale: string,
): string {
  const day = parseISO(date);
  let text: string;
  if (view === 'day') {
    text = platformDateTimeFormat(locale, {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    }).format(day);
  } else if (view === 'week') {
    const days = weekDaysOf(date, firstDayOfWeek);
    const range = platformDateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' });
    text = range.formatRange(parseISO(days[0]!), parseISO(days[6]!));
  } else if (view === 'month') {
    text = platformDateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(day);
  } else text = String(day.getFullYear());
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The calendar year that contains a day, as the approval and header reads ask for it. */
export const yearIntervalOf = (day: string) => ({
  start: `${day.slice(0, 4)}-01-01`,
  end: `${day.slice(0, 4)}-12-31`,
});
