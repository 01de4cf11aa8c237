// The time report's bars: one per bucket of the period, one segment per activity, in hours or as shares of
// the bucket, with every second label left out beyond 14 bars. A hidden table tells the same to screen readers.
import { useCallback, useMemo } from 'react';
import {
  normalizeLocale,
  selectFirstDayOfWeek,
  useAppSelector,
  useInterfaceLanguage,
  useNumberFormat,
  useTranslation,
} from '@kelvora/core';
import { Text } from '@kelvora/ui';
import { StackedBarChart } from './StackedBarChart.tsx';
import type { StackedSeriesItem } from './StackedBarChart.tsx';
import type { InsightsData } from './insightsData.ts';
import { useInsightsModule } from './modules.ts';
import type { TimeBucket, TimeReportSegment } from './timeBuckets.ts';
import { buildTimeBuckets, buildTimeReportBars } from './timeBuckets.ts';
import { billingApplies, useProjectsList } from './useProjects.ts';
import { useScrollContainer, useSectionWidth } from './contexts.ts';
import type { ChartPerspective } from './insightsUiSlice.ts';
import { activityColor } from './activityColor.ts';
import { ActivityLabel } from './ActivityLabel.tsx';
import { BillingPopoverContent } from './BillingPopoverContent.tsx';
import { DurationPopoverContent } from './DurationPopoverContent.tsx';
import { formatDuration, formatWholeHours, useCurrency } from './formats.ts';
import { TimeBucketLabel } from './TimeBucketLabel.tsx';
import { percentOfPeriodText, timeBucketLabelParts } from './timeBucketLabels.ts';

/** Beyond this many bars only every second label is shown. */
export const ALL_LABELS_UP_TO = 14;
const HOUR = 3_600_000;

type Item = StackedSeriesItem<TimeBucket, TimeReportSegment>;

/** Whether the label of bar `index` is shown. */
export const showsLabel = (index: number, count: number): boolean =>
  count <= ALL_LABELS_UP_TO || index % 2 === 0;

export function TimeReportChart({
  data,
  perspective,
}: {
  data: InsightsData;
  perspective: ChartPerspective;
}) {
  const { t } = useTranslation();
  const locale = normalizeLocale(useInterfaceLanguage());
  const { formatPercent } = useNumberFormat();
  const weekStart = useAppSelector(selectFirstDayOfWeek);
  const { projectsById } = useProjectsList();
  const billingModule = useInsightsModule('billableTime');
  const currency = useCurrency();
  const { ref: boxRef } = useScrollContainer();
  // The chart spans its section's content.
  const sectionWidth = useSectionWidth();
  const bars = useMemo(
    () => buildTimeReportBars(data, buildTimeBuckets(data.forInterval, weekStart), projectsById),
    [data, weekStart, projectsById],
  );
  // The texts of the buckets, once for the labels under the bars and the hidden table.
  const labels = useMemo(
    () => bars.map((bar) => timeBucketLabelParts(t, locale, bar.x, weekStart)),
    [bars, t, locale, weekStart],
  );

  const getY = useCallback(
    (segment: TimeReportSegment, item: Item) =>
      perspective === 'absolute'
        ? segment.duration / HOUR
        : item.y.totalDuration > 0
          ? segment.duration / item.y.totalDuration
          : 0,
    [perspective],
  );
  const getX = useCallback((bucket: TimeBucket) => bucket.value.start, []);
  const getColor = useCallback(
    (_bucket: TimeBucket, segment: TimeReportSegment) => activityColor(segment.activity),
    [],
  );

  return (
    <>
      <StackedBarChart<TimeBucket, TimeReportSegment>
        data={bars}
        perspective={perspective}
        getX={getX}
        getY={getY}
        getColor={getColor}
        getName={(segment) => segment.activity.name}
        chartOrigin="time"
        laidOutWidth={sectionWidth.measure}
        chartStyle={{ yAxisGridLineThickness: 1, xAxisLineThickness: 1 }}
        renderXAxisLabel={(item, index) =>
          showsLabel(index, bars.length) ? (
            <>
              <TimeBucketLabel parts={labels[index]!} />
              <Text
                variant="12Regular"
                color="secondary"
                className="origin-right -rotate-45 whitespace-nowrap"
                style={{ fontSize: 'clamp(10px, 0.8vw, 12px)' }}
              >
                {formatDuration(item.y.totalDuration)}
              </Text>
            </>
          ) : null
        }
        renderYAxisLabel={(value) =>
          perspective === 'relative' ? (value > 1 ? '' : formatPercent(value * 100)) : formatWholeHours(value)
        }
        popover={{
          boxRef,
          renderTitle: (segment) => <ActivityLabel activity={segment.activity} />,
          renderContent: (segment, item, view) => {
            if (billingApplies(billingModule, segment.project)) {
              let billable = 0;
              let internal = 0;
              let external = 0;
              for (const entry of segment.timeTrackingsForDate) {
                if (entry.billableTime?.isBillable) billable += entry.calculated.duration;
                internal += entry.billableTime?.internalCost ?? 0;
                external += entry.billableTime?.externalCost ?? 0;
              }
              return (
                <BillingPopoverContent
                  duration={segment.duration}
                  billableDuration={billable}
                  billing={{ internalCost: internal, externalCost: external, currency }}
                />
              );
            }
            return (
              <DurationPopoverContent
                perspective={view}
                duration={segment.duration}
                project={segment.project}
                percentageRounded={percentOfPeriodText(
                  t,
                  item.x.unit,
                  item.y.totalDuration > 0 ? segment.duration / item.y.totalDuration : 0,
                )}
              />
            );
          },
        }}
      />
      <table className="sr-only" data-testid="insights-time-report-table">
        <caption>{t('insights.time-report.header.title')}</caption>
        <tbody>
          {bars.map((bar, index) => {
            const parts = labels[index]!;
            return (
              <tr key={bar.x.value.start} data-bucket={bar.x.value.start} data-total-ms={bar.y.totalDuration}>
                <th scope="row">{[parts.primary, parts.sub, parts.secondary].filter(Boolean).join(', ')}</th>
                <td>{formatDuration(bar.y.totalDuration)}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </>
  );
}
