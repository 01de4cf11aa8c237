// Where a box of a day column lies: the column by its index among the visible days, and the lane inside it.

/** The column's left inset, where the day's bars lie. */
export const COLUMN_INSET_PX = 4;

export function columnGeometry(
  index: number,
  count: number,
  lane = 0,
  laneCount = 1,
): { left: string; width: string } {
  const column = `(100% / ${count})`;
  const room = `(${column} - ${COLUMN_INSET_PX + 2}px)`;
  return {
    left: `calc(${column} * ${index} + ${COLUMN_INSET_PX}px + ${room} / ${laneCount} * ${lane})`,
    width: `calc(${room} / ${laneCount})`,
  };
}
