// The billable and project time widgets of the dashboard, by code.
import type { ComponentType } from 'react';
import { ChartIcon, ClockIcon, FolderIcon, PeopleIcon } from '@kelvora/ui';
import type { DashboardWidgetCategory } from '../catalogue.ts';
import { EmployeeBillableTimeWidget, EmployeeProjectTimeWidget } from './EmployeeTimeWidgets.tsx';
import { BillableTimeOverviewWidget } from './BillableTimeOverviewWidget.tsx';
import { BillableTimeWidget } from './BillableTimeWidget.tsx';
import { ProjectTimeAnalyticsWidget } from './ProjectTimeAnalyticsWidget.tsx';
import { ProjectTimeTodayWidget } from './ProjectTimeTodayWidget.tsx';

type Entry = {
  Component: ComponentType<{ size?: string }>;
  Icon: ComponentType<{ className?: string }>;
  category: DashboardWidgetCategory;
};

export const projectTimeWidgetEntries: readonly (readonly [string, Entry])[] = [
  ['PT-E-1', { Component: ProjectTimeAnalyticsWidget, Icon: ChartIcon, category: 'project-time' }],
  ['PT-E-2', { Component: BillableTimeWidget, Icon: ChartIcon, category: 'project-time' }],
  ['PT-E-3', { Component: ProjectTimeTodayWidget, Icon: FolderIcon, category: 'project-time' }],
  ['PT-M-1', { Component: EmployeeProjectTimeWidget, Icon: PeopleIcon, category: 'project-time' }],
  ['PT-M-3', { Component: EmployeeBillableTimeWidget, Icon: PeopleIcon, category: 'project-time' }],
  ['PT-AD-1', { Component: BillableTimeOverviewWidget, Icon: ClockIcon, category: 'project-time' }],
];
