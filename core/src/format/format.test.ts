// Expected texts are those of one pinned platform: Node.js 20 with its bundled ICU 78. Chromium and other
// ICU versions differ in details (spaces, abbreviations), so the suite refuses to run elsewhere rather
// than fail on them. Narrow and no-break spaces are compared as plain spaces.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SUPPORTED_LOCALES } from '../i18n/index.ts';
import { dateTimeFormatter, formatDateTime } from './dateTime.ts';
import { durationText, formatDays, formatSignedDuration } from './duration.ts';
import { numberFormatOf, numberSeparators } from './numbers.ts';
import {
  absencePeriodParts,
  dateRangeText,
  formatAbsencePeriod,
  formatTimeChangeRequestParts,
  formatTimeChangeRequestPeriod,
  joinTimesAndDuration,
  periodPartsText,
  rangePresetFor,
} from './periods.ts';
import { FormatPresets, timePatternOf, upperCaseDayPeriod, withHourCycle } from './presets.ts';

const plain = (text: string) => text.replace(/[\u00a0\u2009\u202f]/g, ' ');

/** Counts constructions of an Intl formatter while letting them work. */
function countConstructions(name: 'DateTimeFormat' | 'NumberFormat') {
  const Original = Intl[name] as unknown as new (...args: unknown[]) => object;
  return vi.spyOn(Intl, name).mockImplementation(function (...args: unknown[]) {
    return new Original(...args);
  } as never);
}
const BERLIN = 'Europe/Berlin';

beforeAll(() => {
  const node = Number(process.versions.node.split('.')[0]);
  const icu = Number(process.versions.icu?.split('.')[0]);
  if (node !== 20 || icu !== 78) {
    throw new Error(
      `The format tests are pinned to Node.js 20 with ICU 78; this is ${process.versions.node}/ICU ${process.versions.icu}`,
    );
  }
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('date-time presets and the hour cycle', () => {
  it('puts the user hour cycle into options with an hour, over a preset h23 as well', () => {
    expect(withHourCycle(FormatPresets.DATE_MED, '12h')).toBe(FormatPresets.DATE_MED);
    expect(withHourCycle({ hour: 'numeric', hour12: true }, '24h')).toEqual({
      hour: 'numeric',
      hourCycle: 'h23',
    });
    expect(withHourCycle(FormatPresets.TIME_24_SIMPLE, '12h')).toEqual({
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h12',
    });
    expect(withHourCycle(FormatPresets.DATETIME_MED_WITH_WEEKDAY_NO_YEAR_NO_HOURS, '12h')).toBe(
      FormatPresets.DATETIME_MED_WITH_WEEKDAY_NO_YEAR_NO_HOURS,
    );
  });

  it.each([
    ['9:05 pm', '12h', '9:05 PM'],
    ['9:05 a.m.', '12h', '9:05 A.M.'],
    ['9:05 p.\u00a0m.', '12h', '9:05 P.\u00a0M.'],
    ['am 5. März, 9:05 pm', '12h', 'AM 5. März, 9:05 PM'],
    ['Gamma team, amber', '12h', 'Gamma team, amber'],
    ['9:05 pm', '24h', '9:05 pm'],
  ] as const)('upperCaseDayPeriod(%j, %s) is %j', (text, cycle, expected) => {
    expect(upperCaseDayPeriod(text, cycle)).toBe(expected);
  });

  it('names the time patterns of the date-time library', () => {
    expect(timePatternOf('12h')).toBe('h:mm a');
    expect(timePatternOf('24h')).toBe('HH:mm');
  });

  // 2 March 2026, 21:05 in Berlin.
  const at = '2026-03-02T20:05:00Z';
  it.each([
    ['en-GB', 'Mon, 2 Mar 2026', '02/03/2026, 9:05 PM', '9:05 PM', 'March 2026'],
    ['en-US', 'Mon, Mar 2, 2026', '03/02/2026, 9:05 PM', '9:05 PM', 'March 2026'],
    ['de-DE', 'Mo., 2. März 2026', '02.03.2026, 9:05 PM', '9:05 PM', 'März 2026'],
    ['de-CH', 'Mo., 2. März 2026', '02.03.2026, 9:05 PM', '9:05 PM', 'März 2026'],
    ['fr-FR', 'lun. 2 mars 2026', '02/03/2026 9:05 PM', '9:05 PM', 'mars 2026'],
    ['it-IT', 'lun 2 mar 2026', '02/03/2026, 9:05 PM', '9:05 PM', 'marzo 2026'],
    ['es-ES', 'lun, 2 mar 2026', '02/03/2026, 9:05 P. M.', '9:05 P. M.', 'marzo de 2026'],
    ['nl-NL', 'ma 2 mrt 2026', '02-03-2026, 9:05 P.M.', '9:05 P.M.', 'maart 2026'],
    ['pl-PL', 'pon., 2 mar 2026', '02.03.2026, 9:05 PM', '9:05 PM', 'marzec 2026'],
    ['pt-BR', 'seg., 2 de mar. de 2026', '02/03/2026, 9:05 PM', '9:05 PM', 'março de 2026'],
  ])(
    'formats %s: weekday date, 12-hour date-time, TIME_24 under 12h, month',
    (locale, date, short, time, month) => {
      expect(plain(formatDateTime(at, FormatPresets.DATE_MED_WITH_WEEKDAY, locale, '24h', BERLIN))).toBe(
        date,
      );
      expect(plain(formatDateTime(at, FormatPresets.DATETIME_SHORT, locale, '12h', BERLIN))).toBe(short);
      expect(plain(formatDateTime(at, FormatPresets.TIME_24_SIMPLE, locale, '12h', BERLIN))).toBe(time);
      expect(plain(formatDateTime(at, FormatPresets.MONTH_AND_YEAR, locale, '24h', BERLIN))).toBe(month);
    },
  );

  it('covers every supported locale in the table above', () => {
    expect(SUPPORTED_LOCALES).toHaveLength(10);
  });

  it('formats a locale the platform rejects as en-GB, and reuses its formatters', () => {
    const spy = countConstructions('DateTimeFormat');
    const text = formatDateTime(at, FormatPresets.DATE_FULL, 'not a locale!', '24h', 'UTC');
    formatDateTime(at, FormatPresets.DATE_FULL, 'not a locale!', '24h', 'UTC');
    expect(text).toBe('2 March 2026');
    expect(spy.mock.calls.length).toBeLessThanOrEqual(2);
  });

  it('binds locale, hour cycle and zone in dateTimeFormatter', () => {
    const format = dateTimeFormatter('en-US', '24h', 'America/New_York');
    expect(format(at, FormatPresets.TIME_SIMPLE)).toBe('15:05');
  });
});

describe('numberSeparators', () => {
  it.each([
    ['en-GB', '.', ',', '-'],
    ['en-US', '.', ',', '-'],
    ['de-DE', ',', '.', '-'],
    ['de-CH', '.', "'", '-'],
    ['fr-FR', ',', ' ', '-'],
    ['it-IT', ',', '.', '-'],
    ['es-ES', ',', '.', '-'],
    ['nl-NL', ',', '.', '-'],
    ['pl-PL', ',', ' ', '-'],
    ['pt-BR', ',', '.', '-'],
  ])('%s: decimal %j, group %j, minus %j', (locale, decimal, group, minus) => {
    const found = numberSeparators(locale);
    expect({ ...found, group: plain(found.group) }).toEqual({ decimal, group, minus });
  });

  it('reads a locale once and gives the defaults for a rejected one', () => {
    const spy = countConstructions('NumberFormat');
    numberSeparators('sv-SE');
    const calls = spy.mock.calls.length;
    numberSeparators('sv-SE');
    expect(spy.mock.calls.length).toBe(calls);
    expect(numberSeparators('not a locale!')).toEqual({ decimal: '.', group: '', minus: '-' });
  });
});

describe('number formats of useNumberFormat', () => {
  it.each([
    ['en-GB', '1,234,567.891', '12.5%', '850 m', '1.5 km', '1.5 MB', '7.5h', '12.3k h', '-€1,234.50', '€'],
    ['en-US', '1,234,567.891', '12.5%', '850 m', '1.5 km', '1.5 MB', '7.5h', '12.3K h', '-€1,234.50', '€'],
    ['de-DE', '1.234.567,891', '12,5 %', '850 m', '1,5 km', '1,5 MB', '7,5h', '12.345 h', '-1.234,50 €', '€'],
    [
      'de-CH',
      "1'234'567.891",
      '12.5%',
      '850 m',
      '1.5 km',
      '1.5 MB',
      '7.5h',
      "12'345 h",
      "EUR-1'234.50",
      'EUR',
    ],
    ['fr-FR', '1 234 567,891', '12,5 %', '850 m', '1,5 km', '1,5 Mo', '7,5h', '12,3 k h', '-1 234,50 €', '€'],
    ['it-IT', '1.234.567,891', '12,5%', '850 m', '1,5 km', '1,5 MB', '7,5h', '12,3K h', '-1234,50 €', '€'],
    [
      'es-ES',
      '1.234.567,891',
      '12,5 %',
      '850 m',
      '1,5 km',
      '1,5 MB',
      '7,5h',
      '12,3 mil h',
      '-1234,50 €',
      '€',
    ],
    ['nl-NL', '1.234.567,891', '12,5%', '850 m', '1,5 km', '1,5 MB', '7,5 u', '12,3K h', '€ -1.234,50', '€'],
    [
      'pl-PL',
      '1 234 567,891',
      '12,5%',
      '850 m',
      '1,5 km',
      '1,5 MB',
      '7,5 h',
      '12,3 tys. h',
      '-1234,50 €',
      '€',
    ],
    [
      'pt-BR',
      '1.234.567,891',
      '12,5%',
      '850 m',
      '1,5 km',
      '1,5 MB',
      '7,5 h',
      '12,3 mil h',
      '-€ 1.234,50',
      '€',
    ],
  ])('%s', (locale, number, percent, metres, kilometres, bytes, hours, compact, money, symbol) => {
    const f = numberFormatOf(locale);
    expect(f.locale).toBe(locale);
    expect(
      [
        f.formatNumber(1234567.891),
        f.formatPercent(12.5),
        f.formatDistance(850),
        f.formatDistance(1530),
        f.formatBytes(1536000),
        f.formatHours(7.5),
        f.formatHoursCompact(12345),
        f.formatCurrency(-1234.5, 'EUR'),
        f.getCurrencySymbol('EUR'),
      ].map(plain),
    ).toEqual([number, percent, metres, kilometres, bytes, hours, compact, money, symbol]);
  });

  it.each([
    ['en-GB', [0, 1, 13], ['0 bytes', '1 byte', '13 bytes']],
    ['de-DE', [1, 13], ['1 Byte', '13 Byte']],
    ['pl-PL', [1, 2, 5], ['1 bajt', '2 bajty', '5 bajtów']],
  ] as const)('counts whole bytes in %s with the plural rules', (locale, counts, texts) => {
    const f = numberFormatOf(locale);
    expect(counts.map((count) => plain(f.formatBytes(count)))).toEqual(texts);
  });

  it('normalises the locale and survives an unknown currency code', () => {
    const f = numberFormatOf('xx');
    expect(f.locale).toBe('en-GB');
    expect(f.formatBytes(512)).toBe('512 bytes');
    expect(f.formatCurrency(5, 'not-a-code')).toBe('5 not-a-code');
    expect(f.getCurrencySymbol('not-a-code')).toBe('not-a-code');
  });
});

describe('formatSignedDuration', () => {
  it.each([
    [0.25, false, false, '15m'],
    [1.5, true, false, '+1h 30m'],
    [-0.5, false, false, '-30m'],
    [-0.75, true, false, '-45m'],
    [8, false, true, '8h 0m'],
    [8, true, false, '+8h'],
    [40 / 3600, false, false, '<1m'],
    [-40 / 3600, true, false, '<1m'],
    [1 / 60, false, false, '1m'],
    [0, false, false, '0h'],
    [0, true, true, '0m'],
    [undefined, true, false, '0h'],
    [Number.NaN, false, false, '0h'],
    // Whole hours with seconds left read as the hours alone.
    [2 + 40 / 3600, false, false, '2h'],
    [2 + 40 / 3600, true, true, '+2h 0m'],
    [1, false, false, '1h'],
    // Otherwise the minutes are rounded, and 60 of them make one more hour.
    [0.999, false, false, '1h 0m'],
    [1 + 59.5 / 60, false, false, '2h 0m'],
    [-(1 + 59.5 / 60), false, false, '-2h 0m'],
    [1.5 + 40 / 3600, false, false, '1h 31m'],
    [59.4 / 60, false, false, '59m'],
    [1.25 + 20 / 3600, false, false, '1h 15m'],
    [70 / 3600, false, false, '1m'],
  ])('%s (signed %s, zero as minutes %s) gives %j', (hours, signed, zeroAsMinutes, text) => {
    expect(formatSignedDuration(hours, signed, zeroAsMinutes)).toBe(text);
  });
});

describe('day counts', () => {
  it.each([
    ['en-GB', '2.5 days', '1 day'],
    ['en-US', '2.5 days', '1 day'],
    ['de-DE', '2,5 Tage', '1 Tag'],
    ['de-CH', '2.5 Tage', '1 Tag'],
    ['fr-FR', '2,5 jours', '1 jour'],
    ['it-IT', '2,5 giorni', '1 giorno'],
    ['es-ES', '2,5 días', '1 día'],
    ['nl-NL', '2,5 dagen', '1 dag'],
    ['pl-PL', '2,5 dnia', '1 dzień'],
    ['pt-BR', '2,5 dias', '1 dia'],
  ])('%s', (locale, many, one) => {
    expect(plain(formatDays(2.5, locale))).toBe(many);
    expect(plain(formatDays(1, locale))).toBe(one);
  });

  it('picks days or working time by unit', () => {
    expect(durationText(2, 'd', 'de')).toBe('2 Tage');
    expect(durationText(2.5, 'hs', 'de-DE')).toBe('2h 30m');
  });
});

describe('period texts', () => {
  const hourly = {
    from_date: '2026-03-02',
    to_date: '2026-03-02',
    duration: 2.5,
    duration_unit: 'hs',
    begin: '08:30:00',
  } as const;
  const week = { from_date: '2026-03-02', to_date: '2026-03-06', duration: 5, duration_unit: 'd' } as const;
  const shortened = {
    type: 'CHANGE',
    newStart: '2026-03-02T08:00:00+01:00',
    newEnd: '2026-03-02T16:30:00+01:00',
    oldStart: '2026-03-02T08:00:00+01:00',
    oldEnd: '2026-03-02T17:00:00+01:00',
  };

  it.each([
    [
      'en-GB',
      'Mon, 2 Mar 2026, 08:30 (2h 30m)',
      'Mon, 2 Mar – Fri, 6 Mar 2026 (5 days)',
      'Mon, 2 Mar 2026, 08:00 - 16:30 (-30m)',
    ],
    [
      'en-US',
      'Mon, Mar 2, 2026, 08:30 (2h 30m)',
      'Mon, Mar 2 – Fri, Mar 6, 2026 (5 days)',
      'Mon, Mar 2, 2026, 08:00 - 16:30 (-30m)',
    ],
    [
      'de-DE',
      'Mo., 2. März 2026, 08:30 (2h 30m)',
      'Mo., 2. – Fr., 6. März 2026 (5 Tage)',
      'Mo., 2. März 2026, 08:00 - 16:30 (-30m)',
    ],
    [
      'de-CH',
      'Mo., 2. März 2026, 08:30 (2h 30m)',
      'Mo., 2. – Fr., 6. März 2026 (5 Tage)',
      'Mo., 2. März 2026, 08:00 - 16:30 (-30m)',
    ],
    [
      'fr-FR',
      'lun. 2 mars 2026, 08:30 (2h 30m)',
      'lun. 2 – ven. 6 mars 2026 (5 jours)',
      'lun. 2 mars 2026, 08:00 - 16:30 (-30m)',
    ],
    [
      'it-IT',
      'lun 2 mar 2026, 08:30 (2h 30m)',
      'lun 2 – ven 6 mar 2026 (5 giorni)',
      'lun 2 mar 2026, 08:00 - 16:30 (-30m)',
    ],
    [
      'es-ES',
      'lun, 2 mar 2026, 08:30 (2h 30m)',
      'lun, 2 mar – vie, 6 mar 2026 (5 días)',
      'lun, 2 mar 2026, 8:00 - 16:30 (-30m)',
    ],
    [
      'nl-NL',
      'ma 2 mrt 2026, 08:30 (2h 30m)',
      'ma 2 – vr 6 mrt 2026 (5 dagen)',
      'ma 2 mrt 2026, 08:00 - 16:30 (-30m)',
    ],
    [
      'pl-PL',
      'pon., 2 mar 2026, 08:30 (2h 30m)',
      'pon., 2–pt., 6 mar 2026 (5 dni)',
      'pon., 2 mar 2026, 08:00 - 16:30 (-30m)',
    ],
    [
      'pt-BR',
      'seg., 2 de mar. de 2026, 08:30 (2h 30m)',
      'seg., 2 de mar. – sex., 6 de mar. de 2026 (5 dias)',
      'seg., 2 de mar. de 2026, 08:00 - 16:30 (-30m)',
    ],
  ])('%s: hourly absence, absence week, shortened entry', (locale, oneDay, severalDays, change) => {
    expect(plain(formatAbsencePeriod(hourly, locale, '24h', BERLIN))).toBe(oneDay);
    expect(plain(formatAbsencePeriod(week, locale, '24h', BERLIN))).toBe(severalDays);
    expect(plain(formatTimeChangeRequestPeriod(shortened, locale, '24h', BERLIN))).toBe(change);
  });

  it.each([
    [
      'a full day',
      { from_date: '2026-03-02', to_date: '2026-03-02', duration: 1, duration_unit: 'd' },
      '24h',
      'Mon, 2 Mar 2026',
    ],
    [
      'half a day',
      { from_date: '2026-03-02', to_date: '2026-03-02', duration: 0.5, duration_unit: 'd' },
      '24h',
      'Mon 2 Mar, (0.5 days)',
    ],
    [
      'an hourly afternoon in 12 hours',
      { ...hourly, begin: '14:30:00' },
      '12h',
      'Mon, 2 Mar 2026, 2:30 PM (2h 30m)',
    ],
    [
      'over new year',
      { from_date: '2026-12-30', to_date: '2027-01-04', duration: 3, duration_unit: 'd' },
      '24h',
      'Wed, 30 Dec 2026 – Mon, 4 Jan 2027 (3 days)',
    ],
  ] as const)('absence of %s', (_name, request, cycle, text) => {
    expect(plain(formatAbsencePeriod(request, 'en-GB', cycle, BERLIN))).toBe(text);
  });

  it.each([
    [
      'lengthened by an hour',
      { ...shortened, newEnd: '2026-03-02T18:00:00+01:00' },
      'Mon, 2 Mar 2026, 08:00 - 18:00 (+1h)',
    ],
    [
      'without old times',
      { type: 'CHANGE', newStart: shortened.newStart, newEnd: shortened.newEnd },
      'Mon, 2 Mar 2026, 08:00 - 16:30',
    ],
    [
      'added over midnight',
      { type: 'ADD', newStart: '2026-03-02T22:00:00+01:00', newEnd: '2026-03-03T02:00:00+01:00' },
      'Mon 2 Mar, 22:00 - Tue, 3 Mar 2026, 02:00 (4h)',
    ],
    ['without an end', { type: 'ADD', newStart: shortened.newStart }, 'Mon, 2 Mar 2026, 08:00'],
    ['of another type', { type: 'DELETE', newStart: shortened.newStart, newEnd: shortened.newEnd }, ''],
  ])('change request %s', (_name, request, text) => {
    expect(plain(formatTimeChangeRequestPeriod(request, 'en-GB', '24h', BERLIN))).toBe(text);
  });

  it('splits periods into dates, times and duration', () => {
    expect(absencePeriodParts(hourly, 'en-GB', '12h')).toEqual({
      dates: 'Mon, 2 Mar 2026',
      times: '8:30 AM',
      duration: '2h 30m',
    });
    expect(absencePeriodParts({ ...week, to_date: '2026-03-02', duration: 1 }, 'en-GB', '24h')).toEqual({
      dates: 'Mon, 2 Mar 2026',
    });
    expect(plain(absencePeriodParts(week, 'en-GB', '24h').duration ?? '')).toBe('5 days');
    expect(formatTimeChangeRequestParts(shortened, 'en-GB', '24h', BERLIN)).toEqual({
      dates: 'Mon, 2 Mar 2026',
      times: '08:00 - 16:30',
      duration: '-30m',
    });
    expect(
      formatTimeChangeRequestParts({ type: 'ADD', newStart: shortened.newStart }, 'en-GB', '24h', BERLIN),
    ).toEqual({
      dates: 'Mon, 2 Mar 2026',
      times: '08:00',
    });
    const parts = formatTimeChangeRequestParts(
      { type: 'ADD', newStart: shortened.newStart, newEnd: shortened.newEnd },
      'en-GB',
      '24h',
      BERLIN,
    );
    expect(periodPartsText(parts)).toBe('Mon, 2 Mar 2026\n08:00 - 16:30 · 8h 30m');
    expect(joinTimesAndDuration({})).toBeUndefined();
    expect(periodPartsText({ dates: 'd' })).toBe('d');
  });

  it('chooses range presets by year and midnight in the given zone', () => {
    expect(rangePresetFor('2026-03-01T23:00:00Z', '2026-03-05T00:00:00Z', BERLIN)).toBe(
      FormatPresets.DATETIME_MED_WITH_WEEKDAY_NO_YEAR_NO_HOURS,
    );
    expect(rangePresetFor('2026-03-02T08:00:00Z', '2026-03-05T00:00:00Z', BERLIN)).toBe(
      FormatPresets.DATETIME_MED_WITH_WEEKDAY_NO_YEAR,
    );
    expect(rangePresetFor('2026-12-31T08:00:00Z', '2027-01-01T08:00:00Z', BERLIN)).toBe(
      FormatPresets.DATETIME_MED_WITH_WEEKDAY,
    );
  });

  it.each([
    // Berlin is UTC+1 in winter, UTC+2 from the last Sunday of March.
    ['2026-03-02T00:30:00Z', '2026-03-02T22:59:00Z', BERLIN, true],
    ['2026-03-02T08:00:00Z', '2026-03-02T23:00:00Z', BERLIN, false],
    ['2026-03-28T23:30:00Z', '2026-03-29T21:59:00Z', BERLIN, true],
    ['2026-03-29T21:59:00Z', '2026-03-29T22:00:00Z', BERLIN, false],
    ['2026-03-02T00:00:00Z', '2026-03-02T23:59:59Z', 'UTC', true],
    ['2026-03-02T23:59:59Z', '2026-03-03T00:00:00Z', 'UTC', false],
    ['2026-12-31T12:00:00Z', '2027-12-31T12:00:00Z', 'UTC', false],
  ])('tells whether %s and %s share a day in %s', (a, b, zone, same) => {
    expect(dateTimeFormatter('en-GB', '24h', zone).sameDay(a, b)).toBe(same);
  });

  it("tells days apart in the device's zone when the formatter has none", () => {
    const format = dateTimeFormatter('en-GB', '24h');
    expect(format.sameDay(new Date(2026, 2, 2, 0, 5), new Date(2026, 2, 2, 23, 55))).toBe(true);
    expect(format.sameDay(new Date(2026, 2, 2, 23, 55), new Date(2026, 2, 3, 0, 5))).toBe(false);
    expect(format.sameDay(new Date(2026, 2, 2, 12), new Date(2027, 2, 2, 12))).toBe(false);
  });

  it('writes one date for one day or a reversed range, else the range', () => {
    const format = dateTimeFormatter('en-GB', '24h', BERLIN);
    expect(dateRangeText('2026-03-02T08:00:00Z', '2026-03-02T20:00:00Z', format)).toBe('Mon, 2 Mar 2026');
    expect(dateRangeText('2026-03-05T08:00:00Z', '2026-03-02T08:00:00Z', format)).toBe('Thu, 5 Mar 2026');
    // 23:30 UTC is already the next day in Berlin.
    expect(plain(dateRangeText('2026-03-02T08:00:00Z', '2026-03-02T23:30:00Z', format))).toBe(
      'Mon, 2 Mar – Tue, 3 Mar 2026',
    );
    const noRanges = Object.assign(
      (d: Parameters<typeof format>[0], p: Parameters<typeof format>[1]) => format(d, p),
      {
        ...format,
        formatRange: () => undefined,
        sameDay: format.sameDay,
      },
    );
    expect(dateRangeText('2026-03-02T08:00:00Z', '2026-03-04T08:00:00Z', noRanges)).toBe(
      'Mon, 2 Mar 2026 – Wed, 4 Mar 2026',
    );
  });
});
