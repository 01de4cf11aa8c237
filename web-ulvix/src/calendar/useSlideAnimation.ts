// The slide of a period step: when the shown date moves within one view, the content slides in from the side
// it comes from. The content itself is not re-created, so a step costs no more than drawing the new period;
// a change of view, or a user who asks for reduced motion, gets no slide.
import { useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';

export const SLIDE_MS = 500;

export function useSlideAnimation(ref: RefObject<HTMLElement | null>, date: string, view: string): void {
  const previous = useRef({ date, view });
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = { date, view };
    const element = ref.current;
    if (!element || before.view !== view || before.date === date || typeof element.animate !== 'function')
      return;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    const from = date > before.date ? '12%' : '-12%';
    element.animate(
      [
        { transform: `translateX(${from})`, opacity: 0.4 },
        { transform: 'none', opacity: 1 },
      ],
      {
        duration: SLIDE_MS,
        easing: 'cubic-bezier(0.2, 0, 0, 1)',
      },
    );
  }, [ref, date, view]);
}
