// The date the calendar shows and its steps: one period back or forward for the current view, or straight to
// a date; each change is stored as the selected date. Beside the shown period the calendar keeps the one
// before and the one after it drawn once a step is near (the pointer or the focus on a step button, or a
// first step), so that a step shows a period that is already there.
import { createContext, useContext } from 'react';

/** One period of the strip: −1 the previous, 0 the shown, +1 the next one. */
export interface SlideItem {
  offset: -1 | 0 | 1;
  date: string;
}

export interface CalendarSlide {
  currentDate: string;
  /** The previous, the shown and the next period, in that order. */
  slides: readonly SlideItem[];
  /** False until the first step to a neighbour; until then only the shown period is displayed. */
  adjacentActive: boolean;
  /**
   * True from the first sign that a step is near (`prepareSteps`) or the first step on: from then on the
   * periods beside the shown one are read and drawn, out of sight until the first step.
   */
  stepsPrepared: boolean;
  prepareSteps(): void;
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
