// The account's departments in their client form, and the department order; the kit's endpoints
// (`kitApi.ts`) read them.

/** A department as the client uses it; `motherId` 0 means no parent department. */
export interface Department {
  id: number;
  departmentName: string;
  active: boolean;
  isDefault: boolean;
  motherId: number;
  supervisorId: number | null;
  supervisorAssistantId: number | null;
}

/** The departments of a read, keyed by id; `ids` in the department order. */
export interface DepartmentsCollection {
  ids: number[];
  entities: Record<number, Department>;
}

export const DEPARTMENTS_READ_LIMIT = 10000;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const id = (value: unknown): number | null => (typeof value === 'number' && value > 0 ? value : null);
const flag = (value: unknown, fallback: boolean): boolean =>
  value === undefined || value === null ? fallback : value === true || value === 1 || value === '1';

/**
 * The client form of a department row. The service names the fields in snake case (`name`, `parent_id`,
 * `leader_user_id`, …); rows without an `active` flag are active, rows without `is_default` are not the
 * default department.
 */
export function departmentFromRecord(record: Record<string, unknown>): Department | null {
  if (typeof record.id !== 'number') return null;
  return {
    id: record.id,
    departmentName: text(record.department_name) ?? text(record.name) ?? '',
    active: flag(record.active, true),
    isDefault: flag(record.is_default ?? record.default, false),
    motherId: id(record.mother_id ?? record.parent_id) ?? 0,
    supervisorId: id(record.supervisor_id ?? record.leader_user_id),
    supervisorAssistantId: id(record.supervisor_assistant_id ?? record.deputy_user_id),
  };
}

/** The order of department lists: the default department first, then by name, then by id. */
export function compareDepartments(left: Department, right: Department): number {
  if (left.isDefault !== right.isDefault) return left.isDefault ? -1 : 1;
  const byName = left.departmentName.localeCompare(right.departmentName, undefined, { sensitivity: 'base' });
  return byName !== 0 ? byName : left.id - right.id;
}

/** The collection of the given departments (a later duplicate id wins). */
export function departmentsCollection(departments: readonly Department[]): DepartmentsCollection {
  const entities: Record<number, Department> = {};
  for (const department of departments) entities[department.id] = department;
  const ids = Object.values(entities)
    .sort(compareDepartments)
    .map((department) => department.id);
  return { ids, entities };
}

/** The departments of a cached read as a list, in the department order. */
export function departmentList(collection: DepartmentsCollection | undefined): Department[] {
  return collection ? collection.ids.map((departmentId) => collection.entities[departmentId]!) : [];
}
