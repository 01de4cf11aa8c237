// The access rules of the shell as pure functions of the gathered facts: time tracking, the change-history
// tabs, smart reminders, DATEV, the navigation's visibility flags and the company menu's permission record.
import type { AccessFacts, ModuleFacts } from './facts.ts';
import { hasModule } from './facts.ts';
import {
  isAccountOwnerRole,
  isAdministrator,
  isManager,
  isShiftPlanner,
  mayConfigureSmartReminders,
  rolesPermitTimeTracking,
} from './roles.ts';

export interface ModuleAnswer {
  allowed: boolean;
  reason?: 'loading' | 'module';
}

/** Whether a module is enabled for the signed-in user. */
export function moduleAnswerOf(facts: ModuleFacts, name: string): ModuleAnswer {
  if (facts.modulesLoading) return { allowed: false, reason: 'loading' };
  return hasModule(facts, name) ? { allowed: true } : { allowed: false, reason: 'module' };
}

/** Project time tracking is switched on for the user. */
export const projectsEnabledOf = (facts: ModuleFacts) => hasModule(facts, 'project_time_tracking');

export interface TimeTrackingAccess {
  generalAccess: boolean;
  projectsAccess: boolean;
  gatesLoading: boolean;
}

export function timeTrackingAccessOf(facts: ModuleFacts): TimeTrackingAccess {
  const permitted = rolesPermitTimeTracking(facts.roles);
  return {
    generalAccess: permitted && hasModule(facts, 'basic_timetracking'),
    projectsAccess: permitted && projectsEnabledOf(facts),
    gatesLoading: facts.modulesLoading,
  };
}

export const CHANGE_HISTORY_TABS = ['Users', 'TimeEntries'] as const;
export type ChangeHistoryTab = (typeof CHANGE_HISTORY_TABS)[number];

export interface ChangeHistoryTabs {
  isLoading: boolean;
  byTab: Record<ChangeHistoryTab, { hasRole: boolean; feature: ModuleAnswer }>;
  tabs: ChangeHistoryTab[];
  defaultTab: ChangeHistoryTab | undefined;
}

export function changeHistoryTabsOf(facts: AccessFacts): ChangeHistoryTabs {
  const byTab: ChangeHistoryTabs['byTab'] = {
    Users: { hasRole: isAdministrator(facts.roles), feature: moduleAnswerOf(facts, 'user_history') },
    TimeEntries: { hasRole: isManager(facts.roles), feature: moduleAnswerOf(facts, 'basic_timetracking') },
  };
  const tabs = CHANGE_HISTORY_TABS.filter((tab) => byTab[tab].hasRole && byTab[tab].feature.allowed);
  return { isLoading: facts.userLoading || facts.modulesLoading, byTab, tabs, defaultTab: tabs[0] };
}

export type SmartRemindersAccess =
  { status: 'loading' } | { status: 'allowed' } | { status: 'denied'; reason: 'unavailable' | 'not-admin' };

export function smartRemindersAccessOf(facts: AccessFacts): SmartRemindersAccess {
  if (!facts.flagsSettled.smart_reminders) return { status: 'loading' };
  if (!facts.flags.smart_reminders) return { status: 'denied', reason: 'unavailable' };
  if (facts.modulesLoading) return { status: 'loading' };
  if (!hasModule(facts, 'smart_reminders')) return { status: 'denied', reason: 'unavailable' };
  if (facts.roles === undefined) return { status: 'loading' };
  return mayConfigureSmartReminders(facts.roles)
    ? { status: 'allowed' }
    : { status: 'denied', reason: 'not-admin' };
}

export interface DatevAccess {
  allowed: boolean;
  reason?: 'loading' | 'flag' | 'module' | 'role';
}

export function datevAccessOf(facts: AccessFacts): DatevAccess {
  if (!facts.flagsSettled.datev || facts.roles === undefined) return { allowed: false, reason: 'loading' };
  if (!facts.flags.datev) return { allowed: false, reason: 'flag' };
  const module = moduleAnswerOf(facts, 'datev');
  if (!module.allowed) return module;
  if (!isAccountOwnerRole(facts.roles)) return { allowed: false, reason: 'role' };
  return module;
}

export interface NavigationVisibilityFlags {
  showCalendar: boolean;
  showRequests: boolean;
  showInsights: boolean;
  showAbsenceInsights: boolean;
  showBillableProjects: boolean;
  showBudgets: boolean;
  showTimesheetReport: boolean;
  showAbsenceReport: boolean;
  employeeStatisticsEnabled: boolean;
  showComplianceReport: boolean;
  showActivitiesMenu: boolean;
  showGeneralSubItem: boolean;
  showProjectsSubItem: boolean;
  showShiftPlans: boolean;
  showShiftTemplates: boolean;
  showShiftPlanTemplates: boolean;
  showShiftStructure: boolean;
  showQualifications: boolean;
}

export function navigationFlagsOf(facts: AccessFacts): NavigationVisibilityFlags {
  const module = (name: string) => hasModule(facts, name);
  const projectsEnabled = projectsEnabledOf(facts);
  const { generalAccess, projectsAccess } = timeTrackingAccessOf(facts);
  const canCreateTask = facts.permissions.createAnyTask;
  // Shift planning needs its flag and, for planners, the planner's view module; employees reach their
  // own plans through the employee plan module.
  const shiftFlag = facts.flags.shift_planning;
  const planner = shiftFlag && module('shift_planning_planner_view') && isShiftPlanner(facts.roles);
  const employeePlans = shiftFlag && module('shift_planning_employee_shift_plan_access');
  return {
    showCalendar: module('basic_timetracking'),
    showRequests: module('request_management'),
    showInsights: module('insights'),
    showAbsenceInsights: module('absence_management'),
    showBillableProjects: module('billable_time') && projectsEnabled,
    // Budgets belong to projects, and the user must be allowed to read budgets.
    showBudgets: projectsEnabled && facts.permissions.readBudgets,
    showTimesheetReport: module('timesheet_report'),
    showAbsenceReport: module('absence_management'),
    employeeStatisticsEnabled: module('employee_statistics'),
    showComplianceReport: module('compliance_report'),
    showActivitiesMenu: canCreateTask || generalAccess || projectsAccess,
    showGeneralSubItem: canCreateTask || generalAccess,
    showProjectsSubItem: projectsEnabled || projectsAccess,
    showShiftPlans: planner || employeePlans,
    showShiftTemplates: planner,
    showShiftPlanTemplates: planner,
    showShiftStructure: planner,
    showQualifications: planner,
  };
}

export interface CompanyMenuPermissions {
  userCanUpdateAccount: boolean;
  userCanProcessUsers: boolean;
  userCanCreateDepartments: boolean;
  userCanCreateAbsenceTypes: boolean;
  userCanSeePublicHolidays: boolean;
  userCanCreateWorkschedules: boolean;
  userCanSeeSsoConfig: boolean;
  userCanSeeNfcDevices: boolean;
  userCanSeeKiosks: boolean;
  userCanSeeGeolocations: boolean;
  userCanSeeTags: boolean;
  userCanSeeDatev: boolean;
  userCanSeeSmartReminders: boolean;
}

export function companyPermissionsOf(facts: AccessFacts): CompanyMenuPermissions {
  const module = (name: string) => hasModule(facts, name);
  const p = facts.permissions;
  const owner = isAccountOwnerRole(facts.roles);
  return {
    userCanUpdateAccount: p.updateAccount,
    userCanProcessUsers: p.processUsers,
    userCanCreateDepartments: p.createDepartments && module('departments'),
    userCanCreateAbsenceTypes: p.createAbsenceTypes && module('absence_types'),
    userCanSeePublicHolidays: p.createAbsenceTypes && module('public_holidays'),
    userCanCreateWorkschedules: p.createWorkSchedules,
    // The single sign-on page's own rule: the account's administrators (the owner among them).
    userCanSeeSsoConfig: isAdministrator(facts.roles) && p.updateAccount,
    userCanSeeNfcDevices: module('nfc') && (owner || isAdministrator(facts.roles)),
    userCanSeeKiosks: facts.flags.kiosk_mode && module('kiosk') && p.manageKiosks,
    // Geolocations bind activities to places: they need time tracking and the geolocation module.
    userCanSeeGeolocations: p.updateAccount && module('geolocation') && module('basic_timetracking'),
    userCanSeeTags: module('tags') && p.updateAccount,
    userCanSeeDatev: datevAccessOf(facts).allowed,
    userCanSeeSmartReminders: smartRemindersAccessOf(facts).status === 'allowed',
  };
}

/** The yes/no inputs of the company menu table beside the permission record. */
export interface CompanyMenuInputs {
  permissions: CompanyMenuPermissions;
  apiUsers: boolean;
  integrationsCentre: boolean;
  sso: boolean;
  documentsVisible: boolean;
  changeHistoryVisible: boolean;
}

export function companyMenuInputsOf(facts: AccessFacts): CompanyMenuInputs {
  return {
    permissions: companyPermissionsOf(facts),
    apiUsers: hasModule(facts, 'api_users'),
    integrationsCentre: hasModule(facts, 'integrations_centre'),
    sso: hasModule(facts, 'sso'),
    // Employee documents are available, and the user reads users other than himself.
    documentsVisible: hasModule(facts, 'employee_documents') && facts.permissions.readOtherUsers,
    changeHistoryVisible: changeHistoryTabsOf(facts).tabs.length > 0,
  };
}
