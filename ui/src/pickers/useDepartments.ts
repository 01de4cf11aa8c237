// Departments paired with their users, and the active departments, from the server cache.
import { useMemo } from 'react';
import { useFetchDepartmentsQuery } from '../kitApi.ts';
import { departmentList } from './departments.ts';
import type { Department } from './departments.ts';
import { pairDepartmentsWithUsers } from './grouping.ts';
import type { DepartmentWithUsers } from './grouping.ts';
import { useAccountActiveUsers, useAccountUsers } from './users.ts';

export interface DepartmentsWithUsersOptions {
  includeArchivedDepartments?: boolean;
  includeArchivedUsers?: boolean;
  includeArchived?: boolean;
  skip?: boolean;
  /** The user ids to which the users are limited; absent means no limit. */
  permittedUsers?: readonly number[];
}

export interface DepartmentsResult<T> {
  data: T[];
  isLoading: boolean;
  isError: boolean;
}

const NO_ENTRIES: DepartmentWithUsers[] = [];
const NO_DEPARTMENTS: Department[] = [];

export function useDepartmentsWithUsers(
  options: DepartmentsWithUsersOptions = {},
): DepartmentsResult<DepartmentWithUsers> {
  const {
    includeArchivedDepartments,
    includeArchivedUsers,
    includeArchived,
    skip = false,
    permittedUsers,
  } = options;
  const read = useFetchDepartmentsQuery(undefined, { skip });
  const allUsers = useAccountUsers();
  const activeUsers = useAccountActiveUsers();
  const users = includeArchivedUsers || includeArchived ? allUsers : activeUsers;
  const withArchivedDepartments = includeArchivedDepartments || includeArchived;
  const departments = read.data;
  const data = useMemo(() => {
    if (skip || !departments) return NO_ENTRIES;
    const listed = departmentList(departments).filter(
      (department) => withArchivedDepartments || department.active,
    );
    return pairDepartmentsWithUsers(listed, users, permittedUsers);
  }, [skip, departments, withArchivedDepartments, users, permittedUsers]);
  return { data, isLoading: read.isLoading, isError: read.isError };
}

export function useActiveDepartments(
  options: { includeDefault?: boolean } = {},
): DepartmentsResult<Department> {
  const { includeDefault = true } = options;
  const read = useFetchDepartmentsQuery();
  const departments = read.data;
  const data = useMemo(
    () =>
      departments
        ? departmentList(departments).filter(
            (department) => department.active && (includeDefault || !department.isDefault),
          )
        : NO_DEPARTMENTS,
    [departments, includeDefault],
  );
  return { data, isLoading: read.isLoading, isError: read.isError };
}
