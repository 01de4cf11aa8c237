import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Pie } from '@visx/shape';
import { DONUT_TURN } from './donut.ts';

/** The start and end points of each slice's outer arc, rounded, with the arc's large-arc flag. */
function outerArcs(values: number[]) {
  const html = renderToStaticMarkup(
    <svg>
      <Pie {...DONUT_TURN} data={values.map((value) => ({ value }))} innerRadius={50} outerRadius={100} />
    </svg>,
  );
  const round = (text: string) => text.split(',').map((n) => Math.round(Number(n)) || 0);
  return [...html.matchAll(/d="M([-\d.e]+,[-\d.e]+)A100,100,0,(\d),\d,([-\d.e]+,[-\d.e]+)/g)].map(
    (match) => ({
      from: round(match[1]!),
      to: round(match[3]!),
      large: match[2],
    }),
  );
}

describe('the donut', () => {
  it('keeps the slices in their order, each its share of the turn, counter-clockwise from three o’clock', () => {
    // A quarter from three to twelve o'clock (y grows downwards), then the rest back round to three.
    expect(outerArcs([1, 3])).toEqual([
      { from: [100, 0], to: [0, -100], large: '0' },
      { from: [0, -100], to: [100, 0], large: '1' },
    ]);
  });

  it('gives a negative value no share of the turn, and a lone value the whole ring', () => {
    // The whole ring from three o'clock is drawn as two halves, through nine o'clock.
    expect(outerArcs([-2, 5])).toEqual([{ from: [100, 0], to: [-100, 0], large: '1' }]);
  });
});
