// Where a moved or resized entry block lands: its edges are drawn to the edges of the day's other entries and
// absences when they are near, else to the 20 px grid. Pixels are from the day column's top; times are
// wall-clock milliseconds of the viewer.
import { MIN_BOX_PX } from '../timeGrid.ts';
import { nearestStep } from '../create/index.ts';
import type { SnapRange, SnapScale } from '../create/index.ts';

/** How near (px) a moved block's top or bottom is drawn to a neighbour's edge. */
export const MOVE_SNAP_PX = 20;
/** How near (px) a resized edge is drawn to a neighbour's edge. */
export const RESIZE_SNAP_PX = 10;
/** How close (px) to the top or bottom edge a press starts a resize instead of a move. */
export const EDGE_MARGIN_PX = 5;
export const MIN_HEIGHT_PX = MIN_BOX_PX;

export interface MovePlacement {
  start: number;
  end: number;
  /** The pixel the block's top (or, with `bottom`, its bottom) is placed at. */
  top?: number;
  bottom?: number;
}

/** The new times of a block of the given duration whose true start lies at y (px) of the target day. */
export function movePlacement(
  y: number,
  heightPx: number,
  durationMs: number,
  ranges: readonly SnapRange[],
  scale: SnapScale,
): MovePlacement {
  const bottom = y + heightPx;
  const byEnd = ranges.find((range) => Math.abs(range.end.pixel - y) < MOVE_SNAP_PX);
  if (byEnd) return { start: byEnd.end.time, end: byEnd.end.time + durationMs, top: byEnd.end.pixel };
  const byStart = ranges.find((range) => Math.abs(range.start.pixel - bottom) < MOVE_SNAP_PX);
  if (byStart)
    return { start: byStart.start.time - durationMs, end: byStart.start.time, bottom: byStart.start.pixel };
  const top = nearestStep(y);
  const start = scale.timeOf(top);
  return { start, end: start + durationMs, top };
}

export interface EdgeResult {
  height: number;
  /** The new time of the moved edge. */
  time: number;
}

/** The bottom edge dragged to top + proposed; the future-entry limit (wall-clock ms) caps the end. */
export function resizeBottom(
  top: number,
  proposed: number,
  ranges: readonly SnapRange[],
  scale: SnapScale,
  limit?: number,
): EdgeResult {
  const wanted = top + proposed;
  let result: EdgeResult;
  const byStart = ranges.find((range) => Math.abs(range.start.pixel - wanted) < RESIZE_SNAP_PX);
  const byEnd = ranges.find((range) => Math.abs(range.end.pixel - wanted) < RESIZE_SNAP_PX);
  if (byStart && byStart.start.pixel > top)
    result = { height: Math.max(byStart.start.pixel - top - 1, MIN_HEIGHT_PX), time: byStart.start.time };
  else if (byEnd && byEnd.end.pixel > top)
    result = { height: Math.max(byEnd.end.pixel - top, MIN_HEIGHT_PX), time: byEnd.end.time };
  else {
    const height = Math.max(nearestStep(proposed), MIN_HEIGHT_PX);
    result = { height, time: scale.timeOf(top + height) };
  }
  if (limit !== undefined && limit < result.time)
    result = { height: Math.max(scale.pixelOf(limit) - top, MIN_HEIGHT_PX), time: limit };
  return result;
}

/** The top edge dragged while the bottom stays at fixedBottom; proposed is the height asked for. */
export function resizeTop(
  fixedBottom: number,
  proposed: number,
  ranges: readonly SnapRange[],
  scale: SnapScale,
): EdgeResult {
  const wanted = fixedBottom - proposed;
  const byStart = ranges.find((range) => Math.abs(range.start.pixel - wanted) < RESIZE_SNAP_PX);
  if (byStart && byStart.start.pixel < fixedBottom)
    return { height: Math.max(fixedBottom - byStart.start.pixel, MIN_HEIGHT_PX), time: byStart.start.time };
  const byEnd = ranges.find((range) => Math.abs(range.end.pixel - wanted) < RESIZE_SNAP_PX);
  if (byEnd && byEnd.end.pixel < fixedBottom)
    return { height: Math.max(fixedBottom - byEnd.end.pixel - 1, MIN_HEIGHT_PX), time: byEnd.end.time };
  const height = Math.max(nearestStep(proposed), MIN_HEIGHT_PX);
  return { height, time: scale.timeOf(fixedBottom - height) };
}

/** The visible column under x (px from the first column's left), or -1 with no columns. */
export function columnAt(x: number, dayWidth: number, count: number): number {
  if (count <= 0 || !(dayWidth > 0)) return -1;
  return Math.min(Math.max(Math.floor(x / dayWidth), 0), count - 1);
}
