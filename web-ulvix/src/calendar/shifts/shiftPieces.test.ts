import { describe, expect, it } from 'vitest';
import type { MyShift } from '@kelvora/core';
import { absoluteMinutesText, shiftPiecesOfDay, shiftSpanOf, sortedBlocks } from './shiftPieces.ts';

const shift = (date: string, entries: MyShift['template']['entries'], name = 'Night'): MyShift => ({
  date,
  planName: 'Night cover',
  slotType: 'required',
  template: { name, abbreviation: 'N', color: 'purple', entries },
});
const night = shift('2026-03-02', [{ dayIndex: 0, startMin: 1320, endMin: 1800, taskId: 1 }]);
const split = shift(
  '2026-03-03',
  [
    { dayIndex: 0, startMin: 840, endMin: 1080, taskId: 2 },
    { dayIndex: 0, startMin: 360, endMin: 720, taskId: 1 },
  ],
  'Split',
);
const px = (minutes: number) => minutes / 2;

describe('shift pieces of a day', () => {
  it.each([
    ['the start day of a night shift', '2026-03-02', [{ name: 'Night', startMin: 1320, endMin: 1440 }]],
    [
      'the next day: the rest of the night, then a split shift from its first to its last block',
      '2026-03-03',
      [
        { name: 'Night', startMin: 0, endMin: 360 },
        { name: 'Split', startMin: 360, endMin: 1080 },
      ],
    ],
    ['a day no shift touches', '2026-03-04', []],
    ['the day before a shift', '2026-03-01', []],
  ])('%s', (_name, day, expected) => {
    const pieces = shiftPiecesOfDay([split, night], day, px);
    expect(
      pieces.map((p) => ({ name: p.shift.template.name, startMin: p.startMin, endMin: p.endMin })),
    ).toEqual(expected);
    for (const piece of pieces)
      expect(piece.position).toEqual({ start: piece.startMin / 2, end: piece.endMin / 2 });
  });

  it('takes the span and the block order from the blocks, and writes minutes past midnight as a time', () => {
    expect(shiftSpanOf(split)).toEqual({ startAbs: 360, endAbs: 1080 });
    expect(shiftSpanOf(shift('2026-03-02', []))).toBeUndefined();
    expect(sortedBlocks(split.template.entries).map((b) => b.taskId)).toEqual([1, 2]);
    expect([1320, 1800].map((m) => absoluteMinutesText(m, 'en-GB'))).toEqual(['22:00', '06:00']);
  });
});
