// A smooth line through points in order of x that never overshoots them (monotone cubic interpolation, as
// chart lines of the "monotone" kind are drawn), as SVG path commands.

export interface CurvePoint {
  x: number;
  y: number;
}

const sign = (value: number) => (value < 0 ? -1 : 1);
const round = (value: number) => Math.round(value * 10_000) / 10_000 || 0;

/** The tangent at the middle of three points. */
function innerSlope(a: CurvePoint, b: CurvePoint, c: CurvePoint): number {
  const h0 = b.x - a.x;
  const h1 = c.x - b.x;
  const s0 = (b.y - a.y) / (h0 || (h1 < 0 ? -0 : 0));
  const s1 = (c.y - b.y) / (h1 || (h0 < 0 ? -0 : 0));
  const p = (s0 * h1 + s1 * h0) / (h0 + h1);
  return (sign(s0) + sign(s1)) * Math.min(Math.abs(s0), Math.abs(s1), 0.5 * Math.abs(p)) || 0;
}

/** The tangent at an end, from the segment beside it and the tangent at its other end. */
function endSlope(a: CurvePoint, b: CurvePoint, tangent: number): number {
  const h = b.x - a.x;
  return h ? ((3 * (b.y - a.y)) / h - tangent) / 2 : tangent;
}

/** The commands after the first point's move: one cubic segment between each pair of neighbours. */
export function monotoneSegments(points: readonly CurvePoint[]): string {
  const unique = points.filter(
    (point, index) => index === 0 || point.x !== points[index - 1]!.x || point.y !== points[index - 1]!.y,
  );
  if (unique.length < 2) return '';
  if (unique.length === 2) return `L${round(unique[1]!.x)},${round(unique[1]!.y)}`;
  const tangents = unique.map((point, index) =>
    index === 0 || index === unique.length - 1
      ? 0
      : innerSlope(unique[index - 1]!, point, unique[index + 1]!),
  );
  tangents[0] = endSlope(unique[0]!, unique[1]!, tangents[1]!);
  const last = unique.length - 1;
  tangents[last] = endSlope(unique[last - 1]!, unique[last]!, tangents[last - 1]!);
  let path = '';
  for (let index = 1; index < unique.length; index += 1) {
    const from = unique[index - 1]!;
    const to = unique[index]!;
    const dx = (to.x - from.x) / 3;
    path +=
      `C${round(from.x + dx)},${round(from.y + dx * tangents[index - 1]!)},` +
      `${round(to.x - dx)},${round(to.y - dx * tangents[index]!)},${round(to.x)},${round(to.y)}`;
  }
  return path;
}

/** The line through the points. */
export function monotoneLine(points: readonly CurvePoint[]): string {
  if (points.length === 0) return '';
  return `M${round(points[0]!.x)},${round(points[0]!.y)}${monotoneSegments(points)}`;
}

/** The area between the line through the points and the level `base`. */
export function monotoneArea(points: readonly CurvePoint[], base: number): string {
  if (points.length === 0) return '';
  const first = points[0]!;
  const last = points[points.length - 1]!;
  return `${monotoneLine(points)}L${round(last.x)},${round(base)}L${round(first.x)},${round(base)}Z`;
}
