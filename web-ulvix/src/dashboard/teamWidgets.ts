// The team widgets of the registry: requests, the team's compliance, working time balances and upcoming
// absences.
import { AbsenceIcon, ClockIcon, InboxIcon, ShieldIcon } from '@kelvora/ui';
import type { DashboardWidgetRegistryEntry } from './registry.ts';
import { WorkingTimeBalanceWidget } from './balances/WorkingTimeBalanceWidget.tsx';
import { RequestsWidget } from './requests/RequestsWidget.tsx';
import { TeamComplianceWidget } from './teamCompliance/TeamComplianceWidget.tsx';
import { UpcomingAbsencesWidget } from './upcomingAbsences/UpcomingAbsencesWidget.tsx';

export const teamWidgetEntries: readonly (readonly [string, DashboardWidgetRegistryEntry])[] = [
  ['TA-E-6', { Component: UpcomingAbsencesWidget, Icon: AbsenceIcon, category: 'time-tracking' }],
  ['TA-M-1', { Component: TeamComplianceWidget, Icon: ShieldIcon, category: 'compliance' }],
  ['TA-M-2', { Component: WorkingTimeBalanceWidget, Icon: ClockIcon, category: 'time-tracking' }],
  ['TA-M-3', { Component: RequestsWidget, Icon: InboxIcon, category: 'other' }],
];
