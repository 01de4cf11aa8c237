import { describe, expect, it } from 'vitest';
import { bandOf, niceTicksFromZero } from './chartScale.ts';
import { donutSlices } from './donut.ts';

describe('the value axis', () => {
  it.each([
    [7.3, [0, 2, 4, 6, 8]],
    [8, [0, 2, 4, 6, 8]],
    [1, [0, 0.25, 0.5, 0.75, 1]],
    [0.07, [0, 0.02, 0.04, 0.06, 0.08]],
    [37, [0, 10, 20, 30, 40]],
    [41, [0, 15, 30, 45, 60]],
    [101, [0, 30, 60, 90, 120]],
    [1234, [0, 350, 700, 1050, 1400]],
  ])('reaches %s in five ticks of an easy step', (max, ticks) => {
    expect(niceTicksFromZero(max)).toEqual(ticks);
  });

  it('still has five ticks without any value', () => {
    expect(niceTicksFromZero(0)).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('the bands', () => {
  it('centre a bar of 80 % of its band, at most the widest bar', () => {
    expect(bandOf(1, 4, 48, 400, 40)).toEqual({
      start: 148,
      band: 100,
      centre: 198,
      barX: 178,
      barWidth: 40,
    });
    expect(bandOf(0, 31, 0, 310, 40)).toMatchObject({ band: 10, barX: 1, barWidth: 8 });
  });
});

describe('the donut', () => {
  const arcs = (path: string) =>
    [...path.matchAll(/A (\d+),\d+,0,(\d),(\d)/g)].map((match) => match.slice(1));

  it('gives each value its share of the turn, counter-clockwise from three o’clock', () => {
    const [quarter, rest] = donutSlices([1, 3], 100, 50, 100);
    // The quarter ends at twelve o'clock on the outer ring, the rest takes the large arc back round.
    expect(quarter).toMatch(/^M 200,100 A 100,100,0,0,0,100,0 L 100,50 A 50,50,0,0,1,150,100 Z$/);
    expect(arcs(rest!)).toEqual([
      ['100', '1', '0'],
      ['50', '1', '1'],
    ]);
  });

  it('draws nothing for an empty value and keeps a lone value from closing on itself', () => {
    const [empty, whole] = donutSlices([0, 5], 100, 50, 100);
    expect(empty).toBe('');
    expect(whole).toMatch(/^M 200,100 A 100,100,0,1,0,/);
    expect(whole).not.toMatch(/A 100,100,0,1,0,200,100 /);
  });
});
