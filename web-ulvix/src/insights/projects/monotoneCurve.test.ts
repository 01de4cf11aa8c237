import { describe, expect, it } from 'vitest';
import { monotoneArea, monotoneLine } from './monotoneCurve.ts';

/** Each cubic segment's start, two control points and end, as [x, y] pairs. */
function segments(path: string) {
  const numbers = (text: string) => text.split(/[ ,]/).filter(Boolean).map(Number);
  const start = numbers(/^M([^CL]+)/.exec(path)![1]!);
  let from = start;
  return [...path.matchAll(/C([^CLZ]+)/g)].map((match) => {
    const [c1x, c1y, c2x, c2y, x, y] = numbers(match[1]!);
    const segment = { from, c1: [c1x!, c1y!], c2: [c2x!, c2y!], to: [x!, y!] };
    from = [x!, y!];
    return segment;
  });
}

describe('the monotone line', () => {
  it('passes through every point without overshooting it, and stays level where the values do', () => {
    const points = [0, 10, 10, 40, 35, 35].map((y, index) => ({ x: index * 10, y }));
    const parts = segments(monotoneLine(points));
    expect(parts.map((part) => part.to)).toEqual(points.slice(1).map((point) => [point.x, point.y]));
    for (const { from, c1, c2, to } of parts) {
      const [low, high] = [Math.min(from[1]!, to[1]!), Math.max(from[1]!, to[1]!)];
      for (const control of [c1, c2]) {
        expect(control[1]).toBeGreaterThanOrEqual(low);
        expect(control[1]).toBeLessThanOrEqual(high);
      }
    }
    // From the second to the third point, and after the last rise, the line is flat.
    expect(parts[1]!.c1[1]).toBe(10);
    expect(parts[4]!.c2[1]).toBe(35);
  });

  it.each([
    ['no point', [], ''],
    ['one point', [{ x: 5, y: 7 }], 'M5,7'],
    [
      'two points',
      [
        { x: 0, y: 0 },
        { x: 10, y: 20 },
      ],
      'M0,0L10,20',
    ],
  ])('with %s is a straight line', (_name, points, path) => {
    expect(monotoneLine(points)).toBe(path);
  });

  it('closes an area along the base level', () => {
    const points = [
      { x: 0, y: 30 },
      { x: 10, y: 50 },
    ];
    expect(monotoneArea(points, 100)).toBe('M0,30L10,50L10,100L0,100Z');
  });
});
