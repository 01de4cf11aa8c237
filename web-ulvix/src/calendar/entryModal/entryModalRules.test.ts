import { describe, expect, it } from 'vitest';
import { zonedMillis } from '@kelvora/core';
import { durationValue } from './EntryDurationLine.tsx';
import type { FutureEntryLimit } from './futureEntryLimit.ts';
import { checkFutureLimit, futureEntryBound, futureLimitErrorText } from './futureEntryLimit.ts';
import type { TimeEntryFormValues } from './validateTimeEntryForm.ts';
import { validateTimeEntryForm } from './validateTimeEntryForm.ts';

const ZONE = 'Europe/Vienna';
// Wednesday, 16 December 2026, 10:00 in Vienna.
const NOW = zonedMillis('2026-12-16 10:00:00', ZONE);
const t = (key: string) => key;

const values = (change: Partial<TimeEntryFormValues> = {}): TimeEntryFormValues => ({
  startDate: '2026-12-16',
  startTime: '08:00',
  endDate: '2026-12-16',
  endTime: '09:00',
  taskId: 12,
  tagIds: [],
  notes: '',
  ...change,
});

describe('the time-entry form checks, first failure only', () => {
  const now: FutureEntryLimit = { type: 'now' };
  const sameDay: FutureEntryLimit = { type: 'same_day' };
  it.each<
    [
      string,
      Partial<TimeEntryFormValues>,
      FutureEntryLimit | undefined,
      string | undefined,
      string | undefined,
    ]
  >([
    ['a valid entry', {}, now, undefined, undefined],
    [
      'no start date, also no activity',
      { startDate: '', taskId: undefined },
      undefined,
      'startDate',
      'required',
    ],
    ['no end date before no start time', { endDate: '', startTime: '' }, undefined, 'endDate', 'required'],
    ['no start time', { startTime: '' }, undefined, 'startTime', 'required'],
    ['no end time', { endTime: '' }, undefined, 'endTime', 'required'],
    [
      'an end date before the start date, whatever the times',
      { endDate: '2026-12-15', endTime: '23:00' },
      undefined,
      'endDate',
      'incorrect_date',
    ],
    [
      '17:00 to 08:00 on one date',
      { startTime: '17:00', endTime: '08:00' },
      undefined,
      'root',
      'incorrect_time',
    ],
    ['equal times', { endTime: '08:00' }, undefined, 'root', 'same_time'],
    [
      'overnight with an earlier end time',
      { startTime: '22:00', endDate: '2026-12-17', endTime: '02:00', taskId: 1 },
      undefined,
      undefined,
      undefined,
    ],
    [
      '"same_day": a start tomorrow',
      { startDate: '2026-12-17', endDate: '2026-12-17' },
      sameDay,
      'startDate',
      'invalid_in_future',
    ],
    [
      '"same_day": later today passes',
      { startTime: '22:00', endTime: '23:30' },
      sameDay,
      undefined,
      undefined,
    ],
    [
      '"now": ending in an hour',
      { startTime: '09:30', endTime: '11:00' },
      now,
      'endTime',
      'invalid_in_future',
    ],
    [
      '"now": starting later today',
      { startTime: '10:30', endTime: '11:00' },
      now,
      'startTime',
      'invalid_in_future',
    ],
    [
      '"unrestricted": next year',
      { startDate: '2027-06-01', endDate: '2027-06-01' },
      { type: 'unrestricted' },
      undefined,
      undefined,
    ],
    ['no activity, once the times pass', { taskId: undefined }, now, 'taskId', 'required'],
    [
      'a refused time before the missing activity',
      { endTime: '12:00', taskId: undefined },
      now,
      'endTime',
      'invalid_in_future',
    ],
  ])('%s', (_label, change, limit, field, type) => {
    const { errors } = validateTimeEntryForm(values(change), false, t, limit, ZONE, NOW);
    expect(errors.length).toBeLessThanOrEqual(1);
    expect([errors[0]?.field, errors[0]?.type]).toEqual([field, type]);
  });

  it('gives the message of the key and says when the limit gave a verdict', () => {
    expect(validateTimeEntryForm(values({ endTime: '12:00' }), false, t, { type: 'now' }, ZONE, NOW)).toEqual(
      {
        errors: [
          {
            field: 'endTime',
            type: 'invalid_in_future',
            message: 'calendar-modal.timer.invalid-end-time-in-future',
          },
        ],
        limitChecked: true,
      },
    );
    expect(
      validateTimeEntryForm(values({ endTime: '07:00' }), false, t, { type: 'now' }, ZONE, NOW).limitChecked,
    ).toBe(false);
    expect(validateTimeEntryForm(values(), false, t, undefined, ZONE, NOW).limitChecked).toBe(false);
  });
});

describe('the future-entry limit', () => {
  it.each<[string, FutureEntryLimit, string, string, boolean, boolean]>([
    [
      '"duration" 2 h: 90 minutes ahead passes',
      { type: 'duration', unit: 'hours', value: 2 },
      '2026-12-16',
      '11:30',
      true,
      true,
    ],
    [
      '"duration" 2 h: three hours ahead fails',
      { type: 'duration', unit: 'hours', value: 2 },
      '2026-12-16',
      '13:00',
      true,
      false,
    ],
    [
      '"duration" 2 h: the day after fails by date',
      { type: 'duration', unit: 'hours', value: 2 },
      '2026-12-17',
      '00:30',
      false,
      false,
    ],
    ['"same_day": tomorrow fails by date', { type: 'same_day' }, '2026-12-17', '08:00', false, false],
    ['"now": the past passes', { type: 'now' }, '2026-12-15', '18:00', true, true],
  ])('%s', (_label, limit, day, time, date, timeOk) => {
    expect(checkFutureLimit({ day, time, zone: ZONE }, limit, NOW)).toEqual({ date, time: timeOk });
  });

  it("judges a point by its own zone's today", () => {
    // At 13:00 in Vienna it is already 01:00 of the next day in Auckland.
    const afternoon = zonedMillis('2026-12-16 13:00:00', ZONE);
    const tomorrow = { day: '2026-12-17', time: '23:00' };
    expect(
      checkFutureLimit({ ...tomorrow, zone: 'Pacific/Auckland' }, { type: 'same_day' }, afternoon),
    ).toEqual({
      date: true,
      time: true,
    });
    expect(checkFutureLimit({ ...tomorrow, zone: ZONE }, { type: 'same_day' }, afternoon).date).toBe(false);
  });

  it('names the first refused part, and the drag bound is one the check accepts', () => {
    const start = { at: '2026-12-17 08:00:00', zone: ZONE };
    const end = { at: '2026-12-17 09:00:00', zone: ZONE };
    expect(futureLimitErrorText(t, start, end, { type: 'same_day' }, NOW)).toBe(
      'calendar-modal.timer.invalid-start-date-in-future',
    );
    expect(futureLimitErrorText(t, start, end, undefined, NOW)).toBeUndefined();
    for (const limit of [
      { type: 'same_day' },
      { type: 'now' },
      { type: 'duration', unit: 'hours', value: 2 },
    ] as const) {
      const bound = futureEntryBound(limit, ZONE, NOW)!;
      const text = new Date(bound + 3_600_000).toISOString(); // Vienna is UTC+1 in December
      const point = { day: text.slice(0, 10), time: text.slice(11, 19), zone: ZONE };
      expect(checkFutureLimit(point, limit, NOW)).toEqual({ date: true, time: true });
    }
    expect(futureEntryBound({ type: 'unrestricted' }, ZONE, NOW)).toBeUndefined();
  });
});

describe('the duration line', () => {
  it.each<[string, Partial<TimeEntryFormValues>, string]>([
    ['a plain span', {}, '1h'],
    ['across midnight', { startTime: '22:00', endDate: '2026-12-17', endTime: '01:30' }, '3h 30m'],
    ['an empty value', { endTime: '' }, '--'],
    ['an end before the start', { endTime: '07:00' }, '--'],
  ])('%s', (_label, change, expected) => {
    expect(durationValue(values(change), [], ZONE)).toBe(expected);
  });

  it('is hidden by a time error, not by a missing activity', () => {
    const error = (field: 'root' | 'taskId') => [{ field, type: 'required' as const, message: '' }];
    expect(durationValue(values(), error('root'), ZONE)).toBe('--');
    expect(durationValue(values(), error('taskId'), ZONE)).toBe('1h');
  });
});
