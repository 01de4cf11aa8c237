import { describe, expect, it } from 'vitest';
import { DurationUnit } from '@kelvora/core';
import { absenceTimeRange } from './absenceTimeRange.ts';

describe('the time range of a part-day absence', () => {
  it.each([
    [
      'half a day from 08:00',
      { begin: '08:00:00', value: 0.5, value_unit: DurationUnit.Days },
      '24h',
      '08:00 - 12:00',
    ],
    [
      'three hours from 13:30',
      { begin: '13:30:00', value: 3, value_unit: DurationUnit.Hours },
      '24h',
      '13:30 - 16:30',
    ],
    [
      'no begin starts at midnight',
      { begin: null, value: 2, value_unit: DurationUnit.Hours },
      '24h',
      '00:00 - 02:00',
    ],
    [
      '12-hour clock in capitals',
      { begin: '11:00:00', value: 2, value_unit: DurationUnit.Hours },
      '12h',
      '11:00 AM - 1:00 PM',
    ],
  ] as const)('%s', (_name, day, cycle, expected) => {
    expect(absenceTimeRange(day, cycle)).toBe(expected);
  });
});
