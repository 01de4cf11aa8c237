// The signed-in user's own project time of a week (a bar per day) or a month (a bar per week), each bar split
// into non-billable and billable hours, with the period's total and a link to the analysis.
import { useMemo } from 'react';
import { parseISO } from 'date-fns';
import { useNumberFormat, useTranslation } from '@kelvora/core';
import type { WeekStart } from '@kelvora/core';
import { DashboardChart, DashboardWidgetFrame, useToday } from '@kelvora/ui';
import { PeriodBarChart, toAnchorText, usePeriodNavigation } from '../chart/index.ts';
import type { BarSegment, PeriodBucket as ChartBucket } from '../chart/index.ts';
import { useDashboardUser } from '../useDashboardUser.ts';
import { billableInsightsLink } from './insightsLinks.ts';
import { ProjectPeriodHeader } from './ProjectPeriodHeader.tsx';
import { aggregateBillableBuckets, hoursAndMinutes } from './projectTimeData.ts';
import type { BillableBucket, ProjectScope } from './projectTimeData.ts';
import { useDashboardProjectTime } from './useProjectTimeReads.ts';

export const BILLABLE_COLOURS = {
  billable: 'var(--color-chart-billable)',
  nonBillable: 'var(--color-chart-non-billable)',
};

export function useBillableTimeView({
  scope,
  anchorDate,
  firstDayOfWeek,
}: {
  scope: ProjectScope;
  anchorDate: Date;
  firstDayOfWeek: WeekStart;
}) {
  const reads = useDashboardProjectTime({ scope, anchorDate, firstDayOfWeek });
  const today = useToday();
  const { locale } = useNumberFormat();
  const anchor = toAnchorText(anchorDate);
  const { timetrackingsPerActivity, tasksById, projectsById } = reads;
  const view = useMemo(
    () =>
      aggregateBillableBuckets({
        scope,
        anchorDate: parseISO(anchor),
        firstDayOfWeek,
        locale,
        today,
        timetrackingsPerActivity,
        tasksById,
        projectsById,
      }),
    [scope, anchor, firstDayOfWeek, locale, today, timetrackingsPerActivity, tasksById, projectsById],
  );
  return { ...reads, view };
}

export function BillableTimeWidget() {
  const { t } = useTranslation();
  const { firstDayOfWeek } = useDashboardUser();
  const period = usePeriodNavigation('billableTime');
  const scope: ProjectScope = period.scope === 'month' ? 'month' : 'week';
  const data = useBillableTimeView({ scope, anchorDate: period.anchorDate, firstDayOfWeek });
  const { view } = data;
  const viewAllUrl = billableInsightsLink(data.interval, data.userId > 0 ? [data.userId] : []);
  const buckets = useMemo(
    () => view.buckets.map((bucket) => ({ ...bucket, key: bucket.date })),
    [view.buckets],
  );
  const segmentsFor = (bucket: ChartBucket): BarSegment[] => {
    const row = bucket as ChartBucket & BillableBucket;
    return [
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
  };
  const ready = !data.isLoading && !data.isError;
  const emptyState =
    ready && !view.hasTrackedTime ? (
      data.hasNoProjects ? (
        <DashboardChart.EmptyState
          testId="billable-time-no-projects"
          title={t('dashboard.billable-time.no-projects.title', 'No projects assigned yet')}
          description={t(
            'dashboard.billable-time.no-projects.description',
            'Ask your admin to assign projects to view analytics',
          )}
        />
      ) : (
        <DashboardChart.EmptyState
          testId="billable-time-no-time"
          title={t('dashboard.billable-time.no-time.title', 'No project time tracked yet')}
          description={t(
            'dashboard.billable-time.no-time.description',
            'Track time on a project to see billable analytics',
          )}
        />
      )
    ) : undefined;
  return (
    <DashboardWidgetFrame.Card size="medium" data-testid="billable-time-card" className="gap-4">
      <ProjectPeriodHeader
        title={t('dashboard.billable-time.title', 'Billable time')}
        scope={scope}
        scopeLabels={{
          week: t('dashboard.billable-time.scope.week', 'Week'),
          month: t('dashboard.billable-time.scope.month', 'Month'),
        }}
        onScopeChange={period.setScope}
        anchorDate={period.anchorDate}
        onNavigate={period.navigate}
        firstDayOfWeek={firstDayOfWeek}
        testIdPrefix="billable-time"
        total={
          ready && view.hasTrackedTime
            ? {
                label: t('dashboard.billable-time.total-hours', 'Total hours:'),
                duration: hoursAndMinutes(view.totalHours),
              }
            : undefined
        }
      />
      <PeriodBarChart
        scope={scope}
        buckets={buckets}
        segmentsFor={segmentsFor}
        viewAllUrl={viewAllUrl}
        isLoading={data.isLoading}
        isError={data.isError}
        emptyState={emptyState}
        copy={{
          viewAll: t('dashboard.billable-time.view-all', 'View all'),
          error: t('dashboard.billable-time.error', 'Billable time could not be loaded.'),
          calendarWeekAbbrev: t('dashboard.billable-time.calendar-week-abbrev', 'CW'),
          bucketTotal: t('dashboard.billable-time.tooltip.bucket-total', 'Total tracked'),
        }}
      />
    </DashboardWidgetFrame.Card>
  );
}
