// How the pickers turn departments and users into list sections, and what they report.
import type { Department } from './departments.ts';
import { isActiveUser, userDisplayName } from './users.ts';
import type { PickerUser } from './users.ts';

/** A department with its users: the unit of `useDepartmentsWithUsers`. */
export interface DepartmentWithUsers {
  department: Department;
  users: PickerUser[];
}

/** Who a viewer may see: everybody, or the listed user ids. */
export type PermittedUsers = 'all' | readonly number[];

/** A user entry of a picker list. */
export interface UserListOption {
  id: number;
  label: string;
  user: PickerUser;
}

/** A department section of a picker list. */
export interface UserListSection {
  id: number | string | null;
  label: string;
  items: UserListOption[];
  hideSectionHeader?: boolean;
}

/** Id of the one section of a picker without departments. */
export const ALL_USERS_SECTION_ID = 1;
/** Id of the section of users outside the given departments. */
export const NO_DEPARTMENT_SECTION_ID = 'no-department';

export const userOption = (user: PickerUser): UserListOption => ({
  id: user.id,
  label: userDisplayName(user),
  user,
});

const byName = (left: UserListOption, right: UserListOption) =>
  left.label.localeCompare(right.label, undefined, { sensitivity: 'base' }) || left.id - right.id;

/**
 * Pairs departments with their users (`department_id`), keeping the departments' order; users keep the
 * order of `users`. `permitted`, when given, limits the users.
 */
export function pairDepartmentsWithUsers(
  departments: readonly Department[],
  users: readonly PickerUser[],
  permitted?: readonly number[],
): DepartmentWithUsers[] {
  const allowed = permitted ? new Set(permitted) : undefined;
  const byDepartment = new Map<number, PickerUser[]>();
  for (const user of users) {
    if (allowed && !allowed.has(user.id)) continue;
    if (typeof user.department_id !== 'number') continue;
    const list = byDepartment.get(user.department_id);
    if (list) list.push(user);
    else byDepartment.set(user.department_id, [user]);
  }
  return departments.map((department) => ({ department, users: byDepartment.get(department.id) ?? [] }));
}

/**
 * One section per given department with its users, sorted by name; users of no given department follow in
 * a last section without heading text of its own ("no department" label given by the caller). Sections
 * without users are left out.
 */
export function groupUsersByDepartment(
  users: readonly PickerUser[],
  departments: readonly Department[],
  noDepartmentLabel: string,
): UserListSection[] {
  const known = new Set(departments.map((department) => department.id));
  const sections: UserListSection[] = departments.map((department) => ({
    id: department.id,
    label: department.departmentName,
    items: users
      .filter((user) => user.department_id === department.id)
      .map(userOption)
      .sort(byName),
  }));
  const rest = users.filter(
    (user) => typeof user.department_id !== 'number' || !known.has(user.department_id),
  );
  if (rest.length > 0) {
    sections.push({
      id: NO_DEPARTMENT_SECTION_ID,
      label: noDepartmentLabel,
      items: rest.map(userOption).sort(byName),
    });
  }
  return sections.filter((section) => section.items.length > 0);
}

/** All users of the permitted entries (archived included), each once. */
export function usersOfEntries(entries: readonly DepartmentWithUsers[]): PickerUser[] {
  const seen = new Set<number>();
  const users: PickerUser[] = [];
  for (const entry of entries) {
    for (const user of entry.users) {
      if (seen.has(user.id)) continue;
      seen.add(user.id);
      users.push(user);
    }
  }
  return users;
}

/**
 * The sections of the multi-user picker: with departments, one per permitted entry holding its visible
 * users (sections without users dropped); otherwise one "all users" section with every visible user.
 */
export function userPickerSections(input: {
  entries: readonly DepartmentWithUsers[];
  visibleUsers: readonly PickerUser[];
  permitted: PermittedUsers;
  departmentsEnabled: boolean;
  allUsersLabel: string;
}): UserListSection[] {
  const { entries, visibleUsers, permitted, departmentsEnabled, allUsersLabel } = input;
  const allowed = permitted === 'all' ? undefined : new Set(permitted);
  const visible = allowed ? visibleUsers.filter((user) => allowed.has(user.id)) : visibleUsers;
  if (departmentsEnabled && entries.length > 0) {
    const visibleIds = new Set(visible.map((user) => user.id));
    return entries
      .map((entry) => ({
        id: entry.department.id,
        label: entry.department.departmentName,
        items: entry.users.filter((user) => visibleIds.has(user.id)).map(userOption),
      }))
      .filter((section) => section.items.length > 0);
  }
  return [{ id: ALL_USERS_SECTION_ID, label: allUsersLabel, items: visible.map(userOption) }];
}

/** Whether a selection holds every permitted user (archived included); false without permitted users. */
export function allPermittedSelected(
  entries: readonly DepartmentWithUsers[],
  selectedIds: readonly (number | string)[],
): boolean {
  const permittedUsers = usersOfEntries(entries);
  if (permittedUsers.length === 0) return false;
  const selected = new Set(selectedIds);
  return permittedUsers.every((user) => selected.has(user.id));
}

/** The ids of the active users among `users`. */
export const activeUserIds = (users: readonly PickerUser[]): number[] =>
  users.filter(isActiveUser).map((user) => user.id);

/**
 * The users of the departments the signed-in user belongs to or leads: his own department (not the default
 * one, without its sub-departments), and every active department he heads or deputises with all its active
 * sub-departments. Active users only, in the order of the users list, each once.
 */
export function getMyDepartmentsUserIds(
  signedInUserId: number | null | undefined,
  entries: readonly DepartmentWithUsers[],
): number[] {
  if (!signedInUserId) return [];
  const allUsers = usersOfEntries(entries);
  const considered = entries.filter((entry) => entry.department.active).map((entry) => entry.department);
  const consideredById = new Map(considered.map((department) => [department.id, department]));
  const counting = new Set<number>();

  const me = allUsers.find((user) => user.id === signedInUserId);
  const own = typeof me?.department_id === 'number' ? consideredById.get(me.department_id) : undefined;
  if (own && !own.isDefault) counting.add(own.id);

  const children = new Map<number, Department[]>();
  for (const department of considered) {
    const list = children.get(department.motherId);
    if (list) list.push(department);
    else children.set(department.motherId, [department]);
  }
  const visited = new Set<number>();
  const addWithDescendants = (start: Department) => {
    const queue = [start];
    while (queue.length > 0) {
      const department = queue.shift()!;
      if (visited.has(department.id)) continue;
      visited.add(department.id);
      counting.add(department.id);
      queue.push(...(children.get(department.id) ?? []));
    }
  };
  for (const department of considered) {
    if (department.supervisorId === signedInUserId || department.supervisorAssistantId === signedInUserId) {
      addWithDescendants(department);
    }
  }
  return allUsers
    .filter(
      (user) =>
        isActiveUser(user) && typeof user.department_id === 'number' && counting.has(user.department_id),
    )
    .map((user) => user.id);
}

/** What the multi-user picker reports about a list interaction. */
export type UserFilterInteraction =
  | {
      action: string;
      selectionType: 'none' | 'all' | 'partial';
      selectedUserCount: number;
      includesSelf: boolean;
      selectionScope: 'user' | 'department';
      selectedDepartmentCount: number;
    }
  | { action: 'toggle_show_archived'; showArchived: boolean };

const USER_ACTIONS: Record<string, string> = {
  search: 'search',
  selectAll: 'select_all',
  selectNone: 'select_none',
  selectActive: 'select_active',
  selectItem: 'select_user',
  toggleItemSelected: 'select_user',
  deselectItem: 'deselect_user',
  toggleItemDeselected: 'deselect_user',
  toggleSectionSelected: 'select_department',
  // The analytics event keeps the service's historic spelling.
  toggleSectionDeselected: 'deselect_deparment',
};

/**
 * The record for one list interaction of the multi-user picker, or nothing for interactions it does not
 * report (a close counts only when it leaves the selection as it was).
 */
export function userFilterInteraction(
  interaction: {
    interaction: string;
    nextSelection: readonly { id: number | string }[];
    nextSelectionState: 'none' | 'all' | 'partial';
    nextSelectedSections: readonly unknown[];
  },
  context: {
    signedInUserId: number;
    departmentsEnabled: boolean;
    selectedUserIds: readonly (number | string)[];
  },
): UserFilterInteraction | undefined {
  const name = interaction.interaction;
  let action = USER_ACTIONS[name];
  if (name === 'close') {
    const next = interaction.nextSelection.map((option) => option.id);
    const same =
      next.length === context.selectedUserIds.length &&
      next.every((id) => context.selectedUserIds.includes(id));
    if (same) action = 'close_without_change';
  }
  if (!action) return undefined;
  const sectionAction = name === 'toggleSectionSelected' || name === 'toggleSectionDeselected';
  return {
    action,
    selectionType: interaction.nextSelectionState,
    selectedUserCount: interaction.nextSelection.length,
    includesSelf: interaction.nextSelection.some((option) => option.id === context.signedInUserId),
    selectionScope: sectionAction && context.departmentsEnabled ? 'department' : 'user',
    selectedDepartmentCount: interaction.nextSelectedSections.length,
  };
}
