// The date the calendar shows and its steps: one period back or forward for the current view, or straight to
// a date; each change is stored as the selected date.
import { createContext, useContext } from 'react';

export interface CalendarSlide {
  currentDate: string;
  scrollPrev(): void;
  scrollNext(): void;
  scrollToDate(date: string): void;
  /** Filled by the list mode while it is shown. */
  scrollListToDayRef: { current: ((day: string) => void) | null };
  addTimeListEntryRef: { current: (() => void) | null };
}

export const CalendarSlideContext = createContext<CalendarSlide | null>(null);

export function useCalendarSlide(): CalendarSlide {
  const slide = useContext(CalendarSlideContext);
  if (!slide) throw new Error('useCalendarSlide must be used within a CalendarSlideProvider');
  return slide;
}
