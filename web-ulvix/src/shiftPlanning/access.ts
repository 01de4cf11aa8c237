// Who may do what in shift planning, from the shell's access facts: the shift-plan pages' guard, the
// sections behind their navigation entries, editing plans, the responsible planners and the structure.
import { UserRole } from '@kelvora/core';
import {
  factsReady,
  isAdministrator,
  isShiftPlanner,
  moduleAnswerOf,
  navigationFlagsOf,
  useAccessFacts,
} from '../shell/access/index.ts';
import type { AccessFacts, ModuleAnswer } from '../shell/access/index.ts';

export const PLANNER_VIEW_MODULE = 'shift_planning_planner_view';
export const EMPLOYEE_PLAN_MODULE = 'shift_planning_employee_shift_plan_access';

export type ShiftPlanningAccess =
  | { status: 'loading' }
  | { status: 'allowed' }
  | { status: 'not-found' }
  | { status: 'denied'; access: ModuleAnswer };

/** The shift-plan pages: the flag, then the planner's view or the employee's plan access. */
export function shiftPlanAccessOf(facts: AccessFacts): ShiftPlanningAccess {
  if (!facts.flags.shift_planning) return { status: 'not-found' };
  if (facts.modulesLoading) return { status: 'loading' };
  const planner = moduleAnswerOf(facts, PLANNER_VIEW_MODULE);
  const employee = moduleAnswerOf(facts, EMPLOYEE_PLAN_MODULE);
  if (planner.allowed || employee.allowed) return { status: 'allowed' };
  return { status: 'denied', access: planner };
}

export type ShiftPlanningSection = 'templates' | 'planTemplates' | 'structure' | 'qualifications';

/** A section behind its navigation entry: open to whom the entry shows, not found for anyone else. */
export function shiftSectionAccessOf(facts: AccessFacts, section: ShiftPlanningSection): ShiftPlanningAccess {
  const flags = navigationFlagsOf(facts);
  const shown = {
    templates: flags.showShiftTemplates,
    planTemplates: flags.showShiftPlanTemplates,
    structure: flags.showShiftStructure,
    qualifications: flags.showQualifications,
  }[section];
  if (shown) return { status: 'allowed' };
  if (!factsReady(facts)) return { status: 'loading' };
  return { status: 'not-found' };
}

/** Planners (the planner's view and a planning role) create and change plans; employees only follow them. */
export const canEditShiftPlansOf = (facts: AccessFacts) =>
  facts.flags.shift_planning && facts.modules.has(PLANNER_VIEW_MODULE) && isShiftPlanner(facts.roles);

/** Shift managers and administrators choose the responsible planners of plans. */
export const canManageShiftPlannersOf = (facts: AccessFacts) =>
  canEditShiftPlansOf(facts) &&
  ((facts.roles ?? []).includes(UserRole.SHIFT_MANAGER) || isAdministrator(facts.roles));

export const useShiftPlanAccess = () => shiftPlanAccessOf(useAccessFacts());
export const useShiftSectionAccess = (section: ShiftPlanningSection) =>
  shiftSectionAccessOf(useAccessFacts(), section);
export const useCanEditShiftPlans = () => canEditShiftPlansOf(useAccessFacts());
export const useCanManageShiftPlanners = () => canManageShiftPlannersOf(useAccessFacts());
/** The organisational structure is in use for the user when its page is open to him. */
export const useShiftStructureEnabled = () => navigationFlagsOf(useAccessFacts()).showShiftStructure;
