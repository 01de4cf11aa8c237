// The width of a chart's box, as the browser lays it out. On screen a resize observer reads it after layout
// (never forcing one), so the chart draws in a task of its own once the page's frame is on screen. In the
// PDF layout the width is read as the box mounts, so that the charts are drawn before the frame prints.
import { useCallback, useEffect, useState } from 'react';
import { usePdfLayout } from './contexts.ts';

const settled = (next: number) => (previous: number) => (Math.abs(previous - next) < 0.5 ? previous : next);

export function useChartWidth(): [(element: HTMLElement | null) => void, number] {
  const pdf = usePdfLayout();
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(0);
  const ref = useCallback(
    (next: HTMLElement | null) => {
      setElement(next);
      if (pdf && next) setWidth(settled(next.getBoundingClientRect().width));
    },
    [pdf],
  );
  useEffect(() => {
    if (!element) return;
    const view = element.ownerDocument.defaultView ?? window;
    const observer = new view.ResizeObserver((entries) =>
      setWidth(settled(entries[entries.length - 1]?.contentRect.width ?? 0)),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [ref, width];
}
