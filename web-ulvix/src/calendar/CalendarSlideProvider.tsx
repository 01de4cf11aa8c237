import { useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { selectCalendarScreen, setSelectedDate, useAppDispatch, useAppSelector } from '@kelvora/core';
import { stepDate } from './calendarDays.ts';
import { CalendarSlideContext } from './slideNavigation.ts';
import type { CalendarSlide } from './slideNavigation.ts';

/** The slide navigation of the calendar page over the stored selected date. */
export function CalendarSlideProvider({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const { selectedDate, view } = useAppSelector(selectCalendarScreen);
  const scrollListToDayRef = useRef<((day: string) => void) | null>(null);
  const addTimeListEntryRef = useRef<(() => void) | null>(null);
  const value = useMemo<CalendarSlide>(
    () => ({
      currentDate: selectedDate,
      scrollPrev: () => dispatch(setSelectedDate(stepDate(selectedDate, view, -1))),
      scrollNext: () => dispatch(setSelectedDate(stepDate(selectedDate, view, 1))),
      scrollToDate: (date) => {
        dispatch(setSelectedDate(date));
        scrollListToDayRef.current?.(date);
      },
      scrollListToDayRef,
      addTimeListEntryRef,
    }),
    [dispatch, selectedDate, view],
  );
  return <CalendarSlideContext.Provider value={value}>{children}</CalendarSlideContext.Provider>;
}
