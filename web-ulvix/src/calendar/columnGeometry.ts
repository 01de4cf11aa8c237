// Where a box of a day column lies. The day's column is positioned once by its wrapper (its index among the
// visible days); a box only takes its lane inside it, so a box of a single lane carries no geometry of its own.

/** The column's left inset, where the day's bars gutter lies (its width and a gap of 2 px). */
export const COLUMN_INSET_PX = 34;
/** The inset and the gap on the right that a box leaves in its column. */
const ROOM_PX = COLUMN_INSET_PX + 2;

/**
 * The place of a day's column among the visible days. With side columns (the day view) the column is the day's
 * main area, which shares the day's width equally with each side column.
 */
export function columnGeometry(
  index: number,
  count: number,
  sideColumns = 0,
): { left: string; width: string } {
  return {
    left: `${(index / count) * 100}%`,
    width: `${100 / count / (1 + Math.max(0, sideColumns))}%`,
  };
}

/** The day's main area within its column: the whole column, or its share beside the day view's side columns. */
export const mainAreaWidth = (sideColumns: number) => `${100 / (1 + Math.max(0, sideColumns))}%`;

/** The place of a box in its lane of the column; nothing when the box has the column to itself. */
export function laneGeometry(lane: number, laneCount: number): { left: string; width: string } | undefined {
  if (laneCount <= 1) return undefined;
  const room = `(100% - ${ROOM_PX}px)`;
  return {
    left: `calc(${COLUMN_INSET_PX}px + ${room} * ${lane / laneCount})`,
    width: `calc(${room} / ${laneCount})`,
  };
}
