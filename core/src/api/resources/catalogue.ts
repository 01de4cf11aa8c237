// The resource objects of the client, one per service resource, under the resource's name (which is also
// its path segment). Adding a resource is one entry here; the client's type and `getEndpoint` follow.
// Each factory is given the entry's name; the resource kinds live in the modules of their area.
import type { ResourceContext } from '../resource.ts';
import { AbsencesResource, EauRequestsResource } from './absences.ts';
import { AccountResource } from './admin.ts';
import { creatableResource, plainResource, updatableResource, writableResource } from './base.ts';
import type { ResourceFactory } from './base.ts';
import { KioskAdministrationResource, TouchpointAccessResource } from './devices.ts';
import { FetchDataResource } from './fetchData.ts';
import {
  HrisIntegrationResource,
  PayrollClientDataResource,
  PayrollDayTransfersResource,
  PayrollMonthTransfersResource,
} from './payroll.ts';
import { ProjectsResource } from './projects.ts';
import {
  ShiftAssignmentsResource,
  ShiftStructureNodesResource,
  ShiftTemplatesResource,
  ShiftPlacementsResource,
  ShiftPlanPlannersResource,
  ShiftPlanTemplateApplicationsResource,
  ShiftPlanTemplateAssignmentsResource,
  ShiftPlanTemplatePlacementsResource,
  ShiftPlanTemplatesResource,
  ShiftPlansResource,
  ShiftProjectedPlacementsResource,
  ShiftPublishedDaysResource,
} from './shifts.ts';
import { createResourcesOf, signInCatalogue } from './signInCatalogue.ts';
import { TimeTrackingsResource, TimesheetAccountingsResource } from './time.ts';
import { UserTemplateHistoryResource } from './users.ts';

export const resourceCatalogue = {
  // Time and timesheets
  timeTrackings: (context) => new TimeTrackingsResource(context),
  timeTrackingChangelogs: plainResource,
  changeTimeTrackingRequests: plainResource,
  bookings: plainResource,
  calculationStates: plainResource,
  timesheetAccountings: (context) => new TimesheetAccountingsResource(context),
  timesheetAccountingSummaries: plainResource,
  timesheetActionLogs: plainResource,
  userStatusOverview: plainResource,
  nominalHours: plainResource,
  favouriteTasks: plainResource,
  // Absences and holidays
  absences: (context) => new AbsencesResource(context),
  absenceDays: plainResource,
  absenceEntitlements: plainResource,
  absenceInsights: plainResource,
  absenceTypes: plainResource,
  absenceIcalFeeds: creatableResource,
  eauRequests: (context) => new EauRequestsResource(context),
  holidayAdjustment: plainResource,
  otherPaidLeaveLimitations: updatableResource,
  publicHolidays: plainResource,
  publicHolidayTemplates: plainResource,
  // Working-time rules
  workSchedules: plainResource,
  workScheduleDays: plainResource,
  workScheduleDayDefinitions: plainResource,
  workingTimeBalanceRules: plainResource,
  workingTimeCycles: plainResource,
  workingHourSlotGroups: plainResource,
  automaticBreakTemplates: plainResource,
  annualHoursHistory: plainResource,
  paidBreaksHistory: plainResource,
  hourTypes: plainResource,
  // Projects
  projects: (context) => new ProjectsResource(context),
  projectMembers: creatableResource,
  tasks: writableResource,
  tags: plainResource,
  budgets: writableResource,
  // Users, organisation and permissions
  users: signInCatalogue.users,
  usersArchiveHistory: plainResource,
  userHistory: plainResource,
  userTemplateHistory: (context) => new UserTemplateHistoryResource(context),
  userPreferences: updatableResource,
  userRoles: plainResource,
  userQualifications: creatableResource,
  qualifications: writableResource,
  departments: plainResource,
  teams: plainResource,
  teamMembers: plainResource,
  permissionRoles: plainResource,
  permissionResolveEntities: plainResource,
  permissionResolveProjectsAndTasks: plainResource,
  permissionResolveUsers: plainResource,
  permissionResolveDepartments: plainResource,
  permissionResolveAbsenceTypesAndUsers: plainResource,
  // Account and administration
  account: (context) => new AccountResource(context),
  generalSettings: plainResource,
  features: plainResource,
  countries: plainResource,
  languages: plainResource,
  legalDocuments: plainResource,
  legalDocumentTypes: plainResource,
  legalDocumentAcceptanceLog: plainResource,
  consent: plainResource,
  dashboard: plainResource,
  gridViewConfigurations: writableResource,
  notifications: updatableResource,
  requestCounts: plainResource,
  jobQueues: plainResource,
  jobQueueExecutionLogs: plainResource,
  onboardingSteps: plainResource,
  onboardingStepToUsers: creatableResource,
  oAuthClients: plainResource,
  smartReminders: plainResource,
  serverCommunication: signInCatalogue.serverCommunication,
  // Sign-in
  authentication: signInCatalogue.authentication,
  ssoConfig: writableResource,
  samlSso: signInCatalogue.samlSso,
  temporaryTokens: signInCatalogue.temporaryTokens,
  passwordTemporaryTokenValidation: signInCatalogue.passwordTemporaryTokenValidation,
  userSetPasswordEndpoint: signInCatalogue.userSetPasswordEndpoint,
  // Devices and clock-in points
  nfcTransponders: writableResource,
  trackers: plainResource,
  geofences: writableResource,
  geofenceToNodes: plainResource,
  touchpointAccess: (context) => new TouchpointAccessResource(context),
  kiosk: plainResource,
  kioskAdministration: (context) => new KioskAdministrationResource(context),
  // Files (uploads are operations of their own)
  files: plainResource,
  fileInfo: plainResource,
  employeeDocuments: plainResource,
  // Payroll and integrations
  payrollClients: plainResource,
  payrollClientUsers: plainResource,
  payrollClientConnections: plainResource,
  payrollClientData: (context) => new PayrollClientDataResource(context),
  payrollClientServices: plainResource,
  payrollClientSettings: plainResource,
  payrollMonthTransfers: (context) => new PayrollMonthTransfersResource(context),
  payrollDayTransfers: (context) => new PayrollDayTransfersResource(context),
  datevEmployees: plainResource,
  transferProfiles: plainResource,
  hrisIntegration: (context) => new HrisIntegrationResource(context),
  integrations: plainResource,
  integrationCategories: plainResource,
  integrationsToCategories: plainResource,
  // Shift planning
  shiftTemplates: (context) => new ShiftTemplatesResource(context),
  shiftPlans: (context) => new ShiftPlansResource(context),
  shiftPlanPlanners: (context) => new ShiftPlanPlannersResource(context),
  shiftPlacements: (context) => new ShiftPlacementsResource(context),
  shiftPlanTemplates: (context) => new ShiftPlanTemplatesResource(context),
  shiftPlanTemplatePlacements: (context) => new ShiftPlanTemplatePlacementsResource(context),
  shiftPlanTemplateAssignments: (context) => new ShiftPlanTemplateAssignmentsResource(context),
  shiftPlanTemplateApplications: (context) => new ShiftPlanTemplateApplicationsResource(context),
  shiftProjectedPlacements: (context) => new ShiftProjectedPlacementsResource(context),
  shiftAssignments: (context) => new ShiftAssignmentsResource(context),
  shiftPublishedDays: (context) => new ShiftPublishedDaysResource(context),
  shiftStructureNodes: (context) => new ShiftStructureNodesResource(context),
  // Several resources in one read
  fetchData: (context) => new FetchDataResource(context),
} satisfies Record<string, ResourceFactory>;

export type ApiResources = {
  readonly [Name in keyof typeof resourceCatalogue]: ReturnType<(typeof resourceCatalogue)[Name]>;
};

export type ResourceName = keyof ApiResources;

/** The names of every resource of the catalogue. */
export const resourceNames = Object.keys(resourceCatalogue) as ResourceName[];

export function createResources(context: ResourceContext): ApiResources {
  return createResourcesOf(resourceCatalogue, context) as ApiResources;
}
