// What the employment settings offer to choose: the work schedules a user may get and the break policies the
// account's break modules allow.
import { workScheduleKind } from '@kelvora/core';
import type { WorkSchedule } from '@kelvora/core';

export interface WorkScheduleModules {
  minijobber: boolean;
  zeroHours: boolean;
}

/**
 * The active schedules whose kind the account's modules allow: minijobber schedules only with the minijobber
 * module, zero-hours schedules only with the zero-hours module. The user's current schedule stays offered,
 * so the choice already made can still be shown and kept.
 */
export function assignableWorkSchedules(
  schedules: readonly WorkSchedule[],
  modules: WorkScheduleModules,
  currentId?: number | null,
): WorkSchedule[] {
  return schedules.filter((schedule) => {
    if (schedule.id === currentId) return true;
    if (schedule.archived) return false;
    const kind = workScheduleKind(schedule.type);
    if (kind === 'minijobber') return modules.minijobber;
    if (kind === 'zeroHours') return modules.zeroHours;
    return true;
  });
}

/** Whether a schedule makes the user a minijobber: its type, and only while the minijobber module is on. */
export const isMinijobberSchedule = (schedule: WorkSchedule | undefined, minijobberModule: boolean) =>
  minijobberModule && workScheduleKind(schedule?.type) === 'minijobber';

export interface BreakPolicyRecord {
  id: number;
  name: string;
  automatic_deduction?: boolean | null;
  warnings?: boolean | null;
}

export interface BreakFeatures {
  autoDeduction: boolean;
  warnings: boolean;
}

/** The policies the enabled break modules allow (deducting ones, warning ones), and the current choice. */
export function allowedBreakPolicies<P extends BreakPolicyRecord>(
  policies: readonly P[],
  features: BreakFeatures,
  currentId?: number | null,
): P[] {
  return policies.filter(
    (policy) =>
      policy.id === currentId ||
      (features.autoDeduction && policy.automatic_deduction === true) ||
      (features.warnings && policy.warnings === true),
  );
}
