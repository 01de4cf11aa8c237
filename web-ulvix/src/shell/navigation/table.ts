// The main navigation of the signed-in application: one fixed table of groups, items and sub-items, the
// map from route pattern to visible or hidden, and the table marked with that map.
import type { ComponentType, SVGProps } from 'react';
import {
  CalendarIcon,
  ChartIcon,
  FolderIcon,
  HomeIcon,
  InboxIcon,
  ReportIcon,
  ShiftPlanIcon,
} from '@kelvora/ui';
import type { NavigationVisibilityFlags } from '../access/index.ts';

export type NavigationIcon = ComponentType<SVGProps<SVGSVGElement>>;

export type NavigationGroupId = 'main' | 'actions' | 'projects' | 'shift-planning';

export interface NavigationSubItem {
  href: string;
  labelKey: string;
  show?: boolean;
}

export interface NavigationItem {
  collapsible: boolean;
  href?: string;
  matchedHref?: string;
  /** The label in the user's language (the table is built with the translation function). */
  labelKey: string;
  Icon: NavigationIcon;
  subItems?: NavigationSubItem[];
  show?: boolean;
}

export interface NavigationGroup {
  group: NavigationGroupId;
  items: NavigationItem[];
}

/** The routes of the analytics pages ("/insights/auto-tracking" has no sidebar entry). */
export const INSIGHTS_ROUTES = {
  all: '/insights/*',
  general: '/insights/general',
  absences: '/insights/absences',
  projects: '/insights/projects',
  budget: '/insights/budget',
  autoTracking: '/insights/auto-tracking',
} as const;

export const SHIFT_PLANNING_ROUTES = {
  all: '/shift-planning/*',
  plans: '/shift-planning/plans',
  templates: '/shift-planning/templates',
  planTemplates: '/shift-planning/plan-templates',
  structure: '/shift-planning/organizational-structure',
  qualifications: '/shift-planning/employee-qualifications',
} as const;

export const REPORTS_ROUTES = {
  all: '/reports/*',
  timesheet: '/reports/timesheet',
  absences: '/reports/absences',
  employee: '/reports/employee',
  compliance: '/reports/compliance',
} as const;

export const ACTIVITIES_ROUTES = {
  all: '/activities/*',
  general: '/activities/general',
  projects: '/activities/projects',
} as const;

/** The translation function as the tables use it: a key and its English default. */
export type Translate = (key: string, fallback: string) => string;

/** The navigation table with its labels in the language of `t`. */
export function buildNavigationGroups(t: Translate): NavigationGroup[] {
  return [
    {
      group: 'main',
      items: [
        { collapsible: false, href: '/', labelKey: t('sidebar.main.dashboard', 'Dashboard'), Icon: HomeIcon },
        {
          collapsible: false,
          href: '/calendar',
          labelKey: t('sidebar.main.calendar', 'Calendar'),
          Icon: CalendarIcon,
        },
      ],
    },
    {
      group: 'actions',
      items: [
        {
          collapsible: false,
          href: '/requests',
          labelKey: t('sidebar.main.requests', 'Requests'),
          Icon: InboxIcon,
        },
        {
          collapsible: true,
          matchedHref: INSIGHTS_ROUTES.all,
          labelKey: t('sidebar.main.insights.insights', 'Analytics'),
          Icon: ChartIcon,
          subItems: [
            { href: INSIGHTS_ROUTES.general, labelKey: t('sidebar.main.insights.general', 'General') },
            { href: INSIGHTS_ROUTES.absences, labelKey: t('sidebar.main.insights.absences', 'Absences') },
            { href: INSIGHTS_ROUTES.projects, labelKey: t('sidebar.main.insights.projects', 'Projects') },
            { href: INSIGHTS_ROUTES.budget, labelKey: t('sidebar.main.insights.budgets', 'Budgets') },
          ],
        },
        {
          collapsible: true,
          matchedHref: REPORTS_ROUTES.all,
          labelKey: t('sidebar.main.reports.reports', 'Reports'),
          Icon: ReportIcon,
          subItems: [
            { href: REPORTS_ROUTES.timesheet, labelKey: t('sidebar.main.reports.timesheet', 'Timesheet') },
            { href: REPORTS_ROUTES.absences, labelKey: t('sidebar.main.reports.absences', 'Absences') },
            {
              href: REPORTS_ROUTES.employee,
              labelKey: t('sidebar.main.reports.employee', 'Employee overview'),
            },
            {
              href: REPORTS_ROUTES.compliance,
              labelKey: t('sidebar.main.reports.compliance', 'Compliance'),
            },
          ],
        },
      ],
    },
    {
      group: 'projects',
      items: [
        {
          collapsible: true,
          matchedHref: ACTIVITIES_ROUTES.all,
          labelKey: t('sidebar.main.activities.name', 'Activities & projects'),
          Icon: FolderIcon,
          subItems: [
            {
              href: ACTIVITIES_ROUTES.general,
              labelKey: t('sidebar.main.activities.general', 'General activities'),
            },
            {
              href: ACTIVITIES_ROUTES.projects,
              labelKey: t('sidebar.main.activities.projects', 'Projects'),
            },
          ],
        },
      ],
    },
    {
      group: 'shift-planning',
      items: [
        {
          collapsible: true,
          matchedHref: SHIFT_PLANNING_ROUTES.all,
          labelKey: t('sidebar.main.shift-planning.name', 'Shift planning'),
          Icon: ShiftPlanIcon,
          subItems: [
            {
              href: SHIFT_PLANNING_ROUTES.plans,
              labelKey: t('sidebar.main.shift-planning.plans', 'Shift plans'),
            },
            {
              href: SHIFT_PLANNING_ROUTES.templates,
              labelKey: t('sidebar.main.shift-planning.templates', 'Shift templates'),
            },
            {
              href: SHIFT_PLANNING_ROUTES.planTemplates,
              labelKey: t('sidebar.main.shift-planning.plan-templates', 'Shift plan templates'),
            },
            {
              href: SHIFT_PLANNING_ROUTES.structure,
              labelKey: t('sidebar.main.shift-planning.structure', 'Organizational structure'),
            },
            {
              href: SHIFT_PLANNING_ROUTES.qualifications,
              labelKey: t('sidebar.main.shift-planning.qualifications', 'Employee qualifications'),
            },
          ],
        },
      ],
    },
  ];
}

/** The visibility key of an item: its pattern when collapsible, else its route. */
export function navigationItemKey(item: NavigationItem): string {
  return (item.collapsible ? item.matchedHref : item.href) ?? '';
}

/** Route pattern → visible, for exactly the routes of the table. */
export function buildRouteVisibilityMap(flags: NavigationVisibilityFlags): Readonly<Record<string, boolean>> {
  const anyReport =
    flags.showTimesheetReport ||
    flags.showAbsenceReport ||
    flags.employeeStatisticsEnabled ||
    flags.showComplianceReport;
  const anyShift =
    flags.showShiftPlans ||
    flags.showShiftTemplates ||
    flags.showShiftPlanTemplates ||
    flags.showShiftStructure ||
    flags.showQualifications;
  return {
    '/': true,
    '/calendar': flags.showCalendar,
    '/requests': flags.showRequests,
    [INSIGHTS_ROUTES.all]: flags.showInsights,
    [INSIGHTS_ROUTES.general]: true,
    [INSIGHTS_ROUTES.absences]: flags.showAbsenceInsights,
    [INSIGHTS_ROUTES.projects]: flags.showBillableProjects,
    [INSIGHTS_ROUTES.budget]: flags.showBudgets,
    [REPORTS_ROUTES.all]: anyReport,
    [REPORTS_ROUTES.timesheet]: flags.showTimesheetReport,
    [REPORTS_ROUTES.absences]: flags.showAbsenceReport,
    [REPORTS_ROUTES.employee]: flags.employeeStatisticsEnabled,
    [REPORTS_ROUTES.compliance]: flags.showComplianceReport,
    [ACTIVITIES_ROUTES.all]: flags.showActivitiesMenu,
    [ACTIVITIES_ROUTES.general]: flags.showGeneralSubItem,
    [ACTIVITIES_ROUTES.projects]: flags.showProjectsSubItem,
    [SHIFT_PLANNING_ROUTES.all]: anyShift,
    [SHIFT_PLANNING_ROUTES.plans]: flags.showShiftPlans,
    [SHIFT_PLANNING_ROUTES.templates]: flags.showShiftTemplates,
    [SHIFT_PLANNING_ROUTES.planTemplates]: flags.showShiftPlanTemplates,
    [SHIFT_PLANNING_ROUTES.structure]: flags.showShiftStructure,
    [SHIFT_PLANNING_ROUTES.qualifications]: flags.showQualifications,
  };
}

/** The table built with `t`, every item and sub-item a copy with its `show` mark. */
export function buildRouteVisibility(t: Translate, flags: NavigationVisibilityFlags): NavigationGroup[] {
  const map = buildRouteVisibilityMap(flags);
  return buildNavigationGroups(t).map((group) => ({
    group: group.group,
    items: group.items.map((item) => ({
      ...item,
      show: map[navigationItemKey(item)] === true,
      ...(item.subItems
        ? { subItems: item.subItems.map((sub) => ({ ...sub, show: map[sub.href] === true })) }
        : {}),
    })),
  }));
}

/** Whether a route of the table may be opened: it and, below a group, the group itself are visible. */
export function isTableRouteVisible(route: string, flags: NavigationVisibilityFlags): boolean {
  const map = buildRouteVisibilityMap(flags);
  if (!(route in map)) return false;
  const group = Object.keys(map).find((key) => key.endsWith('/*') && route.startsWith(key.slice(0, -1)));
  return map[route] === true && (group === undefined || map[group] === true);
}
