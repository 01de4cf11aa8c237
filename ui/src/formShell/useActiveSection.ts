import { useEffect, useState, type RefObject } from 'react';
import type { OutlineEntry } from './outline.ts';

/** At most one computation per this many milliseconds while the container scrolls. */
export const SCROLL_SPY_INTERVAL_MS = 100;

/** The entry being read: the last whose top has passed the line under the sticky header. */
export function computeActiveSection(
  items: readonly OutlineEntry[],
  container: HTMLElement,
  stickyOffsetHeight: number,
  lookup: (id: string) => Element | null = (id) => document.getElementById(id),
): string {
  if (items.length === 0) return '';
  if (container.scrollTop + container.clientHeight >= container.scrollHeight - 1)
    return items[items.length - 1]!.id;
  const top = container.getBoundingClientRect().top;
  let active: string | undefined;
  for (const item of items) {
    const element = lookup(item.id);
    if (!element) continue;
    if (element.getBoundingClientRect().top - top <= stickyOffsetHeight) active = item.id;
  }
  return active ?? items[0]!.id;
}

export interface ActiveSectionInput {
  items: readonly OutlineEntry[];
  scrollContainer: RefObject<HTMLElement | null>;
  stickyOffsetHeight?: number;
}

/** The scroll spy of the form outline. */
export function useActiveSection({ items, scrollContainer, stickyOffsetHeight = 0 }: ActiveSectionInput) {
  const [activeSection, setActiveSection] = useState('');
  useEffect(() => {
    const container = scrollContainer.current;
    if (!container) return;
    const compute = () => {
      const next = computeActiveSection(items, container, stickyOffsetHeight);
      setActiveSection((current) => (current === next ? current : next));
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    let last = 0;
    let trailing = false;
    const onScroll = () => {
      const now = Date.now();
      if (timer === undefined && now - last >= SCROLL_SPY_INTERVAL_MS) {
        last = now;
        compute();
        timer = setTimeout(function settle() {
          timer = undefined;
          if (trailing) {
            trailing = false;
            last = Date.now();
            compute();
            timer = setTimeout(settle, SCROLL_SPY_INTERVAL_MS);
          }
        }, SCROLL_SPY_INTERVAL_MS);
      } else trailing = true;
    };
    compute();
    container.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      container.removeEventListener('scroll', onScroll);
      clearTimeout(timer);
    };
  }, [items, scrollContainer, stickyOffsetHeight, activeSection]);
  return { activeSection };
}
