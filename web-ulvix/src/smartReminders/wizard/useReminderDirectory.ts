// The people and departments the wizard's audience steps offer, with names for anyone a rule may name.
import { useMemo } from 'react';
import { useFetchDepartmentsQuery, useFetchUsersQuery, useTranslation } from '@kelvora/core';
import type { Department, DepartmentTreeNode } from '@kelvora/core';
import { isActiveUser, useDepartmentMemberTree, userDisplayName } from '@kelvora/ui';
import type { PickerUser } from '@kelvora/ui';

export interface ReminderDirectory {
  activeUsers: PickerUser[];
  activeUsersById: Map<number, PickerUser>;
  activeDepartments: DepartmentTreeNode<PickerUser>[];
  activeDepartmentsById: Map<number, DepartmentTreeNode<PickerUser>>;
  userNameIncludingInactive: (id: number) => string;
  departmentNameIncludingArchived: (id: number) => string;
  userDepartmentNameIncludingInactive: (userId: number) => string | undefined;
}

export type DirectoryAnswer =
  { status: 'loading' | 'error'; data?: undefined } | { status: 'ready'; data: ReminderDirectory };

/** The tree's departments in tree order, parents before their sub-departments. */
function flatten(
  nodes: readonly DepartmentTreeNode<PickerUser>[],
  out: DepartmentTreeNode<PickerUser>[] = [],
) {
  for (const node of nodes) {
    out.push(node);
    flatten(node.subItems ?? [], out);
  }
  return out;
}

export function useReminderDirectory(): DirectoryAnswer {
  const { t } = useTranslation();
  const users = useFetchUsersQuery();
  const departments = useFetchDepartmentsQuery();
  const tree = useDepartmentMemberTree();
  const data = useMemo((): ReminderDirectory | undefined => {
    if (!users.data || !departments.data) return undefined;
    const all = users.data.ids.map((id) => users.data!.entities[id]).filter((u): u is PickerUser => !!u);
    const usersById = new Map(all.map((user) => [user.id, user]));
    const activeUsers = all.filter(isActiveUser);
    const departmentsById = new Map<number, Department>(
      departments.data.ids.map((id) => [id, departments.data!.entities[id]!]),
    );
    const activeDepartments = flatten(tree.data);
    const departmentName = (id: number) =>
      departmentsById.get(id)?.departmentName ??
      t('smart-reminders.unknown-department', 'Unknown department');
    return {
      activeUsers,
      activeUsersById: new Map(activeUsers.map((user) => [user.id, user])),
      activeDepartments,
      activeDepartmentsById: new Map(activeDepartments.map((department) => [department.id, department])),
      userNameIncludingInactive: (id) => {
        const user = usersById.get(id);
        return user ? userDisplayName(user) : t('smart-reminders.unknown-user', 'Unknown user');
      },
      departmentNameIncludingArchived: departmentName,
      userDepartmentNameIncludingInactive: (userId) => {
        const user = usersById.get(userId);
        if (!user) return undefined;
        return typeof user.department_id === 'number' ? departmentName(user.department_id) : undefined;
      },
    };
  }, [users.data, departments.data, tree.data, t]);
  if (users.isError || departments.isError) return { status: 'error' };
  if (!data) return { status: 'loading' };
  return { status: 'ready', data };
}
