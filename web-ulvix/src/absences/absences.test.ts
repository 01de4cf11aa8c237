import { describe, expect, it } from 'vitest';
import type { AbsenceSummary, AbsenceTypeRecord } from '@kelvora/core';
import {
  checkDateRange,
  checkDuration,
  dayShareOptions,
  endOfBegin,
  hoursBetween,
} from './absenceFormChecks.ts';
import { dayShareChange, typeChange } from './absenceFormChanges.ts';
import { translateAbsenceTypeName } from './absenceTypeNames.ts';
import { absenceDateLowerBound } from './absenceDateLowerBound.ts';
import { mayApproveOrReject, mayDelete } from './absencePermissions.ts';
import {
  UNBOUNDED,
  entitlementPeriodsForRange,
  leaveEntitlementsOf,
  periodValidationBody,
  shownDraftPeriod,
} from './entitlement.ts';

const t = (key: string, fallback: string) => `t:${key}|${fallback}`;

describe('entitlement periods of a range', () => {
  const current = { from: '2026-01-01', to: '2026-12-31', holidayAvailable: 10 };
  const next = { from: '2027-01-01', holidayAvailable: 25 };
  it.each([
    ['inside the current period', '2026-05-04', '2026-05-06', { currentPeriod: current }],
    [
      'across the turn of the period',
      '2026-12-28',
      '2027-01-03',
      { currentPeriod: current, nextPeriod: next },
    ],
    ['wholly in the next period', '2027-01-04', '2027-01-05', { nextPeriod: next }],
    ['starting before the current period', '2025-12-30', '2026-01-02', {}],
  ])('%s', (_name, start, end, expected) => {
    expect(entitlementPeriodsForRange({ start, end }, { currentPeriod: current, nextPeriod: next })).toEqual(
      expected,
    );
  });

  it('shows nothing for a range leaving the current period without a next one, and any range of an unbounded one', () => {
    expect(
      entitlementPeriodsForRange({ start: '2026-12-30', end: '2027-01-02' }, { currentPeriod: current }),
    ).toEqual({});
    const unbounded = { from: UNBOUNDED, holidayAvailable: 3 };
    expect(
      entitlementPeriodsForRange({ start: '1999-01-01', end: '2040-01-01' }, { currentPeriod: unbounded }),
    ).toEqual({ currentPeriod: unbounded });
  });

  const summary = {
    current_period: { period_from: '2026-01-01', period_to: '2026-12-31', holiday_available: 10 },
    next_period: { period_from: '2027-01-01', holiday_available: 25 },
    other_absences_with_limits: [
      { absence_type_id: 4, absence_subtype_id: 1, available: 3, period_from: '0000-00-00' },
      {
        absence_type_id: 4,
        absence_subtype_id: 4,
        available: 2,
        period_from: '2026-03-01',
        period_to: '2027-02-28',
      },
    ],
  } as unknown as AbsenceSummary;

  it('reads annual leave from the periods and other types from their limits (subtype exactly)', () => {
    expect(leaveEntitlementsOf(summary, 1, 0)).toEqual({ currentPeriod: current, nextPeriod: next });
    expect(leaveEntitlementsOf(summary, 4, 1)).toEqual({
      currentPeriod: { from: UNBOUNDED, holidayAvailable: 3 },
    });
    expect(leaveEntitlementsOf(summary, 4, 4).currentPeriod).toEqual({
      from: '2026-03-01',
      to: '2027-02-28',
      holidayAvailable: 2,
    });
    expect(leaveEntitlementsOf(summary, 4, 2)).toEqual({});
    expect(leaveEntitlementsOf(undefined, 1, 0)).toEqual({});
  });

  it('asks the service only for the part of the request inside the period, with the begin only where it starts', () => {
    const draft = {
      from_date: '2026-12-28',
      to_date: '2027-01-03',
      begin: '08:00:00',
      duration: 1,
      type_id: 1,
      user_id: 7,
    };
    expect(periodValidationBody(draft, current)).toMatchObject({
      from_date: '2026-12-28',
      to_date: '2026-12-31',
      begin: '08:00:00',
    });
    const nextPart = periodValidationBody(draft, next);
    expect(nextPart).toMatchObject({ from_date: '2027-01-01', to_date: '2027-01-03' });
    expect(nextPart).not.toHaveProperty('begin');
  });

  it('leaves requested and remaining empty until the service answers, and lets the remainder go negative', () => {
    expect(shownDraftPeriod(current, undefined)).toMatchObject({
      entitlement: 10,
      requested: null,
      remaining: null,
    });
    expect(shownDraftPeriod(current, 12)).toMatchObject({ requested: 12, remaining: -2 });
  });
});

describe('absence form checks and choices', () => {
  it.each([
    [undefined, '2026-05-04', 1, 'missing_dates'],
    ['2026-05-05', '2026-05-04', 1, 'end_before_start'],
    ['2026-05-04', '2026-05-06', 0.5, 'part_day_range'],
    ['2026-05-04', '2026-05-04', 0.5, undefined],
  ] as const)('range %s – %s share %s: %s', (from, to, share, kind) => {
    expect(checkDateRange(t, from, to, share, true)?.kind).toBe(kind);
  });

  it('refuses an end at or before the begin and one past midnight', () => {
    expect(checkDuration(t, -1, '10:00:00', false)?.kind).toBe('end_before_begin');
    expect(checkDuration(t, 0, '10:00:00', false)?.kind).toBe('end_before_begin');
    expect(checkDuration(t, 15, '10:00:00', false)?.kind).toBe('past_midnight');
    expect(checkDuration(t, 15, '10:00:00', true)).toBeUndefined();
    expect(checkDuration(t, 4, '10:00:00', false)).toBeUndefined();
  });

  it('keeps the end when the begin moves and the begin when the end moves', () => {
    expect(endOfBegin('08:00', 4.5)).toBe('12:30');
    expect(hoursBetween('07:00', '12:30')).toBe(5.5);
    expect(endOfBegin('20:00', 5)).toBeNull();
  });

  it.each([
    ['{"days":[50,100]}', [0.5, 1]],
    ['{"days":[100]}', [1]],
    ['not json', [1]],
    [undefined, [1]],
  ])('day shares of %s', (config, shares) => {
    expect(dayShareOptions(config).map((option) => option.share)).toEqual(shares);
  });

  it('a half day collapses the range to its first day, keeps the begin and drops the repetition', () => {
    expect(dayShareChange(0.5, { from_date: '2026-05-04' })).toEqual({
      type: 'absences',
      from_date: '2026-05-04',
      to_date: '2026-05-04',
      begin: '08:00:00',
      duration: 0.5,
      recurrence: null,
    });
    expect(dayShareChange(0.5, { from_date: '2026-05-04', begin: '13:00:00' }).begin).toBe('13:00:00');
    expect(dayShareChange(1, { from_date: '2026-05-04' })).toEqual({ type: 'absences', duration: 1 });
  });

  it('an hour-based type takes the work schedule and drops the repetition; a day-based one starts as full days', () => {
    const hours = { absence_type_id: 3, absence_subtype_id: 0, duration_unit: 'hs' } as AbsenceTypeRecord;
    const days = { absence_type_id: 1, absence_subtype_id: 0, duration_unit: 'd' } as AbsenceTypeRecord;
    expect(typeChange(hours, () => ({ begin: '09:00:00', duration: 7.5 }))).toEqual({
      type: 'absences',
      type_id: 3,
      subtype_id: 0,
      begin: '09:00:00',
      duration: 7.5,
      recurrence: null,
    });
    expect(typeChange(days, () => ({ begin: 'x', duration: 0 }))).toEqual({
      type: 'absences',
      type_id: 1,
      subtype_id: 0,
      duration: 1,
    });
  });

  it('looks up only the service name constants; a typed name is shown as it stands', () => {
    expect(translateAbsenceTypeName(t, { name_const: 'PM_WORKING_HOUR_SLOTS_holiday__slotname' })).toMatch(
      /^t:absence\./,
    );
    expect(translateAbsenceTypeName(t, { name_const: 'common.errors.general' })).toBe(
      'common.errors.general',
    );
    expect(translateAbsenceTypeName(t, { name_const: 'Sabbatical' })).toBe('Sabbatical');
  });
});

describe('absence rights', () => {
  const OPEN = 0;
  const GRANTED = 1;
  const DECLINED = 2;
  const CANCELLED = 3;
  it.each([
    ['the cancel right deletes a granted absence', true, false, 1, 2, GRANTED, true],
    ['the owner deletes an own open request', false, false, 2, 2, OPEN, true],
    ['the owner cannot delete an own granted absence', false, false, 2, 2, GRANTED, false],
    ['an approver deletes an open request', false, true, 1, 2, OPEN, true],
    ['nothing deletes a declined absence', true, true, 1, 2, DECLINED, false],
    ['nothing deletes a cancelled absence', true, true, 2, 2, CANCELLED, false],
  ])('%s', (_name, canCancel, canDecide, viewer, owner, status, expected) => {
    expect(mayDelete(canCancel, canDecide, viewer, owner, status)).toBe(expected);
  });

  it('an approver decides other users’ requests, never an own one', () => {
    const absence = { user_id: 2, type_id: 1, subtype_id: 0, status: OPEN as 0 };
    expect(mayApproveOrReject(absence, 3, [2], [])).toBe(true);
    expect(mayApproveOrReject(absence, 3, [], [2])).toBe(true);
    expect(mayApproveOrReject(absence, 3, [5], [])).toBe(false);
    expect(mayApproveOrReject(absence, 2, [2], [2])).toBe(false);
  });
});

describe('the earliest day of the absence form', () => {
  it.each([
    [{}, undefined],
    [{ payrollStart: '2026-03-01' }, '2026-03-01'],
    [{ payrollStart: '2026-03-01', accountLockDate: '2026-06-30' }, '2026-06-30'],
    [{ payrollStart: '2026-08-01', accountLockDate: '2026-06-30' }, '2026-08-01'],
    [{ payrollStart: 'not a day' }, undefined],
  ])('%o → %s', (context, bound) => {
    expect(absenceDateLowerBound(context)).toBe(bound);
  });
});
