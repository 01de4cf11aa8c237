import { describe, expect, it } from 'vitest';
import type { WorkSchedule } from '@kelvora/core';
import { allowedBreakPolicies, assignableWorkSchedules, isMinijobberSchedule } from './assignable.ts';

const schedule = (id: number, type: string, archived = false) => ({ id, type, archived }) as WorkSchedule;
const schedules = [
  schedule(1, 'regular work schedule'),
  schedule(2, 'minijobber'),
  schedule(3, 'no limits or target hours'),
  schedule(4, 'regular work schedule', true),
];
const ids = (list: readonly { id: number }[]) => list.map((entry) => entry.id);

describe('assignable work schedules', () => {
  it.each([
    [{ minijobber: true, zeroHours: true }, undefined, [1, 2, 3]],
    [{ minijobber: false, zeroHours: true }, undefined, [1, 3]],
    [{ minijobber: true, zeroHours: false }, undefined, [1, 2]],
    [{ minijobber: false, zeroHours: false }, undefined, [1]],
    // The current schedule stays offered even when its module is off or it was archived.
    [{ minijobber: false, zeroHours: false }, 2, [1, 2]],
    [{ minijobber: true, zeroHours: true }, 4, [1, 2, 3, 4]],
  ])('modules %o, current %s', (modules, current, expected) => {
    expect(ids(assignableWorkSchedules(schedules, modules, current))).toEqual(expected);
  });

  it('counts a minijobber schedule as one only while the module is on', () => {
    expect(isMinijobberSchedule(schedules[1], true)).toBe(true);
    expect(isMinijobberSchedule(schedules[1], false)).toBe(false);
    expect(isMinijobberSchedule(schedules[0], true)).toBe(false);
  });
});

describe('break policies allowed by the break modules', () => {
  const policies = [
    { id: 1, name: 'Deducts', automatic_deduction: true, warnings: false },
    { id: 2, name: 'Warns', automatic_deduction: false, warnings: true },
  ];
  it.each([
    [{ autoDeduction: true, warnings: true }, undefined, [1, 2]],
    [{ autoDeduction: true, warnings: false }, undefined, [1]],
    [{ autoDeduction: false, warnings: true }, undefined, [2]],
    [{ autoDeduction: true, warnings: false }, 2, [1, 2]],
  ])('features %o, current %s', (features, current, expected) => {
    expect(ids(allowedBreakPolicies(policies, features, current))).toEqual(expected);
  });
});
