// The widgets this client can mount, by code, with the icon and category the widget library shows. A code
// without an entry here is never mounted and never offered.
import type { ComponentType } from 'react';
import { AbsenceIcon, ChartIcon, ClockIcon, ShieldIcon } from '@kelvora/ui';
import { PeopleIcon } from '@kelvora/ui';
import type { DashboardWidgetCategory } from './catalogue.ts';
import { WorkingHoursAnalyticsWidget } from './analytics/WorkingHoursAnalyticsWidget.tsx';
import { ComplianceIssuesWidget } from './compliance/ComplianceIssuesWidget.tsx';
import { AnnualLeaveEntitlementWidget } from './leave/AnnualLeaveEntitlementWidget.tsx';
import { WorkingHoursWidget } from './workingHours/WorkingHoursWidget.tsx';
import { LiveStatusWidget } from './liveStatus/LiveStatusWidget.tsx';
import { BudgetsOverviewWidget } from './budgets/BudgetsOverviewWidget.tsx';
// Billable and project time.
import { projectTimeWidgetEntries } from './projectTime/registryEntries.ts';
// Requests, team compliance, balances and upcoming absences.
import { teamWidgetEntries } from './teamWidgets.ts';

export interface DashboardWidgetProps {
  size?: string;
}

export interface DashboardWidgetRegistryEntry {
  Component: ComponentType<DashboardWidgetProps>;
  Icon: ComponentType<{ className?: string }>;
  category: DashboardWidgetCategory;
}

export const dashboardWidgetRegistry: ReadonlyMap<string, DashboardWidgetRegistryEntry> = new Map([
  ['TA-E-1', { Component: WorkingHoursWidget, Icon: ClockIcon, category: 'time-tracking' }],
  ['TA-E-2', { Component: WorkingHoursAnalyticsWidget, Icon: ChartIcon, category: 'time-tracking' }],
  ['TA-E-3', { Component: AnnualLeaveEntitlementWidget, Icon: AbsenceIcon, category: 'time-tracking' }],
  ['TA-E-4', { Component: ComplianceIssuesWidget, Icon: ShieldIcon, category: 'compliance' }],
  // Live status of the team.
  ['TA-E-5', { Component: LiveStatusWidget, Icon: PeopleIcon, category: 'time-tracking' }],
  ['PT-M-2', { Component: BudgetsOverviewWidget, Icon: ChartIcon, category: 'project-time' }],
  ...projectTimeWidgetEntries,
  ...teamWidgetEntries,
]);

/** The registry entry of a code, looked up by own key only. */
export const registryEntryOf = (code: string): DashboardWidgetRegistryEntry | undefined =>
  dashboardWidgetRegistry.get(code);
