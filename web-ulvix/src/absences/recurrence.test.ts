import { describe, expect, it } from 'vitest';
import {
  addMonths,
  candidateDates,
  initialRecurrence,
  needsDayInformation,
  planWeeklyRecurrence,
  seriesPayload,
  validationFailures,
} from './recurrence.ts';

// 2027-03-01 is a Monday.
const MON = '2027-03-01';

describe('planning a weekly absence', () => {
  it.each([
    ['no weekday', MON, '2027-03-28', [], undefined, 'no-weekdays', 0],
    ['a range ending before it starts', '2027-03-10', MON, [1], undefined, 'no-dates', 0],
    ['only weekend days without accountings', MON, '2027-03-28', [6, 7], undefined, 'no-dates', 0],
    ['more than six months', MON, '2027-09-02', [1], undefined, 'too-long', 0],
    ['exactly six months', MON, '2027-09-01', [1], undefined, 'ok', 27],
    ['nine weeks of Monday to Friday', MON, '2027-05-02', [1, 2, 3, 4, 5], undefined, 'too-many', 45],
    ['Tuesday and Thursday over four weeks', MON, '2027-03-28', [2, 4], undefined, 'ok', 8],
  ] as const)('%s', (_name, start, end, weekdays, days, status, count) => {
    const plan = planWeeklyRecurrence({ start, end }, { weekdays: [...weekdays] }, days);
    expect(plan.status).toBe(status);
    expect(plan.dates ?? []).toHaveLength(count);
  });

  it('skips public holidays and non-working days that the accountings name, and groups next days into one request', () => {
    const plan = planWeeklyRecurrence(
      { start: MON, end: '2027-03-14' },
      { weekdays: [1, 2, 3] },
      {
        '2027-03-02': { workday: 1, public_holiday: 1 },
        '2027-03-09': { workday: 0, public_holiday: 0 },
        '2027-03-10': { workday: true, public_holiday: 0 },
      },
    );
    expect(plan).toMatchObject({
      status: 'ok',
      dates: ['2027-03-01', '2027-03-03', '2027-03-08', '2027-03-10'],
      skipped: ['2027-03-02', '2027-03-09'],
      runs: [['2027-03-01'], ['2027-03-03'], ['2027-03-08'], ['2027-03-10']],
    });
    const runs = planWeeklyRecurrence({ start: MON, end: '2027-03-14' }, { weekdays: [1, 2] }).runs;
    expect(runs).toEqual([
      ['2027-03-01', '2027-03-02'],
      ['2027-03-08', '2027-03-09'],
    ]);
  });

  it('reads working days only for a range within the limits and at most sixty candidates', () => {
    expect(needsDayInformation(MON, '2027-03-28', [1, 2])).toBe(true);
    // 13 weeks × 5 = 65 candidates.
    expect(candidateDates(MON, '2027-05-30', [1, 2, 3, 4, 5])).toHaveLength(65);
    expect(needsDayInformation(MON, '2027-05-30', [1, 2, 3, 4, 5])).toBe(false);
    expect(needsDayInformation(MON, '2027-12-01', [1])).toBe(false);
    expect(needsDayInformation(MON, '2027-03-28', [])).toBe(false);
  });

  it('measures months on the calendar, held to the last day of a short month', () => {
    expect(addMonths('2027-08-31', 6)).toBe('2028-02-29');
    expect(addMonths('2027-01-15', 6)).toBe('2027-07-15');
  });

  it('starts the repetition on the drawn working weekdays over four weeks, keeping a longer range', () => {
    expect(initialRecurrence(MON, '2027-03-02')).toEqual({
      recurrence: { weekdays: [1, 2] },
      to_date: '2027-03-28',
    });
    // Friday to Monday: the weekend is not picked.
    expect(initialRecurrence('2027-03-05', '2027-03-08').recurrence.weekdays).toEqual([1, 5]);
    expect(initialRecurrence(MON, '2027-04-30').to_date).toBe('2027-04-30');
  });
});

describe('the series sent and its refusals', () => {
  const runs = [['2027-03-01', '2027-03-02'], ['2027-03-08']];

  it('sends one absence per request with the draft’s type, share and comment', () => {
    expect(
      seriesPayload({ user_id: 2, type_id: 1, subtype_id: null, duration: 1 }, runs, 'Course', 9),
    ).toEqual([
      {
        from_date: '2027-03-01',
        to_date: '2027-03-02',
        user_id: 2,
        type_id: 1,
        subtype_id: 0,
        duration: 1,
        request_comment: 'Course',
        begin: null,
      },
      {
        from_date: '2027-03-08',
        to_date: '2027-03-08',
        user_id: 2,
        type_id: 1,
        subtype_id: 0,
        duration: 1,
        request_comment: 'Course',
        begin: null,
      },
    ]);
  });

  it('names the first day of each refused request with the service’s reason or a fallback', () => {
    expect(
      validationFailures(
        [
          { index: 0, valid: true, message: null },
          { index: 1, valid: false, message: null },
          { index: 7, valid: false, message: 'gone' },
        ],
        runs,
        'Cannot be booked.',
      ),
    ).toEqual([{ date: '2027-03-08', message: 'Cannot be booked.' }]);
  });
});
