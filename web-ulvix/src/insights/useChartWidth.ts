// The width of a chart's box, as the browser lays it out, with which the chart draws in the commit that mounts
// it (and before the PDF frame prints): told by the caller from the page as laid out before the commit (`known`,
// when the caller can), or else read as the box mounts (that read asks for a layout of the page as the commit
// has changed it; the charts of one commit share it, since nothing changes between their reads). A resize
// observer then follows the box's changes.
import { useCallback, useState } from 'react';

const settled = (next: number) => (previous: number) => (Math.abs(previous - next) < 0.5 ? previous : next);

export function useChartWidth(
  known?: () => number,
): [(element: HTMLElement | null) => (() => void) | undefined, number] {
  const [initial] = useState(() => known?.() ?? 0);
  const [width, setWidth] = useState(initial);
  // The box itself is not state: the chart is not drawn again for it.
  const ref = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return undefined;
      if (!(initial > 0)) setWidth(settled(element.getBoundingClientRect().width));
      const view = element.ownerDocument.defaultView ?? window;
      const observer = new view.ResizeObserver((entries) =>
        setWidth(settled(entries[entries.length - 1]?.contentRect.width ?? 0)),
      );
      observer.observe(element);
      return () => observer.disconnect();
    },
    [initial],
  );
  return [ref, width];
}
