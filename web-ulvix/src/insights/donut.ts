// How the donut's rings turn: the slices in the order given (not by size), from three o'clock
// counter-clockwise round the full turn, each slice its value's share (a negative value counts as nothing).

export const DONUT_TURN = {
  startAngle: Math.PI / 2,
  endAngle: Math.PI / 2 - 2 * Math.PI,
  pieSortValues: null,
  pieValue: (slice: { value: number }) => Math.max(0, slice.value),
} as const;
