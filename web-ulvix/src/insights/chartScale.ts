// The scales the stacked bars share with their tests: the value axis (an easy step from zero, quarters in
// percent) and the columns of the bars, each bar 80 % of its column and at most the widest bar, in its middle.
import { scaleBand, scaleLinear } from '@visx/scale';
import type { ChartPerspective } from './insightsUiSlice.ts';

/** The value axis's ticks are asked for in four steps; a relative axis goes from 0 to 1 in quarters. */
const STEPS = 4;
const QUARTERS = [0, 0.25, 0.5, 0.75, 1];

/** The value axis from zero up to at least `max`, onto `range` (bottom, top), with its ticks. */
export function valueAxis(max: number, perspective: ChartPerspective, range: [number, number]) {
  if (perspective === 'relative')
    return { y: scaleLinear<number>({ domain: [0, 1], range }), ticks: QUARTERS };
  // Without any value the axis still reaches 4, in steps of one.
  const top = max > 0 && Number.isFinite(max) ? max : STEPS;
  const y = scaleLinear<number>({ domain: [0, top], range }).nice(STEPS);
  return { y, ticks: y.ticks(STEPS) };
}

/** The columns of `count` bars over `width` pixels from `left`, and the box of a column's bar. */
export function barColumns(count: number, left: number, width: number, maxBar: number) {
  const x = scaleBand<number>({
    domain: Array.from({ length: count }, (_, index) => index),
    range: [left, left + width],
  });
  const column = x.bandwidth();
  const bar = Math.min(column * 0.8, maxBar);
  return {
    x,
    column,
    barWidth: bar,
    /** The left edge of the column's bar. */
    barX: (index: number) => (x(index) ?? left) + (column - bar) / 2,
  };
}
