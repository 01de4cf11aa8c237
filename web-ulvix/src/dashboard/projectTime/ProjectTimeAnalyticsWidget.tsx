// The signed-in user's own project time of a week (a bar per day) or a month (a bar per week), each bar split
// by project: the period's ten largest projects, one "Other" segment for the rest, then the general activities.
import { useMemo } from 'react';
import { parseISO } from 'date-fns';
import { useNumberFormat, useTranslation } from '@kelvora/core';
import type { WeekStart } from '@kelvora/core';
import { DashboardChart, DashboardWidgetFrame, overflowSeriesColor, useToday } from '@kelvora/ui';
import { PeriodBarChart, toAnchorText, usePeriodNavigation } from '../chart/index.ts';
import type { BarSegment, PeriodBucket as ChartBucket } from '../chart/index.ts';
import { useDashboardUser } from '../useDashboardUser.ts';
import { projectInsightsLink } from './insightsLinks.ts';
import { ProjectPeriodHeader } from './ProjectPeriodHeader.tsx';
import { buildProjectTimeSeries, hoursAndMinutes, OVERFLOW_PROJECT_ID } from './projectTimeData.ts';
import type { ProjectScope, ProjectSeriesBucket } from './projectTimeData.ts';
import { useDashboardProjectTime } from './useProjectTimeReads.ts';

export function useProjectTimeAnalyticsView({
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
      buildProjectTimeSeries({
        scope,
        anchorDate: parseISO(anchor),
        firstDayOfWeek,
        locale,
        today,
        timetrackingsPerActivity,
        tasksById,
        projectsById,
        overflowColor: overflowSeriesColor,
      }),
    [scope, anchor, firstDayOfWeek, locale, today, timetrackingsPerActivity, tasksById, projectsById],
  );
  return { ...reads, view };
}

export function ProjectTimeAnalyticsWidget() {
  const { t } = useTranslation();
  const { firstDayOfWeek } = useDashboardUser();
  const period = usePeriodNavigation('projectTimeAnalytics');
  const scope: ProjectScope = period.scope === 'month' ? 'month' : 'week';
  const data = useProjectTimeAnalyticsView({ scope, anchorDate: period.anchorDate, firstDayOfWeek });
  const { view } = data;
  const viewAllUrl = projectInsightsLink(data.interval, data.userId > 0 ? [data.userId] : []);
  const buckets = useMemo(
    () => view.buckets.map((bucket) => ({ ...bucket, key: bucket.date })),
    [view.buckets],
  );
  const segmentsFor = (bucket: ChartBucket): BarSegment[] =>
    (bucket as ChartBucket & ProjectSeriesBucket).segments.map((segment) => ({
      key: String(segment.projectId),
      hours: segment.hours,
      color: segment.color,
      label:
        segment.projectId === OVERFLOW_PROJECT_ID
          ? t('dashboard.project-time-analytics.tooltip.other-projects', 'Other (+{{count}})', {
              count: segment.overflowCount ?? 0,
            })
          : segment.projectName,
    }));
  const ready = !data.isLoading && !data.isError;
  const emptyState =
    ready && !view.hasTrackedTime ? (
      data.hasNoProjects ? (
        <DashboardChart.EmptyState
          testId="project-time-analytics-no-projects"
          title={t('dashboard.project-time-analytics.no-projects.title', 'No projects assigned yet')}
          description={t(
            'dashboard.project-time-analytics.no-projects.description',
            'Analytics requires assigned projects. Contact your admin.',
          )}
        />
      ) : (
        <DashboardChart.EmptyState
          testId="project-time-analytics-no-time"
          title={t('dashboard.project-time-analytics.no-time.title', 'No project time tracked yet')}
          description={t(
            'dashboard.project-time-analytics.no-time.description',
            'Track time on project to see analytics',
          )}
        />
      )
    ) : undefined;
  return (
    <DashboardWidgetFrame.Card size="medium" data-testid="project-time-analytics-card" className="gap-4">
      <ProjectPeriodHeader
        title={t('dashboard.project-time-analytics.title', 'Project time analytics')}
        scope={scope}
        scopeLabels={{
          week: t('dashboard.project-time-analytics.scope.week', 'Week'),
          month: t('dashboard.project-time-analytics.scope.month', 'Month'),
        }}
        onScopeChange={period.setScope}
        anchorDate={period.anchorDate}
        onNavigate={period.navigate}
        firstDayOfWeek={firstDayOfWeek}
        testIdPrefix="project-time-analytics"
        total={
          ready && view.hasTrackedTime
            ? {
                label: t('dashboard.project-time-analytics.total-project-hours', 'Total project hours:'),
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
          viewAll: t('dashboard.project-time-analytics.view-all', 'View all'),
          error: t('dashboard.project-time-analytics.error', 'Project analytics could not be loaded.'),
          calendarWeekAbbrev: t('dashboard.project-time-analytics.calendar-week-abbrev', 'CW'),
          bucketTotal: t('dashboard.project-time-analytics.tooltip.total-hours', 'Total hours'),
        }}
      />
    </DashboardWidgetFrame.Card>
  );
}
