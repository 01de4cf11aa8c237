// A user's department for display: not the default department, and unless asked for, only an active one.
import { useFetchDepartmentsQuery } from '@kelvora/ui';
import type { Department } from '@kelvora/ui';

export interface UserDepartmentAnswer {
  data: Department | undefined;
  isLoading: boolean;
  isError: boolean;
}

export function useUserDepartment(
  departmentId: number | null | undefined,
  options: { includeInactive?: boolean } = {},
): UserDepartmentAnswer {
  const { data: list, isLoading, isError } = useFetchDepartmentsQuery();
  let data: Department | undefined;
  if (list !== undefined && departmentId !== undefined && departmentId !== null) {
    const department = list.entities[departmentId];
    if (department && !department.isDefault && (options.includeInactive === true || department.active)) {
      data = department;
    }
  }
  return { data, isLoading, isError };
}
