import { describe, expect, it } from 'vitest';
import { axisMaximum, hourTicks, splitBarPixels } from './bars.ts';
import { placeTooltip } from './FloatingTooltip.tsx';

describe('whole-pixel bar segments', () => {
  it.each([
    [[3, 1], 100, 8, [37, 12]],
    [[1, 1, 1], 10, 3, [3, 3, 2]],
    [[100, 0.1], 50, 100, [48, 1]],
    [[5, 0, 5], 20, 10, [9, 0, 9]],
    [[1, 1, 1, 1], 3, 4, [0, 0, 0, 0]],
    [[2, 2], 100, 0, [0, 0]],
    [[0, 0], 100, 8, [0, 0]],
    [[20, 20], 101, 8, [50, 50]],
  ])('%j over %i px with axis %d gives %j', (values, height, axis, expected) => {
    expect(splitBarPixels(values, height, axis)).toEqual(expected);
  });
});

describe('the value axis', () => {
  it('reaches the largest value and starts at zero', () => {
    const ticks = hourTicks(37);
    expect(ticks[0]).toBe(0);
    expect(axisMaximum(ticks)).toBeGreaterThanOrEqual(37);
    expect(axisMaximum([])).toBe(0);
  });
});

describe('a tooltip’s place', () => {
  it('stays 8 px inside the window and flips to the left near the right edge', () => {
    const top = placeTooltip('top', 5, 300, 200, 80, 1000, 800);
    expect(top.left).toBe(8);
    expect(top.offset).toBeGreaterThanOrEqual(7);
    const side = placeTooltip('side', 950, 5, 200, 80, 1000, 800);
    expect(side.direction).toBe('left');
    expect(side.left + 200).toBeLessThan(950);
    expect(side.top).toBe(8);
  });
});
