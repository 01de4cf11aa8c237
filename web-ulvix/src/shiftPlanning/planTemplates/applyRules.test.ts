import { describe, expect, it } from 'vitest';
import { applyStartProblem, earliestApplyStart } from './applyRules.ts';

// Today is Wednesday 16 December 2026.
const TODAY = '2026-12-16';
const mondays = { startWeekday: 1, validFrom: '2026-12-21' };

describe('the start date of an applied plan template', () => {
  it.each([
    ['a Monday on and after valid-from', mondays, '2026-12-21', undefined],
    ['a later Monday', mondays, '2027-01-04', undefined],
    ['a Tuesday after valid-from', mondays, '2026-12-22', 'weekday'],
    ['a Sunday (ISO 7)', { startWeekday: 7, validFrom: '2026-01-01' }, '2026-12-20', undefined],
    [
      'a future Monday before valid-from',
      { startWeekday: 1, validFrom: '2027-01-04' },
      '2026-12-28',
      'validFrom',
    ],
    ['yesterday on the right weekday', { startWeekday: 2, validFrom: '2026-01-01' }, '2026-12-15', 'past'],
    ['today on the right weekday', { startWeekday: 3, validFrom: '2026-01-01' }, TODAY, undefined],
    [
      'a past Monday before valid-from: the weekday holds, valid-from wins',
      mondays,
      '2026-12-07',
      'validFrom',
    ],
    ['a day breaking all three: the weekday first', mondays, '2026-12-08', 'weekday'],
  ])('%s', (_case, template, start, problem) => {
    expect(applyStartProblem(template, start, TODAY)).toBe(problem);
  });

  it.each([
    ['valid from a later day: its first day on the weekday', mondays, '2026-12-21'],
    [
      'valid already: the next such weekday from today',
      { startWeekday: 5, validFrom: '2026-01-01' },
      '2026-12-18',
    ],
    ['valid already and today is the weekday: today', { startWeekday: 3, validFrom: '2026-01-01' }, TODAY],
    [
      'valid from a Thursday, starting on Mondays',
      { startWeekday: 1, validFrom: '2026-12-24' },
      '2026-12-28',
    ],
    ['across a year end', { startWeekday: 5, validFrom: '2026-12-31' }, '2027-01-01'],
  ])('is preset to the earliest fitting day when %s', (_case, template, expected) => {
    const start = earliestApplyStart(template, TODAY);
    expect(start).toBe(expected);
    expect(applyStartProblem(template, start, TODAY)).toBeUndefined();
  });
});
