import { describe, expect, it } from 'vitest';
import type { TimeEntry } from '@kelvora/core';
import { wallClockText } from '@kelvora/core';
import { otherZoneLabel, sameMinute, viewerReading } from './zoneRules.ts';
import { requestSplitEntries } from './useRequestBlockingActivity.ts';

describe('times recorded in another zone', () => {
  it.each([
    ['Europe/Lisbon', 'Europe/Lisbon (-1h)'],
    ['Asia/Kolkata', 'Asia/Kolkata (+4:30h)'],
    // Another name with the viewer's offset is not another zone.
    ['Europe/Berlin', undefined],
    ['Europe/Vienna', undefined],
  ])('%s seen from Vienna: %s', (zone, label) => {
    expect(otherZoneLabel({ at: '2026-03-04 09:00:00', zone }, 'Europe/Vienna')).toBe(label);
  });

  it('compares offsets at the instant itself, across a clock change', () => {
    // New York is on summer time from 8 March, London only from 29 March: 4 hours apart between.
    expect(otherZoneLabel({ at: '2026-03-20 09:00:00', zone: 'America/New_York' }, 'Europe/London')).toBe(
      'America/New_York (-4h)',
    );
  });

  it('reads a late London time on the next day in Kolkata', () => {
    const reading = viewerReading({ at: '2026-03-04 21:00:00', zone: 'Europe/London' }, 'Asia/Kolkata');
    expect(wallClockText(reading.instant)).toBe('2026-03-05 02:30:00');
    expect(reading.sameDate).toBe(false);
    expect(
      viewerReading({ at: '2026-03-04 09:00:00', zone: 'Europe/London' }, 'Europe/Vienna').sameDate,
    ).toBe(true);
  });

  it('takes two times of the same minute as equal, whatever their seconds or zones', () => {
    expect(
      sameMinute(
        { at: '2026-03-04 09:00:10', zone: 'Europe/London' },
        { at: '2026-03-04 10:00:50', zone: 'Europe/Vienna' },
      ),
    ).toBe(true);
    expect(
      sameMinute(
        { at: '2026-03-04 09:00:00', zone: 'Europe/Vienna' },
        { at: '2026-03-04 09:01:00', zone: 'Europe/Vienna' },
      ),
    ).toBe(false);
  });
});

describe('the entries a request is split against', () => {
  const entry = (id: number, start: string, end: string, taskId = 1): TimeEntry =>
    ({
      id,
      taskId,
      userId: 2,
      tagIds: [],
      changeRequests: [],
      start: { at: start, zone: 'Europe/Vienna' },
      end: { at: end, zone: 'Europe/Vienna' },
    }) as TimeEntry;

  it('are the other entries of the start day, an overnight one from the day before among them', () => {
    const week = [
      entry(1, '2026-03-03 22:00:00', '2026-03-04 02:00:00'),
      entry(2, '2026-03-04 08:00:00', '2026-03-04 12:00:00'),
      entry(3, '2026-03-04 12:00:00', '2026-03-04 12:30:00', 41),
      entry(4, '2026-03-05 08:00:00', '2026-03-05 12:00:00'),
    ];
    const split = requestSplitEntries(week, 2, '2026-03-04', (e) => e.taskId === 41);
    expect(split.map((e) => [e.id, e.isNonWorking])).toEqual([
      [1, false],
      [3, true],
    ]);
  });
});
