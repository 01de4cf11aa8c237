// The nested layout of month and year view: a year holds its twelve months, a month its weeks, a week its
// days. Every month and week item carries its index relative to the viewport and how many items of its level
// fill it, so that the view only decides which level fills the screen.
import { addDaysToKey, firstDayOfWeekOf } from '@kelvora/core';
import type { CalendarView, WeekStart } from '@kelvora/core';

/** Week rows of every month in year view, so that the months of a row line up. */
export const YEAR_VIEW_WEEK_ROWS = 6;
/** A week row of month view is never lower than this; lower rows make the month scroll. */
export const MONTH_ROW_MIN_PX = 185;
/** The rail with the week numbers in month and year view. */
export const WEEK_RAIL_PX = 48;
/** Year view: rows of 300 px on a pitch of 364 px, three months a row, four rows. */
export const YEAR_VIEW_HEIGHT_PX = 1456;
export const YEAR_GRID = {
  vertical: { outer: 32, gap: 64, count: 4 },
  horizontal: { outer: 32, gap: 22, count: 3 },
} as const;

export interface LayoutIndex {
  x: number;
  y: number;
}

export interface WeekRecord {
  /** The seven days from the configured first day of the week. */
  wholeWeek: string[];
  /** The part of those days inside the month. */
  monthPart: string[];
  containsDate: boolean;
}

export interface MonthItem {
  key: string;
  /** 1 to 12. */
  month: number;
  index: LayoutIndex;
  visibleCount: LayoutIndex;
  /** Only where the weeks are laid out. */
  weeks?: WeekRecord[];
}

export interface WeekItem {
  /** The ISO date of the week's key day, whose week number the row shows. */
  key: string;
  index: number;
  visibleCount: number;
  variant: 'full' | 'simple';
  days?: string[];
}

/** The weeks of a month, from the week that holds the 1st to the week that holds its last day. */
export function weeksOfMonth(month: string, firstDayOfWeek: WeekStart, date: string): WeekRecord[] {
  const first = `${month}-01`;
  const weeks: WeekRecord[] = [];
  for (let start = firstDayOfWeekOf(first, firstDayOfWeek); start.slice(0, 7) <= month;) {
    const wholeWeek = Array.from({ length: 7 }, (_, index) => addDaysToKey(start, index));
    weeks.push({
      wholeWeek,
      monthPart: wholeWeek.filter((day) => day.slice(0, 7) === month),
      containsDate: wholeWeek.includes(date),
    });
    start = addDaysToKey(start, 7);
  }
  return weeks;
}

const gridCell = (monthIndex: number): LayoutIndex => ({ x: monthIndex % 3, y: Math.floor(monthIndex / 3) });

/** The twelve month items of the year of `date`. */
export function buildYearMonthsLayout(
  date: string,
  view: CalendarView,
  firstDayOfWeek: WeekStart,
): MonthItem[] {
  const year = date.slice(0, 4);
  const months = Array.from({ length: 12 }, (_, index) => {
    const month = `${year}-${String(index + 1).padStart(2, '0')}`;
    return { month, weeks: weeksOfMonth(month, firstDayOfWeek, date) };
  });
  const found = months.findIndex(({ weeks }) => weeks.some((week) => week.monthPart.includes(date)));
  const selected = gridCell(Math.max(0, found));
  return months.map(({ month, weeks }, index) => {
    const cell = gridCell(index);
    const item: MonthItem =
      view === 'year'
        ? { key: month, month: index + 1, index: cell, visibleCount: { x: 3, y: 4 } }
        : {
            key: month,
            month: index + 1,
            index: { x: cell.x - selected.x, y: cell.y - selected.y },
            visibleCount: { x: 1, y: 1 },
          };
    if (view === 'year' || index === found) item.weeks = weeks;
    return item;
  });
}

/** The key day of a week: the Wednesday of the seven days, whose ISO week number the row shows. */
export function weekKeyDay(wholeWeek: readonly string[]): string {
  const first = wholeWeek[0]!;
  const weekday = new Date(`${first}T12:00:00Z`).getUTCDay() || 7;
  return addDaysToKey(first, (7 - weekday + 3) % 7);
}

/** The week items of one month. */
export function buildWeeksLayout(weeks: readonly WeekRecord[], view: CalendarView): WeekItem[] {
  const selected = Math.max(
    0,
    weeks.findIndex((week) => week.containsDate),
  );
  const hasSelected = weeks.some((week) => week.containsDate);
  return weeks.map((week, i) => {
    const isSelected = hasSelected && i === selected;
    const wide = view === 'year' || view === 'month';
    return {
      key: weekKeyDay(week.wholeWeek),
      index: wide ? i : i - selected,
      visibleCount: view === 'year' ? YEAR_VIEW_WEEK_ROWS : view === 'month' ? weeks.length : 1,
      variant: isSelected ? 'full' : 'simple',
      ...(wide || isSelected ? { days: week.wholeWeek } : {}),
    };
  });
}

/**
 * Where a cell lies on one axis: in a box of `length` with an outer margin at both ends and a gap between
 * cells, the cell with `index` among `count` visible cells. Indexes outside 0…count−1 lie outside the box by
 * whole pitches.
 */
export function placeCell(
  length: number,
  outer: number,
  gap: number,
  count: number,
  index: number,
): { start: number; size: number } {
  const size = (length - 2 * outer - (count - 1) * gap) / count;
  return { start: outer + index * gap + index * size, size };
}
