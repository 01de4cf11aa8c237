// The account's tracked time of one week on a ring of billable and non-billable time, with the week's hours,
// cost and revenue each compared with the week before. The figures come from the service's summary.
import { useCallback, useMemo } from 'react';
import { addDays, addWeeks, format, startOfWeek } from 'date-fns';
import { FormatPresets, useFetchProjectsQuery, useNumberFormat, useTranslation } from '@kelvora/core';
import type { WeekStart } from '@kelvora/core';
import {
  DashboardChart,
  DashboardWidgetFrame,
  Skeleton,
  TrendDownIcon,
  TrendUpIcon,
  cn,
  useAccountSetting,
  useDateTimeFormatter,
} from '@kelvora/ui';
import {
  PeriodNavigator,
  RingChart,
  calendarWeekNumber,
  usePeriodNavigation,
  weekStartsOn,
} from '../chart/index.ts';
import type { RingSegment } from '../chart/index.ts';
import { useDashboardUser } from '../useDashboardUser.ts';
import { DashboardWidgetCtaLink } from '../widgetAnalytics.tsx';
import { useBillableSummaryInvalidation, useFetchBillableTimeSummaryQuery } from './billableSummaryApi.ts';
import { BILLABLE_COLOURS } from './BillableTimeWidget.tsx';
import { billableInsightsLink } from './insightsLinks.ts';
import {
  HOUR_MS,
  buildBillableTimeOverview,
  hasNoOpenProjects,
  hoursAndMinutes,
  isLoadingWithoutData,
} from './projectTimeData.ts';
import type { MetricRecord } from './projectTimeData.ts';

/** Changes smaller than this, in percent, show no trend icon. */
export const TREND_THRESHOLD = 0.5;

const weekDays = (anchorDate: Date, firstDayOfWeek: WeekStart) => {
  const first = startOfWeek(anchorDate, { weekStartsOn: weekStartsOn(firstDayOfWeek) });
  return { first, last: addDays(first, 6) };
};

const summaryInterval = (anchorDate: Date, firstDayOfWeek: WeekStart) => {
  const { first, last } = weekDays(anchorDate, firstDayOfWeek);
  return {
    from: `${format(first, 'yyyy-MM-dd')} 00:00:00`,
    to: `${format(last, 'yyyy-MM-dd')} 23:59:59`,
  };
};

export function useBillableTimeOverview({
  anchorDate,
  firstDayOfWeek,
}: {
  anchorDate: Date;
  firstDayOfWeek: WeekStart;
}) {
  useBillableSummaryInvalidation();
  const shown = summaryInterval(anchorDate, firstDayOfWeek);
  const before = summaryInterval(addWeeks(anchorDate, -1), firstDayOfWeek);
  const current = useFetchBillableTimeSummaryQuery({ interval: shown });
  const previous = useFetchBillableTimeSummaryQuery({ interval: before });
  const projects = useFetchProjectsQuery();
  const setting = useAccountSetting('currency').value;
  const currency = typeof setting === 'string' && /^[A-Z]{3}$/.test(setting) ? setting : 'EUR';
  const view = useMemo(
    () => buildBillableTimeOverview({ current: current.data, previous: previous.data }),
    [current.data, previous.data],
  );
  const { refetch: refetchCurrent } = current;
  const { refetch: refetchPrevious } = previous;
  const { refetch: refetchProjects } = projects;
  const refetch = useCallback(
    () => Promise.all([refetchCurrent(), refetchPrevious(), refetchProjects()]),
    [refetchCurrent, refetchPrevious, refetchProjects],
  );
  return {
    view,
    interval: { from: shown.from.slice(0, 10), to: shown.to.slice(0, 10) },
    currency,
    hasNoProjects: projects.isSuccess && hasNoOpenProjects(projects.data.entities),
    isLoading: projects.isLoading || isLoadingWithoutData(current) || isLoadingWithoutData(previous),
    isError: current.isError || previous.isError || projects.isError,
    refetch,
  };
}

export function OverviewMetricTile({
  metric,
  value,
  caption,
  testId,
}: {
  metric: MetricRecord;
  value: string;
  caption: string;
  testId?: string;
}) {
  const { t } = useTranslation();
  const { formatPercent } = useNumberFormat();
  const delta = metric.deltaPercent;
  const rising = delta !== undefined && delta >= 0;
  const showIcon = delta !== undefined && Math.abs(delta) >= TREND_THRESHOLD;
  return (
    <div
      data-testid={testId}
      className="flex min-h-[76px] flex-col justify-center gap-1 rounded-[10px] border border-border-default p-3"
    >
      <span className="truncate text-lg font-semibold whitespace-nowrap">{value}</span>
      <span className="text-md text-content-muted">{caption}</span>
      {delta !== undefined && (
        <span
          data-testid={testId ? `${testId}-delta` : undefined}
          data-trend={showIcon ? (rising ? 'up' : 'down') : 'none'}
          className="flex items-center gap-1 text-sm text-content-muted"
        >
          {showIcon &&
            (rising ? (
              <TrendUpIcon aria-hidden className="size-4 text-content-positive" />
            ) : (
              <TrendDownIcon aria-hidden className="size-4 text-content-warning" />
            ))}
          {t('dashboard.billable-time-overview.delta', '{{percent}} vs previous week', {
            percent: formatPercent(Math.abs(delta)),
          })}
        </span>
      )}
    </div>
  );
}

export function BillableTimeOverviewSkeleton() {
  return (
    <div className="flex flex-wrap gap-6" data-testid="billable-time-overview-skeleton">
      <div className="flex min-w-[146px] flex-col items-center gap-3">
        <Skeleton className="size-[146px] rounded-full" />
        {[0, 1].map((row) => (
          <div key={row} className="flex w-full items-center gap-2">
            <Skeleton className="h-4 w-[25px]" />
            <Skeleton className="h-3 grow" />
          </div>
        ))}
      </div>
      <div className="flex grow flex-col gap-3">
        {[0, 1, 2].map((tile) => (
          <Skeleton key={tile} className="h-[76px] w-full" />
        ))}
      </div>
    </div>
  );
}

export function BillableTimeOverviewWidget() {
  const { t } = useTranslation();
  const { formatCurrency, formatPercent } = useNumberFormat();
  const formatDate = useDateTimeFormatter();
  const { firstDayOfWeek } = useDashboardUser();
  const period = usePeriodNavigation('billableTimeOverview');
  const data = useBillableTimeOverview({ anchorDate: period.anchorDate, firstDayOfWeek });
  const { view } = data;
  const { first, last } = weekDays(period.anchorDate, firstDayOfWeek);
  const link = billableInsightsLink(data.interval);
  const segments: RingSegment[] = [
    {
      key: 'billable',
      fraction: view.billableFraction,
      startFraction: 0,
      color: BILLABLE_COLOURS.billable,
    },
    {
      key: 'non-billable',
      fraction: 1 - view.billableFraction,
      startFraction: view.billableFraction,
      color: BILLABLE_COLOURS.nonBillable,
    },
  ].filter((segment) => segment.fraction > 0);

  let body;
  if (data.isLoading) body = <BillableTimeOverviewSkeleton />;
  else if (data.isError)
    body = (
      <DashboardWidgetFrame.ErrorState>
        {t('dashboard.billable-time-overview.error', 'Billable time overview could not be loaded.')}
      </DashboardWidgetFrame.ErrorState>
    );
  else if (view.hasTrackedTime)
    body = (
      <div className="flex flex-wrap gap-6">
        <div className="flex min-w-[146px] flex-col items-center gap-3">
          <RingChart segments={segments} size={146} strokeWidth={19}>
            <span className="text-xl font-semibold" data-testid="billable-time-overview-share">
              {formatPercent(view.billableFraction * 100)}
            </span>
            <span className="text-sm text-content-muted">
              {t('dashboard.billable-time-overview.billable', 'billable')}
            </span>
          </RingChart>
          <div className="flex w-full max-w-[220px] flex-col gap-2">
            <DashboardWidgetFrame.LegendRow
              color={BILLABLE_COLOURS.billable}
              label={t('dashboard.billable-time-overview.legend.billable', 'Billable time')}
              value={hoursAndMinutes(view.billableMs / HOUR_MS)}
              valueColor="muted"
            />
            <DashboardWidgetFrame.LegendRow
              color={BILLABLE_COLOURS.nonBillable}
              label={t('dashboard.billable-time-overview.legend.non-billable', 'Non-billable time')}
              value={hoursAndMinutes(view.nonBillableMs / HOUR_MS)}
              valueColor="muted"
            />
          </div>
        </div>
        <div className="flex min-w-[180px] grow flex-col gap-3">
          <OverviewMetricTile
            testId="billable-time-overview-hours"
            metric={view.tracked}
            value={hoursAndMinutes(view.tracked.value / HOUR_MS)}
            caption={t('dashboard.billable-time-overview.hours', 'Total hours')}
          />
          <OverviewMetricTile
            testId="billable-time-overview-cost"
            metric={view.cost}
            value={formatCurrency(view.cost.value, data.currency)}
            caption={t('dashboard.billable-time-overview.cost', 'Total cost')}
          />
          <OverviewMetricTile
            testId="billable-time-overview-revenue"
            metric={view.revenue}
            value={formatCurrency(view.revenue.value, data.currency)}
            caption={t('dashboard.billable-time-overview.revenue', 'Total revenue')}
          />
        </div>
      </div>
    );
  else
    body = data.hasNoProjects ? (
      <DashboardChart.EmptyState
        testId="billable-time-overview-card-no-projects"
        title={t('dashboard.billable-time-overview.no-projects.title', 'No projects created yet')}
        description={t(
          'dashboard.billable-time-overview.no-projects.description',
          'Create a project to see billable analytics',
        )}
      />
    ) : (
      <DashboardChart.EmptyState
        testId="billable-time-overview-card-no-time"
        title={t('dashboard.billable-time-overview.no-time.title', 'No project time tracked yet')}
        description={t(
          'dashboard.billable-time-overview.no-time.description',
          'Track time on a project to see billable analytics',
        )}
      />
    );

  return (
    <DashboardWidgetFrame.Card
      size="medium"
      data-testid="billable-time-overview-card"
      className="min-h-[420px] gap-4"
    >
      <DashboardWidgetFrame.CardTitle>
        {t('dashboard.billable-time-overview.title', 'Billable time overview')}
      </DashboardWidgetFrame.CardTitle>
      <PeriodNavigator
        onPrev={() => period.navigate('prev')}
        onNext={() => period.navigate('next')}
        prevTestId="billable-time-overview-prev"
        nextTestId="billable-time-overview-next"
      >
        <span data-testid="billable-time-overview-period">
          {`${formatDate(first, FormatPresets.DATE_MED)} – ${formatDate(last, FormatPresets.DATE_MED)}, ${t('calendar.top.cw', 'CW {{value}}', { value: calendarWeekNumber(period.anchorDate, firstDayOfWeek) })}`}
        </span>
      </PeriodNavigator>
      <div className="grow">{body}</div>
      <div className={cn('flex justify-end')}>
        {data.isLoading ? (
          <Skeleton className="h-5 w-20" />
        ) : (
          link && (
            <DashboardWidgetCtaLink cta="view_details" to={link} variant="link" size="sm">
              {t('dashboard.billable-time-overview.view-details', 'View details')}
            </DashboardWidgetCtaLink>
          )
        )}
      </div>
    </DashboardWidgetFrame.Card>
  );
}
