import { describe, expect, it } from 'vitest';
import {
  fromTwelveHourClock,
  parseTimeText,
  stepMinutesAroundDay,
  toTwelveHourClock,
  typeDigit,
  withHour,
  withPeriod,
} from './segments.ts';

describe('time texts and the 12-hour clock', () => {
  it.each([
    ['08:05', { hours: 8, minutes: 5 }],
    ['23:59', { hours: 23, minutes: 59 }],
    ['24:00', null],
    ['8:05', null],
    ['08:05:00', null],
    ['', null],
  ])('reads %j', (text, time) => {
    expect(parseTimeText(text)).toEqual(time);
  });

  it.each([
    [0, 12, 'AM'],
    [1, 1, 'AM'],
    [11, 11, 'AM'],
    [12, 12, 'PM'],
    [13, 1, 'PM'],
    [23, 11, 'PM'],
  ] as const)('hours %i show as %i %s and turn back', (hours, hour, period) => {
    expect(toTwelveHourClock(hours)).toEqual({ hour, period });
    expect(fromTwelveHourClock(hour, period)).toBe(hours);
  });

  it('keeps the other parts when one is set', () => {
    expect(withHour(null, 3, 12)).toEqual({ hours: 3, minutes: 0 });
    expect(withHour({ hours: 14, minutes: 30 }, 1, 12)).toEqual({ hours: 13, minutes: 30 });
    expect(withPeriod(null, 'PM')).toEqual({ hours: 12, minutes: 0 });
    expect(withPeriod({ hours: 0, minutes: 10 }, 'PM')).toEqual({ hours: 12, minutes: 10 });
    expect(stepMinutesAroundDay({ hours: 23, minutes: 59 }, 1)).toEqual({ hours: 0, minutes: 0 });
    expect(stepMinutesAroundDay({ hours: 0, minutes: 0 }, -1)).toEqual({ hours: 23, minutes: 59 });
  });
});

describe('typeDigit', () => {
  const hours24 = { min: 0, max: 23 };
  const hours12 = { min: 1, max: 12 };
  const year = { min: 1, max: 9999, maxLength: 4, leadingZero: true };
  const month = { min: 1, max: 12, leadingZero: true };
  const run = (digits: string, options: Parameters<typeof typeDigit>[2]) => {
    let pending = '';
    const steps: string[] = [];
    for (const digit of digits) {
      const result = typeDigit(pending, Number(digit), options);
      pending = result.pending;
      steps.push(result.kind === 'ignored' ? 'ignored' : `${result.value}${result.moveOn ? '>' : ''}`);
    }
    return steps.join(' ');
  };
  it.each([
    ['15', hours24, '1 15>'],
    ['27', hours24, '2 7>'],
    ['24', hours24, '2 4>'],
    ['3', hours24, '3>'],
    ['00', hours24, '0 0>'],
    ['0', hours12, 'ignored'],
    ['12', hours12, '1 12>'],
    ['13', hours12, '1 3>'],
    ['45', { min: 0, max: 59 }, '4 45>'],
    ['2026', year, '2 20 202 2026>'],
    ['05', month, 'null 5>'],
    ['1', month, '1'],
  ])('%s with %j gives %s', (digits, options, steps) => {
    expect(run(digits, options)).toBe(steps);
  });
});
