// Today's project time of the signed-in user on a ring with a legend: five named projects (six when only one
// more is left), one segment for the rest, the general activities last.
import { useMemo } from 'react';
import { format } from 'date-fns';
import { useTranslation } from '@kelvora/core';
import type { WeekStart } from '@kelvora/core';
import { DashboardWidgetFrame, Skeleton, cn, overflowSeriesColor, useToday } from '@kelvora/ui';
import { RingChart } from '../chart/index.ts';
import type { DashboardWidgetProps } from '../registry.ts';
import { useDashboardUser } from '../useDashboardUser.ts';
import { DashboardWidgetCtaLink } from '../widgetAnalytics.tsx';
import { projectInsightsLink } from './insightsLinks.ts';
import { OVERFLOW_PROJECT_ID, buildProjectTimeToday, hoursAndMinutes } from './projectTimeData.ts';
import type { ProjectTimeToday, TodaySegment } from './projectTimeData.ts';
import { useProjectTimeReads, weekInterval } from './useProjectTimeReads.ts';

export function useProjectTimeToday(firstDayOfWeek: WeekStart, { skip = false }: { skip?: boolean } = {}) {
  const { userId } = useDashboardUser();
  const today = useToday();
  const todayText = format(today, 'yyyy-MM-dd');
  const userIds = useMemo(() => (userId > 0 ? [userId] : []), [userId]);
  const reads = useProjectTimeReads({ interval: weekInterval(today, firstDayOfWeek), userIds, skip });
  const { timetrackingsPerActivity, tasksById, projectsById, hasNoProjects } = reads;
  const view = useMemo(
    () =>
      buildProjectTimeToday({
        today: todayText,
        timetrackingsPerActivity,
        tasksById,
        projectsById,
        hasNoProjects,
        overflowColor: overflowSeriesColor,
        durationLabel: hoursAndMinutes,
      }),
    [todayText, timetrackingsPerActivity, tasksById, projectsById, hasNoProjects],
  );
  return {
    view,
    isLoading: reads.isLoading,
    isError: reads.isError,
    interval: { from: todayText, to: todayText },
    refetch: reads.refetch,
    userId,
  };
}

export function ProjectTimeRing({ view, totalCaption }: { view: ProjectTimeToday; totalCaption: string }) {
  return (
    <RingChart
      segments={view.segments.map((segment) => ({
        key: String(segment.projectId),
        fraction: segment.fraction,
        startFraction: segment.startFraction,
        color: segment.color,
      }))}
    >
      <span className="text-lg font-semibold" data-testid="project-time-today-total">
        {view.totalLabel}
      </span>
      <span className="text-sm text-content-muted">{totalCaption}</span>
    </RingChart>
  );
}

export function ProjectTimeLegendRow({ segment }: { segment: TodaySegment }) {
  const { t } = useTranslation();
  const label =
    segment.projectId === OVERFLOW_PROJECT_ID
      ? t('dashboard.project-time-today.other-projects', 'Other (+{{count}})', {
          count: segment.overflowCount ?? 0,
        })
      : segment.name;
  return (
    <DashboardWidgetFrame.LegendRow
      testId="project-time-today-legend-row"
      color={segment.color}
      label={label}
      value={segment.durationLabel}
    />
  );
}

export function ProjectTimeTodayEmpty({
  view,
  totalCaption,
}: {
  view: ProjectTimeToday;
  totalCaption: string;
}) {
  const { t } = useTranslation();
  const noProjects = view.emptyState === 'no-projects';
  return (
    <div
      data-testid={noProjects ? 'project-time-today-no-projects' : 'project-time-today-no-time'}
      className="flex flex-col items-center gap-3 text-center"
    >
      <ProjectTimeRing view={{ ...view, segments: [] }} totalCaption={totalCaption} />
      <span className="text-md font-semibold">
        {noProjects
          ? t('dashboard.project-time-today.no-projects.title', 'No projects assigned yet')
          : t('dashboard.project-time-today.no-time.title', 'No project time tracked yet')}
      </span>
      <span className="text-sm text-content-muted">
        {noProjects
          ? t(
              'dashboard.project-time-today.no-projects.description',
              'Ask your admin to assign projects to view analytics',
            )
          : t('dashboard.project-time-today.no-time.description', 'Track time on project to see analytics')}
      </span>
    </div>
  );
}

export function ProjectTimeTodayWidget({ size }: DashboardWidgetProps) {
  const { t } = useTranslation();
  const { firstDayOfWeek } = useDashboardUser();
  const data = useProjectTimeToday(firstDayOfWeek);
  const wide = size === 'medium' || size === 'large' || size === 'wide';
  const link = projectInsightsLink(data.interval, data.userId > 0 ? [data.userId] : []);
  const caption = t('dashboard.project-time-today.total', 'Total');
  let body;
  if (data.isLoading)
    body = (
      <div className="flex items-center justify-between gap-4">
        <Skeleton className="size-[126px] rounded-full" />
        <div className="flex grow flex-col gap-2">
          {[0, 1, 2].map((row) => (
            <Skeleton key={row} className="h-4 w-full" />
          ))}
        </div>
      </div>
    );
  else if (data.isError)
    body = (
      <DashboardWidgetFrame.ErrorState>
        {t('dashboard.project-time-today.error', 'Project time could not be loaded.')}
      </DashboardWidgetFrame.ErrorState>
    );
  else if (data.view.emptyState) body = <ProjectTimeTodayEmpty view={data.view} totalCaption={caption} />;
  else
    body = (
      <div className={cn('flex flex-wrap items-center gap-4', wide ? 'justify-evenly' : 'justify-between')}>
        <ProjectTimeRing view={data.view} totalCaption={caption} />
        <div
          className={cn(
            'flex min-w-0 grow flex-col',
            wide ? 'max-w-[360px] divide-y divide-border-default [&>*]:py-1.5' : 'gap-2',
          )}
          data-testid="project-time-today-legend"
        >
          {data.view.segments.map((segment) => (
            <ProjectTimeLegendRow key={segment.projectId} segment={segment} />
          ))}
        </div>
      </div>
    );
  return (
    <DashboardWidgetFrame.Card
      size={wide ? 'medium' : 'small'}
      data-testid="project-time-today-card"
      className="gap-4"
    >
      <div className="flex items-baseline gap-2">
        <DashboardWidgetFrame.CardTitle>
          {t('dashboard.project-time-today.title', 'Project time')}
        </DashboardWidgetFrame.CardTitle>
        <span className="text-md text-content-muted">{t('dashboard.project-time-today.today', 'Today')}</span>
      </div>
      <div className="grow">{body}</div>
      {link && (
        <div className="flex justify-end">
          {data.isLoading ? (
            <Skeleton className="h-5 w-16" />
          ) : (
            <DashboardWidgetCtaLink cta="view_all" to={link} variant="link" size="sm">
              {t('dashboard.project-time-today.view-all', 'View all')}
            </DashboardWidgetCtaLink>
          )}
        </div>
      )}
    </DashboardWidgetFrame.Card>
  );
}
