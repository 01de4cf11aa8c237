import { useLayoutEffect, useRef, useState } from 'react';
import { daysInView } from './geometry.ts';

type DayRange = { first: number; last: number };

const initialView = () => ({ left: 0, width: typeof window === 'undefined' ? 0 : window.innerWidth });

/**
 * The days a sideways-scrolling container shows or nearly shows, so that the columns far out of view can leave
 * their contents out. The range follows scrolling and resizing and changes only when another day comes
 * into view; before the container is measured the window's width stands for its view.
 */
export function useDaysInView(
  scroller: HTMLElement | null,
  widths: readonly number[],
  gutter: number,
): { first: number; last: number; has: (dayIndex: number) => boolean } {
  const latest = useRef({ widths, gutter });
  const [range, setRange] = useState<DayRange>(() => daysInView(widths, gutter, initialView()));
  const key = widths.join(',');

  useLayoutEffect(() => {
    latest.current = { widths, gutter };
  });
  useLayoutEffect(() => {
    if (!scroller) return;
    const measure = () => {
      const next = daysInView(latest.current.widths, latest.current.gutter, {
        left: scroller.scrollLeft,
        width: scroller.clientWidth,
      });
      setRange((current) => (current.first === next.first && current.last === next.last ? current : next));
    };
    measure();
    let frame = 0;
    const onScroll = () => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          measure();
        });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(scroller);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
    // The widths are read through the reference; a change of them measures anew.
  }, [scroller, key, gutter]);
  return {
    first: range.first,
    last: range.last,
    has: (dayIndex) => dayIndex >= range.first && dayIndex <= range.last,
  };
}
