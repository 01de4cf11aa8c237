export {
  PermissionQuestion,
  USERS_FAMILY_QUESTIONS,
  ENTITIES_FAMILY_QUESTIONS,
  DEPARTMENTS_FAMILY_QUESTIONS,
  BOOKING_QUESTIONS,
  ABSENCE_TYPES_FAMILY_QUESTIONS,
  ENTITY_ENTRY_FIELDS,
  userPermissionEntrySchema,
  entityPermissionEntrySchema,
  departmentPermissionEntrySchema,
  absenceTypePermissionEntrySchema,
} from './questions.ts';
export type {
  PermissionQuestionName,
  UserPermissionEntry,
  EntityPermissionEntry,
  DepartmentPermissionEntry,
  AbsenceTypePermissionEntry,
} from './questions.ts';
export {
  absenceTypeKey,
  isWildcardSet,
  resolveBudgetCapabilityScope,
  userCanCreateAbsenceTypes,
  userCanCreateAnyTask,
  userCanCreateDepartments,
  userCanCreateTaskOnEntity,
  userCanCreateWorkschedules,
  userCanManageKiosks,
  userCanPerformAbsenceTypeAction,
  userCanPerformAbsenceTypeActionForAnyAbsenceType,
  userCanPerformTimerAction,
  userCanPerformTimesheetReportAction,
  userCanPerformUserAction,
  userCanUpdateAccount,
  userCanUpdateTask,
  usersOfWildcard,
} from './evaluate.ts';
export type { AbsenceTypeTarget, BudgetCapabilityScope } from './evaluate.ts';
export {
  permissionsApi,
  entriesOfQuestion,
  useFetchPermissionResolveUsersQuery,
  useFetchPermissionResolveEntitiesQuery,
  useFetchPermissionResolveDepartmentsQuery,
  useFetchPermissionResolveAbsenceTypesAndUsersQuery,
} from './permissionsApi.ts';
export type { PermissionArgs, PermissionEntries, PermissionFamily } from './permissionsApi.ts';
export * from './hooks.ts';
import * as permissionHooks from './hooks.ts';
/** Every permission hook by name. */
export const PermissionHooks = permissionHooks;
