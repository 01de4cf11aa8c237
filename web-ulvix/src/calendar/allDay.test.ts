import { describe, expect, it } from 'vitest';
import { AbsenceDayType, addDaysToKey, DurationUnit } from '@kelvora/core';
import type { AbsenceDayRecord, AbsenceDraft, AbsenceTypeRecord } from '@kelvora/core';
import { allDayAbsencesOf, draftAbsenceOnDay, endOfEmploymentMarkers } from './allDay.ts';

const draft = (values: Partial<AbsenceDraft>): AbsenceDraft => ({ type: 'absences', id: 'new', ...values });

describe('the absence draft of a day', () => {
  // 2026-12-14 is a Monday.
  const weekly = draft({
    from_date: '2026-12-14',
    to_date: '2026-12-15',
    recurrence: { weekdays: [1, 2], until: '2026-12-29' },
  });
  it.each([
    ['inside its days', draft({ from_date: '2026-12-14', to_date: '2026-12-16' }), '2026-12-15', true],
    ['after its last day', draft({ from_date: '2026-12-14', to_date: '2026-12-16' }), '2026-12-17', false],
    ['a single day without an end', draft({ from_date: '2026-12-14' }), '2026-12-14', true],
    ['a repeated weekday', weekly, '2026-12-22', true],
    ['another weekday of a repeated week', weekly, '2026-12-23', false],
    ['after the repetition ends', weekly, '2027-01-04', false],
    ['before its first day', weekly, '2026-12-13', false],
    [
      'a weekday of the range that is not repeated',
      draft({ from_date: '2026-12-14', to_date: '2026-12-27', recurrence: { weekdays: [1] } }),
      '2026-12-16',
      false,
    ],
  ])('%s', (_name, entry, day, covered) => {
    expect(draftAbsenceOnDay(entry, day, []) !== undefined).toBe(covered);
  });

  it('leaves out a draft by the hour or of half a day when only whole days count, and time-entry drafts always', () => {
    const types = [
      { absence_type_id: 1, absence_subtype_id: 0, duration_unit: DurationUnit.Days },
      { absence_type_id: 5, absence_subtype_id: 0, duration_unit: DurationUnit.Hours },
    ] as AbsenceTypeRecord[];
    const hours = draft({ from_date: '2026-12-14', begin: '09:00:00', duration: 2, type_id: 5 });
    expect(draftAbsenceOnDay(hours, '2026-12-14', types)).toBeUndefined();
    expect(draftAbsenceOnDay(hours, '2026-12-14')).toBe(hours);
    // A day-based draft keeps the begin a half day would start at: a full day still counts.
    const fullDay = draft({ from_date: '2026-12-14', begin: '08:00:00', duration: 1, type_id: 1 });
    expect(draftAbsenceOnDay(fullDay, '2026-12-14', types)).toBe(fullDay);
    expect(draftAbsenceOnDay({ ...fullDay, duration: 0.5 }, '2026-12-14', types)).toBeUndefined();
    // Before the types are read, a draft with a begin of its own is taken for one by the hour.
    expect(draftAbsenceOnDay(hours, '2026-12-14', [])).toBeUndefined();
    expect(draftAbsenceOnDay({ type: 'timeTracking', id: 3 }, '2026-12-14')).toBeUndefined();
  });
});

describe('the absences of an all-day cell', () => {
  const day = (id: number, values: Partial<AbsenceDayRecord>) =>
    ({ id, value: 1, value_unit: DurationUnit.Days, request_id: id * 10, ...values }) as AbsenceDayRecord;
  it('keeps whole days and public holidays, without the absence open in the dialog', () => {
    const days = [
      day(1, {}),
      day(2, { value: 0.5 }),
      day(3, { type: AbsenceDayType.PublicHoliday, value: 0, request_id: null }),
      day(4, {}),
    ];
    expect(allDayAbsencesOf(days, undefined).map((d) => d.id)).toEqual([1, 3, 4]);
    expect(allDayAbsencesOf(days, draft({ id: 40, from_date: '2026-12-14' })).map((d) => d.id)).toEqual([
      1, 3,
    ]);
  });
});

describe('the end of employment', () => {
  it('labels the first day after the exit date and the row’s first visible day', () => {
    const exit = '2026-12-16';
    const reason = (day: string) => (day > exit ? ('after-exit-date' as const) : null);
    const previous = (day: string) => addDaysToKey(day, -1);
    const week = ['2026-12-14', '2026-12-15', '2026-12-16', '2026-12-17', '2026-12-18'];
    expect([...endOfEmploymentMarkers(week, reason, previous)]).toEqual([
      ['2026-12-17', { showLabel: true }],
      ['2026-12-18', { showLabel: false }],
    ]);
    expect([...endOfEmploymentMarkers(['2026-12-21', '2026-12-22'], reason, previous)]).toEqual([
      ['2026-12-21', { showLabel: true }],
      ['2026-12-22', { showLabel: false }],
    ]);
  });
});
