import { describe, expect, it } from 'vitest';
import type { RunningTimer, TimesheetAccountingDay } from '@kelvora/core';
import {
  dayComplianceWarnings,
  dayHeaderFigures,
  NO_CONTRIBUTION,
  overMidnightText,
  runningContribution,
  runningDayOf,
  runningReaches,
} from './dayFigures.ts';
import { workedAndTargetHoursOf } from './useDayWorkedAndTargetHours.ts';

const accounting = (values: Partial<TimesheetAccountingDay>) => values as TimesheetAccountingDay;
const english = (_key: string, fallback?: string) => fallback ?? '';

describe('day header figures', () => {
  it.each([
    [
      'worked with the running part, break and target',
      accounting({ total_working_time: 3, break: 0.5, target_working_hours: 8 }),
      { workHours: 1.5, breakHours: 0 },
      { worked: 4.5, breaks: 0.5, target: 8 },
    ],
    [
      'a running break adds to the breaks only',
      accounting({ total_working_time: 3, target_working_hours: 0 }),
      { workHours: 0, breakHours: 0.25 },
      { worked: 3, breaks: 0.25, target: undefined },
    ],
    ['no record at all', undefined, NO_CONTRIBUTION, { worked: 0, breaks: undefined, target: undefined }],
    [
      'a recorded break of zero is still shown',
      accounting({ total_working_time: 2, break: 0 }),
      NO_CONTRIBUTION,
      { worked: 2, breaks: 0, target: undefined },
    ],
  ])('%s', (_name, record, running, figures) => {
    expect(dayHeaderFigures(record, running)).toEqual(figures);
  });

  it('counts only the running part that lies on the day, on the timer’s own clock', () => {
    const timer = { start: { at: '2026-12-21 22:00:00', zone: 'UTC' }, taskId: 1 } as RunningTimer;
    const now = Date.UTC(2026, 11, 22, 1, 30);
    expect(runningContribution(timer, '2026-12-21', now, false)).toEqual({ workHours: 2, breakHours: 0 });
    expect(runningContribution(timer, '2026-12-22', now, true)).toEqual({ workHours: 0, breakHours: 1.5 });
    expect(runningContribution(timer, '2026-12-23', now, false)).toBe(NO_CONTRIBUTION);
    expect(runningDayOf({ ...timer, time_block_start_date: '2026-12-20' })).toBe('2026-12-20');
    expect(runningDayOf(timer)).toBe('2026-12-21');
    // The days whose columns follow the time: those the timer has reached by now.
    expect(
      ['2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23'].map((day) => runningReaches(timer, day, now)),
    ).toEqual([false, true, true, false]);
    expect(runningReaches(timer, '2026-12-22', Date.UTC(2026, 11, 21, 23, 59))).toBe(false);
    expect(runningReaches(undefined, '2026-12-21', now)).toBe(false);
  });
});

describe('compliance warnings of a day', () => {
  it('lists violations before warnings, and a day with nothing tracked only says so', () => {
    const flagged = accounting({ break_law_violation: true, law_limit_daily_hours_violation: true });
    expect(dayComplianceWarnings(flagged, english).map((w) => [w.key, w.severity])).toEqual([
      ['law_limit_daily_hours_violation', 'violation'],
      ['break_law_violation', 'warning'],
    ]);
    const empty = accounting({ plausibility_conflict_violation: true, core_time_violation: true });
    expect(dayComplianceWarnings(empty, english).map((w) => w.key)).toEqual([
      'plausibility_conflict_violation',
    ]);
    expect(dayComplianceWarnings(undefined, english)).toEqual([]);
  });
});

describe('over-midnight marker', () => {
  it.each([
    ['no offset and no timer', 0, false, 'following-day', undefined],
    ['a negative or missing offset', null, false, 'following-day', undefined],
    ['day view', 1, false, 'day', { kind: 'day' }],
    ['one following day', 1, false, 'following-day', { kind: 'following-day', day: '2026-12-16' }],
    [
      'two following days',
      2,
      false,
      'following-day',
      { kind: 'following-days', from: '2026-12-16', to: '2026-12-17' },
    ],
    [
      'a timer that began two days before today',
      0,
      true,
      'following-day',
      { kind: 'following-days', from: '2026-12-16', to: '2026-12-17' },
    ],
  ] as const)('%s', (_name, offset, crossed, detail, text) => {
    expect(overMidnightText('2026-12-15', offset, crossed, '2026-12-17', detail)).toEqual(text);
  });
});

describe('worked and target hours by day', () => {
  it('maps the days that have a record and nothing before the read', () => {
    const maps = workedAndTargetHoursOf({
      '2026-12-14': accounting({
        total_working_time_incl_paid_non_working_time: 7.5,
        target_working_hours: 8,
      }),
      '2026-12-15': accounting({ total_working_time_incl_paid_non_working_time: 0, target_working_hours: 0 }),
    });
    expect([...maps.workedHoursByDay]).toEqual([
      ['2026-12-14', 7.5],
      ['2026-12-15', 0],
    ]);
    expect(maps.targetHoursByDay.get('2026-12-14')).toBe(8);
    expect(maps.workedHoursByDay.has('2026-12-16')).toBe(false);
    expect(workedAndTargetHoursOf(undefined).workedHoursByDay.size).toBe(0);
  });
});
