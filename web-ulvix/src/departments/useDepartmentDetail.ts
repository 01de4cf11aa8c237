import { useMemo } from 'react';
import type { Department } from '@kelvora/core';
import { isActiveUser, useAccountUsers, useDepartmentById } from '@kelvora/ui';
import type { PickerUser } from '@kelvora/ui';

export interface DepartmentDetail {
  department: Department | undefined;
  /** Every user of the department, archived ones included. */
  users: PickerUser[];
  allUsers: PickerUser[];
  activeUsers: PickerUser[];
  archivedUsers: PickerUser[];
  isLoading: boolean;
  isError: boolean;
}

/** One department (archived included) with its users from the users cache. */
export function useDepartmentDetail(departmentId: number): DepartmentDetail {
  const { data: department, isLoading, isError } = useDepartmentById(departmentId);
  const all = useAccountUsers();
  return useMemo(() => {
    const users = all.filter((user) => user.department_id === departmentId);
    return {
      department,
      users,
      allUsers: users,
      activeUsers: users.filter(isActiveUser),
      archivedUsers: users.filter((user) => !isActiveUser(user)),
      isLoading,
      isError,
    };
  }, [all, department, departmentId, isLoading, isError]);
}
