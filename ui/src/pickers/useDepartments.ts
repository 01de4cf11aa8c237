// Departments paired with their users, the active departments, one department, the default department,
// the member tree and the users who may lead a department, all read from the server cache.
import { useMemo } from 'react';
import { buildDepartmentMemberTree, hasManagerRole, useFetchDepartmentsQuery } from '@kelvora/core';
import type { DepartmentTreeNode } from '@kelvora/core';
import { departmentList } from './departments.ts';
import type { Department } from './departments.ts';
import { pairDepartmentsWithUsers } from './grouping.ts';
import type { DepartmentWithUsers } from './grouping.ts';
import { useAccountActiveUsers, useAccountUsers } from './users.ts';
import type { PickerUser } from './users.ts';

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

export interface DepartmentAnswer {
  data: Department | undefined;
  isLoading: boolean;
  isError: boolean;
}

/** The department with that id out of the cached list, archived ones included; nothing while it loads. */
export function useDepartmentById(id: number | null | undefined): DepartmentAnswer {
  const read = useFetchDepartmentsQuery();
  const data =
    id === null || id === undefined || !read.data || !Object.hasOwn(read.data.entities, id)
      ? undefined
      : read.data.entities[id];
  return { data, isLoading: read.isLoading, isError: read.isError };
}

/** The first department of the cached list, in its order, that is the account's default department. */
export function useDefaultDepartment(): DepartmentAnswer {
  const read = useFetchDepartmentsQuery();
  const collection = read.data;
  const data = useMemo(
    () => (collection ? departmentList(collection).find((department) => department.isDefault) : undefined),
    [collection],
  );
  return { data, isLoading: read.isLoading, isError: read.isError };
}

/** The member tree of the department list: active users only; archived departments when asked. */
export function useDepartmentMemberTree(
  options: { includeArchived?: boolean } = {},
): DepartmentsResult<DepartmentTreeNode<PickerUser>> {
  const { includeArchived = false } = options;
  const pairs = useDepartmentsWithUsers({ includeArchivedDepartments: includeArchived });
  const data = useMemo(() => buildDepartmentMemberTree(pairs.data), [pairs.data]);
  return { data, isLoading: pairs.isLoading, isError: pairs.isError };
}

/** The active users who may be assigned as a department's head or deputy (those with a manager role). */
export function useManagers(): PickerUser[] {
  const users = useAccountActiveUsers();
  return useMemo(() => users.filter(hasManagerRole), [users]);
}
