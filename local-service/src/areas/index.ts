// The service's areas, asked in this order before the generic resource handling; a request is put only to
// the areas that name its resource.
import type { Area, AreaFactory, AreaServices } from './types.ts';
import { createAccountSettingsArea } from './accountSettings.ts';
import { createCalendarRelayArea } from './calendarRelay.ts';
import { createApiKeysArea } from './apiKeys.ts';
import { createClientStatusArea } from './clientStatus.ts';
import { createConsentArea } from './consent.ts';
import { createDashboardArea } from './dashboard.ts';
import { createDepartmentsArea } from './departments.ts';
import { createEmploymentSettingsArea } from './employmentSettings.ts';
import { createFrameArea } from './frame.ts';
import { createHrisIntegrationArea } from './hrisIntegration.ts';
import { createLegalDocumentsArea } from './legalDocuments.ts';
import { createLinksArea } from './links.ts';
import { createLoginArea } from './login.ts';
import { createPasswordArea } from './password.ts';
import { createProfileArea } from './profile.ts';
import { createProjectsArea } from './projects.ts';
import { createQuickTrackingArea } from './quickTracking.ts';
import { createRootArea } from './root.ts';
import { createShiftPlanningArea } from './shiftPlanning.ts';
import { createPlanTemplatesArea } from './planTemplates.ts';
import { createShiftPlanPdfArea } from './shiftPlanPdf.ts';
import { createMyShiftsArea } from './myShifts.ts';
import { createSmartRemindersArea } from './smartReminders.ts';
import { createTouchpointAccessArea } from './touchpointAccess.ts';
import { createWorkSchedulesArea } from './workSchedules.ts';
import { createTimeTrackingArea } from './timeTracking.ts';
import { createInsightsArea } from './insights.ts';
import { createTimesheetsArea } from './timesheets.ts';
import { createTimesheetReportArea } from './timesheetReport.ts';
import { createAbsencesArea } from './absences.ts';
import { createAbsenceSettingsArea, createHolidayTemplatesFallbackArea } from './absenceSettings.ts';
import { createEauRequestsArea } from './eauRequests.ts';
import { createAbsenceIcalFeedsArea } from './absenceIcalFeeds.ts';
import { createAbsenceInsightsArea } from './absenceInsights.ts';
import { createAbsenceAdminArea } from './absenceAdmin.ts';
import { createRequestsArea } from './requests.ts';
import { createNotificationsArea } from './notifications.ts';
import { createUserManagementArea } from './userManagement.ts';
import { createUserProfileArea } from './userProfile.ts';
import { createExportsArea } from './exports.ts';
import { createEmployeeDocumentsArea } from './employeeDocuments.ts';
import { createBudgetsArea } from './budgets.ts';

/** Every resource: for an area whose requests are not told by their first segment alone. */
const EVERY = 'every';
/** The resources (first segments of the address) an area's signed-out and signed-in requests name. */
type Resources = readonly string[] | typeof EVERY;

const FACTORIES: readonly (readonly [AreaFactory, Resources])[] = [
  [createRootArea, ['features', 'account']],
  [createLoginArea, []],
  [createPasswordArea, ['users']],
  [createClientStatusArea, ['clientStatus']],
  [createConsentArea, ['consent']],
  [createFrameArea, []],
  [createProfileArea, ['languages', 'users', 'account']],
  [
    createLinksArea,
    ['temporaryTokens', 'account', 'users', 'passwordTemporaryTokenValidation', 'userSetPasswordEndpoint'],
  ],
  [createTimeTrackingArea, ['timeTrackings', 'userStatusOverview']],
  [createInsightsArea, ['timeTrackings']],
  [createProjectsArea, EVERY],
  [createQuickTrackingArea, ['permissionResolveProjectsAndTasks', 'favouriteTasks']],
  [createTimesheetsArea, ['timesheetAccountings']],
  [createTimesheetReportArea, ['hourTypes', 'gridViewConfigurations']],
  [createAbsencesArea, ['absences']],
  [createEauRequestsArea, ['absences', 'eauRequests']],
  [createAbsenceIcalFeedsArea, ['absenceIcalFeeds']],
  [createAbsenceInsightsArea, ['absenceInsights', 'absenceEntitlements']],
  [
    createAbsenceAdminArea,
    [
      'absenceTypes',
      'publicHolidayTemplates',
      'publicHolidays',
      'publicHolidayRegions',
      'publicHolidayRegionDays',
    ],
  ],
  [createRequestsArea, ['requestCounts']],
  [createNotificationsArea, ['notifications']],
  [createDepartmentsArea, ['departments', 'users']],
  [createAccountSettingsArea, ['generalSettings']],
  [createTouchpointAccessArea, ['touchpointAccess']],
  [
    createEmploymentSettingsArea,
    ['users', 'workingTimeBalanceRules', 'workingTimeCycles', 'automaticBreakTemplates'],
  ],
  [createAbsenceSettingsArea, ['users', 'otherPaidLeaveLimitations', 'timesheetActionLogs']],
  [
    createWorkSchedulesArea,
    ['users', 'workSchedules', 'workScheduleDays', 'workScheduleDayDefinitions', 'hourTypes'],
  ],
  [createSmartRemindersArea, ['smartReminders']],
  [createApiKeysArea, ['oAuthClients']],
  [createLegalDocumentsArea, ['files', 'legalDocumentTypes', 'legalDocuments', 'legalDocumentAcceptanceLog']],
  [createUserManagementArea, ['users', 'userHistory', 'timeTrackingChangelogs']],
  [createUserProfileArea, ['avatars', 'users', 'userRoles', 'countries']],
  [createShiftPlanningArea, EVERY],
  [
    createPlanTemplatesArea,
    [
      'shift-plans',
      'shift-plan-templates',
      'shift-plan-template-placements',
      'shift-plan-template-assignments',
      'shift-plan-template-applications',
    ],
  ],
  [createShiftPlanPdfArea, ['shift-planning']],
  [createExportsArea, ['exportFiles', 'jobQueues', 'pdf']],
  [createMyShiftsArea, ['shift-assignments']],
  [createHrisIntegrationArea, ['hrisIntegration']],
  [createCalendarRelayArea, []],
  [createDashboardArea, ['dashboard']],
  [createBudgetsArea, ['budgets']],
  // Answers the public holiday calendars only when no area above keeps them.
  [createHolidayTemplatesFallbackArea, ['publicHolidayTemplates']],
  [createEmployeeDocumentsArea, ['employeeDocuments']],
];

export interface AreaRouter {
  /** Every area, in order (for the control interface, the raw back ends, the reset and the views). */
  all: readonly Area[];
  /** The areas with signed-out requests of the resource, in order. */
  public(resource: string | undefined): readonly Area[];
  /** The areas with signed-in requests of the resource, in order. */
  signedIn(resource: string | undefined): readonly Area[];
}

/**
 * Makes the areas and routes a request to those that answer its resource (the first segment of its address
 * after the account): each asks only the areas that name the resource, and those that name every one, in
 * the order above, so an earlier area still answers before a later one.
 */
export function createAreas(services: AreaServices): AreaRouter {
  const made = FACTORIES.map(([create, resources]) => ({ area: create(services), resources }));
  const routes = (kind: 'public' | 'signedIn') => {
    const known = new Map<string, Area[]>();
    const anywhere = made
      .filter((entry) => entry.area[kind] && entry.resources === EVERY)
      .map((entry) => entry.area);
    for (const { area, resources } of made)
      if (area[kind] && resources !== EVERY) for (const resource of resources) known.set(resource, []);
    for (const resource of known.keys())
      known.set(
        resource,
        made
          .filter(
            (entry) => entry.area[kind] && (entry.resources === EVERY || entry.resources.includes(resource)),
          )
          .map((entry) => entry.area),
      );
    return (resource: string | undefined) =>
      (resource === undefined ? undefined : known.get(resource)) ?? anywhere;
  };
  return { all: made.map((entry) => entry.area), public: routes('public'), signedIn: routes('signedIn') };
}

export { isFileAnswer, isJsonAnswer } from './types.ts';
export type {
  Area,
  AreaAnswer,
  FileAnswer,
  AreaRequest,
  AreaServices,
  JsonAnswer,
  SignedInRequest,
} from './types.ts';
