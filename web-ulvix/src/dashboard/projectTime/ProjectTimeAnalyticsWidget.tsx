// The signed-in user's own project time of a week (a bar per day) or a month (a bar per week), each bar split
// by project: the period's ten largest projects, one "Other" segment for the rest, then the general activities.
import { useTranslation } from '@kelvora/core';
import { overflowSeriesColor } from '@kelvora/ui';
import type { BarSegment } from '../chart/index.ts';
import { projectInsightsLink } from './insightsLinks.ts';
import { ProjectPeriodChartCard } from './ProjectPeriodChartCard.tsx';
import { buildProjectTimeSeries, OVERFLOW_PROJECT_ID } from './projectTimeData.ts';
import type { PeriodArgs, ProjectSeriesBucket, ProjectTimeInputs } from './projectTimeData.ts';

const aggregateProjectSeries = (input: PeriodArgs & ProjectTimeInputs) =>
  buildProjectTimeSeries({ ...input, overflowColor: overflowSeriesColor });

export function ProjectTimeAnalyticsWidget() {
  const { t } = useTranslation();
  const segmentsFor = (bucket: ProjectSeriesBucket): BarSegment[] =>
    bucket.segments.map((segment) => ({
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
  return (
    <ProjectPeriodChartCard
      card="projectTimeAnalytics"
      testIdPrefix="project-time-analytics"
      aggregate={aggregateProjectSeries}
      segmentsFor={segmentsFor}
      insightsLink={projectInsightsLink}
      copy={{
        title: t('dashboard.project-time-analytics.title', 'Project time analytics'),
        scopeWeek: t('dashboard.project-time-analytics.scope.week', 'Week'),
        scopeMonth: t('dashboard.project-time-analytics.scope.month', 'Month'),
        totalLabel: t('dashboard.project-time-analytics.total-project-hours', 'Total project hours:'),
        noProjectsTitle: t('dashboard.project-time-analytics.no-projects.title', 'No projects assigned yet'),
        noProjectsDescription: t(
          'dashboard.project-time-analytics.no-projects.description',
          'Analytics requires assigned projects. Contact your admin.',
        ),
        noTimeTitle: t('dashboard.project-time-analytics.no-time.title', 'No project time tracked yet'),
        noTimeDescription: t(
          'dashboard.project-time-analytics.no-time.description',
          'Track time on project to see analytics',
        ),
        chart: {
          viewAll: t('dashboard.project-time-analytics.view-all', 'View all'),
          error: t('dashboard.project-time-analytics.error', 'Project analytics could not be loaded.'),
          calendarWeekAbbrev: t('dashboard.project-time-analytics.calendar-week-abbrev', 'CW'),
          bucketTotal: t('dashboard.project-time-analytics.tooltip.total-hours', 'Total hours'),
        },
      }}
    />
  );
}
