import { describe, expect, it } from 'vitest';
import type { SnapRange, SnapScale } from '../create/index.ts';
import { columnAt, movePlacement, resizeBottom, resizeTop } from './entryDragGeometry.ts';

// 80 px an hour: a pixel is 45 s; times are minutes here to keep the cases readable.
const MIN = 60_000;
const scale: SnapScale = { timeOf: (px) => px * 0.75 * MIN, pixelOf: (ms) => ms / MIN / 0.75 };
const range = (fromPx: number, toPx: number): SnapRange => ({
  start: { pixel: fromPx, time: scale.timeOf(fromPx) },
  end: { pixel: toPx, time: scale.timeOf(toPx) },
});
// A neighbour from 08:00 to 10:00 (640–800 px) and one from 14:00 to 15:00 (1120–1200 px).
const ranges = [range(640, 800), range(1120, 1200)];
const HOUR = 60 * MIN;

describe('where a moved block lands', () => {
  it.each([
    ['its top near a neighbour end takes that end', 812, { start: 600 * MIN, top: 800 }],
    ['its bottom near a neighbour start ends there', 1045, { start: 13 * HOUR, bottom: 1120 }],
    ['otherwise its top goes to the nearest grid line', 905, { start: 675 * MIN, top: 900 }],
    ['halfway between grid lines goes to the lower one', 910, { start: 690 * MIN, top: 920 }],
  ])('%s', (_name, y, expected) => {
    const placed = movePlacement(y, 80, HOUR, ranges, scale);
    expect(placed).toMatchObject(expected);
    expect(placed.end - placed.start).toBe(HOUR);
  });
});

describe('a resized edge', () => {
  it('draws the bottom 1 px short of a neighbour start, at its exact time', () => {
    expect(resizeBottom(900, 215, ranges, scale)).toEqual({ height: 219, time: 14 * HOUR });
  });

  it('steps the height by 20 px, never below 18, and stops at the future limit', () => {
    expect(resizeBottom(900, 47, ranges, scale)).toEqual({ height: 40, time: scale.timeOf(940) });
    expect(resizeBottom(900, 3, ranges, scale)).toEqual({ height: 18, time: scale.timeOf(918) });
    expect(resizeBottom(900, 140, ranges, scale, scale.timeOf(960))).toEqual({
      height: 60,
      time: scale.timeOf(960),
    });
  });

  it('does not draw the bottom to its own start, which would leave an empty entry', () => {
    const own = [range(900, 980)];
    expect(resizeBottom(900, 5, own, scale).time).toBeGreaterThan(scale.timeOf(900));
  });

  it('keeps the bottom fixed while the top snaps to a neighbour end or the 20 px steps', () => {
    expect(resizeTop(1000, 195, ranges, scale)).toEqual({ height: 199, time: scale.timeOf(800) });
    expect(resizeTop(1000, 67, ranges, scale)).toEqual({ height: 60, time: scale.timeOf(940) });
  });
});

describe('the column under the pointer', () => {
  it.each([
    [-30, 0],
    [150, 1],
    [10_000, 6],
  ])('x %d is column %d', (x, column) => expect(columnAt(x, 100, 7)).toBe(column));

  it('is none without visible days', () => expect(columnAt(50, 100, 0)).toBe(-1));
});
