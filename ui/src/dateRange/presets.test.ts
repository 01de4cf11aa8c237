import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import {
  DATE_RANGE_PRESET_NAMES,
  DateRangePreset,
  DateRangePresetRows,
  dateRangePresetItems,
  normalizeDateRange,
  presetInterval,
} from './presets.ts';

const span = ({ start, end }: { start: Date; end: Date }) =>
  `${format(start, 'yyyy-MM-dd HH:mm')} ${format(end, 'yyyy-MM-dd HH:mm:ss.SSS')}`;

describe('date range presets', () => {
  // Wednesday 14 May 2025.
  const today = new Date(2025, 4, 14, 9, 30);
  it.each([
    [DateRangePreset.Today, 1, '2025-05-14 00:00 2025-05-14 23:59:59.999'],
    [DateRangePreset.ThisWeek, 1, '2025-05-12 00:00 2025-05-18 23:59:59.999'],
    [DateRangePreset.ThisWeek, 0, '2025-05-11 00:00 2025-05-17 23:59:59.999'],
    [DateRangePreset.ThisMonth, 1, '2025-05-01 00:00 2025-05-31 23:59:59.999'],
    [DateRangePreset.ThisQuarter, 1, '2025-04-01 00:00 2025-06-30 23:59:59.999'],
    [DateRangePreset.ThisYear, 1, '2025-01-01 00:00 2025-12-31 23:59:59.999'],
    [DateRangePreset.Yesterday, 1, '2025-05-13 00:00 2025-05-13 23:59:59.999'],
    [DateRangePreset.LastWeek, 1, '2025-05-05 00:00 2025-05-11 23:59:59.999'],
    [DateRangePreset.LastMonth, 1, '2025-04-01 00:00 2025-04-30 23:59:59.999'],
    [DateRangePreset.LastQuarter, 1, '2025-01-01 00:00 2025-03-31 23:59:59.999'],
    [DateRangePreset.LastYear, 1, '2024-01-01 00:00 2024-12-31 23:59:59.999'],
    [DateRangePreset.Tomorrow, 1, '2025-05-15 00:00 2025-05-15 23:59:59.999'],
    [DateRangePreset.NextWeek, 1, '2025-05-19 00:00 2025-05-25 23:59:59.999'],
    [DateRangePreset.NextMonth, 1, '2025-06-01 00:00 2025-06-30 23:59:59.999'],
    [DateRangePreset.NextQuarter, 1, '2025-07-01 00:00 2025-09-30 23:59:59.999'],
    [DateRangePreset.NextYear, 1, '2026-01-01 00:00 2026-12-31 23:59:59.999'],
  ] as const)('preset %i (week start %i) is %s', (type, weekStart, expected) => {
    expect(span(presetInterval(type, today, weekStart))).toBe(expected);
  });

  it('last month of 31 March is February, including a leap day', () => {
    expect(span(presetInterval(DateRangePreset.LastMonth, new Date(2024, 2, 31), 1))).toBe(
      '2024-02-01 00:00 2024-02-29 23:59:59.999',
    );
  });

  it('offers the rows of each set in grid order', () => {
    const types = (rows: DateRangePresetRows) =>
      dateRangePresetItems(today, rows, 1).map((item) => item.type);
    expect(types(DateRangePresetRows.Past)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(types(DateRangePresetRows.Future)).toEqual([0, 1, 2, 3, 4, 10, 11, 12, 13, 14]);
    expect(types(DateRangePresetRows.All)).toHaveLength(15);
    expect(Object.keys(DateRangePreset)).toHaveLength(15);
    expect(new Set(Object.values(DATE_RANGE_PRESET_NAMES)).size).toBe(15);
  });
});

describe('normalizeDateRange', () => {
  const a = new Date(2030, 2, 3);
  const b = new Date(2030, 2, 9);
  it('keeps an ordered range and moves the other side onto the primary one', () => {
    expect(normalizeDateRange({ primary: 'start', start: a, end: b })).toEqual({ start: a, end: b });
    expect(normalizeDateRange({ primary: 'start', start: b, end: a })).toEqual({ start: b, end: b });
    expect(normalizeDateRange({ primary: 'end', start: b, end: a })).toEqual({ start: a, end: a });
    expect(normalizeDateRange({ primary: 'start', start: a, end: null })).toBeNull();
    // Same day, later time: still in order.
    expect(normalizeDateRange({ primary: 'start', start: new Date(2030, 2, 3, 18), end: a })).not.toBeNull();
  });
});
