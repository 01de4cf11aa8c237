// The arithmetic of a virtual list: where each row starts, which rows a scroll position shows, and the
// scroll position that brings one row into view. Rows lie one under another from 0.

/** The start of every row and, after them, the end of the last one (count + 1 numbers). */
export type RowStarts = Float64Array;

/** The starts of `count` rows of the given sizes. */
export function rowStarts(count: number, sizeOf: (index: number) => number): RowStarts {
  const starts = new Float64Array(count + 1);
  let at = 0;
  for (let index = 0; index < count; index += 1) {
    starts[index] = at;
    at += sizeOf(index);
  }
  starts[count] = at;
  return starts;
}

/** The number of rows laid out in `starts`. */
export function rowCount(starts: RowStarts): number {
  return starts.length - 1;
}

/** The row at `offset`: the last one that starts at or above it (the first row for an offset above it);
 * -1 without rows. */
export function rowAt(starts: RowStarts, offset: number): number {
  const count = rowCount(starts);
  if (count <= 0) return -1;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >>> 1;
    if (starts[middle]! <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The rows a view shows (`first` to `last`) and those drawn, with `overscan` more on each side. */
export interface RowRange {
  first: number;
  last: number;
  start: number;
  end: number;
}

/** The rows of a view `height` high scrolled to `top`; null without rows. */
export function rowRange(starts: RowStarts, top: number, height: number, overscan: number): RowRange | null {
  const count = rowCount(starts);
  if (count <= 0) return null;
  const first = rowAt(starts, top);
  let last = first;
  const bottom = top + height;
  while (last < count - 1 && starts[last + 1]! < bottom) last += 1;
  return {
    first,
    last,
    start: Math.max(0, first - overscan),
    end: Math.min(count - 1, last + overscan),
  };
}

/** A scrolled view: its position and height, the room kept clear at its top and bottom when a row is
 * brought into view, and the furthest it scrolls. */
export interface ScrollView {
  top: number;
  height: number;
  paddingStart: number;
  paddingEnd: number;
  maxTop: number;
}

/** The scroll position that brings row `index` into view by the least movement, clear of the paddings, or
 * null when it is in view already. A row taller than the room shows its start; one that fills the room
 * stays where it is. */
export function scrollTopToShow(starts: RowStarts, index: number, view: ScrollView): number | null {
  if (index < 0 || index >= rowCount(starts)) return null;
  const start = starts[index]!;
  const end = starts[index + 1]!;
  const roomStart = view.top + view.paddingStart;
  const roomEnd = view.top + view.height - view.paddingEnd;
  const fits = view.height <= 0 || end - start <= roomEnd - roomStart;
  if (!fits && start <= roomStart && end >= roomEnd) return null;
  let target: number;
  if (end >= roomEnd && fits) target = end + view.paddingEnd - view.height;
  else if (end >= roomEnd || start <= roomStart) target = start - view.paddingStart;
  else return null;
  target = Math.max(0, Math.min(view.maxTop, target));
  return target === view.top ? null : target;
}
