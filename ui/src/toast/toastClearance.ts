// Room that a bar fixed at the window's bottom (the save bar of a form) keeps free of toast cards: while such a
// bar is shown, the stack stands above it, so that a card never covers the bar's buttons (a card under the
// pointer stops its own timer, and would cover them for as long as the pointer rests there).
import { useLayoutEffect } from 'react';

/** The root's property that the toast region reads as its distance from the window's bottom edge. */
export const TOAST_BOTTOM_PROPERTY = '--toast-offset-bottom';
/** Space between the bar's top edge and the lowest card. */
const GAP_PX = 12;

/** Keeps the toast stack above `bar` while it is mounted, following its height. */
export function useToastClearance(bar: HTMLElement | null): void {
  useLayoutEffect(() => {
    if (!bar) return;
    const root = document.documentElement;
    const measure = () => {
      const clearance = window.innerHeight - bar.getBoundingClientRect().top + GAP_PX;
      root.style.setProperty(TOAST_BOTTOM_PROPERTY, `${String(Math.ceil(clearance))}px`);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(bar);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
      root.style.removeProperty(TOAST_BOTTOM_PROPERTY);
    };
  }, [bar]);
}
