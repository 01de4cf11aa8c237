// The labels of the service's roles and the role groups an administrator assigns, with the two roles the
// user screens rely on: the base role every user keeps and the account owner's, never assigned or copied.
import type { TFunction } from '../../i18n/index.ts';

export const RoleGroup = {
  STANDARD: 1010,
  MANAGEMENT: 1011,
  ADMINISTRATION: 1012,
  ACCOUNT_OWNER: 1013,
  PROJECT_MANAGER: 1014,
  SHIFT_PLANNER: 1015,
  SHIFT_MANAGER: 1016,
} as const;
export type RoleGroup = (typeof RoleGroup)[keyof typeof RoleGroup];

/** Every user holds it; a role selection always has it added. */
export const BASE_ROLE = RoleGroup.STANDARD;
/** Marks the account owner; kept only where the user already holds it, never copied. */
export const ACCOUNT_OWNER_ROLE = RoleGroup.ACCOUNT_OWNER;

/** The role groups an administrator may assign, in the order the role cards show them. */
export const ASSIGNABLE_ROLE_GROUPS: readonly RoleGroup[] = [
  RoleGroup.STANDARD,
  RoleGroup.MANAGEMENT,
  RoleGroup.ADMINISTRATION,
  RoleGroup.PROJECT_MANAGER,
  RoleGroup.SHIFT_PLANNER,
  RoleGroup.SHIFT_MANAGER,
];

const ROLE_LABELS: Readonly<Record<number, string>> = {
  1: 'Admin',
  2: 'User',
  3: 'HR Manager',
  4: 'General API Access',
  5: 'Project Administrator',
  6: 'Team Leader (Type 1)',
  7: 'Team Member (Type 1)',
  9: 'Kelvora Administrator',
  10: 'Central Assigned Users',
  11: 'Project Leader',
  12: 'OAuth Clients',
  13: 'Central All Users',
  14: 'Department Leader',
  15: 'Dept. Leader Assistant',
  16: 'Team Leader (Type 2)',
  17: 'Team Member (Type 2)',
  18: 'Team Leader (Type 3)',
  19: 'Team Member (Type 3)',
  20: 'HR Manager (Absences)',
  21: 'Team Leader Assistant',
  30: 'Team Leader (Type 4)',
  31: 'Team Member (Type 4)',
  100: 'Default User',
  1000: 'Role X',
  1001: 'Local Manager',
  1002: 'Secretary',
  1003: 'Account Owner',
  1004: 'Account Manager',
  1010: 'Standard',
  1011: 'Management',
  1012: 'Administration',
  1013: 'Account Owner',
  1014: 'Project Manager',
  1015: 'Shift planner',
  1016: 'Shift manager',
};

// i18n-keys: common.user-roles.description.standard, common.user-roles.description.management, common.user-roles.description.administration, common.user-roles.description.project-manager, common.user-roles.description.shift-planner, common.user-roles.description.shift-manager
const DESCRIPTIONS: Readonly<Record<number, [string, string]>> = {
  1010: ['standard', 'Access to their own time tracking, absences and requests.'],
  1011: [
    'management',
    'Can see and manage the employees of their department, including approving their requests.',
  ],
  1012: [
    'administration',
    "Full access to all employees' data. Can approve all requests, including their own.",
  ],
  1014: ['project-manager', 'Can manage the projects and tasks they lead.'],
  1015: ['shift-planner', 'Can plan shifts for employees, without managing the shift planning setup.'],
  1016: [
    'shift-manager',
    'Can manage the shift planning setup (shift templates, structure, qualifications), without planning shifts.',
  ],
};

/** A role of the account's role list as the service names it. */
export interface AccountRole {
  id: number;
  name?: string | null;
}

/** The service's role names are written in snake or kebab case; shown with blanks and a capital first letter. */
export function formatRoleName(name: string): string {
  const spaced = name.replace(/[_-]+/g, ' ').replace(/\s+/g, ' ').trim();
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** The label of a role id: the table's, else the account's own name of it, else "Role " and the id. */
export function userRoleLabel(id: number, t: TFunction, roles?: readonly AccountRole[]): string {
  const fallback = Object.hasOwn(ROLE_LABELS, id) ? ROLE_LABELS[id] : undefined;
  if (fallback !== undefined) return t(`common.user-roles.userRole.${String(id)}`, fallback);
  const named = roles?.find((role) => role.id === id)?.name;
  if (typeof named === 'string' && named.trim() !== '') return formatRoleName(named);
  return `Role ${String(id)}`;
}

/** The one-sentence description of an assignable role group; nothing for any other id. */
export function roleGroupDescription(id: number, t: TFunction): string | undefined {
  const entry = Object.hasOwn(DESCRIPTIONS, id) ? DESCRIPTIONS[id] : undefined;
  return entry === undefined ? undefined : t(`common.user-roles.description.${entry[0]}`, entry[1]);
}

/** A selection of roles as stored: every id once in first-seen order, the base role added when missing. */
export function withBaseRole(roleIds: readonly number[]): number[] {
  return [...new Set([...roleIds, BASE_ROLE])];
}
