export {
  DEPARTMENT_NAME_MAX_LENGTH,
  compareDepartments,
  departmentFromRecord,
  departmentList,
  departmentRecordSchema,
  departmentsCollection,
} from './records.ts';
export type { Department, DepartmentRecord, DepartmentsCollection } from './records.ts';
export {
  buildDepartmentMemberTree,
  buildDepartmentTreeOptions,
  collectDepartmentSubtree,
  departmentHierarchyPath,
  hasManagerRole,
} from './tree.ts';
export type { DepartmentTreeNode, DepartmentTreeOption, HierarchyOverride } from './tree.ts';
export {
  DEPARTMENTS_READ_LIMIT,
  departmentWireFields,
  departmentsApi,
  useCreateDepartmentMutation,
  useFetchDepartmentsQuery,
  useFetchDepartmentsSubscription,
  useUpdateDepartmentMutation,
} from './departmentsApi.ts';
export type { CreateDepartmentInput, UpdateDepartmentInput } from './departmentsApi.ts';
