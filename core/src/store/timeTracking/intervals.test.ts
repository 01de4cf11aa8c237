import { describe, expect, it } from 'vitest';
import { nextTemporaryId } from '../optimistic.ts';
import type { TimeEntry } from './records.ts';
import { applyOverlapCuts, isShortInterval, overlapCuts } from './intervals.ts';
import { timeEntriesFrom, timeEntriesOf } from './entryCollection.ts';

const DAY = '2026-11-18';
const zoned = (time: string, zone = 'Europe/Vienna') => ({
  at: time.length <= 8 ? `${DAY} ${time}` : time,
  zone,
});
const entry = (
  id: number,
  from: string,
  to: string,
  zones: [string, string] = ['Europe/Vienna', 'Europe/Vienna'],
): TimeEntry => ({
  id,
  taskId: 1,
  userId: 2,
  tagIds: [],
  start: zoned(from, zones[0]),
  end: zoned(to, zones[1]),
  changeRequests: [],
  notes: 'kept',
});
const cut = (from: string, to: string) => ({ start: zoned(from), end: zoned(to) });
const summary = (cuts: ReturnType<typeof overlapCuts>) =>
  cuts.map(({ kind, entry: piece }) => [
    kind,
    piece.id > 0 ? piece.id : 'new',
    piece.start.at.slice(11),
    piece.end.at.slice(11),
  ]);

describe('overlapCuts', () => {
  it.each([
    [
      'inside',
      '09:00:00',
      '10:00:00',
      [
        ['modify', 17, '08:00:00', '09:00:00'],
        ['add', 'new', '10:00:00', '12:00:00'],
      ],
    ],
    ['over the end, leaving a piece', '11:59:30', '13:00:00', [['modify', 17, '08:00:00', '11:59:30']]],
    ['over the start, leaving 30 seconds', '07:00:00', '11:59:30', [['remove', 17, '08:00:00', '12:00:00']]],
    ['over the whole entry', '07:00:00', '13:00:00', [['remove', 17, '08:00:00', '12:00:00']]],
    ['inside, leaving 30 seconds after', '09:00:00', '11:59:30', [['modify', 17, '08:00:00', '09:00:00']]],
    ['touching the end', '12:00:00', '13:00:00', []],
    ['touching the start', '07:00:00', '08:00:00', []],
  ])('an entry from 08:00 to 12:00 cut %s', (_label, from, to, expected) => {
    expect(summary(overlapCuts([entry(17, '08:00:00', '12:00:00')], cut(from, to)))).toEqual(expected);
  });

  it('keeps the zones of the entry on its pieces and every other field', () => {
    const overnight = entry(5, '23:00:00', '2026-11-19 01:00:00', ['Europe/Berlin', 'Europe/London']);
    const [first, second] = overlapCuts([overnight], cut('23:30:00', '2026-11-19 00:30:00'));
    expect(first!.entry).toMatchObject({
      start: overnight.start,
      end: { at: `${DAY} 22:30:00`, zone: 'Europe/London' },
      notes: 'kept',
    });
    expect(second!.entry).toMatchObject({
      start: { at: '2026-11-19 00:30:00', zone: 'Europe/Berlin' },
      end: overnight.end,
      notes: 'kept',
    });
  });

  it('gives split pieces fresh temporary ids that never meet another id', () => {
    const temporary = nextTemporaryId();
    const entries = [entry(17, '08:00:00', '12:00:00'), entry(temporary, '13:00:00', '17:00:00')];
    const first = overlapCuts(entries, cut('09:00:00', '10:00:00'))[1]!.entry.id;
    const again = overlapCuts(entries, cut('10:00:00', '11:00:00'))[1]!.entry.id;
    const ofTemporary = overlapCuts(entries, cut('14:00:00', '15:00:00'))[1]!.entry.id;
    const ids = [first, again, ofTemporary];
    expect(ids.every((id) => id < temporary)).toBe(true);
    expect(new Set([...ids, 17, temporary]).size).toBe(5);
  });

  it('applies the cuts to a collection: trims, removes and adds', () => {
    const entries = [
      entry(1, '08:00:00', '12:00:00'),
      entry(2, '12:00:00', '12:30:00'),
      entry(3, '12:30:00', '16:00:00'),
    ];
    const collection = timeEntriesFrom(entries);
    applyOverlapCuts(collection, entries, cut('11:00:00', '13:00:00'));
    expect(
      [...timeEntriesOf(collection)].map((piece) => [
        piece.id,
        piece.start.at.slice(11),
        piece.end.at.slice(11),
      ]),
    ).toEqual([
      [1, '08:00:00', '11:00:00'],
      [3, '13:00:00', '16:00:00'],
    ]);
  });

  it('tells intervals under a minute', () => {
    expect(isShortInterval(cut('09:00:00', '09:00:59'))).toBe(true);
    expect(isShortInterval(cut('09:00:00', '09:01:00'))).toBe(false);
  });
});
