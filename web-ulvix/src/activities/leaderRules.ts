// Who may lead a project, and whether handing it to another lead takes it away from the former one.
import { UserRole } from '@kelvora/core';

type Roles = readonly number[] | null | undefined;

const has = (roles: Roles, wanted: readonly number[]) => (roles ?? []).some((role) => wanted.includes(role));

export const ADMIN_ROLES = [UserRole.ACCOUNT_OWNER, UserRole.ADMINISTRATION];
export const PROJECT_MANAGER_ROLES = [UserRole.PROJECT_MANAGER];

/** The leader candidates: administrators may choose owners, administrators and project managers. */
export function isLeaderCandidate(candidateRoles: Roles, signedInIsAdmin: boolean): boolean {
  return signedInIsAdmin
    ? has(candidateRoles, [...ADMIN_ROLES, UserRole.PROJECT_MANAGER])
    : has(candidateRoles, PROJECT_MANAGER_ROLES);
}

/** Whether the former leader keeps access: an administrator keeps it whoever leads. */
export function formerLeaderKeepsAccess(input: {
  leaderId: number | null;
  leaderRoles: Roles;
  signedInId: number;
  signedInIsAdmin: boolean;
}): boolean {
  if (input.leaderId === input.signedInId && input.signedInIsAdmin) return true;
  return has(input.leaderRoles, ADMIN_ROLES);
}

export const hasProjectManagerRole = (roles: Roles) => has(roles, [...ADMIN_ROLES, UserRole.PROJECT_MANAGER]);
export const isAdminRole = (roles: Roles) => has(roles, ADMIN_ROLES);
