import { describe, expect, it } from 'vitest';
import { formValuesOf, lastDayOfYearIn, preferenceChanges } from './displayPreferences.ts';

describe('display preferences', () => {
  it('reads unknown or missing stored values as automatic', () => {
    expect(formValuesOf({ time_format: '12h', date_format: 'dd-mm', first_day_of_week: 'Sunday' })).toEqual({
      time_format: '12h',
      date_format: 'automatic',
      first_day_of_week: 'sunday',
    });
  });

  it.each([
    ['nothing changed', {}, []],
    ['automatic chosen for a stored value', { time_format: 'automatic' }, ['time_format=automatic']],
    [
      'two fields changed',
      { date_format: 'yyyy-mm-dd', first_day_of_week: 'monday' },
      ['date_format=yyyy-mm-dd', 'first_day_of_week=monday'],
    ],
  ])('sends only the fields that differ: %s', (_case, chosen, expected) => {
    const stored = { time_format: '24h', date_format: 'automatic', first_day_of_week: 'sunday' };
    const changes = preferenceChanges(stored, { ...stored, ...chosen });
    expect(changes.map((change) => `${change.name}=${String(change.value)}`)).toEqual(expected);
    expect(changes.every((change) => change._shared === true)).toBe(true);
  });

  it('writes 31 December in each pattern with mm as the month', () => {
    expect(lastDayOfYearIn('mm/dd/yyyy', 2026)).toBe('12/31/2026');
    expect(lastDayOfYearIn('dd.mm.yyyy', 2026)).toBe('31.12.2026');
  });
});
