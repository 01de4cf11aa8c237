// The names, descriptions, categories and analytics names of the widget codes.
import type { DashboardWidgetCode } from './records.ts';

type Translate = (key: string, fallback: string) => string;

export type DashboardWidgetCategory = 'time-tracking' | 'compliance' | 'project-time' | 'other';

export const CATEGORY_ORDER: readonly DashboardWidgetCategory[] = [
  'time-tracking',
  'compliance',
  'project-time',
  'other',
];

export function categoryLabel(category: DashboardWidgetCategory, t: Translate): string {
  switch (category) {
    case 'time-tracking':
      return t('dashboard.widget-library.category.time-tracking', 'Time tracking');
    case 'compliance':
      return t('dashboard.widget-library.category.compliance', 'Compliance');
    case 'project-time':
      return t('dashboard.widget-library.category.project-time', 'Project time');
    default:
      return t('dashboard.widget-library.category.other', 'Other');
  }
}

const SLUGS: ReadonlyMap<string, string> = new Map<DashboardWidgetCode, string>([
  ['TA-E-1', 'working-hours'],
  ['TA-E-2', 'working-hours-analytics'],
  ['TA-E-3', 'annual-leave-entitlement'],
  ['TA-E-4', 'compliance'],
  ['TA-E-5', 'live-status'],
  ['TA-E-6', 'upcoming-absences'],
  ['TA-M-1', 'employee-compliance'],
  ['TA-M-2', 'employee-working-time-balance'],
  ['TA-M-3', 'employee-requests'],
  ['PT-E-1', 'project-time-analytics'],
  ['PT-E-2', 'billable-time'],
  ['PT-E-3', 'project-time-today'],
  ['PT-M-1', 'employee-project-time'],
  ['PT-M-2', 'budgets-overview'],
  ['PT-M-3', 'employee-billable-time'],
  ['PT-AD-1', 'billable-time-overview'],
]);

/** The name under which analytics events report a widget ("working_hours"), or the code itself. */
export function widgetAnalyticsName(code: string): string {
  return SLUGS.get(code)?.replaceAll('-', '_') ?? code;
}

export interface WidgetCopy {
  name: string;
  description: string;
}

/** The name and description of each code in the user's language. */
export function dashboardWidgetCatalogue(
  t: Translate,
  options: { ownRequests: boolean },
): Map<string, WidgetCopy> {
  const entries: [DashboardWidgetCode, string, string][] = [
    [
      'TA-E-1',
      t('dashboard.widget-library.working-hours.name', 'Working hours'),
      t('dashboard.widget-library.working-hours.description', 'Logged working hours and breaks'),
    ],
    [
      'TA-E-2',
      t('dashboard.widget-library.working-hours-analytics.name', 'Working hours analytics'),
      t(
        'dashboard.widget-library.working-hours-analytics.description',
        'Working and absence hours by week, month, or year',
      ),
    ],
    [
      'TA-E-3',
      t('dashboard.widget-library.annual-leave-entitlement.name', 'Annual leave entitlement'),
      t(
        'dashboard.widget-library.annual-leave-entitlement.description',
        'Annual leave days remaining and used',
      ),
    ],
    [
      'TA-E-4',
      t('dashboard.widget-library.compliance.name', 'Compliance'),
      t('dashboard.widget-library.compliance.description', 'Your working time compliance'),
    ],
    [
      'TA-E-5',
      t('dashboard.widget-library.live-status.name', 'Live status'),
      t('dashboard.widget-library.live-status.description', 'Employee working status'),
    ],
    [
      'TA-E-6',
      t('dashboard.widget-library.upcoming-absences.name', 'Upcoming absences'),
      t('dashboard.widget-library.upcoming-absences.description', 'Your employee upcoming absences'),
    ],
    [
      'TA-M-1',
      t('dashboard.widget-library.employee-compliance.name', 'Employee compliance'),
      t('dashboard.widget-library.employee-compliance.description', 'Your employee working time compliance'),
    ],
    [
      'TA-M-2',
      t('dashboard.widget-library.employee-working-time-balance.name', 'Employee working time balance'),
      t(
        'dashboard.widget-library.employee-working-time-balance.description',
        'Your employee daily and total working time balance',
      ),
    ],
    [
      'TA-M-3',
      t('dashboard.widget-library.employee-requests.name', 'Requests'),
      options.ownRequests
        ? t('dashboard.widget-library.own-requests.description', 'Your recent requests and their status')
        : t(
            'dashboard.widget-library.employee-requests.description',
            'Absence and other requests awaiting your review',
          ),
    ],
    [
      'PT-E-1',
      t('dashboard.widget-library.project-time-analytics.name', 'Project time analytics'),
      t(
        'dashboard.widget-library.project-time-analytics.description',
        'Tracked project hours by week or month',
      ),
    ],
    [
      'PT-E-2',
      t('dashboard.widget-library.billable-time.name', 'Billable time'),
      t('dashboard.widget-library.billable-time.description', 'Billable and non-billable project hours'),
    ],
    [
      'PT-E-3',
      t('dashboard.widget-library.project-time-today.name', 'Project time'),
      t('dashboard.widget-library.project-time-today.description', 'Project hours you tracked today'),
    ],
    [
      'PT-M-1',
      t('dashboard.widget-library.employee-project-time.name', 'Employee project time'),
      t('dashboard.widget-library.employee-project-time.description', 'Project hours your employees tracked'),
    ],
    [
      'PT-M-2',
      t('dashboard.widget-library.budgets-overview.name', 'Budgets overview'),
      t(
        'dashboard.widget-library.budgets-overview.description',
        'Consumption and status of every budget you can see',
      ),
    ],
    [
      'PT-M-3',
      t('dashboard.widget-library.employee-billable-time.name', 'Employee billable time'),
      t(
        'dashboard.widget-library.employee-billable-time.description',
        'Billable and non-billable hours your employees tracked',
      ),
    ],
    [
      'PT-AD-1',
      t('dashboard.widget-library.billable-time-overview.name', 'Billable time overview'),
      t(
        'dashboard.widget-library.billable-time-overview.description',
        'Billable hours, cost and revenue for the account',
      ),
    ],
  ];
  return new Map(entries.map(([code, name, description]) => [code, { name, description }]));
}
