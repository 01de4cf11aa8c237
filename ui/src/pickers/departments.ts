// The account's departments as the pickers read them: the records and the read live with the server cache
// in core; the kit passes them on under the names its pickers have always used.
export {
  DEPARTMENTS_READ_LIMIT,
  compareDepartments,
  departmentFromRecord,
  departmentList,
  departmentsApi,
  departmentsCollection,
  useFetchDepartmentsQuery,
} from '@kelvora/core';
export type { Department, DepartmentsCollection } from '@kelvora/core';
