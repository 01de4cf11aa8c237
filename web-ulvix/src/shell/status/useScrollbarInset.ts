// How far a scrollbar at the window's right edge covers the page: the page's own scrollbar, or a fixed
// width while an inner element scrolls under the right edge.
import { useEffect, useState } from 'react';

/** The width assumed for the scrollbar of an inner element. */
export const INNER_SCROLLBAR_WIDTH = 8;
const REMEASURE_DELAY_MS = 100;
const PROBE_OFFSET_PX = 20;
const IGNORED_ID = 'feedback-button';

function scrollsVertically(element: Element): boolean {
  const style = getComputedStyle(element);
  return (
    (style.overflowY === 'scroll' || style.overflowY === 'auto') &&
    style.scrollbarWidth !== 'none' &&
    element.scrollHeight > element.clientHeight
  );
}

export function measureScrollbarInset(): number {
  const root = document.documentElement;
  const pageScrollbar = window.innerWidth - root.clientWidth;
  if (pageScrollbar > 0) return pageScrollbar;
  const x = root.clientWidth - PROBE_OFFSET_PX;
  for (const share of [0.5, 0.75]) {
    const elements = document.elementsFromPoint(x, root.clientHeight * share);
    const scroller = elements.find((element) => element.id !== IGNORED_ID && scrollsVertically(element));
    if (scroller) return INNER_SCROLLBAR_WIDTH;
  }
  return 0;
}

export function useScrollbarInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const measure = () => setInset(measureScrollbarInset());
    const later = () => {
      clearTimeout(timer);
      timer = setTimeout(measure, REMEASURE_DELAY_MS);
    };
    measure();
    const observer = new MutationObserver(later);
    observer.observe(document.body, { childList: true, subtree: true });
    window.addEventListener('resize', later);
    return () => {
      clearTimeout(timer);
      observer.disconnect();
      window.removeEventListener('resize', later);
    };
  }, []);
  return inset;
}
