// The pages of the company menu and the settings that load as chunks of their own when first opened.
import { AppLoadingScreen } from '@kelvora/ui';
import { lazyComponent } from '../../lib/index.ts';

const loading = <AppLoadingScreen />;

export const LazyDepartmentRoutes = lazyComponent(
  async () => (await import('../../departments/index.ts')).DepartmentRoutes,
  loading,
);
export const LazyAccountSettingsRoute = lazyComponent(
  async () => (await import('../../accountSettings/index.ts')).AccountSettingsRoute,
  loading,
);
export const LazyDashboardPage = lazyComponent(
  async () => (await import('../../dashboard/index.ts')).DashboardPage,
  loading,
);
export const LazyCalendarPage = lazyComponent(
  async () => (await import('../../calendar/index.ts')).CalendarPage,
  loading,
);
export const LazyWorkScheduleRoutes = lazyComponent(
  async () => (await import('../../workSchedules/index.ts')).WorkScheduleRoutes,
  loading,
);
export const LazySmartRemindersPage = lazyComponent(
  async () => (await import('../../smartReminders/index.ts')).SmartRemindersPage,
  loading,
);
export const LazyApiKeysPage = lazyComponent(
  async () => (await import('../../apiKeys/index.ts')).ApiKeysSettings,
  loading,
);
export const LazyAboutPage = lazyComponent(
  async () => (await import('../../legalDocuments/index.ts')).AboutPage,
  loading,
);
export const LazyGeneralActivitiesPage = lazyComponent(
  async () => (await import('../../activities/index.ts')).GeneralActivitiesRoute,
  loading,
);
export const LazyProjectRoutes = lazyComponent(
  async () => (await import('../../activities/index.ts')).ProjectRoutes,
  loading,
);
export const LazyTagsPage = lazyComponent(
  async () => (await import('../../tags/index.ts')).TagsPageGate,
  loading,
);
export const LazyInsightsPage = lazyComponent(
  async () => (await import('../../insights/index.ts')).InsightsPage,
  loading,
);
export const LazyUserRoutes = lazyComponent(
  async () => (await import('../../users/index.ts')).UserRoutes,
  loading,
);
export const LazyProfileRoutes = lazyComponent(
  async () => (await import('../../profile/index.ts')).ProfileRoutes,
  loading,
);
export const LazyChangePasswordPrompt = lazyComponent(
  async () => (await import('../../profile/index.ts')).ChangePasswordPrompt,
  loading,
);
export const LazyChangeHistoryRoutes = lazyComponent(
  async () => (await import('../../changeHistory/page.ts')).ChangeHistoryRoutes,
  loading,
);
export const LazyShiftPlanningRoutes = lazyComponent(
  async () => (await import('../../shiftPlanning/index.ts')).ShiftPlanningRoutes,
  loading,
);
export const LazyTimesheetReportPage = lazyComponent(
  async () => (await import('../../reports/timesheet/index.ts')).TimesheetReportPage,
  loading,
);
export const LazyProjectInsightsPage = lazyComponent(
  async () => (await import('../../insights/projects/index.ts')).ProjectInsightsPage,
  loading,
);
export const LazyEmployeeReportPage = lazyComponent(
  async () => (await import('../../reports/employee/index.ts')).EmployeeReportPage,
  loading,
);
export const LazyComplianceReportPage = lazyComponent(
  async () => (await import('../../reports/compliance/index.ts')).ComplianceReportPage,
  loading,
);
export const LazyAbsenceReportPage = lazyComponent(
  async () => (await import('../../reports/absences/index.ts')).AbsenceReportPage,
  loading,
);
export const LazyAbsenceInsightsPage = lazyComponent(
  async () => (await import('../../insights/absences/index.ts')).AbsenceInsightsPage,
  loading,
);
export const LazyAbsenceTypesPage = lazyComponent(
  async () => (await import('../../absenceAdmin/index.ts')).AbsenceTypesPage,
  loading,
);
export const LazyPublicHolidaysPage = lazyComponent(
  async () => (await import('../../absenceAdmin/index.ts')).PublicHolidaysPage,
  loading,
);
export const LazyRequestsPage = lazyComponent(
  async () => (await import('../../requests/index.ts')).RequestsInbox,
  loading,
);
export const LazyKiosksPage = lazyComponent(
  async () => (await import('../../kiosks/index.ts')).KiosksPage,
  loading,
);
export const LazyEmployeeDocumentsPage = lazyComponent(
  async () => (await import('../../employeeDocuments/page.ts')).EmployeeDocumentsPage,
  loading,
);
export const LazyBudgetsPage = lazyComponent(
  async () => (await import('../../budgets/page/index.ts')).BudgetsPage,
  loading,
);
export const LazyNfcDevicesPage = lazyComponent(
  async () => (await import('../../nfcDevices/page.ts')).NfcDevicesPage,
  loading,
);
export const LazyHrisIntegrationPage = lazyComponent(
  async () => (await import('../../hris/page.ts')).HrisIntegrationPage,
  loading,
);
export const LazyPayrollClientsPage = lazyComponent(
  async () => (await import('../../datev/page.ts')).PayrollClientsPage,
  loading,
);
export const LazyPayrollClientPage = lazyComponent(
  async () => (await import('../../datev/clientPage.ts')).DatevMandantDetail,
  loading,
);
export const LazyGeofenceSettings = lazyComponent(
  async () => (await import('../../geofences/page.ts')).GeofenceSettings,
  loading,
);
export const LazyTrackersRoute = lazyComponent(
  async () => (await import('../../trackers/page.ts')).TrackersRoute,
  loading,
);
export const LazyTrackerDetailEntry = lazyComponent(
  async () => (await import('../../trackers/page.ts')).TrackerDetailEntry,
  loading,
);
export const LazyIntegrationCenterPage = lazyComponent(
  async () => (await import('../../integrationCenter/page.ts')).IntegrationCenterPage,
  loading,
);
export const LazySsoConfigPage = lazyComponent(
  async () => (await import('../../sso/page.ts')).SsoConfigPageGate,
  loading,
);
