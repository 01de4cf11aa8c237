// The service's areas, asked in this order before the generic resource handling.
import type { Area, AreaServices } from './types.ts';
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

const FACTORIES = [
  createRootArea,
  createLoginArea,
  createPasswordArea,
  createClientStatusArea,
  createConsentArea,
  createFrameArea,
  createProfileArea,
  createLinksArea,
  createTimeTrackingArea,
  createInsightsArea,
  // Before the projects area: the rights and the name check of a geofence write come first.
  createDevicesArea,
  createProjectsArea,
  createQuickTrackingArea,
  createTimesheetsArea,
  createTimesheetReportArea,
  createAbsencesArea,
  createEauRequestsArea,
  createAbsenceIcalFeedsArea,
  createAbsenceInsightsArea,
  createAbsenceAdminArea,
  createRequestsArea,
  createNotificationsArea,
  createDepartmentsArea,
  createAccountSettingsArea,
  createTouchpointAccessArea,
  createEmploymentSettingsArea,
  createAbsenceSettingsArea,
  createWorkSchedulesArea,
  createSmartRemindersArea,
  createApiKeysArea,
  createKiosksArea,
  createLegalDocumentsArea,
  createUserManagementArea,
  createUserProfileArea,
  createShiftPlanningArea,
  createPlanTemplatesArea,
  createShiftPlanPdfArea,
  createExportsArea,
  createMyShiftsArea,
  createHrisIntegrationArea,
  createCalendarRelayArea,
  createDashboardArea,
  createBudgetsArea,
  // Answers the public holiday calendars only when no area above keeps them.
  createHolidayTemplatesFallbackArea,
  createEmployeeDocumentsArea,
];

export function createAreas(services: AreaServices): Area[] {
  return FACTORIES.map((create) => create(services));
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
