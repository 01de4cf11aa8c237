import { describe, expect, it } from 'vitest';
import type { SnapRange, SnapScale } from './dragCreateSnapping.ts';
import {
  DEFAULT_DRAFT_PX,
  NEIGHBOUR_GAP_PX,
  beginRange,
  moveRange,
  nearestStep,
} from './dragCreateSnapping.ts';

// One minute a pixel: times are the pixels in minutes.
const MINUTE = 60_000;
const scale: SnapScale = { timeOf: (pixel) => pixel * MINUTE, pixelOf: (time) => time / MINUTE };
const range = (from: number, to: number): SnapRange => ({
  start: { pixel: from, time: from * MINUTE },
  end: { pixel: to, time: to * MINUTE },
});
const minutes = (result: { range: SnapRange } | undefined) =>
  result && [result.range.start.time / MINUTE, result.range.end.time / MINUTE];
const pixels = (result: { range: SnapRange } | undefined) =>
  result && [result.range.start.pixel, result.range.end.pixel];

describe('a press on a day column', () => {
  // An entry 300–400 and another 500–600 (pixels).
  const ranges = [range(300, 400), range(500, 600)];

  it.each<[string, number, [number, number], boolean]>([
    ['a free slot: the default height centred on the 20 px grid', 140, [100, 180], false],
    ['just below an entry: from its end', 420, [400, 480], false],
    ['just above an entry: up to its start', 260, [220, 300], false],
    ['between two entries near both: the whole gap', 450, [400, 500], false],
    ['on an entry: centred, overlapping it', 350, [320, 400], true],
  ])('%s', (_label, y, expected, overlaps) => {
    const result = beginRange(y, ranges, scale, undefined);
    expect(minutes(result)).toEqual(expected);
    expect(result!.overlaps).toBe(overlaps);
  });

  it('draws a neighbour-fitted range a gap away from the neighbour, at its exact time', () => {
    const result = beginRange(450, ranges, scale, undefined)!;
    expect(pixels(result)).toEqual([400 + NEIGHBOUR_GAP_PX, 500 - NEIGHBOUR_GAP_PX]);
    const above = beginRange(250, [range(300, 400)], scale, undefined)!;
    expect(minutes(above)).toEqual([300 - DEFAULT_DRAFT_PX, 300]);
  });

  it('is refused when the limit lies before its end, and a drag stops at the limit', () => {
    expect(beginRange(140, [], scale, 170 * MINUTE)).toBeUndefined();
    const begun = beginRange(140, [], scale, 400 * MINUTE)!;
    expect(minutes(moveRange(600, begun.range, [], scale, 400 * MINUTE))).toEqual([100, 400]);
  });

  it('a halfway value goes to the larger step', () => {
    expect(nearestStep(30)).toBe(40);
    expect(nearestStep(29)).toBe(20);
  });
});

describe('a drag from the press', () => {
  const anchor = beginRange(140, [], scale, undefined)!.range; // 100–180

  it.each<[string, number, readonly SnapRange[], [number, number]]>([
    ['upward keeps the end and moves the start', 37, [], [40, 180]],
    ['downward keeps the start', 262, [], [100, 260]],
    ['back inside the anchor restores it', 130, [], [100, 180]],
    ['upward near an entry stops at its end', 60, [range(0, 50)], [50, 180]],
    ['downward near an entry stops at its start', 280, [range(300, 400)], [100, 300]],
  ])('%s', (_label, y, ranges, expected) => {
    expect(minutes(moveRange(y, anchor, ranges, scale, undefined))).toEqual(expected);
  });
});
