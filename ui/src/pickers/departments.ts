// The account's departments in their client form and the department order: the records live with the
// server cache in core (`core/src/store/departments`); the kit passes them on under the names its pickers use.
export {
  DEPARTMENTS_READ_LIMIT,
  compareDepartments,
  departmentFromRecord,
  departmentList,
  departmentsCollection,
} from '@kelvora/core';
export type { Department, DepartmentsCollection } from '@kelvora/core';
