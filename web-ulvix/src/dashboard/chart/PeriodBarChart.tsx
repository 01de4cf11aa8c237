// The week or month bar chart of the project and billable time cards: one stacked bar per day or week, its
// loading, error and empty states inside one reserve, the labels under the bars and the hover tooltips.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { DashboardChart, DashboardWidgetFrame, axisMaximum, hourTicks, splitBarPixels } from '@kelvora/ui';
import { DashboardWidgetCtaLink } from '../widgetAnalytics.tsx';
import { ChartTooltip } from './ChartTooltip.tsx';
import type { ChartTooltipData } from './ChartTooltip.tsx';

export interface PeriodBucket {
  key: string;
  totalHours: number;
  dayNumber?: number;
  weekNumber?: number;
  weekdayShort?: string;
  weekdayLong?: string;
  weekStart?: string;
  weekEnd?: string;
  isToday?: boolean;
}

export interface BarSegment {
  key: string;
  hours: number;
  color: string;
  label: string;
}

export interface PeriodBarChartProps {
  scope: 'week' | 'month';
  buckets: readonly PeriodBucket[];
  segmentsFor: (bucket: PeriodBucket) => BarSegment[];
  viewAllUrl?: string;
  copy: { viewAll: string; error: string; calendarWeekAbbrev: string; bucketTotal: string };
  isLoading: boolean;
  isError: boolean;
  emptyState?: ReactNode;
}

export const DEFAULT_COLUMNS = { week: 7, month: 5 } as const;
const BAR_WIDTH = 32;

export function PeriodBarChart({
  scope,
  buckets,
  segmentsFor,
  viewAllUrl,
  copy,
  isLoading,
  isError,
  emptyState,
}: PeriodBarChartProps) {
  const [tooltip, setTooltip] = useState<
    { x: number; y: number; placement: 'side' | 'top'; data: ChartTooltipData } | undefined
  >();
  const [shownFor, setShownFor] = useState({ scope, buckets });
  if (shownFor.scope !== scope || shownFor.buckets !== buckets) {
    setShownFor({ scope, buckets });
    setTooltip(undefined);
  }
  const largest = buckets.reduce((max, bucket) => Math.max(max, bucket.totalHours), 0);
  const ticks = hourTicks(largest, 4, scope === 'week' ? 8 : 40);
  const axisMax = axisMaximum(ticks);
  const columns = buckets.length || DEFAULT_COLUMNS[scope];
  const labelOf = (bucket: PeriodBucket | undefined) =>
    bucket ? (scope === 'week' ? (bucket.weekdayShort ?? '') : copy.calendarWeekAbbrev) : '\u00a0';
  const reserve = (
    <DashboardChart.Reserve ticks={ticks} columns={columns} rows={<span>{labelOf(buckets[0])}</span>} />
  );

  let body: ReactNode;
  if (isLoading) {
    body = (
      <DashboardChart.Skeleton
        ticks={ticks}
        barCount={columns}
        barWidth={BAR_WIDTH}
        label={<span className="h-3 w-6" />}
      />
    );
  } else if (isError) {
    body = <DashboardWidgetFrame.ErrorState>{copy.error}</DashboardWidgetFrame.ErrorState>;
  } else if (emptyState) {
    body = emptyState;
  } else {
    body = (
      <DashboardChart.Frame
        ticks={ticks}
        bars={(scale) =>
          buckets.map((bucket) => {
            const segments = segmentsFor(bucket);
            const pixels = splitBarPixels(
              segments.map((segment) => segment.hours),
              scale,
              axisMax,
            );
            return (
              <DashboardChart.BarColumn key={bucket.key}>
                <DashboardChart.BarStack width={BAR_WIDTH} className="flex-col-reverse">
                  {segments.map((segment, index) => (
                    <span
                      key={segment.key}
                      data-segment={segment.key}
                      className="w-full hover:opacity-80"
                      style={{
                        height: pixels[index],
                        background: segment.color,
                        marginTop: index > 0 ? 1 : 0,
                      }}
                      onPointerEnter={(event) => {
                        const rect = event.currentTarget.getBoundingClientRect();
                        setTooltip({
                          x: rect.left + rect.width / 2,
                          y: rect.top + rect.height / 2,
                          placement: 'side',
                          data: {
                            kind: 'series',
                            entries: [segment],
                            totalLabel: copy.bucketTotal,
                            totalHours: bucket.totalHours,
                          },
                        });
                      }}
                      onPointerLeave={() => setTooltip(undefined)}
                    />
                  ))}
                </DashboardChart.BarStack>
              </DashboardChart.BarColumn>
            );
          })
        }
        labels={buckets.map((bucket) => (
          <DashboardChart.Column key={bucket.key}>
            <DashboardChart.Circle
              data-highlighted={scope === 'week' && bucket.isToday ? '' : undefined}
              style={
                scope === 'week' && bucket.isToday
                  ? { background: 'var(--color-fill-highlight)', color: 'var(--color-content-inverse)' }
                  : { background: 'var(--color-fill-secondary)', color: 'var(--color-content-default)' }
              }
              onPointerEnter={
                scope === 'month' && bucket.weekNumber !== undefined && bucket.weekStart && bucket.weekEnd
                  ? (event) => {
                      const rect = event.currentTarget.getBoundingClientRect();
                      setTooltip({
                        x: rect.left + rect.width / 2,
                        y: rect.top,
                        placement: 'top',
                        data: {
                          kind: 'calendar-week',
                          weekNumber: bucket.weekNumber!,
                          weekStart: bucket.weekStart!,
                          weekEnd: bucket.weekEnd!,
                        },
                      });
                    }
                  : undefined
              }
              onPointerLeave={() => setTooltip(undefined)}
            >
              {scope === 'week' ? bucket.dayNumber : bucket.weekNumber}
            </DashboardChart.Circle>
            <DashboardChart.ColumnLabel aria-hidden={bucket.weekdayLong ? true : undefined}>
              {labelOf(bucket)}
            </DashboardChart.ColumnLabel>
            {bucket.weekdayLong && <span className="sr-only">{bucket.weekdayLong}</span>}
          </DashboardChart.Column>
        ))}
      />
    );
  }
  return (
    <DashboardWidgetFrame.ChartContainer>
      <DashboardChart.Body reserve={reserve}>{body}</DashboardChart.Body>
      {viewAllUrl && (
        <DashboardWidgetCtaLink cta="view_all" to={viewAllUrl} variant="link" size="sm" className="self-end">
          {copy.viewAll}
        </DashboardWidgetCtaLink>
      )}
      <ChartTooltip
        visible={tooltip !== undefined}
        x={tooltip?.x ?? 0}
        y={tooltip?.y ?? 0}
        placement={tooltip?.placement ?? 'side'}
        data={tooltip?.data}
      />
    </DashboardWidgetFrame.ChartContainer>
  );
}
