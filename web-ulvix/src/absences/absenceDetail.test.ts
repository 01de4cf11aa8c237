import { describe, expect, it } from 'vitest';
import type { AbsenceTypeRecord, TimesheetAccountingDay } from '@kelvora/core';
import { absenceDraftFromTimeEntry, compTimeTypeOf } from './absenceFormChanges.ts';
import { dayApprovalOf } from './dayApproval.ts';
import { requestedByPeriod, shownRequestPeriod } from './entitlement.ts';
import { seriesCoveredWeekdays } from './useAbsenceSeriesDescription.ts';

describe('the entitlement box of an existing request', () => {
  const current = { from: '2026-01-01', to: '2026-12-31', holidayAvailable: 10 };
  const next = { from: '2027-01-01', holidayAvailable: 25 };

  it('counts the request as already drawn from what is available', () => {
    expect(shownRequestPeriod(current, 2)).toMatchObject({ entitlement: 12, requested: 2, remaining: 10 });
  });

  it('splits the request’s days at the turn of the period', () => {
    const days = [
      { date: '2026-12-31', value: 1 },
      { date: '2027-01-01', value: 0.5 },
      { date: '2027-01-04', value: 1 },
    ];
    expect(requestedByPeriod(days, current, next)).toEqual({ current: 1, next: 1.5 });
    expect(requestedByPeriod([], current, next)).toEqual({ current: 0, next: 0 });
  });
});

describe('the timesheet approval of a day', () => {
  const day = (values: Partial<TimesheetAccountingDay>) => values as TimesheetAccountingDay;
  it.each([
    ['no accounting', undefined, false, []],
    ['an open day', day({ approved_by_admin: false, approved_by_user: false }), false, []],
    [
      'approved by the user and the manager',
      day({
        approved_by_admin: true,
        approved_by_user_user_id: 2,
        approved_by_user_at: '2026-11-20 17:00:00',
        approved_by_manager_user_id: 3,
        approved_by_manager_at: '2026-11-21 09:00:00',
        approved_by_payroll_user_id: 0,
      }),
      true,
      [
        { userId: 2, at: '2026-11-20 17:00:00' },
        { userId: 3, at: '2026-11-21 09:00:00' },
      ],
    ],
  ])('%s', (_name, record, approved, approvers) => {
    expect(dayApprovalOf(record)).toEqual({ approved, approvers });
  });
});

describe('the weekdays of a series', () => {
  it('takes every day of each member, in the order of the week', () => {
    const members = [
      { from_date: '2027-03-01', to_date: '2027-03-02' },
      { from_date: '2027-03-07', to_date: '2027-03-07' },
    ];
    expect(seriesCoveredWeekdays(members, 1)).toEqual([1, 2, 7]);
    expect(seriesCoveredWeekdays(members, 7)).toEqual([7, 1, 2]);
  });
});

describe('a time entry turned into a comp-time request', () => {
  const compTime = {
    absence_type_id: 3,
    absence_subtype_id: 0,
    name_const: 'PM_WORKING_HOUR_SLOTS_overtime_reduction__slotname',
  } as AbsenceTypeRecord;

  it('takes the entry’s span, its start as the begin and its notes', () => {
    const entry = {
      start: { at: '2027-03-01 13:15:00', zone: 'Europe/Vienna' },
      end: { at: '2027-03-01 16:45:00', zone: 'Europe/Vienna' },
      notes: 'Dentist',
    };
    expect(absenceDraftFromTimeEntry(entry, compTime, 2)).toEqual({
      type: 'absences',
      id: 'new',
      type_id: 3,
      subtype_id: 0,
      from_date: '2027-03-01',
      to_date: '2027-03-01',
      begin: '13:15:00',
      duration: 3.5,
      user_id: 2,
      request_comment: 'Dentist',
    });
  });

  it('takes the last hour for an entry without times, and only a requestable comp-time type', () => {
    const draft = absenceDraftFromTimeEntry({}, compTime, 2, new Date(2027, 2, 1, 10, 30));
    expect(draft).toMatchObject({ from_date: '2027-03-01', begin: '09:30:00', duration: 1 });
    expect(compTimeTypeOf([{ ...compTime, enabled_for_requests: false }])).toBeUndefined();
    expect(compTimeTypeOf([compTime])).toBe(compTime);
  });
});
