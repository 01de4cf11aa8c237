export {
  DEPARTMENTS_READ_LIMIT,
  compareDepartments,
  departmentFromRecord,
  departmentList,
  departmentsCollection,
} from './departments.ts';
export type { Department, DepartmentsCollection } from './departments.ts';
export {
  ALL_USERS_SECTION_ID,
  NO_DEPARTMENT_SECTION_ID,
  activeUserIds,
  allPermittedSelected,
  getMyDepartmentsUserIds,
  groupUsersByDepartment,
  pairDepartmentsWithUsers,
  userFilterInteraction,
  userOption,
  userPickerSections,
  usersOfEntries,
} from './grouping.ts';
export type {
  DepartmentWithUsers,
  PermittedUsers,
  UserFilterInteraction,
  UserListOption,
  UserListSection,
} from './grouping.ts';
export {
  useActiveDepartments,
  useDefaultDepartment,
  useDepartmentById,
  useDepartmentMemberTree,
  useDepartmentsWithUsers,
  useManagers,
} from './useDepartments.ts';
export type { DepartmentAnswer, DepartmentsResult, DepartmentsWithUsersOptions } from './useDepartments.ts';
export { DepartmentTreeSelect, flattenDepartmentOptions } from './DepartmentTreeSelect.tsx';
export type { DepartmentPickerRow, DepartmentTreeSelectProps } from './DepartmentTreeSelect.tsx';
export { DefaultBadge } from './DefaultBadge.tsx';
export {
  DepartmentsModuleContext,
  avatarUser,
  isActiveUser,
  useAccountActiveUsers,
  useAccountUsers,
  useDepartmentsEnabled,
  userDisplayName,
} from './users.ts';
export type { PickerUser } from './users.ts';
export { PickerUserAvatar, UserName, UserRow } from './rows.tsx';
export type { UserRowProps } from './rows.tsx';
export { UsersIcon } from './icons.tsx';
export { ShowArchivedCheckbox, UserPicker } from './UserPicker.tsx';
export type { UserPickerProps } from './UserPicker.tsx';
export { SingleUserFilter } from './SingleUserFilter.tsx';
export type { SingleUserFilterProps } from './SingleUserFilter.tsx';
export { UserSelect, UserSelectList, useUserSections } from './UserSelect.tsx';
export type { UserSelectListProps, UserSelectProps, UserSelectQuickFilter } from './UserSelect.tsx';
export { UserAvatarStack } from './UserAvatarStack.tsx';
export type { UserAvatarStackProps } from './UserAvatarStack.tsx';
