import { useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  selectCalendarScreenWithoutScroll,
  setSelectedDate,
  useAppDispatch,
  useAppSelector,
} from '@kelvora/core';
import { stepDate } from './calendarDays.ts';
import { CalendarSlideContext } from './slideNavigation.ts';
import type { CalendarSlide, SlideItem } from './slideNavigation.ts';

const OFFSETS = [-1, 0, 1] as const;

/** The slide navigation of the calendar page over the stored selected date. */
export function CalendarSlideProvider({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const { selectedDate, view } = useAppSelector(selectCalendarScreenWithoutScroll);
  const [adjacentActive, setAdjacentActive] = useState(false);
  const [stepsPrepared, setStepsPrepared] = useState(false);
  const scrollListToDayRef = useRef<((day: string) => void) | null>(null);
  const addTimeListEntryRef = useRef<(() => void) | null>(null);
  const value = useMemo<CalendarSlide>(() => {
    const step = (offset: -1 | 1) => {
      setAdjacentActive(true);
      setStepsPrepared(true);
      dispatch(setSelectedDate(stepDate(selectedDate, view, offset)));
    };
    return {
      currentDate: selectedDate,
      slides: OFFSETS.map((offset): SlideItem => ({
        offset,
        date: offset === 0 ? selectedDate : stepDate(selectedDate, view, offset),
      })),
      adjacentActive,
      stepsPrepared,
      prepareSteps: () => setStepsPrepared(true),
      scrollPrev: () => step(-1),
      scrollNext: () => step(1),
      scrollToDate: (date) => {
        dispatch(setSelectedDate(date));
        scrollListToDayRef.current?.(date);
      },
      scrollListToDayRef,
      addTimeListEntryRef,
    };
  }, [dispatch, selectedDate, view, adjacentActive, stepsPrepared]);
  return <CalendarSlideContext.Provider value={value}>{children}</CalendarSlideContext.Provider>;
}
