// The slide of a period step. A step to the period beside the shown one shows that period at once, since it is
// drawn already: the periods change places and the strip starts one width aside, where the old period stood,
// and re-centres on the new one. A step that lands a further jump away slides the content in a little from its
// side. A change of view, or a user who asks for reduced motion, gets no slide.
import { useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { SlideItem } from './slideNavigation.ts';

export const SLIDE_MS = 500;
const EASING = 'cubic-bezier(0.2, 0, 0, 1)';

/** Where the strip stands now, in pixels from its resting place (mid-slide after a quick second step). */
function currentShift(element: HTMLElement): number {
  const transform = getComputedStyle(element).transform;
  if (!transform || transform === 'none') return 0;
  return new DOMMatrixReadOnly(transform).m41;
}

export function useSlideAnimation(
  ref: RefObject<HTMLElement | null>,
  slides: readonly SlideItem[],
  view: string,
): void {
  const date = slides.find((slide) => slide.offset === 0)!.date;
  const previous = useRef({ slides, view });
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = { slides, view };
    const element = ref.current;
    const beforeDate = before.slides.find((slide) => slide.offset === 0)!.date;
    if (!element || before.view !== view || beforeDate === date || typeof element.animate !== 'function')
      return;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    const neighbour = before.slides.find((slide) => slide.offset !== 0 && slide.date === date);
    if (!neighbour) {
      const from = date > beforeDate ? '12%' : '-12%';
      element.animate(
        [
          { transform: `translateX(${from})`, opacity: 0.4 },
          { transform: 'none', opacity: 1 },
        ],
        { duration: SLIDE_MS, easing: EASING },
      );
      return;
    }
    const start = currentShift(element) + neighbour.offset * element.getBoundingClientRect().width;
    for (const animation of element.getAnimations()) animation.cancel();
    element.animate([{ transform: `translateX(${start}px)` }, { transform: 'none' }], {
      duration: SLIDE_MS,
      easing: EASING,
    });
  }, [ref, slides, date, view]);
}
