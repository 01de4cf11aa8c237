import { describe, expect, it } from 'vitest';
import { absenceDayName } from './absenceDayName.ts';

describe('absenceDayName', () => {
  // The cell shows the day as two digits (`YearDayNumber`): its name must hold them, early days included.
  it.each([
    ['2027-03-09', 'en-GB', '09 March'],
    ['2027-03-28', 'en-GB', '28 March'],
    ['2026-10-01', 'de', '01. Oktober'],
  ])('%s in %s is "%s", which holds the shown number', (day, locale, name) => {
    expect(absenceDayName(day, locale)).toBe(name);
    expect(absenceDayName(day, locale)).toContain(day.slice(8));
  });
});
