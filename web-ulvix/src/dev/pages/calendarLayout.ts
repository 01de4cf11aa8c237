// Boxes of the calendar's year, month, week and day layouts for a date, as shares of the drawing area.
import {
  addDays,
  eachDayOfInterval,
  endOfMonth,
  endOfWeek,
  format,
  isSameMonth,
  isWeekend,
  startOfMonth,
  startOfWeek,
  startOfYear,
} from 'date-fns';

export type PlaygroundView = 'year' | 'month' | 'week' | 'day';

export interface LayoutBox {
  key: string;
  kind: 'month' | 'week' | 'day';
  left: number;
  top: number;
  width: number;
  height: number;
  label?: string;
  /** Weeks wholly inside their month. */
  variant?: 'full' | 'partial';
  /** Days of another month than the one shown. */
  muted?: boolean;
  /** Whether the box is large enough to show its day number. */
  showsNumber?: boolean;
}

export interface LayoutOptions {
  date: Date;
  weekStartsOn: 0 | 1;
  daysPerWeek: 5 | 7;
}

function weekDays(start: Date, options: LayoutOptions): Date[] {
  const days = Array.from({ length: 7 }, (_, index) => addDays(start, index));
  return options.daysPerWeek === 5 ? days.filter((day) => !isWeekend(day)) : days;
}

const dayKey = (day: Date) => `day-${format(day, 'yyyy-MM-dd')}`;

/** The weeks of a month laid out in an area: week rows with their day cells. */
function monthBoxes(
  month: Date,
  area: Omit<LayoutBox, 'key' | 'kind'>,
  options: LayoutOptions,
  numbers: boolean,
): LayoutBox[] {
  const first = startOfWeek(startOfMonth(month), { weekStartsOn: options.weekStartsOn });
  const last = endOfWeek(endOfMonth(month), { weekStartsOn: options.weekStartsOn });
  const starts = eachDayOfInterval({ start: first, end: last }).filter((_, index) => index % 7 === 0);
  const rowHeight = area.height / starts.length;
  return starts.flatMap((start, row) => {
    const days = weekDays(start, options);
    const cellWidth = area.width / days.length;
    const top = area.top + row * rowHeight;
    const full = eachDayOfInterval({ start, end: addDays(start, 6) }).every((day) => isSameMonth(day, month));
    const week: LayoutBox = {
      key: `week-${format(month, 'yyyy-MM')}-${format(start, 'yyyy-MM-dd')}`,
      kind: 'week',
      left: area.left,
      top,
      width: area.width,
      height: rowHeight,
      variant: full ? 'full' : 'partial',
    };
    return [
      week,
      ...days.map((day, column): LayoutBox => ({
        key: `${dayKey(day)}-${format(month, 'MM')}`,
        kind: 'day',
        left: area.left + column * cellWidth,
        top,
        width: cellWidth,
        height: rowHeight,
        label: format(day, 'd'),
        muted: !isSameMonth(day, month),
        showsNumber: numbers,
      })),
    ];
  });
}

export function layoutBoxes(view: PlaygroundView, options: LayoutOptions): LayoutBox[] {
  const { date } = options;
  if (view === 'year') {
    const year = startOfYear(date);
    return Array.from({ length: 12 }, (_, index) => {
      const month = new Date(year.getFullYear(), index, 1);
      const area = {
        left: (index % 4) * 25 + 0.5,
        top: Math.floor(index / 4) * 33.3 + 4,
        width: 24,
        height: 28,
      };
      return [
        {
          key: `month-${format(month, 'yyyy-MM')}`,
          kind: 'month' as const,
          ...area,
          top: area.top - 4,
          height: 32,
          label: format(month, 'LLLL'),
        },
        ...monthBoxes(month, area, options, false),
      ];
    }).flat();
  }
  if (view === 'month') {
    const month = startOfMonth(date);
    return [
      {
        key: `month-${format(month, 'yyyy-MM')}`,
        kind: 'month',
        left: 0,
        top: 0,
        width: 100,
        height: 100,
        label: format(month, 'LLLL'),
      },
      ...monthBoxes(month, { left: 0, top: 6, width: 100, height: 94 }, options, true),
    ];
  }
  const days =
    view === 'week' ? weekDays(startOfWeek(date, { weekStartsOn: options.weekStartsOn }), options) : [date];
  const width = 100 / days.length;
  return days.map((day, index) => ({
    key: `${dayKey(day)}-${format(day, 'MM')}`,
    kind: 'day',
    left: index * width,
    top: 0,
    width,
    height: 100,
    label: format(day, 'd'),
    showsNumber: true,
  }));
}
