import { describe, expect, it } from 'vitest';
import { UserRole } from '@kelvora/core';
import { NO_PERMISSIONS } from '../shell/access/index.ts';
import type { AccessFacts } from '../shell/access/index.ts';
import {
  canEditShiftPlansOf,
  canManageShiftPlannersOf,
  shiftPlanAccessOf,
  shiftSectionAccessOf,
} from './access.ts';

const on = { shift_planning: true, datev: false, smart_reminders: false, kiosk_mode: false };

function facts(modules: string[], roles: number[] = [UserRole.USER], flag = true): AccessFacts {
  const flags = { ...on, shift_planning: flag };
  return {
    userId: 2,
    roles,
    userLoading: false,
    modules: new Set(modules),
    modulesLoading: false,
    permissions: NO_PERMISSIONS,
    permissionsLoading: false,
    flags,
    flagsSettled: flags,
  };
}

const PLANNER = 'shift_planning_planner_view';
const EMPLOYEE = 'shift_planning_employee_shift_plan_access';

describe('shift-planning access', () => {
  it.each([
    [
      'the flag off, whatever the modules',
      facts([PLANNER, EMPLOYEE], [UserRole.ADMINISTRATION], false),
      'not-found',
    ],
    ['only the employee plan access', facts([EMPLOYEE]), 'allowed'],
    ['the planner view', facts([PLANNER]), 'allowed'],
    ['neither module', facts(['basic_timetracking']), 'denied'],
  ])('the plan pages with %s: %s', (_label, given, status) => {
    expect(shiftPlanAccessOf(given).status).toBe(status);
  });

  it('opens the sections, editing and the planners only to planners and their managers', () => {
    const employee = facts([PLANNER, EMPLOYEE]);
    expect(shiftSectionAccessOf(employee, 'templates').status).toBe('not-found');
    expect(canEditShiftPlansOf(employee)).toBe(false);
    const planner = facts([PLANNER], [UserRole.USER, UserRole.SHIFT_PLANNER]);
    expect(shiftSectionAccessOf(planner, 'structure').status).toBe('allowed');
    expect(canEditShiftPlansOf(planner)).toBe(true);
    expect(canManageShiftPlannersOf(planner)).toBe(false);
    expect(canManageShiftPlannersOf(facts([PLANNER], [UserRole.USER, UserRole.SHIFT_MANAGER]))).toBe(true);
  });
});
