// The list mode of the calendar: the days of the current period as one table of day cards.
import { useMemo } from 'react';
import { selectCalendarScreenWithoutScroll, useAppSelector } from '@kelvora/core';
import type { CalendarView, DateRange, WeekStart } from '@kelvora/core';
import { useShownUserId } from '../calendarData.ts';
import { weekDaysOf } from '../calendarDays.ts';
import { useCalendarSlide } from '../slideNavigation.ts';
import { TimeListContent } from './TimeListContent.tsx';
import { daysOfInterval } from './timeListRows.ts';

const lastDayOfMonth = (date: string): string => {
  const [year, month] = date.split('-').map(Number);
  return new Date(Date.UTC(year!, month!, 0)).toISOString().slice(0, 10);
};

/** The period of a view around a date, both days included. */
export function periodInterval(date: string, view: CalendarView, firstDayOfWeek: WeekStart): DateRange {
  if (view === 'day') return { start: date, end: date };
  if (view === 'week') {
    const week = weekDaysOf(date, firstDayOfWeek);
    return { start: week[0]!, end: week[6]! };
  }
  if (view === 'month') return { start: `${date.slice(0, 7)}-01`, end: lastDayOfMonth(date) };
  return { start: `${date.slice(0, 4)}-01-01`, end: `${date.slice(0, 4)}-12-31` };
}

export function TimeListView() {
  const { currentDate } = useCalendarSlide();
  const { view, firstDayOfWeek, daysPerWeek } = useAppSelector(selectCalendarScreenWithoutScroll);
  const userId = useShownUserId();
  const interval = useMemo(
    () => periodInterval(currentDate, view, firstDayOfWeek),
    [currentDate, view, firstDayOfWeek],
  );
  const days = useMemo(
    () => daysOfInterval(interval.start, interval.end, view !== 'day' && daysPerWeek === '5'),
    [interval, view, daysPerWeek],
  );
  return (
    <div className="flex min-h-0 flex-1 flex-col overflow-hidden" data-testid="calendar-list-mode">
      <TimeListContent days={days} interval={interval} userId={userId} />
    </div>
  );
}
