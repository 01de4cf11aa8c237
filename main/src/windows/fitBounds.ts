import type { Display, Point, Rect } from '../platform/types.ts';

function contains(outer: Rect, inner: Rect): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

function containsPoint(rect: Rect, point: Point): boolean {
  return (
    point.x >= rect.x && point.y >= rect.y && point.x < rect.x + rect.width && point.y < rect.y + rect.height
  );
}

/**
 * Fits bounds to the displays: enlarged to the minimum, else centred on the cursor's display. The cursor is
 * read only for bounds that fit no display (reading it may ask a system tool, while a window waits for it).
 */
export function fitBounds(
  bounds: Rect,
  minimum: { width: number; height: number },
  screen: { displays: Display[]; primary: Display; cursor: () => Point | null },
): Rect {
  const rect = {
    ...bounds,
    width: Math.max(bounds.width, minimum.width),
    height: Math.max(bounds.height, minimum.height),
  };
  if (screen.displays.some((d) => contains(d.bounds, rect))) return rect;
  const cursor = screen.cursor();
  const display = (cursor && screen.displays.find((d) => containsPoint(d.bounds, cursor))) || screen.primary;
  const area = display.workArea;
  const width = Math.min(rect.width, area.width);
  const height = Math.min(rect.height, area.height);
  return {
    x: Math.max(0, area.x + Math.floor((area.width - width) / 2)),
    y: Math.max(0, area.y + Math.floor((area.height - height) / 2)),
    width,
    height,
  };
}
