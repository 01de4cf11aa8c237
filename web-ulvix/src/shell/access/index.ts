export {
  useAccessFacts,
  useModuleFacts,
  factsReady,
  namesOtherUsers,
  NO_PERMISSIONS,
  ACCESS_FLAGS,
} from './facts.ts';
export type { AccessFacts, AccessFlag, PermissionFacts } from './facts.ts';
export {
  CHANGE_HISTORY_TABS,
  changeHistoryTabsOf,
  companyMenuInputsOf,
  companyPermissionsOf,
  datevAccessOf,
  moduleAnswerOf,
  navigationFlagsOf,
  projectsEnabledOf,
  smartRemindersAccessOf,
  timeTrackingAccessOf,
} from './rules.ts';
export type {
  ChangeHistoryTab,
  ChangeHistoryTabs,
  CompanyMenuInputs,
  CompanyMenuPermissions,
  DatevAccess,
  ModuleAnswer,
  NavigationVisibilityFlags,
  SmartRemindersAccess,
  TimeTrackingAccess,
} from './rules.ts';
export {
  useChangeHistoryTabs,
  useCompanyMenuInputs,
  useCompanyMenuPermissions,
  useDatevAccess,
  useIsAccountOwner,
  useMainNavigationAccess,
  useModuleAccess,
  useModulesAllowed,
  useNavigationVisibilityFlags,
  useProjectsEnabled,
  useSmartRemindersAccess,
  useTimeTrackingAccess,
} from './hooks.ts';
export {
  MANAGER_ROLES,
  isAccountOwnerRole,
  isAdministrator,
  isManager,
  isShiftPlanner,
  mayConfigureSmartReminders,
  rolesPermitTimeTracking,
} from './roles.ts';
export {
  qualificationsApplyOf,
  useCanManageQualifications,
  useQualificationsAvailable,
} from './qualifications.ts';
