// The signed-in user's own project time of a week (a bar per day) or a month (a bar per week), each bar split
// into non-billable and billable hours, with the period's total and a link to the analysis.
import { useTranslation } from '@kelvora/core';
import type { BarSegment } from '../chart/index.ts';
import { billableInsightsLink } from './insightsLinks.ts';
import { ProjectPeriodChartCard } from './ProjectPeriodChartCard.tsx';
import { aggregateBillableBuckets } from './projectTimeData.ts';
import type { BillableBucket } from './projectTimeData.ts';

export const BILLABLE_COLOURS = {
  billable: 'var(--color-chart-billable)',
  nonBillable: 'var(--color-chart-non-billable)',
};

export function BillableTimeWidget() {
  const { t } = useTranslation();
  const segmentsFor = (row: BillableBucket): BarSegment[] =>
    [
      {
        key: 'non-billable',
        hours: row.nonBillableHours,
        color: BILLABLE_COLOURS.nonBillable,
        label: t('dashboard.billable-time.tooltip.non-billable', 'Non-billable'),
      },
      {
        key: 'billable',
        hours: row.billableHours,
        color: BILLABLE_COLOURS.billable,
        label: t('dashboard.billable-time.tooltip.billable', 'Billable'),
      },
    ].filter((segment) => segment.hours > 0);
  return (
    <ProjectPeriodChartCard
      card="billableTime"
      testIdPrefix="billable-time"
      aggregate={aggregateBillableBuckets}
      segmentsFor={segmentsFor}
      insightsLink={billableInsightsLink}
      copy={{
        title: t('dashboard.billable-time.title', 'Billable time'),
        scopeWeek: t('dashboard.billable-time.scope.week', 'Week'),
        scopeMonth: t('dashboard.billable-time.scope.month', 'Month'),
        totalLabel: t('dashboard.billable-time.total-hours', 'Total hours:'),
        noProjectsTitle: t('dashboard.billable-time.no-projects.title', 'No projects assigned yet'),
        noProjectsDescription: t(
          'dashboard.billable-time.no-projects.description',
          'Ask your admin to assign projects to view analytics',
        ),
        noTimeTitle: t('dashboard.billable-time.no-time.title', 'No project time tracked yet'),
        noTimeDescription: t(
          'dashboard.billable-time.no-time.description',
          'Track time on a project to see billable analytics',
        ),
        chart: {
          viewAll: t('dashboard.billable-time.view-all', 'View all'),
          error: t('dashboard.billable-time.error', 'Billable time could not be loaded.'),
          calendarWeekAbbrev: t('dashboard.billable-time.calendar-week-abbrev', 'CW'),
          bucketTotal: t('dashboard.billable-time.tooltip.bucket-total', 'Total tracked'),
        },
      }}
    />
  );
}
