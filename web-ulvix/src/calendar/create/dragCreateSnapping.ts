// The range a press and a drag on an empty part of a day column make: a default height centred on the press on
// the 20 px grid, drawn to the edges of the neighbours when they are near, refused past the future-entry limit,
// then stretched by the drag while the anchor made at the press stays fixed.

/** The grid step of the time grid. */
export const GRID_STEP_PX = 20;
/** The height of a draft made by a press without a drag (one hour at the default zoom). */
export const DEFAULT_DRAFT_PX = 80;
/** The room left between a draft and the neighbour whose edge it takes. */
export const NEIGHBOUR_GAP_PX = 2;
/** How near the pane's edge the pointer scrolls it, and by how much per frame. */
export const AUTOSCROLL_ZONE_PX = 40;
export const AUTOSCROLL_STEP_PX = 10;

export interface SnapPoint {
  pixel: number;
  /** Wall-clock milliseconds of the viewer's zone. */
  time: number;
}

export interface SnapRange {
  start: SnapPoint;
  end: SnapPoint;
}

export interface SnapResult {
  range: SnapRange;
  overlaps: boolean;
}

export interface SnapScale {
  /** The wall-clock milliseconds of a pixel of the column. */
  timeOf: (pixel: number) => number;
  /** The pixel of wall-clock milliseconds of the column's day. */
  pixelOf: (time: number) => number;
}

/** The multiple of the grid step nearest to a value; halfway goes up. */
export const nearestStep = (value: number): number => Math.floor(value / GRID_STEP_PX + 0.5) * GRID_STEP_PX;

const point = (pixel: number, scale: SnapScale): SnapPoint => ({ pixel, time: scale.timeOf(pixel) });

const overlapsAny = (range: SnapRange, ranges: readonly SnapRange[]) =>
  ranges.some((other) => other.start.pixel <= range.end.pixel && range.start.pixel <= other.end.pixel);

/** The end of the first range that ends above y, less than the default height away. */
const nearEnd = (ranges: readonly SnapRange[], y: number) =>
  ranges.find((range) => range.end.pixel <= y && y - range.end.pixel < DEFAULT_DRAFT_PX)?.end;
/** The start of the first range that starts below y, less than the default height away. */
const nearStart = (ranges: readonly SnapRange[], y: number) =>
  ranges.find((range) => range.start.pixel >= y && range.start.pixel - y < DEFAULT_DRAFT_PX)?.start;

/** The range of a press at y, or nothing when the limit (wall-clock ms) lies before its start or its end. */
export function beginRange(
  y: number,
  ranges: readonly SnapRange[],
  scale: SnapScale,
  limit: number | undefined,
): SnapResult | undefined {
  const centred = (): SnapRange => {
    const top = nearestStep(y - DEFAULT_DRAFT_PX / 2);
    return { start: point(top, scale), end: point(top + DEFAULT_DRAFT_PX, scale) };
  };
  let range: SnapRange;
  if (ranges.some((other) => other.start.pixel <= y && y <= other.end.pixel)) range = centred();
  else {
    const end = nearEnd(ranges, y);
    const start = nearStart(ranges, y);
    if (end && start && end.pixel < start.pixel)
      range = {
        start: { pixel: end.pixel + NEIGHBOUR_GAP_PX, time: end.time },
        end: { pixel: start.pixel - NEIGHBOUR_GAP_PX, time: start.time },
      };
    else if (end)
      range = {
        start: { pixel: end.pixel + NEIGHBOUR_GAP_PX, time: end.time },
        end: point(end.pixel + DEFAULT_DRAFT_PX, scale),
      };
    else if (start)
      range = {
        start: point(start.pixel - DEFAULT_DRAFT_PX, scale),
        end: { pixel: start.pixel - NEIGHBOUR_GAP_PX, time: start.time },
      };
    else range = centred();
  }
  if (limit !== undefined && (limit < range.start.time || limit < range.end.time)) return undefined;
  return { range, overlaps: overlapsAny(range, ranges) };
}

/** The range while the pointer is at y, from the anchor of the press. */
export function moveRange(
  y: number,
  anchor: SnapRange,
  ranges: readonly SnapRange[],
  scale: SnapScale,
  limit: number | undefined,
): SnapResult {
  let range = anchor;
  if (y < anchor.start.pixel) {
    const end = ranges.find(
      (other) => Math.abs(y - other.end.pixel) < DEFAULT_DRAFT_PX && other.end.pixel <= anchor.start.pixel,
    )?.end;
    const start = end
      ? { pixel: end.pixel + NEIGHBOUR_GAP_PX, time: end.time }
      : point(nearestStep(y), scale);
    range = { start, end: anchor.end };
  } else if (y > anchor.end.pixel) {
    const next = ranges.find(
      (other) => Math.abs(other.start.pixel - y) < DEFAULT_DRAFT_PX && other.start.pixel >= anchor.end.pixel,
    )?.start;
    let end = next ? { pixel: next.pixel - NEIGHBOUR_GAP_PX, time: next.time } : point(nearestStep(y), scale);
    if (limit !== undefined && limit < end.time) end = { pixel: scale.pixelOf(limit), time: limit };
    range = { start: anchor.start, end };
  }
  return { range, overlaps: overlapsAny(range, ranges) };
}
