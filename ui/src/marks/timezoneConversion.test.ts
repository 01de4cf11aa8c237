import { describe, expect, it } from 'vitest';
import { showsOtherWallClock, timezoneConversion, type ZonedMoment } from './timezoneConversion.ts';

const zoned = (iso: string, timeZone?: string): ZonedMoment => Object.assign(new Date(iso), { timeZone });
const plainFormat = (date: Date, options: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat('en-US', options).format(date);

describe('showsOtherWallClock', () => {
  it.each([
    ['no zone of its own', zoned('2026-03-02T08:00:00Z'), undefined, false],
    ["the viewer's zone", zoned('2026-03-02T08:00:00Z', 'Europe/Berlin'), undefined, false],
    ['another name for the same wall clock', zoned('2026-03-02T08:00:00Z', 'Europe/Paris'), undefined, false],
    ['a zone hours away', zoned('2026-03-02T08:00:00Z', 'Asia/Tokyo'), undefined, true],
    // Lagos keeps Berlin's winter time all year: the two part as Berlin's summer time begins.
    [
      'an end that differs where the start does not',
      zoned('2026-03-29T00:30:00Z', 'Africa/Lagos'),
      zoned('2026-03-29T01:30:00Z', 'Africa/Lagos'),
      true,
    ],
  ])('%s', (_, start, end, expected) => {
    expect(showsOtherWallClock(start, end, 'Europe/Berlin')).toBe(expected);
    // It decides as the texts do: there are texts exactly when the wall clocks differ.
    expect(timezoneConversion(start, end, plainFormat, 'Europe/Berlin') !== null).toBe(expected);
  });
});
