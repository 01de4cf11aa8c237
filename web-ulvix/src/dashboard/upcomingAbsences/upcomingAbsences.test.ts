import { describe, expect, it } from 'vitest';
import { AbsenceStatus } from '@kelvora/core';
import type { AbsenceRecord, AbsenceTypeRecord } from '@kelvora/core';
import { absencePeriodLabel } from './absencePeriodLabel.ts';
import {
  addDays,
  buildUpcomingAbsences,
  excludedAbsenceTypeKeys,
  upcomingAbsencesLink,
} from './upcomingAbsences.ts';

const TODAY = '2026-12-10';
const WINDOW_END = '2026-12-23';
const names = new Map([
  [2, 'Zoe Brandt'],
  [3, 'Anna Keller'],
]);
let nextId = 1;
const absence = (fields: Partial<AbsenceRecord>): AbsenceRecord =>
  ({
    id: nextId++,
    user_id: 2,
    type_id: 1,
    subtype_id: 0,
    status: AbsenceStatus.Granted,
    from_date: TODAY,
    to_date: TODAY,
    duration: 1,
    duration_unit: 'd',
    begin: null,
    ...fields,
  }) as AbsenceRecord;

const build = (absences: AbsenceRecord[]) =>
  buildUpcomingAbsences(absences, new Set(['5-0']), names, TODAY, WINDOW_END);

describe('the upcoming absences', () => {
  it('counts people absent today once and every absence of the window', () => {
    const summary = build([
      absence({ user_id: 2, from_date: '2026-12-09', to_date: '2026-12-11' }),
      absence({ user_id: 2, from_date: TODAY, to_date: TODAY }),
      absence({ user_id: 3, from_date: '2026-12-23', to_date: '2026-12-24' }),
    ]);
    expect(summary.absentTodayCount).toBe(1);
    expect(summary.upcomingCount).toBe(3);
    expect(summary.rows.map((row) => [row.fullName, row.fromDate])).toEqual([
      ['Zoe Brandt', '2026-12-09'],
      ['Zoe Brandt', TODAY],
      ['Anna Keller', '2026-12-23'],
    ]);
  });

  it.each([
    ['starting a day after the window', { from_date: '2026-12-24', to_date: '2026-12-24' }],
    ['ended yesterday', { from_date: '2026-12-08', to_date: '2026-12-09' }],
    ['still open', { status: AbsenceStatus.Open }],
    ['declined', { status: AbsenceStatus.Declined }],
    ['cancelled', { status: AbsenceStatus.Cancelled }],
    ['of a left-out type', { type_id: 5 }],
    ['of a user the client knows nothing of', { user_id: 99 }],
  ])('neither lists nor counts an absence %s', (_case, fields) => {
    expect(build([absence(fields)])).toEqual({ absentTodayCount: 0, upcomingCount: 0, rows: [] });
  });

  it('orders equal starts by name', () => {
    const rows = build([absence({ user_id: 2 }), absence({ user_id: 3 })]).rows;
    expect(rows.map((row) => row.fullName)).toEqual(['Anna Keller', 'Zoe Brandt']);
  });

  it('leaves out home office and public holidays', () => {
    const types = [
      { id: 1, absence_type_id: 1, absence_subtype_id: 0, name_const: 'holiday' },
      { id: 7, absence_type_id: 5, absence_subtype_id: 0, name_const: 'home', is_home_office: true },
      { id: 9, absence_type_id: 6, absence_subtype_id: 0, name_const: 'ph', public_leave_type: true },
    ];
    expect([...excludedAbsenceTypeKeys(types as unknown as AbsenceTypeRecord[])]).toEqual(['5-0', '6-0']);
  });

  it('ends the window thirteen days after today, over the turn of the year', () => {
    expect(addDays('2026-12-27', 13)).toBe('2027-01-09');
  });

  it('links to the absence report of the window', () => {
    expect(upcomingAbsencesLink(TODAY, WINDOW_END, [2, 3])).toBe(
      '/reports/absences?from=2026-12-10&to=2026-12-23&users=2%2C3',
    );
  });
});

describe('the period of an upcoming absence', () => {
  const t = (_key: string, fallback: string, options?: Record<string, unknown>) =>
    fallback.replace('{{count}}', String(options?.count));
  const format = { locale: 'en-GB', hour12: false, t };
  const row = (fields: object) => ({
    fromDate: TODAY,
    toDate: TODAY,
    isSingleDay: true,
    beginTime: null,
    duration: 1,
    durationUnit: 'd',
    ...fields,
  });

  it.each([
    ['a full day', {}, '10 Dec'],
    ['half a day with a begin time', { duration: 0.5, beginTime: '13:00:00' }, '10 Dec, 13:00 (0.5 d)'],
    ['a full day with a begin time', { beginTime: '08:00:00' }, '10 Dec'],
    ['hours from midnight', { durationUnit: 'hs', duration: 2, beginTime: '00:00:00' }, '10 Dec'],
    ['hours', { durationUnit: 'hs', duration: 2.5, beginTime: '09:30:00' }, '10 Dec, 09:30 (2h 30m)'],
  ])('%s', (_case, fields, label) => {
    expect(absencePeriodLabel(row(fields), format)).toBe(label);
  });

  it('writes several days as a range', () => {
    expect(absencePeriodLabel(row({ toDate: '2026-12-12', isSingleDay: false }), format)).toMatch(
      /^10\s?–\s?12 Dec$/,
    );
  });

  it('writes the begin time in 12 hours with upper-case AM and PM', () => {
    expect(
      absencePeriodLabel(row({ durationUnit: 'hs', duration: 1, beginTime: '14:00:00' }), {
        ...format,
        hour12: true,
      }),
    ).toMatch(/^10 Dec, 2:00\sPM \(1h\)$/);
  });
});
