import { useRef } from 'react';
import { selectCalendarScreenWithoutScroll, useAppSelector } from '@kelvora/core';
import { CalendarInitialScroll } from './CalendarInitialScroll.tsx';
import { CalendarSlide } from './CalendarSlide.tsx';
import { CalendarZoomControls } from './CalendarZoomControls.tsx';
import { useCalendarSlide } from './slideNavigation.ts';
import { useSlideAnimation } from './useSlideAnimation.ts';

/**
 * The periods of the calendar side by side: the shown one in the viewport, the previous one to its left and
 * the next one to its right, clipped away, once a step is near. A step moves the strip by one period.
 */
export function CalendarSlideContainer() {
  const { view } = useAppSelector(selectCalendarScreenWithoutScroll);
  const { slides, adjacentActive, stepsPrepared } = useCalendarSlide();
  const strip = useRef<HTMLDivElement>(null);
  useSlideAnimation(strip, slides, view);
  return (
    <div className="relative flex min-h-0 flex-1 flex-col overflow-x-clip" data-testid="calendar-slide">
      <div ref={strip} className="relative min-h-0 flex-1" data-testid="calendar-slide-strip">
        {slides.map((slide) => (
          <CalendarSlide
            key={slide.date}
            date={slide.date}
            offset={slide.offset}
            view={view}
            displayed={slide.offset === 0 || adjacentActive}
            wanted={slide.offset === 0 || stepsPrepared}
          />
        ))}
      </div>
      {/* After the strip: it places the panes the strip has just registered. */}
      <CalendarInitialScroll />
      <CalendarZoomControls />
    </div>
  );
}
