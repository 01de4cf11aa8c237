import { describe, expect, it } from 'vitest';
import { axisMaximum, hourTicks, splitBarPixels } from './bars.ts';
import { shiftAnchorDate, sameAnchorDay, toAnchorText } from './anchor.ts';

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

describe('a card’s anchor', () => {
  it('comes back to today after one step back and one forward', () => {
    const today = new Date(2026, 11, 27);
    const back = shiftAnchorDate(null, 'week', -1, today);
    expect(back).toBe('2026-12-20');
    const forward = shiftAnchorDate(back, 'week', 1, today);
    expect(sameAnchorDay(forward, toAnchorText(today))).toBe(true);
  });
});
