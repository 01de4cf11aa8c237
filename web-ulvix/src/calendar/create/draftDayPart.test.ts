import { describe, expect, it } from 'vitest';
import { zoomScale } from '@kelvora/core';
import { wallMs } from '../timeGrid.ts';
import { draftDayPart } from './CalendarDraftLayer.tsx';

const scale = zoomScale(15); // 80 px an hour

describe('the part of a draft on a day', () => {
  it('draws an entry from 23:00 to 01:00 on both days, square where it goes on', () => {
    const start = wallMs('2026-12-16 23:00:00');
    const end = wallMs('2026-12-17 01:00:00');
    expect(draftDayPart('2026-12-16', start, end, scale, '2026-12-14')).toMatchObject({
      top: 23 * 80,
      height: 80,
      startsBefore: false,
      endsAfter: true,
    });
    expect(draftDayPart('2026-12-17', start, end, scale, '2026-12-14')).toMatchObject({
      top: 0,
      height: 80,
      startsBefore: true,
      endsAfter: false,
    });
    expect(draftDayPart('2026-12-18', start, end, scale, '2026-12-14')).toBeUndefined();
  });

  it('draws nothing for a reversed or empty range', () => {
    const at = wallMs('2026-12-16 10:00:00');
    expect(draftDayPart('2026-12-16', at, at, scale, '2026-12-14')).toBeUndefined();
    expect(draftDayPart('2026-12-16', at, at - 60_000, scale, '2026-12-14')).toBeUndefined();
  });
});
