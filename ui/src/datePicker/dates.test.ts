import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { isTileDisabled } from './CalendarPanel.tsx';
import { capDate, dateOfParts, isStepBeyondBounds, monthWeeks, partsOrderOf, withPart } from './dates.ts';

describe('typed date parts', () => {
  it.each([
    [{ day: 29, month: 2, year: 2028 }, '2028-02-29'],
    [{ day: 29, month: 2, year: 2026 }, null],
    [{ day: 5, month: 3, year: 202 }, null],
    [{ day: 5, month: null, year: 2026 }, null],
    [{ day: 31, month: 4, year: 2026 }, null],
  ])('%j forms %s', (parts, expected) => {
    const date = dateOfParts(parts);
    expect(date && format(date, 'yyyy-MM-dd')).toBe(expected);
  });

  it('pulls the day back when the month changes', () => {
    expect(withPart({ day: 31, month: 1, year: 2026 }, 'month', 2)).toEqual({
      day: 28,
      month: 2,
      year: 2026,
    });
    expect(withPart({ day: 29, month: 2, year: 2028 }, 'year', 2027)).toEqual({
      day: 28,
      month: 2,
      year: 2027,
    });
  });

  it.each([
    ['dd/mm/yyyy', ['day', 'month', 'year'], '/'],
    ['mm/dd/yyyy', ['month', 'day', 'year'], '/'],
    ['yyyy-mm-dd', ['year', 'month', 'day'], '-'],
    ['dd.mm.yyyy', ['day', 'month', 'year'], '.'],
    ['nonsense', ['day', 'month', 'year'], '/'],
  ])('%s orders the segments', (pattern, order, separator) => {
    expect(partsOrderOf(pattern)).toEqual({ order, separator });
  });
});

describe('calendar bounds', () => {
  it('caps dates to the kit bounds', () => {
    expect(capDate(new Date(1850, 0, 1))).toEqual(new Date(1900, 0, 1));
    expect(capDate(new Date(2300, 0, 1))).toEqual(new Date(2100, 11, 31));
    expect(capDate(new Date(2026, 4, 1))).toEqual(new Date(2026, 4, 1));
  });

  it('disables the step buttons only beyond the kit bounds', () => {
    expect(isStepBeyondBounds(new Date(1900, 0, 1), 'month', -1)).toBe(true);
    expect(isStepBeyondBounds(new Date(1900, 1, 1), 'month', -1)).toBe(false);
    expect(isStepBeyondBounds(new Date(2100, 11, 1), 'month', 1)).toBe(true);
    expect(isStepBeyondBounds(new Date(1905, 0, 1), 'decade', -1)).toBe(true);
    expect(isStepBeyondBounds(new Date(1915, 0, 1), 'decade', -1)).toBe(false);
  });

  it('disables tiles wholly outside min and max, and days rejected by isDaySelectable', () => {
    const rules = {
      min: new Date(2026, 2, 10),
      isDaySelectable: (d: Date) => d.getDay() !== 0 && d.getDay() !== 6,
    };
    expect(isTileDisabled(new Date(2026, 2, 9), 'month', rules)).toBe(true);
    expect(isTileDisabled(new Date(2026, 2, 10), 'month', rules)).toBe(false);
    expect(isTileDisabled(new Date(2026, 2, 14), 'month', rules)).toBe(true);
    expect(isTileDisabled(new Date(2026, 1, 1), 'year', rules)).toBe(true);
    expect(isTileDisabled(new Date(2026, 2, 1), 'year', rules)).toBe(false);
    expect(isTileDisabled(new Date(2025, 0, 1), 'decade', rules)).toBe(true);
    expect(isTileDisabled(new Date(2026, 0, 1), 'decade', rules)).toBe(false);
  });

  it('lays out six weeks, or as many as the month needs', () => {
    expect(monthWeeks(new Date(2026, 1, 1), 0, true)).toHaveLength(6);
    // February 2026 starts on a Sunday and has 28 days: four weeks when the week starts on Sunday.
    expect(monthWeeks(new Date(2026, 1, 1), 0, false)).toHaveLength(4);
    expect(monthWeeks(new Date(2026, 1, 1), 1, false)).toHaveLength(5);
    expect(monthWeeks(new Date(2026, 1, 1), 1, false)[0]![0]!.getDay()).toBe(1);
  });
});
