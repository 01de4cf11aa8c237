// The width of a chart's box, as the browser lays it out: read as the box mounts, so that the chart draws in the
// commit that mounts it (the layout this asks for is the one the next frame would do; the charts of one commit
// share it, since nothing changes between their reads), and before the PDF frame prints; a resize observer then
// follows the box's changes.
import { useCallback, useEffect, useState } from 'react';

const settled = (next: number) => (previous: number) => (Math.abs(previous - next) < 0.5 ? previous : next);

export function useChartWidth(): [(element: HTMLElement | null) => void, number] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(0);
  const ref = useCallback((next: HTMLElement | null) => {
    setElement(next);
    if (next) setWidth(settled(next.getBoundingClientRect().width));
  }, []);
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
