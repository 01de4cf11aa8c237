// The routes of the signed-in application. Every page of the navigation, the company menu and the settings
// checks the same rule that shows or hides its entry: an address typed by hand reaches a page only when
// its entry is visible for the user, and is answered with the page-not-found page otherwise.
import type { ComponentType, ReactNode } from 'react';
import { Navigate, Route, Routes, matchPath, useLocation } from 'react-router';
import { useTranslation } from '@kelvora/core';
import { AppLoadingScreen } from '@kelvora/ui';
import {
  GeneralActivitiesOpeningReads,
  ProjectListOpeningReads,
} from '../../activities/openingReads/index.ts';
import { BudgetsOpeningReads } from '../../budgets/openingReads/index.ts';
import { CalendarOpeningReads } from '../../calendar/openingReads/index.ts';
import { ChangeHistoryOpeningReads } from '../../changeHistory/openingReads/index.ts';
import { DatevOpeningReads } from '../../datev/openingReads/index.ts';
import { DocumentsOpeningReads } from '../../employeeDocuments/openingReads/index.ts';
import { PageNotFound } from '../../entry/index.ts';
import { GeneralInsightsOpeningReads } from '../../insights/openingReads/index.ts';
import { AbsenceInsightsOpeningReads } from '../../insights/absences/openingReads/index.ts';
import { ProjectInsightsOpeningReads } from '../../insights/projects/openingReads/index.ts';
import { withOpeningReads } from '../../lib/index.ts';
import { AbsenceReportOpeningReads } from '../../reports/absences/openingReads/index.ts';
import { TimesheetOpeningReads } from '../../reports/timesheet/openingReads/index.ts';
import { ComplianceOpeningReads } from '../../reports/compliance/openingReads/index.ts';
import { EmployeeOpeningReads } from '../../reports/employee/openingReads/index.ts';
import { RequestsOpeningReads } from '../../requests/openingReads/index.ts';
import { UsersOpeningReads } from '../../users/openingReads/index.ts';
import { WorkSchedulesOpeningReads } from '../../workSchedules/openingReads/index.ts';
import {
  SHIFT_PLAN_ROUTE,
  ShiftPlanWeekOpeningReads,
  ShiftPlansOpeningReads,
  ShiftSectionOpeningReads,
} from '../../shiftPlanning/openingReads/index.ts';
import { companyMenuInputsOf, factsReady, navigationFlagsOf, useAccessFacts } from '../access/index.ts';
import {
  buildCompanyMenu,
  ABOUT_ROUTE,
  API_KEYS_ROUTE,
  MY_REMINDERS_ROUTE,
  SMART_REMINDERS_ROUTE,
  SmartRemindersGuard,
  visibleCompanyGroups,
  DEPARTMENTS_ROUTE,
  USERS_PAGE_ROUTE,
  CHANGE_HISTORY_ROUTE,
} from '../companyMenu/index.ts';
import {
  LazyAbsenceInsightsPage,
  LazyBudgetsPage,
  LazyAbsenceReportPage,
  LazyAbsenceTypesPage,
  LazyComplianceReportPage,
  LazyEmployeeReportPage,
  LazyAboutPage,
  LazyAccountSettingsRoute,
  LazyRequestsPage,
  LazyGeneralActivitiesPage,
  LazyProjectRoutes,
  LazyTagsPage,
  LazyApiKeysPage,
  LazyCalendarPage,
  LazyDashboardPage,
  LazyChangeHistoryRoutes,
  LazyUserRoutes,
  LazyDepartmentRoutes,
  LazyProfileRoutes,
  LazyInsightsPage,
  LazyProjectInsightsPage,
  LazyPublicHolidaysPage,
  LazyShiftPlanningRoutes,
  LazySmartRemindersPage,
  LazyTimesheetReportPage,
  LazyWorkScheduleRoutes,
  LazyEmployeeDocumentsPage,
  LazyGeofenceSettings,
  LazyHrisIntegrationPage,
  LazyIntegrationCenterPage,
  LazySsoConfigPage,
  LazyNfcDevicesPage,
  LazyKiosksPage,
  LazyTrackersRoute,
  LazyTrackerDetailEntry,
  LazyPayrollClientPage,
  LazyPayrollClientsPage,
} from './lazyPages.tsx';
import { PlaceholderPage } from './PlaceholderPage.tsx';
import {
  ACTIVITIES_ROUTES,
  buildNavigationGroups,
  INSIGHTS_ROUTES,
  isTableRouteVisible,
  REPORTS_ROUTES,
  SHIFT_PLANNING_ROUTES,
} from './table.ts';
import type { Translate } from './table.ts';

const WORK_SCHEDULES_ROUTE = '/my-company/work-schedule';
const INTEGRATION_CENTER_ROUTE = '/my-company/integration-center';
const TAGS_ROUTE = '/my-company/tags';
const DATEV_ROUTE = '/my-company/datev';
/** The documents page's categories, documents and departments. */
const EmployeeDocumentsRoutePage = withOpeningReads(LazyEmployeeDocumentsPage, DocumentsOpeningReads, {
  untilLoaded: true,
});
/** The company menu's pages that are a lazy page each, with no routes of their own below. */
const BUILT_COMPANY_PAGES: Partial<Record<string, ComponentType>> = {
  '/my-company/absence-types': LazyAbsenceTypesPage,
  '/my-company/public-holidays': LazyPublicHolidaysPage,
  '/my-company/documents': EmployeeDocumentsRoutePage,
  '/my-company/devices': LazyNfcDevicesPage,
  '/my-company/geolocations': LazyGeofenceSettings,
  '/my-company/kiosks': LazyKiosksPage,
  '/my-company/integration-center': LazyIntegrationCenterPage,
  '/my-company/sso-config': LazySsoConfigPage,
};

/** The calendar's reads of the shown week. */
const CalendarRoutePage = withOpeningReads(LazyCalendarPage, CalendarOpeningReads);
/** The timesheet report's reads of the stored range. */
const TimesheetReportRoutePage = withOpeningReads(LazyTimesheetReportPage, TimesheetOpeningReads);
/** The compliance report's first read. */
const ComplianceRoutePage = withOpeningReads(LazyComplianceReportPage, ComplianceOpeningReads, {
  untilLoaded: true,
});
/** The absence report's departments. */
const AbsenceReportRoutePage = withOpeningReads(LazyAbsenceReportPage, AbsenceReportOpeningReads);
/** The employee report's first reads. */
const EmployeeRoutePage = withOpeningReads(LazyEmployeeReportPage, EmployeeOpeningReads, {
  untilLoaded: true,
});

/** The insights' entries of the period and the lists of their filter bars. */
const GeneralInsightsRoutePage = withOpeningReads(LazyInsightsPage, GeneralInsightsOpeningReads, {
  untilLoaded: true,
});
const ProjectInsightsRoutePage = withOpeningReads(LazyProjectInsightsPage, ProjectInsightsOpeningReads, {
  untilLoaded: true,
});
/** The absence insights' summary of the period and their tables' first pages. */
const AbsenceInsightsRoutePage = withOpeningReads(LazyAbsenceInsightsPage, AbsenceInsightsOpeningReads, {
  untilLoaded: true,
});

/** The general activities' first reads. */
const GeneralActivitiesRoutePage = withOpeningReads(
  LazyGeneralActivitiesPage,
  GeneralActivitiesOpeningReads,
  {
    untilLoaded: true,
  },
);

/** The first reads of the list of projects, on its address (a project's own pages read other things). */
function ProjectsOpeningReads() {
  return matchPath(ACTIVITIES_ROUTES.projects, useLocation().pathname) ? <ProjectListOpeningReads /> : null;
}
const ProjectRoutesPage = withOpeningReads(LazyProjectRoutes, ProjectsOpeningReads, { untilLoaded: true });

/** The budgets' unfiltered list. */
const BudgetsRoutePage = withOpeningReads(LazyBudgetsPage, BudgetsOpeningReads, { untilLoaded: true });

/** The sections of the shift planning behind navigation entries of their own, by address. */
const SHIFT_SECTIONS = [
  [SHIFT_PLANNING_ROUTES.templates, 'templates'],
  [SHIFT_PLANNING_ROUTES.planTemplates, 'planTemplates'],
  [SHIFT_PLANNING_ROUTES.structure, 'structure'],
  [SHIFT_PLANNING_ROUTES.qualifications, 'qualifications'],
] as const;

/**
 * The reads of the shift planning's page on the address (the plans' list or a section of its own) until the
 * area's chunk has arrived; on a plan's address, the week's reads until the planner's chunk has arrived, also
 * when the plan is entered from within the area.
 */
function ShiftPlanningOpeningReads() {
  const { pathname } = useLocation();
  const areaLoaded = LazyShiftPlanningRoutes.useLoaded();
  if (matchPath(SHIFT_PLAN_ROUTE, pathname)) return <ShiftPlanWeekOpeningReads />;
  if (areaLoaded) return null;
  if (matchPath(SHIFT_PLANNING_ROUTES.plans, pathname)) return <ShiftPlansOpeningReads />;
  const section = SHIFT_SECTIONS.find(([route]) => matchPath(route, pathname))?.[1];
  return section ? <ShiftSectionOpeningReads section={section} /> : null;
}

/** The shift planning's area, with the first reads of the page on its address. */
const ShiftPlanningRoutePage = withOpeningReads(LazyShiftPlanningRoutes, ShiftPlanningOpeningReads);

/** The requests inbox's rights and first page. */
const RequestsRoutePage = withOpeningReads(LazyRequestsPage, RequestsOpeningReads, { untilLoaded: true });

/** The change history's first page of the users' changes and the lists its rows name values from. */
const ChangeHistoryRoutePage = withOpeningReads(LazyChangeHistoryRoutes, ChangeHistoryOpeningReads, {
  untilLoaded: true,
});

/** A DATEV client's page: the clients, the client's services and connections, and its transfer tab's reads. */
const PayrollClientRoutePage = withOpeningReads(LazyPayrollClientPage, DatevOpeningReads, {
  untilLoaded: true,
});

/** The DATEV pages below /my-company/datev, each a chunk of its own: the clients and one client's page. */
function DatevRoutePage() {
  return (
    <Routes>
      <Route index element={<LazyPayrollClientsPage />} />
      <Route path=":id" element={<PayrollClientRoutePage />} />
      <Route path="*" element={<PageNotFound />} />
    </Routes>
  );
}

/** The user list's departments and work schedules' history, on the list's own address. */
function UserListOpeningReads() {
  return matchPath(USERS_PAGE_ROUTE, useLocation().pathname) ? <UsersOpeningReads /> : null;
}
const UserRoutesPage = withOpeningReads(LazyUserRoutes, UserListOpeningReads, { untilLoaded: true });

/** The work schedules' days and history, on the list's own address (a schedule's editor reads other things). */
function WorkScheduleListOpeningReads() {
  return matchPath(WORK_SCHEDULES_ROUTE, useLocation().pathname) ? <WorkSchedulesOpeningReads /> : null;
}
const WorkScheduleRoutesPage = withOpeningReads(LazyWorkScheduleRoutes, WorkScheduleListOpeningReads, {
  untilLoaded: true,
});

/** The navigation table's entries whose page is built; the others show their placeholder. */
const BUILT_TABLE_PAGES: Partial<Record<string, ComponentType>> = {
  '/': LazyDashboardPage,
  '/calendar': CalendarRoutePage,
  [REPORTS_ROUTES.timesheet]: TimesheetReportRoutePage,
  '/requests': RequestsRoutePage,
  [REPORTS_ROUTES.absences]: AbsenceReportRoutePage,
  [REPORTS_ROUTES.compliance]: ComplianceRoutePage,
  [REPORTS_ROUTES.employee]: EmployeeRoutePage,
  [ACTIVITIES_ROUTES.general]: GeneralActivitiesRoutePage,
  [ACTIVITIES_ROUTES.projects]: ProjectRoutesPage,
  [INSIGHTS_ROUTES.general]: GeneralInsightsRoutePage,
  [INSIGHTS_ROUTES.projects]: ProjectInsightsRoutePage,
  [INSIGHTS_ROUTES.absences]: AbsenceInsightsRoutePage,
  [INSIGHTS_ROUTES.budget]: BudgetsRoutePage,
};

/** Each page of the navigation table with its title. */
function tablePages(t: Translate): { route: string; title: string }[] {
  return buildNavigationGroups(t).flatMap((group) =>
    group.items.flatMap((item) =>
      item.collapsible
        ? (item.subItems ?? []).map((sub) => ({ route: sub.href, title: sub.labelKey }))
        : item.href
          ? [{ route: item.href, title: item.labelKey }]
          : [],
    ),
  );
}

/** Shows its page once the access answers have arrived and allow it; otherwise the not-found page. */
function Guarded({
  allowed,
  ready,
  deniedPath,
  children,
}: {
  allowed: boolean;
  ready: boolean;
  /** Where a user who may not see the page is sent instead of being shown the not-found page here. */
  deniedPath?: string;
  children: ReactNode;
}) {
  if (allowed) return children;
  if (!ready) return <AppLoadingScreen />;
  return deniedPath ? <Navigate replace to={deniedPath} /> : <PageNotFound />;
}

/** Company pages that send a user without the right to them to the not-found address. */
const DENIED_TO_NOT_FOUND: ReadonlySet<string> = new Set([INTEGRATION_CENTER_ROUTE]);

/** A company menu page that is built, or the placeholder with the entry's title. */
function CompanyPage({ href, title }: { href: string; title: string }) {
  const Page = BUILT_COMPANY_PAGES[href];
  return Page ? <Page /> : <PlaceholderPage title={title} />;
}

/** The pages of the signed-in application, each behind the rule of its entry; the root puts them in the frame. */
export function SignedInPages() {
  const { t } = useTranslation();
  const translate: Translate = (key, fallback) => t(key, fallback);
  const facts = useAccessFacts();
  const ready = factsReady(facts);
  const flags = navigationFlagsOf(facts);
  const inputs = companyMenuInputsOf(facts);
  const companyEntries = buildCompanyMenu(translate, inputs).flatMap((group) => group.items);
  const firstCompanyPage = visibleCompanyGroups(buildCompanyMenu(translate, inputs))[0]?.items[0]?.href;
  const settingsAllowed = inputs.permissions.userCanUpdateAccount;

  return (
    <Routes>
      {/* The shift-planning area has its own routes and guards below its mount point. */}
      <Route
        path={SHIFT_PLANNING_ROUTES.all}
        element={
          <Guarded allowed={isTableRouteVisible(SHIFT_PLANNING_ROUTES.all, flags)} ready={ready}>
            <ShiftPlanningRoutePage />
          </Guarded>
        }
      />
      {tablePages(translate)
        .filter(({ route }) => !route.startsWith('/shift-planning/'))
        .map(({ route, title }) => {
          const Page = BUILT_TABLE_PAGES[route];
          return (
            <Route
              key={route}
              path={route === ACTIVITIES_ROUTES.projects ? `${route}/*` : route}
              element={
                <Guarded allowed={isTableRouteVisible(route, flags)} ready={ready}>
                  {Page ? <Page /> : <PlaceholderPage title={title} />}
                </Guarded>
              }
            />
          );
        })}
      <Route
        path={INSIGHTS_ROUTES.autoTracking}
        element={
          <Guarded allowed={flags.showInsights && flags.showCalendar} ready={ready}>
            <PlaceholderPage title={t('sidebar.main.insights.insights', 'Analytics')} />
          </Guarded>
        }
      />
      {companyEntries.map((entry) =>
        entry.href === DEPARTMENTS_ROUTE ? (
          <Route
            key={entry.href}
            path={`${entry.href}/*`}
            element={
              <Guarded allowed={entry.show} ready={ready}>
                <LazyDepartmentRoutes />
              </Guarded>
            }
          />
        ) : entry.href === WORK_SCHEDULES_ROUTE ? (
          <Route
            key={entry.href}
            path={`${entry.href}/*`}
            element={
              <Guarded allowed={entry.show} ready={ready}>
                <WorkScheduleRoutesPage />
              </Guarded>
            }
          />
        ) : entry.href === DATEV_ROUTE ? (
          <Route
            key={entry.href}
            path={`${entry.href}/*`}
            element={
              <Guarded allowed={entry.show} ready={ready}>
                <DatevRoutePage />
              </Guarded>
            }
          />
        ) : entry.href === USERS_PAGE_ROUTE || entry.href === CHANGE_HISTORY_ROUTE ? (
          <Route
            key={entry.href}
            path={`${entry.href}/*`}
            element={
              <Guarded allowed={entry.show} ready={ready}>
                {entry.href === USERS_PAGE_ROUTE ? <UserRoutesPage /> : <ChangeHistoryRoutePage />}
              </Guarded>
            }
          />
        ) : entry.href === SMART_REMINDERS_ROUTE ? (
          <Route
            key={entry.href}
            path={entry.href}
            element={
              <SmartRemindersGuard>
                <LazySmartRemindersPage />
              </SmartRemindersGuard>
            }
          />
        ) : entry.href === TAGS_ROUTE ? (
          <Route
            key={entry.href}
            path={entry.href}
            element={
              <Guarded allowed={entry.show} ready={ready}>
                <LazyTagsPage />
              </Guarded>
            }
          />
        ) : entry.href === API_KEYS_ROUTE ? (
          <Route
            key={entry.href}
            path={entry.href}
            element={
              <Guarded allowed={entry.show} ready={ready}>
                <LazyApiKeysPage />
              </Guarded>
            }
          />
        ) : (
          <Route
            key={entry.href}
            path={entry.href}
            element={
              <Guarded
                allowed={entry.show}
                ready={ready}
                deniedPath={DENIED_TO_NOT_FOUND.has(entry.href) ? '/404' : undefined}
              >
                <CompanyPage href={entry.href} title={entry.labelKey} />
              </Guarded>
            }
          />
        ),
      )}
      <Route
        path={`${INTEGRATION_CENTER_ROUTE}/hris`}
        element={
          <Guarded
            allowed={companyEntries.some((entry) => entry.href === INTEGRATION_CENTER_ROUTE && entry.show)}
            ready={ready}
          >
            <LazyHrisIntegrationPage />
          </Guarded>
        }
      />
      <Route
        path="/my-company"
        element={
          <Guarded allowed={firstCompanyPage !== undefined} ready={ready}>
            {firstCompanyPage ? <Navigate replace to={firstCompanyPage} /> : null}
          </Guarded>
        }
      />
      <Route
        path="/settings"
        element={
          <Guarded allowed={settingsAllowed} ready={ready}>
            <Navigate replace to="/settings/account" />
          </Guarded>
        }
      />
      {['/settings/account', '/settings/account/:tab'].map((path) => (
        <Route
          key={path}
          path={path}
          element={
            <Guarded allowed={settingsAllowed} ready={ready}>
              <LazyAccountSettingsRoute />
            </Guarded>
          }
        />
      ))}
      <Route
        path={MY_REMINDERS_ROUTE}
        element={<PlaceholderPage title={t('smart-reminders.my-reminders.title', 'My reminders')} />}
      />
      <Route path={ABOUT_ROUTE} element={<LazyAboutPage />} />
      {/* Each signed-in user's own tracking cubes. */}
      <Route path="/trackers" element={<LazyTrackersRoute />} />
      <Route path="/trackers/:serial" element={<LazyTrackerDetailEntry />} />
      {/* Every signed-in user has a profile; the page itself decides what the viewer may see. */}
      <Route path="/profile/*" element={<LazyProfileRoutes />} />
      {/* The login's own addresses lead home, as a sign-in from them does: the frame's page may first be drawn
          while the address is still the login's, until the sign-in's move home is shown. */}
      {['/login/*', '/forgot-password/*'].map((path) => (
        <Route key={path} path={path} element={<Navigate replace to="/" />} />
      ))}
      <Route path="*" element={<PageNotFound />} />
    </Routes>
  );
}
