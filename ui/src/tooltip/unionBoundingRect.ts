export type UnionRect = {
  top: number;
  bottom: number;
  left: number;
  right: number;
  x: number;
  y: number;
  width: number;
  height: number;
};

/** An anchor for floating panels that spans every given element, measured once when called. */
export function unionBoundingRect(elements: Iterable<Element>): { getBoundingClientRect: () => UnionRect } {
  const rects = Array.from(elements, (element) => element.getBoundingClientRect());
  const pick = (values: number[], choose: (...v: number[]) => number) =>
    values.length === 0 ? 0 : choose(...values);
  const top = pick(
    rects.map((r) => r.top),
    Math.min,
  );
  const bottom = pick(
    rects.map((r) => r.bottom),
    Math.max,
  );
  const left = pick(
    rects.map((r) => r.left),
    Math.min,
  );
  const right = pick(
    rects.map((r) => r.right),
    Math.max,
  );
  const rect: UnionRect = {
    top,
    bottom,
    left,
    right,
    x: left,
    y: top,
    width: right - left,
    height: bottom - top,
  };
  return { getBoundingClientRect: () => ({ ...rect }) };
}
