import { describe, expect, it } from 'vitest';
import { TZDate } from '@date-fns/tz';
import {
  callerTimeText,
  callerTimeToInstant,
  dayInterval,
  dayKeyOf,
  dayCountOfRange,
  dayKeysOfRange,
  entryTimeText,
  firstDayOfWeekOf,
  firstWeekStartOfMonth,
  instantToZonedTime,
  keepWallTime,
  lastWeekEndOfMonth,
  monthKeysOfRange,
  offsetLabel,
  subtractIntervals,
  todayKey,
  toZonedTime,
  wallClockMillis,
  withZone,
  zoneLabel,
  zoneOffsetDifference,
  zonedTimeToInstant,
} from './index.ts';

const VIENNA = 'Europe/Vienna';
const at = (text: string, zone = VIENNA) => zonedTimeToInstant({ at: text, zone });

describe('zoned times', () => {
  it('reads a wall-clock text in its zone and writes an instant back in any zone', () => {
    const start = at('2026-11-18 08:15:00');
    expect(start.getTime()).toBe(Date.UTC(2026, 10, 18, 7, 15));
    expect(instantToZonedTime(start, 'Europe/London')).toEqual({
      at: '2026-11-18 07:15:00',
      zone: 'Europe/London',
    });
    expect(toZonedTime(start)).toEqual({ at: '2026-11-18 08:15:00', zone: VIENNA });
  });

  it('reads a text in an unknown zone in the default zone, and an unreadable text as no time', () => {
    expect(zonedTimeToInstant({ at: '2026-11-18 08:15:00', zone: 'Mars/Olympus' }).getTime()).toBe(
      Date.UTC(2026, 10, 18, 7, 15),
    );
    expect(Number.isNaN(at('18.11.2026 08:15').getTime())).toBe(true);
  });

  it('keeps the text and moves the instant when the zone is replaced', () => {
    const vienna = { at: '2026-03-29 10:00:00', zone: VIENNA };
    const london = withZone(vienna, 'Europe/London');
    expect(london.at).toBe(vienna.at);
    expect(zonedTimeToInstant(london).getTime() - zonedTimeToInstant(vienna).getTime()).toBe(3_600_000);
  });

  it('writes caller time texts that sort like their instants and read back', () => {
    const times = [
      at('2026-11-18 23:30:00', 'America/New_York'),
      at('2026-11-19 01:00:00'),
      at('2026-11-19 06:00:00', 'Asia/Tokyo'),
    ];
    const texts = times.map(callerTimeText);
    expect([...texts].sort()).toEqual(
      [...times].sort((left, right) => left.getTime() - right.getTime()).map(callerTimeText),
    );
    expect(callerTimeToInstant(texts[0]!).getTime()).toBe(times[0]!.getTime());
  });
});

describe('days, months and weeks', () => {
  it.each([
    ['the last instant of a day in Vienna', Date.UTC(2026, 11, 23, 22, 59, 59, 999), VIENNA, '2026-12-23'],
    ['the first instant of the next', Date.UTC(2026, 11, 23, 23), VIENNA, '2026-12-24'],
    ['midnight after the spring clock change', Date.UTC(2026, 2, 28, 23), VIENNA, '2026-03-29'],
    [
      'a day ahead of UTC across the date line',
      Date.UTC(2026, 11, 31, 11),
      'Pacific/Kiritimati',
      '2027-01-01',
    ],
    ['a day behind UTC', Date.UTC(2027, 0, 1, 3), 'America/Los_Angeles', '2026-12-31'],
    [
      'a zone the platform does not know, read as the default zone',
      Date.UTC(2026, 11, 23, 23, 30),
      'Mars/Olympus',
      '2026-12-24',
    ],
  ])("today's day key at %s", (_, now, zone, day) => {
    expect(todayKey(zone, now)).toBe(day);
    expect(dayKeyOf(now, zone)).toBe(day);
  });

  it('lists the days and months of a range, and nothing for a reversed one', () => {
    expect(dayKeysOfRange({ start: '2026-10-30', end: '2026-11-02' })).toEqual([
      '2026-10-30',
      '2026-10-31',
      '2026-11-01',
      '2026-11-02',
    ]);
    expect(monthKeysOfRange({ start: '2026-11-20', end: '2027-01-03' })).toEqual([
      '2026-11',
      '2026-12',
      '2027-01',
    ]);
    expect(dayKeysOfRange({ start: '2026-11-02', end: '2026-11-01' })).toEqual([]);
  });

  it.each([
    ['a leap year', '2028-01-01', '2028-12-31'],
    ['across a change of clocks', '2026-03-28', '2026-03-30'],
    ['one day', '2026-11-02', '2026-11-02'],
    ['a reversed range', '2026-11-02', '2026-11-01'],
    ['an unreadable end', '2026-11-02', 'soon'],
  ])('counts the days of %s as many as it lists', (_, start, end) => {
    expect(dayCountOfRange({ start, end })).toBe(dayKeysOfRange({ start, end }).length);
  });

  it.each([
    ['2026-11-18', 'monday', '2026-11-16'],
    ['2026-11-15', 'monday', '2026-11-09'],
    ['2026-11-15', 'sunday', '2026-11-15'],
    ['2026-11-21', 'sunday', '2026-11-15'],
  ] as const)('the week of %s beginning on %s starts on %s', (day, first, expected) => {
    expect(firstDayOfWeekOf(day, first)).toBe(expected);
  });

  it('gives the day that starts summer time 23 hours', () => {
    const { start, end } = dayInterval(new TZDate(2026, 2, 29, 12, VIENNA), VIENNA);
    expect(toZonedTime(start).at).toBe('2026-03-29 00:00:00');
    expect(end.getTime() - start.getTime()).toBe(23 * 3_600_000);
  });

  it.each([
    ['a month beginning on Monday', new TZDate(2026, 5, 10, VIENNA), false, '2026-06-01 00:00:00'],
    ['a month beginning on Monday, inside', new TZDate(2026, 5, 10, VIENNA), true, '2026-06-01 00:00:00'],
    ['a month beginning on Wednesday', new TZDate(2026, 6, 10, VIENNA), false, '2026-06-29 00:00:00'],
    ['a month beginning on Wednesday, inside', new TZDate(2026, 6, 10, VIENNA), true, '2026-07-06 00:00:00'],
  ])('first week start of %s', (_label, date, inside, expected) => {
    expect(toZonedTime(firstWeekStartOfMonth(date, 'monday', inside)).at).toBe(expected);
  });

  it('ends the last week of a month after the month, or a week earlier inside it', () => {
    const july = new TZDate(2026, 6, 10, VIENNA);
    expect(toZonedTime(lastWeekEndOfMonth(july, 'monday')).at).toBe('2026-08-02 23:59:59');
    expect(toZonedTime(lastWeekEndOfMonth(july, 'monday', true)).at).toBe('2026-07-26 23:59:59');
  });
});

describe('zone differences', () => {
  it.each([
    [120, '+2h'],
    [-330, '-5:30h'],
    [0, '+0h'],
    [345, '+5:45h'],
  ])('%i minutes read %s', (minutes, label) => {
    expect(offsetLabel(minutes)).toBe(label);
  });

  it('labels a London time seen from Vienna in winter, and finds no difference within one zone', () => {
    const london = new TZDate(2026, 0, 10, 9, 'Europe/London');
    expect(zoneLabel(london, VIENNA)).toBe('Europe/London (-1h)');
    expect(zoneOffsetDifference(new TZDate(2026, 0, 10, 9, VIENNA), VIENNA)).toBe(0);
  });

  it('keeps the wall time in another zone, and counts wall-clock milliseconds as UTC', () => {
    const start = at('2026-11-18 22:00:00');
    expect(toZonedTime(keepWallTime(start, 'Europe/London'))).toEqual({
      at: '2026-11-18 22:00:00',
      zone: 'Europe/London',
    });
    expect(wallClockMillis(start)).toBe(Date.UTC(2026, 10, 18, 22));
  });
});

describe('entry times', () => {
  it.each([
    ['overnight', '2026-11-18 22:00:00', '2026-11-19 02:00:00', '22:00 18 Nov 2026 - 02:00 19 Nov 2026'],
    ['one day', '2026-11-18 08:00:00', '2026-11-18 12:00:00', '08:00 - 12:00 18 Nov 2026'],
    ['no end', '2026-11-18 08:00:00', undefined, '08:00 18 Nov 2026'],
  ])('%s', (_label, start, end, text) => {
    expect(entryTimeText(at(start), end ? at(end) : undefined, 'en-GB', '24h', VIENNA)).toBe(text);
  });

  it('cuts the covered parts out of an interval, keeping the zones of its start and end', () => {
    const interval = { start: at('2026-11-18 22:00:00'), end: at('2026-11-19 01:00:00', 'Europe/London') };
    const pieces = subtractIntervals(interval, [
      { start: at('2026-11-18 23:00:00', 'Europe/London'), end: at('2026-11-19 00:30:00') },
    ]);
    expect(pieces.map((piece) => [toZonedTime(piece.start), toZonedTime(piece.end)])).toEqual([
      [
        { at: '2026-11-18 22:00:00', zone: VIENNA },
        { at: '2026-11-18 23:00:00', zone: 'Europe/London' },
      ],
      [
        { at: '2026-11-19 00:30:00', zone: VIENNA },
        { at: '2026-11-19 01:00:00', zone: 'Europe/London' },
      ],
    ]);
  });
});
