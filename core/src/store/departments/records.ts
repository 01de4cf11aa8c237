// The department record of the service and its client form, and the department order of every list.
import { z } from 'zod';

/** The longest department name the service keeps. */
export const DEPARTMENT_NAME_MAX_LENGTH = 64;

/**
 * The service's department record. Fields this schema does not name are kept as they came; flags may
 * arrive as booleans or as 1 and 0.
 */
export const departmentRecordSchema = z.looseObject({
  id: z.number(),
  department_name: z.string().nullish(),
  mother_id: z.number().nullish(),
  supervisor_id: z.number().nullish(),
  supervisor_assistant_id: z.number().nullish(),
  active: z.union([z.boolean(), z.number()]).nullish(),
  is_default: z.union([z.boolean(), z.number()]).nullish(),
  data_changed: z.unknown().optional(),
});
export type DepartmentRecord = z.output<typeof departmentRecordSchema>;

/**
 * A department as the client uses it, from the service's record (`department_name`, `mother_id`,
 * `supervisor_id`, `supervisor_assistant_id`, `active`, `is_default`). `motherId` 0 means no parent
 * department, `supervisorId` and `supervisorAssistantId` 0 no head and no deputy.
 */
export interface Department {
  id: number;
  departmentName: string;
  active: boolean;
  isDefault: boolean;
  motherId: number;
  supervisorId: number;
  supervisorAssistantId: number;
}

/** The departments of a read, keyed by id; `ids` in the department order. */
export interface DepartmentsCollection {
  ids: number[];
  entities: Record<number, Department>;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const id = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
const flag = (value: unknown, fallback: boolean): boolean =>
  value === undefined || value === null ? fallback : value === true || value === 1 || value === '1';

/**
 * The client form of the service's department record, or nothing without an id. A record without an
 * `active` flag is active; one without `is_default` is not the default department.
 */
export function departmentFromRecord(record: Record<string, unknown>): Department | null {
  if (typeof record.id !== 'number') return null;
  return {
    id: record.id,
    departmentName: text(record.department_name),
    active: flag(record.active, true),
    isDefault: flag(record.is_default, false),
    motherId: id(record.mother_id),
    supervisorId: id(record.supervisor_id),
    supervisorAssistantId: id(record.supervisor_assistant_id),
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
