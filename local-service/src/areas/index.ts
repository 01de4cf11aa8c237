// The service's areas, asked in this order before the generic resource handling; a request is put only to
// the areas that name its resource.
import type { Area, AreaFactory, AreaServices } from './types.ts';
import { createAccountServiceArea } from './accountService.ts';
import { createAccountSettingsArea } from './accountSettings.ts';
import { createCalendarRelayArea } from './calendarRelay.ts';
import { createApiKeysArea } from './apiKeys.ts';
import { createClientStatusArea } from './clientStatus.ts';
import { createConsentArea } from './consent.ts';
import { createDashboardArea } from './dashboard.ts';
import { createDepartmentsArea } from './departments.ts';
import { createDevicesArea } from './devices.ts';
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
import { createTrackersArea } from './trackers.ts';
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
import { createKiosksArea } from './kiosks.ts';
import { createDatevAbsenceTransferArea } from './datevAbsenceTransfer.ts';
import { createDatevClientDataArea } from './datevClientData.ts';
import { createDatevMonthTransferArea } from './datevMonthTransfer.ts';
import { createDatevPayrollArea } from './datevPayroll.ts';
import { createDatevPeopleMatchArea } from './datevPeopleMatch.ts';
import { createIntegrationCentreArea } from './integrationCentre.ts';
import { createSsoConfigArea } from './ssoConfig.ts';

/** Every resource: for an area whose requests are not told by their first segments. */
const EVERY = 'every';
/**
 * What an area's signed-out and signed-in requests start with: a resource ("departments", any action of it) or
 * a resource and its action ("users/update").
 */
type Resources = readonly string[] | typeof EVERY;

const FACTORIES: readonly (readonly [AreaFactory, Resources])[] = [
  [createRootArea, ['features', 'account']],
  // The account service of sign-up (its own back end), and the new account's set-up answers.
  [createAccountServiceArea, ['account/setup', 'account/update', 'onboardingSteps', 'onboardingStepToUsers']],
  [createLoginArea, []],
  [createPasswordArea, ['users/validatePassword', 'users/updatePassword']],
  [createClientStatusArea, ['clientStatus']],
  [createConsentArea, ['consent']],
  [createFrameArea, []],
  [createProfileArea, ['languages', 'users/update', 'users/logout', 'account']],
  [
    createLinksArea,
    [
      'temporaryTokens',
      'account',
      'users/forgotPassword',
      'users/updatePassword',
      'users/setInitialPassword',
      'passwordTemporaryTokenValidation',
      'userSetPasswordEndpoint',
    ],
  ],
  [createTimeTrackingArea, ['timeTrackings', 'userStatusOverview']],
  [createInsightsArea, ['timeTrackings']],
  // Before the projects area: the rights and the name check of a geofence write come first.
  [createDevicesArea, ['geofences', 'nfcTransponders']],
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
  [createDepartmentsArea, ['departments', 'users/update']],
  [createAccountSettingsArea, ['generalSettings']],
  [createTouchpointAccessArea, ['touchpointAccess']],
  [
    createEmploymentSettingsArea,
    ['users/update', 'workingTimeBalanceRules', 'workingTimeCycles', 'automaticBreakTemplates'],
  ],
  [createAbsenceSettingsArea, ['users/update', 'otherPaidLeaveLimitations', 'timesheetActionLogs']],
  [
    createWorkSchedulesArea,
    ['users/update', 'workSchedules', 'workScheduleDays', 'workScheduleDayDefinitions', 'hourTypes'],
  ],
  [createSmartRemindersArea, ['smartReminders']],
  [createApiKeysArea, ['oAuthClients']],
  [createKiosksArea, ['kioskAdministration']],
  [createTrackersArea, ['trackers', 'contextTrackingUploads']],
  [
    createDatevPayrollArea,
    ['payrollClients', 'payrollClientConnections', 'payrollClientUsers', 'payrollClientServices'],
  ],
  [createDatevPeopleMatchArea, ['datevEmployees']],
  [createDatevClientDataArea, ['payrollClientData', 'transferProfiles']],
  [createDatevMonthTransferArea, ['payrollMonthTransfers']],
  [createDatevAbsenceTransferArea, ['payrollDayTransfers']],
  [createLegalDocumentsArea, ['files', 'legalDocumentTypes', 'legalDocuments', 'legalDocumentAcceptanceLog']],
  [
    createUserManagementArea,
    [
      'users/invite',
      'users/create',
      'users/sendInvitation',
      'users/update',
      'userHistory',
      'timeTrackingChangelogs',
    ],
  ],
  [
    createUserProfileArea,
    ['avatars', 'users/read', 'users/update', 'users/setUserRoles', 'userRoles', 'countries'],
  ],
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
  [createIntegrationCentreArea, ['fileInfo/upload']],
  [createSsoConfigArea, ['ssoConfig']],
];

export interface AreaRouter {
  /** Every area, in order (for the control interface, the raw back ends, the reset and the views). */
  all: readonly Area[];
  /** The areas with signed-out requests of the address's resource (or of its resource and action), in order. */
  public(path: readonly string[]): readonly Area[];
  /** The areas with signed-in requests of the address's resource (or of its resource and action), in order. */
  signedIn(path: readonly string[]): readonly Area[];
}

/**
 * Makes the areas and routes a request to those that answer it: the areas that name its resource (the first
 * segment of its address after the account) or its resource and action (the first two), and those that name
 * every one, in the order above, so an earlier area still answers before a later one.
 */
export function createAreas(services: AreaServices): AreaRouter {
  const made = FACTORIES.map(([create, resources]) => ({
    area: create(services),
    every: resources === EVERY,
    names: new Set(resources === EVERY ? [] : resources),
  }));
  const routes = (kind: 'public' | 'signedIn') => {
    const asked = made.filter((entry) => entry.area[kind]);
    const anywhere = asked.filter((entry) => entry.every);
    // Per resource, the areas that name it or one of its actions (and those that name every one), in order.
    const byResource = new Map<string, typeof asked>();
    for (const entry of asked) for (const name of entry.names) byResource.set(name.split('/')[0]!, []);
    for (const resource of byResource.keys())
      byResource.set(
        resource,
        asked.filter(
          (entry) =>
            entry.every ||
            [...entry.names].some((name) => name === resource || name.startsWith(`${resource}/`)),
        ),
      );
    // The areas of each resource and action asked for, found once; a bounded number of them (an action may be an
    // id), and only where the two segments are told apart by the "/" between them.
    const found = new Map<string, readonly Area[]>();
    return (path: readonly string[]) => {
      const [resource, action] = path;
      const key = `${resource}/${action}`;
      const keyed = !resource?.includes('/') && !action?.includes('/');
      const kept = keyed ? found.get(key) : undefined;
      if (kept !== undefined) return kept;
      const candidates = (resource === undefined ? undefined : byResource.get(resource)) ?? anywhere;
      const areas = candidates
        .filter((entry) => entry.every || entry.names.has(resource!) || entry.names.has(key))
        .map((entry) => entry.area);
      if (keyed) {
        if (found.size >= 1000) found.clear();
        found.set(key, areas);
      }
      return areas;
    };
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
