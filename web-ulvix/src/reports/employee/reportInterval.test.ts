import { describe, expect, it } from 'vitest';
import { earliestSelectableDay, reportInterval } from './reportInterval.ts';

describe('earliest selectable day of the selected users', () => {
  it.each([
    [
      'the earliest payroll start',
      [{ payroll_accounting_starts_at: '2024-03-01' }, { entry_date: '2023-05-02' }],
      '2023-05-02',
    ],
    [
      'the payroll start before the entry day',
      [{ payroll_accounting_starts_at: '2024-03-01 00:00:00', entry_date: '2020-01-01' }],
      '2024-03-01',
    ],
    ['no limit when one user has no start', [{ entry_date: '2024-01-01' }, {}], undefined],
    ['no limit for an unreadable or empty date', [{ entry_date: '0000-00-00' }], undefined],
    ['no limit without users', [], undefined],
  ])('%s', (_case, users, expected) => {
    expect(earliestSelectableDay(users)).toBe(expected);
  });
});

describe('report interval', () => {
  const today = '2026-12-27';
  it.each([
    [
      'kept inside the limits',
      { from: '2026-12-01', to: '2026-12-20' },
      '2026-11-01',
      { start: '2026-12-01', end: '2026-12-20' },
    ],
    [
      'starts on the earliest day',
      { from: '2026-10-01', to: '2026-12-20' },
      '2026-11-15',
      { start: '2026-11-15', end: '2026-12-20' },
    ],
    ['ends today', { from: '2026-12-01', to: '2027-01-31' }, undefined, { start: '2026-12-01', end: today }],
    [
      'never starts after its end',
      { from: '2026-12-01', to: '2026-12-10' },
      '2026-12-15',
      { start: '2026-12-10', end: '2026-12-10' },
    ],
  ])('%s', (_case, chosen, earliest, expected) => {
    expect(reportInterval(chosen, today, earliest)).toEqual(expected);
  });
});
