// The week-or-month card of the signed-in user's project time, split by what the card shows: the reads
// aggregated per period, the header with the period's total, and the bar chart with its empty states.
import { useMemo } from 'react';
import { parseISO } from 'date-fns';
import { useNumberFormat } from '@kelvora/core';
import type { WeekStart } from '@kelvora/core';
import { DashboardChart, DashboardWidgetFrame, useToday } from '@kelvora/ui';
import { PeriodBarChart, toAnchorText, usePeriodNavigation } from '../chart/index.ts';
import type { BarSegment, PeriodBucket as ChartBucket } from '../chart/index.ts';
import type { CardKey } from '../dashboardSlice.ts';
import { useDashboardUser } from '../useDashboardUser.ts';
import type { LinkInterval } from './insightsLinks.ts';
import { ProjectPeriodHeader } from './ProjectPeriodHeader.tsx';
import { hoursAndMinutes } from './projectTimeData.ts';
import type { PeriodArgs, PeriodBucket, ProjectScope, ProjectTimeInputs } from './projectTimeData.ts';
import { useDashboardProjectTime } from './useProjectTimeReads.ts';

export type ProjectPeriodBucket = PeriodBucket & { totalHours: number };

export interface ProjectPeriodView<B extends ProjectPeriodBucket> {
  buckets: B[];
  totalHours: number;
  hasTrackedTime: boolean;
}

/** `aggregate` must keep its identity across renders (a module-level function). */
export function useProjectPeriodView<V>(
  { scope, anchorDate, firstDayOfWeek }: { scope: ProjectScope; anchorDate: Date; firstDayOfWeek: WeekStart },
  aggregate: (input: PeriodArgs & ProjectTimeInputs) => V,
) {
  const reads = useDashboardProjectTime({ scope, anchorDate, firstDayOfWeek });
  const today = useToday();
  const { locale } = useNumberFormat();
  const anchor = toAnchorText(anchorDate);
  const { timetrackingsPerActivity, tasksById, projectsById } = reads;
  const view = useMemo(
    () =>
      aggregate({
        scope,
        anchorDate: parseISO(anchor),
        firstDayOfWeek,
        locale,
        today,
        timetrackingsPerActivity,
        tasksById,
        projectsById,
      }),
    [
      aggregate,
      scope,
      anchor,
      firstDayOfWeek,
      locale,
      today,
      timetrackingsPerActivity,
      tasksById,
      projectsById,
    ],
  );
  return { ...reads, view };
}

export interface ProjectPeriodChartCopy {
  title: string;
  scopeWeek: string;
  scopeMonth: string;
  totalLabel: string;
  noProjectsTitle: string;
  noProjectsDescription: string;
  noTimeTitle: string;
  noTimeDescription: string;
  chart: { viewAll: string; error: string; calendarWeekAbbrev: string; bucketTotal: string };
}

export interface ProjectPeriodChartCardProps<B extends ProjectPeriodBucket> {
  card: CardKey;
  testIdPrefix: string;
  aggregate: (input: PeriodArgs & ProjectTimeInputs) => ProjectPeriodView<B>;
  segmentsFor: (bucket: B) => BarSegment[];
  insightsLink: (interval: LinkInterval, userIds?: readonly number[]) => string | undefined;
  copy: ProjectPeriodChartCopy;
}

export function ProjectPeriodChartCard<B extends ProjectPeriodBucket>({
  card,
  testIdPrefix,
  aggregate,
  segmentsFor,
  insightsLink,
  copy,
}: ProjectPeriodChartCardProps<B>) {
  const { firstDayOfWeek } = useDashboardUser();
  const period = usePeriodNavigation(card);
  const scope: ProjectScope = period.scope === 'month' ? 'month' : 'week';
  const data = useProjectPeriodView({ scope, anchorDate: period.anchorDate, firstDayOfWeek }, aggregate);
  const { view } = data;
  const viewAllUrl = insightsLink(data.interval, data.userId > 0 ? [data.userId] : []);
  const buckets = useMemo(
    () => view.buckets.map((bucket) => ({ ...bucket, key: bucket.date })),
    [view.buckets],
  );
  const chartSegmentsFor = (bucket: ChartBucket): BarSegment[] => segmentsFor(bucket as ChartBucket & B);
  const ready = !data.isLoading && !data.isError;
  const emptyState =
    ready && !view.hasTrackedTime ? (
      data.hasNoProjects ? (
        <DashboardChart.EmptyState
          testId={`${testIdPrefix}-no-projects`}
          title={copy.noProjectsTitle}
          description={copy.noProjectsDescription}
        />
      ) : (
        <DashboardChart.EmptyState
          testId={`${testIdPrefix}-no-time`}
          title={copy.noTimeTitle}
          description={copy.noTimeDescription}
        />
      )
    ) : undefined;
  return (
    <DashboardWidgetFrame.Card size="medium" data-testid={`${testIdPrefix}-card`} className="gap-4">
      <ProjectPeriodHeader
        title={copy.title}
        scope={scope}
        scopeLabels={{ week: copy.scopeWeek, month: copy.scopeMonth }}
        onScopeChange={period.setScope}
        anchorDate={period.anchorDate}
        onNavigate={period.navigate}
        firstDayOfWeek={firstDayOfWeek}
        testIdPrefix={testIdPrefix}
        total={
          ready && view.hasTrackedTime
            ? { label: copy.totalLabel, duration: hoursAndMinutes(view.totalHours) }
            : undefined
        }
      />
      <PeriodBarChart
        scope={scope}
        buckets={buckets}
        segmentsFor={chartSegmentsFor}
        viewAllUrl={viewAllUrl}
        isLoading={data.isLoading}
        isError={data.isError}
        emptyState={emptyState}
        copy={copy.chart}
      />
    </DashboardWidgetFrame.Card>
  );
}
