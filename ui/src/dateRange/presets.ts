// The ready-made periods of the range picker and the range normaliser.
import {
  addDays,
  addMonths,
  addQuarters,
  addWeeks,
  addYears,
  endOfDay,
  endOfMonth,
  endOfQuarter,
  endOfWeek,
  endOfYear,
  isAfter,
  startOfDay,
  startOfMonth,
  startOfQuarter,
  startOfWeek,
  startOfYear,
} from 'date-fns';
import type { WeekStart } from '../datePicker/dates.ts';
import { isValidDate } from '../datePicker/dates.ts';

/** The fifteen presets; the value is the position (current periods, the ones before, the ones after). */
export const DateRangePreset = {
  Today: 0,
  ThisWeek: 1,
  ThisMonth: 2,
  ThisQuarter: 3,
  ThisYear: 4,
  Yesterday: 5,
  LastWeek: 6,
  LastMonth: 7,
  LastQuarter: 8,
  LastYear: 9,
  Tomorrow: 10,
  NextWeek: 11,
  NextMonth: 12,
  NextQuarter: 13,
  NextYear: 14,
} as const;
export type DateRangePreset = (typeof DateRangePreset)[keyof typeof DateRangePreset];

/** Which rows of presets the grid offers: current and past periods, current and future ones, or all three. */
export const DateRangePresetRows = { Past: 'past', Future: 'future', All: 'all' } as const;
export type DateRangePresetRows = (typeof DateRangePresetRows)[keyof typeof DateRangePresetRows];

/** The name of each preset, as it is reported to the owner and written into the chip's test id. */
export const DATE_RANGE_PRESET_NAMES: Record<DateRangePreset, string> = {
  0: 'today',
  1: 'this_week',
  2: 'this_month',
  3: 'this_quarter',
  4: 'this_year',
  5: 'yesterday',
  6: 'last_week',
  7: 'last_month',
  8: 'last_quarter',
  9: 'last_year',
  10: 'tomorrow',
  11: 'next_week',
  12: 'next_month',
  13: 'next_quarter',
  14: 'next_year',
};

export type DateInterval = { start: Date; end: Date };

export type DateRangePresetItem = { type: DateRangePreset } & DateInterval;

type Unit = 'day' | 'week' | 'month' | 'quarter' | 'year';
const UNITS: Unit[] = ['day', 'week', 'month', 'quarter', 'year'];

function periodAround(today: Date, unit: Unit, offset: number, weekStartsOn: WeekStart): DateInterval {
  switch (unit) {
    case 'day': {
      const day = addDays(today, offset);
      return { start: startOfDay(day), end: endOfDay(day) };
    }
    case 'week': {
      const day = addWeeks(today, offset);
      return { start: startOfWeek(day, { weekStartsOn }), end: endOfWeek(day, { weekStartsOn }) };
    }
    case 'month': {
      const day = addMonths(startOfMonth(today), offset);
      return { start: startOfMonth(day), end: endOfMonth(day) };
    }
    case 'quarter': {
      const day = addQuarters(startOfQuarter(today), offset);
      return { start: startOfQuarter(day), end: endOfQuarter(day) };
    }
    case 'year': {
      const day = addYears(startOfYear(today), offset);
      return { start: startOfYear(day), end: endOfYear(day) };
    }
  }
}

/** The period of a preset: the whole day, week, month, quarter or year containing today, before or after it. */
export function presetInterval(type: DateRangePreset, today: Date, weekStartsOn: WeekStart): DateInterval {
  const unit = UNITS[type % 5]!;
  const offset = type < 5 ? 0 : type < 10 ? -1 : 1;
  return periodAround(today, unit, offset, weekStartsOn);
}

const ROWS: Record<DateRangePresetRows, DateRangePreset[][]> = {
  past: [
    [0, 1, 2, 3, 4],
    [5, 6, 7, 8, 9],
  ],
  future: [
    [0, 1, 2, 3, 4],
    [10, 11, 12, 13, 14],
  ],
  all: [
    [0, 1, 2, 3, 4],
    [5, 6, 7, 8, 9],
    [10, 11, 12, 13, 14],
  ],
};

/** The presets a row set offers, in grid order, with their periods computed from today. */
export function dateRangePresetItems(
  today: Date,
  rows: DateRangePresetRows,
  weekStartsOn: WeekStart,
): DateRangePresetItem[] {
  return (ROWS[rows] ?? ROWS.past)
    .flat()
    .map((type) => ({ type, ...presetInterval(type, today, weekStartsOn) }));
}

export type RangeSide = 'start' | 'end';

/**
 * The range normaliser: a start that is not after the end, with the primary side left as entered (the
 * other side moves onto the primary day). Nothing when a side is not a date.
 */
export function normalizeDateRange({
  primary,
  start,
  end,
}: {
  primary: RangeSide;
  start: Date | null | undefined;
  end: Date | null | undefined;
}): { start: Date; end: Date } | null {
  if (!isValidDate(start) || !isValidDate(end)) return null;
  if (!isAfter(startOfDay(start), startOfDay(end))) return { start, end };
  return primary === 'start' ? { start, end: start } : { start: end, end };
}
