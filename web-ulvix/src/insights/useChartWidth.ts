// The width of a chart's box, as the browser lays it out: read by a resize observer after layout (never by
// forcing one), so the chart draws in a task of its own once the page's frame is on screen.
import { useEffect, useState } from 'react';

export function useChartWidth(): [(element: HTMLElement | null) => void, number] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (!element) return;
    const view = element.ownerDocument.defaultView ?? window;
    const observer = new view.ResizeObserver((entries) => {
      const next = entries[entries.length - 1]?.contentRect.width ?? 0;
      setWidth((previous) => (Math.abs(previous - next) < 0.5 ? previous : next));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, width];
}
