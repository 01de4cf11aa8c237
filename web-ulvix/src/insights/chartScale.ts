// The geometry the insights' charts share: the value axis's ticks, the bands of a category axis and a bar's
// place in its band, drawn as plain SVG without a chart library.

/** Rounds away the float noise of a product of decimals (0.30000000000000004 is 0.3). */
const clean = (value: number) => Number(value.toPrecision(12));

const digitCount = (value: number) => (value === 0 ? 1 : Math.floor(Math.log10(Math.abs(value))) + 1);

/** A step easy to read near `rough` (10, 20, 25, 0.5), one notch coarser for each `correction`. */
function adaptiveStep(rough: number, correction: number): number {
  if (!(rough > 0)) return 0;
  const digits = digitCount(rough);
  const magnitude = 10 ** digits;
  const scale = digits !== 1 ? 0.05 : 0.1;
  const notches = Math.ceil(clean(rough / magnitude / scale)) + correction;
  return clean(notches * scale * magnitude);
}

/**
 * The ticks of a value axis from 0 up to at least `max`: `count` ticks of an even, easy step (for 7.3 hours
 * 0, 2, 4, 6, 8), the last being the top of the axis.
 */
export function niceTicksFromZero(max: number, count = 5): number[] {
  if (!(max > 0) || !Number.isFinite(max)) return Array.from({ length: count }, (_, index) => index);
  let correction = 0;
  let step = adaptiveStep(max / (count - 1), correction);
  while (Math.ceil(clean(max / step)) + 1 > count) {
    correction += 1;
    step = adaptiveStep(max / (count - 1), correction);
  }
  return Array.from({ length: count }, (_, index) => clean(index * step));
}

/** Evenly spread ticks over a fixed domain (0 to 1 in quarters). */
export function evenTicks(min: number, max: number, count = 5): number[] {
  return Array.from({ length: count }, (_, index) => clean(min + ((max - min) * index) / (count - 1)));
}

/** A linear scale from the domain onto the range (pixels), either way round. */
export function linearScale(domain: readonly [number, number], range: readonly [number, number]) {
  const [d0, d1] = domain;
  const [r0, r1] = range;
  const span = d1 - d0;
  return (value: number) => (span === 0 ? r0 : r0 + ((value - d0) / span) * (r1 - r0));
}

/**
 * The band of category `index` of `count` over `width` pixels from `left`, and its bar: 80 % of the band, at
 * most `maxBar` wide, in its middle.
 */
export function bandOf(index: number, count: number, left: number, width: number, maxBar: number) {
  const band = count > 0 ? width / count : 0;
  const start = left + index * band;
  const bar = Math.min(band * 0.8, maxBar);
  return { start, band, centre: start + band / 2, barX: start + (band - bar) / 2, barWidth: bar };
}
