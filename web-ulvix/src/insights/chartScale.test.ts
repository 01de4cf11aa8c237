import { describe, expect, it } from 'vitest';
import { barColumns, valueAxis } from './chartScale.ts';

describe('the value axis', () => {
  it.each([
    [7.3, [0, 2, 4, 6, 8]],
    [8, [0, 2, 4, 6, 8]],
    [1, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    [37, [0, 10, 20, 30, 40]],
    [1234, [0, 500, 1000, 1500]],
  ])('reaches %s with an easy step, its top being a tick', (max, ticks) => {
    const { y, ticks: drawn } = valueAxis(max, 'absolute', [300, 0]);
    expect(drawn).toEqual(ticks);
    expect(y.domain()).toEqual([0, ticks.at(-1)]);
    expect(y(ticks.at(-1)!)).toBe(0);
  });

  it('still reaches 4 without any value, and goes in quarters in percent', () => {
    expect(valueAxis(0, 'absolute', [300, 0]).ticks).toEqual([0, 1, 2, 3, 4]);
    const relative = valueAxis(42, 'relative', [300, 0]);
    expect(relative.ticks).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(relative.y(0.5)).toBe(150);
  });
});

describe('the columns', () => {
  it('centre a bar of 80 % of its column, at most the widest bar', () => {
    const wide = barColumns(4, 48, 400, 40);
    expect([wide.x(1), wide.column, wide.barWidth, wide.barX(1)]).toEqual([148, 100, 40, 178]);
    const narrow = barColumns(31, 0, 310, 40);
    expect([narrow.column, narrow.barWidth, narrow.barX(0)]).toEqual([10, 8, 1]);
  });
});
