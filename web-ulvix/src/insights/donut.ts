// The slices of a donut ring as SVG paths: each value's share of the full turn, from three o'clock turning
// counter-clockwise, between the inner and the outer radius.

const RADIAN = Math.PI / 180;
/** A lone slice would start and end at one point; it stops just short of the full turn instead. */
const FULL_TURN = 359.999;

const round = (value: number) => Math.round(value * 10_000) / 10_000 || 0;

function point(centre: number, radius: number, angle: number) {
  return `${round(centre + radius * Math.cos(-angle * RADIAN))},${round(centre + radius * Math.sin(-angle * RADIAN))}`;
}

/** One path per value (an empty path for a value of nothing), around a centre at (`centre`, `centre`). */
export function donutSlices(
  values: readonly number[],
  centre: number,
  inner: number,
  outer: number,
): string[] {
  const total = values.reduce((sum, value) => sum + Math.max(0, value), 0);
  let start = 0;
  return values.map((value) => {
    const sweep = total > 0 ? (Math.max(0, value) / total) * 360 : 0;
    const from = start;
    start += sweep;
    if (!(sweep > 0)) return '';
    const to = from + Math.min(sweep, FULL_TURN);
    const large = to - from > 180 ? 1 : 0;
    return [
      `M ${point(centre, outer, from)}`,
      `A ${outer},${outer},0,${large},0,${point(centre, outer, to)}`,
      `L ${point(centre, inner, to)}`,
      `A ${inner},${inner},0,${large},1,${point(centre, inner, from)}`,
      'Z',
    ].join(' ');
  });
}
