import { useCallback, useEffect, useState } from 'react';

/**
 * Two containers that scroll sideways together: once both are there the second takes the first's position,
 * then a scroll of either is copied to the other at most once a frame, without echoing back.
 */
export function useLinkedHorizontalScroll(): [
  (element: HTMLElement | null) => void,
  (element: HTMLElement | null) => void,
] {
  const [first, setFirst] = useState<HTMLElement | null>(null);
  const [second, setSecond] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!first || !second) return;
    second.scrollTo({ left: first.scrollLeft });
    let frame = 0;
    let echo: HTMLElement | null = null;
    const copy = (from: HTMLElement, to: HTMLElement) => () => {
      if (echo === from) {
        echo = null;
        return;
      }
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (to.scrollLeft !== from.scrollLeft) {
          echo = to;
          to.scrollTo({ left: from.scrollLeft });
        }
      });
    };
    const onFirst = copy(first, second);
    const onSecond = copy(second, first);
    first.addEventListener('scroll', onFirst, { passive: true });
    second.addEventListener('scroll', onSecond, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      first.removeEventListener('scroll', onFirst);
      second.removeEventListener('scroll', onSecond);
    };
  }, [first, second]);
  return [useCallback((element) => setFirst(element), []), useCallback((element) => setSecond(element), [])];
}
