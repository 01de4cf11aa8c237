// What the department screens tell analytics. The events name departments by their ids, never by their
// names: names are the company's own texts and stay out of the analytics services.
import { useMemo } from 'react';
import { departmentHierarchyPath } from '@kelvora/core';
import type { Department, HierarchyOverride } from '@kelvora/core';
import { useActiveDepartments } from '@kelvora/ui';

export type DepartmentsById = Readonly<Record<number, Pick<Department, 'id' | 'motherId'>>>;

/** The path of ids from the topmost department down to the department, as `hierarchyLevel` carries it. */
export function hierarchyOfIds(
  departments: DepartmentsById,
  departmentId: number,
  override?: Pick<HierarchyOverride, 'motherId'>,
): string {
  const named = Object.fromEntries(
    Object.values(departments).map((department) => [
      department.id,
      { departmentName: String(department.id), motherId: department.motherId },
    ]),
  );
  return departmentHierarchyPath(
    named,
    departmentId,
    override ? { departmentName: String(departmentId), motherId: override.motherId } : undefined,
  );
}

/** The parent's id, or "n/a" when the department has no parent among the departments. */
export function parentIdOf(departments: DepartmentsById, motherId: number): number | 'n/a' {
  return motherId !== 0 && Object.hasOwn(departments, motherId) ? motherId : 'n/a';
}

/** The properties that name a department in an event: its id, its parent's and its path. */
export function departmentEventProperties(departments: DepartmentsById, departmentId: number) {
  const department = Object.hasOwn(departments, departmentId) ? departments[departmentId] : undefined;
  return {
    departmentId,
    parentDepartmentId: department ? parentIdOf(departments, department.motherId) : 'n/a',
    hierarchyLevel: hierarchyOfIds(departments, departmentId),
  };
}

/** The active departments but the default one, by id: what the events look departments up in. */
export function useActiveDepartmentsById(): Record<number, Department> {
  const { data } = useActiveDepartments({ includeDefault: false });
  return useMemo(() => Object.fromEntries(data.map((department) => [department.id, department])), [data]);
}
