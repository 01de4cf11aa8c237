// Whole-pixel bar segments and the value axis of the dashboard's bar charts.

/** The value at the top of the scale: the largest tick (0 without ticks). */
export function axisMaximum(ticks: readonly number[]): number {
  return ticks.reduce((max, tick) => (tick > max ? tick : max), 0);
}

/** Round ticks from 0 to at least `largest`, in steps of 1, 2, 4, 5, 10 … hours, about `count` of them. */
export function hourTicks(largest: number, count = 4, minimum = 8): number[] {
  const top = Math.max(largest, minimum);
  const rough = top / count;
  const magnitude = 10 ** Math.floor(Math.log10(rough));
  const step =
    [1, 2, 2.5, 4, 5, 10].map((factor) => factor * magnitude).find((value) => value >= rough) ?? rough;
  const ticks: number[] = [];
  for (let value = 0; value < top + step - 1e-9; value += step) ticks.push(Math.round(value * 100) / 100);
  return ticks;
}

/**
 * The pixel heights of a stacked bar's segments: the bar is the values' total on the axis (clipped to the full
 * height), less one pixel per gap between neighbours; the pixels go to the segments by their share, the leftover
 * ones by the largest remainders, and a segment above 0 takes a pixel from the largest when it got none.
 */
export function splitBarPixels(values: readonly number[], height: number, axisMax: number): number[] {
  const total = values.reduce((sum, value) => sum + value, 0);
  if (total <= 0 || axisMax <= 0) return values.map(() => 0);
  const barPx = Math.floor((Math.min(total, axisMax) / axisMax) * height + 0.5);
  const usable = Math.max(0, barPx - (values.length - 1));
  const ideal = values.map((value) => (usable * value) / total);
  const px = ideal.map((value) => Math.floor(value));
  let leftover = usable - px.reduce((sum, value) => sum + value, 0);
  const order = ideal
    .map((value, index) => ({ index, fraction: value - Math.floor(value) }))
    .sort((a, b) => b.fraction - a.fraction || a.index - b.index);
  for (const { index } of order) {
    if (leftover <= 0) break;
    px[index]! += 1;
    leftover -= 1;
  }
  const positive = values.filter((value) => value > 0).length;
  if (usable >= positive) {
    for (let index = 0; index < values.length; index += 1) {
      if (values[index]! <= 0 || px[index] !== 0) continue;
      let largest = 0;
      for (let other = 1; other < px.length; other += 1) if (px[other]! > px[largest]!) largest = other;
      if (px[largest]! <= 1) break;
      px[largest]! -= 1;
      px[index] = 1;
    }
  }
  return px;
}
