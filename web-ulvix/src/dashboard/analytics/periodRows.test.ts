import { describe, expect, it } from 'vitest';
import type { AbsenceDayRecord, AbsenceTypeRecord, TimesheetAccountingDay } from '@kelvora/core';
import { processMonth, processWeek, processYear } from './periodRows.ts';
import type { WeekAbsences } from './periodRows.ts';
import { absenceTypeKeys, adjustWeekAbsenceDays, prefetchPlan } from './useWorkingTimePeriodData.ts';

const t = (key: string, fallback?: string) => fallback ?? key;
// The week of Monday 14 December 2026.
const anchor = new Date('2026-12-16T12:00:00');

const accounted = (date: string, fields: Partial<TimesheetAccountingDay> = {}) =>
  ({ date, workday: true, ordinary_hours: 6, target_working_hours: 6, ...fields }) as TimesheetAccountingDay;

let nextId = 1;
const absenceDay = (date: string, fields: Partial<AbsenceDayRecord>): AbsenceDayRecord => ({
  id: nextId++,
  user_id: 2,
  user_department_id: 1,
  user_role_id: 1,
  date,
  value: 1,
  value_unit: 'd',
  request_id: 10,
  status: 1,
  comment: '',
  begin: null,
  type_id: 1,
  subtype_id: 0,
  updated: null,
  ...fields,
});

const keys = { creditKeys: new Set(['1-0', '4-2']), publicHolidayKeys: new Set(['6-0']) };

describe('the week rows', () => {
  it('without accountings gives seven placeholder work days with nothing credited', () => {
    const rows = processWeek(undefined, anchor, 'monday', 'en-GB', '2026-12-16', t, { days: {}, ...keys });
    expect(rows.map((row) => row.date)).toEqual([
      '2026-12-14',
      '2026-12-15',
      '2026-12-16',
      '2026-12-17',
      '2026-12-18',
      '2026-12-19',
      '2026-12-20',
    ]);
    expect(rows.every((row) => row.isFake && row.isWorkDay && row.paid_nonworking_time === 0)).toBe(true);
    expect(rows.find((row) => row.isToday)?.weekdayShort3Char).toBe('Wed');
  });

  it('credits absences and marks public holidays from the day’s absences', () => {
    const weekly = {
      // Accounted with 2 h paid already: the service's figure stays.
      '2026-12-14': accounted('2026-12-14', { paid_nonworking_time: 2 }),
      // Accounted with nothing paid: a whole leave day is credited with the day's ordinary hours.
      '2026-12-15': accounted('2026-12-15', { paid_nonworking_time: 0, ordinary_hours: 5 }),
      '2026-12-16': accounted('2026-12-16', {
        workday: false,
        ordinary_hours: 0,
        total_working_time: 7,
        total_working_time_incl_paid_non_working_time: 7,
      }),
    };
    const absences: WeekAbsences = {
      ...keys,
      days: {
        '2026-12-14': [absenceDay('2026-12-14', {})],
        '2026-12-15': [absenceDay('2026-12-15', {})],
        '2026-12-16': [
          absenceDay('2026-12-16', { type: 'public_holiday', type_id: null, comment: 'Founders’ Day' }),
        ],
        // Not accounted yet: half a day at the week's average ordinary hours ((6 + 5) / 2), plus 1.5 h.
        '2026-12-17': [
          absenceDay('2026-12-17', { value: 0.5 }),
          absenceDay('2026-12-17', { type_id: 4, subtype_id: 2, value: 1.5, value_unit: 'hs' }),
        ],
        // Pending, of a type that credits nothing, and a holiday type named by its key.
        '2026-12-18': [
          absenceDay('2026-12-18', { status: 0 }),
          absenceDay('2026-12-18', { type_id: 5, subtype_id: 0 }),
          absenceDay('2026-12-18', { type_id: 6, subtype_id: 0, request_id: null, comment: '' }),
        ],
      },
    };
    const rows = processWeek(weekly, anchor, 'monday', 'en-GB', '2026-12-16', t, absences);
    const byDate = Object.fromEntries(rows.map((row) => [row.date, row]));
    expect(rows.map((row) => row.paid_nonworking_time)).toEqual([2, 5, 0, 4.25, 0, 0, 0]);
    expect(byDate['2026-12-16']).toMatchObject({
      isPublicHoliday: true,
      holidayName: 'Founders’ Day',
      overtime: 7,
    });
    expect(byDate['2026-12-18']!.isPublicHoliday).toBe(true);
    expect(byDate['2026-12-18']!.holidayName).toBeUndefined();
    expect(byDate['2026-12-17']!.isPublicHoliday).toBe(false);
  });

  it('keeps overtime at 0 below the ordinary hours, and a month and a year fill their gaps', () => {
    const [monday] = processWeek(
      {
        '2026-12-14': accounted('2026-12-14', {
          total_working_time_incl_paid_non_working_time: 7,
          ordinary_hours: 8,
        }),
      },
      anchor,
      'monday',
      'en-GB',
      '2026-12-16',
      t,
    );
    expect(monday!.overtime).toBe(0);
    // February 2027 starts on a Monday and ends on a Sunday: exactly four weeks.
    expect(processMonth([], new Date('2027-02-10T12:00:00'), 'monday', '2027-02-10', t)).toHaveLength(4);
    const year = processYear([accounted('2026-03-02')], anchor, 'en-GB', '2026-12-16', t);
    expect(year.filter((row) => row.isFake)).toHaveLength(11);
  });
});

describe('the reads around the anchor', () => {
  it.each([
    ['week', { weeks: 4, absenceWeeks: 2, months: 0, years: 0 }],
    ['month', { weeks: 0, absenceWeeks: 0, months: 4, years: 0 }],
    ['year', { weeks: 0, absenceWeeks: 0, months: 0, years: 4 }],
  ] as const)('read ahead for the %s segment only', (segment, counts) => {
    const plan = prefetchPlan(anchor, segment, true, 'monday');
    expect({
      weeks: plan.weeks.length,
      absenceWeeks: plan.absenceWeeks.length,
      months: plan.months.length,
      years: plan.years.length,
    }).toEqual(counts);
  });

  it('reads the neighbouring periods one and two away, the absences one away, and nothing without prefetching', () => {
    const week = prefetchPlan(anchor, 'week', true, 'sunday');
    expect(week.weeks.map((interval) => interval.start)).toEqual([
      '2026-11-29',
      '2026-12-06',
      '2026-12-20',
      '2026-12-27',
    ]);
    expect(week.absenceWeeks).toEqual([
      { start: '2026-12-06', end: '2026-12-12' },
      { start: '2026-12-20', end: '2026-12-26' },
    ]);
    expect(prefetchPlan(new Date('2027-01-31T12:00:00'), 'month', true, 'monday').months).toEqual([
      { start: '2026-11-01', end: '2026-11-30' },
      { start: '2026-12-01', end: '2026-12-31' },
      { start: '2027-02-01', end: '2027-02-28' },
      { start: '2027-03-01', end: '2027-03-31' },
    ]);
    expect(prefetchPlan(anchor, 'year', false, 'monday')).toEqual({
      weeks: [],
      absenceWeeks: [],
      months: [],
      years: [],
    });
  });

  it('takes the type keys from the absence types and drops holidays before the user’s calendar applies', () => {
    const type = (id: number, sub: number, fields: Record<string, boolean>) =>
      ({ id, absence_type_id: id, absence_subtype_id: sub, ...fields }) as unknown as AbsenceTypeRecord;
    expect(
      absenceTypeKeys([
        type(1, 0, { add_to_working_hours: true }),
        type(3, 0, { add_to_working_hours: false }),
        type(5, 0, { add_to_working_hours: true, is_home_office: true }),
        type(6, 0, { add_to_working_hours: true, public_leave_type: true }),
      ]),
    ).toEqual({ nonWorkingHourCreditAbsenceTypeKeys: ['1-0'], publicHolidayAbsenceTypeKeys: ['6-0'] });
    const holiday = absenceDay('2026-12-08', { type: 'public_holiday', type_id: null });
    const leave = absenceDay('2026-12-08', {});
    const later = absenceDay('2026-12-24', { type: 'public_holiday', type_id: null });
    expect(
      adjustWeekAbsenceDays(
        { '2026-12-08': [holiday, leave], '2026-12-24': [later] },
        '2026-12-10',
        new Set(),
      ),
    ).toEqual({ '2026-12-08': [leave], '2026-12-24': [later] });
  });
});
