// The role rules of the access hooks, read from the numeric roles of the signed-in user's record.
import { UserRole } from '@kelvora/core';

type Roles = readonly number[] | null | undefined;

const has = (roles: Roles, role: number) => roles?.includes(role) ?? false;

/** Every user of the account tracks time unless the record carries no role at all. */
export function rolesPermitTimeTracking(roles: Roles): boolean {
  return (roles?.length ?? 0) > 0;
}

export function isAccountOwnerRole(roles: Roles): boolean {
  return has(roles, UserRole.ACCOUNT_OWNER);
}

/** Administrators: the administration role or the account owner. */
export function isAdministrator(roles: Roles): boolean {
  return has(roles, UserRole.ADMINISTRATION) || isAccountOwnerRole(roles);
}

/** The manager role group: department leaders, HR managers, management, administrators and owners. */
export const MANAGER_ROLES: readonly number[] = [
  UserRole.HR_MANAGER_LEGACY,
  UserRole.DEPARTMENT_LEADER,
  UserRole.MANAGEMENT,
  UserRole.ADMINISTRATION,
  UserRole.ACCOUNT_OWNER,
];

export function isManager(roles: Roles): boolean {
  return MANAGER_ROLES.some((role) => has(roles, role));
}

/** Administrators and account owners set up smart reminders. */
export function mayConfigureSmartReminders(roles: Roles): boolean {
  return isAdministrator(roles);
}

/** Shift planners: the planner and shift-manager roles, and administrators. */
export function isShiftPlanner(roles: Roles): boolean {
  return has(roles, UserRole.SHIFT_PLANNER) || has(roles, UserRole.SHIFT_MANAGER) || isAdministrator(roles);
}
