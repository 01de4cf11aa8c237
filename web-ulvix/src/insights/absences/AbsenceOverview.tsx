// The overview card: the history of absence days per bucket, stacked by type, with the days per type beside it;
// or, per type, one bar of the days taken, requested and remaining.
import { useState } from 'react';
import {
  FeatureAnalyticsEvent,
  normalizeLocale,
  selectFirstDayOfWeek,
  useAnalytics,
  useAppSelector,
  useInterfaceLanguage,
  useNumberFormat,
  useTranslation,
} from '@kelvora/core';
import { SegmentedControl, Text, useRootColourMode } from '@kelvora/ui';
import { timeBucketLabelParts } from '../timeBucketLabels.ts';
import { ChartHoverProvider } from '../ChartHoverProvider.tsx';
import { DIM_OPACITY, NOTHING_HOVERED, useChartHover } from '../chartHover.ts';
import { SegmentLegend } from '../SegmentLegend.tsx';
import { HistoryBarChart } from './HistoryBarChart.tsx';
import { useAbsenceInsightsFilters } from './filterContext.ts';
import type { HistoryBarLayer, HistoryLegendEntry } from './overviewData.ts';
import { buildHistoryChartModel, buildQuotaRows, quotaLegendItems, withOpacity } from './overviewData.ts';
import { useAbsenceOverviewData } from './useAbsenceOverviewData.ts';
import { useAbsenceTypesByKey } from './useAbsenceTypesByKey.ts';
import { useAcceptedSegmentRows, useSegmentPopover } from './useSegmentPopover.tsx';

type View = 'history' | 'quotas';
const REMAINING_COLOUR = 'var(--color-fill-tertiary)';
const THIN_LABELS_ABOVE = 16;

export function AbsenceOverview() {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const [view, setView] = useState<View>('history');
  return (
    <section
      className="flex min-w-0 flex-1 flex-col gap-4 rounded-lg border p-4"
      data-testid="absence-insights-overview-card"
      aria-labelledby="absence-insights-overview-title"
    >
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 id="absence-insights-overview-title" className="text-xl font-semibold">
          {t('insights.absences.overview.title', 'Overview')}
        </h2>
        <SegmentedControl
          aria-label={t('insights.absences.overview.view', 'Overview view')}
          value={view}
          onChange={(next) => {
            track(FeatureAnalyticsEvent.AnalyticsAbsencesOverviewHistoryQuotaToggle, {
              activeToggle: next === 'quotas' ? 'quota' : 'history',
            });
            setView(next as View);
          }}
          items={[
            { value: 'history', label: t('insights.absences.overview.history', 'History') },
            { value: 'quotas', label: t('insights.absences.overview.quotas', 'Quotas') },
          ]}
        />
      </div>
      {view === 'history' ? <AbsenceHistoryView /> : <AbsenceQuotasView />}
    </section>
  );
}

function NoData() {
  const { t } = useTranslation();
  return (
    <div className="flex h-64 items-center justify-center">
      <Text variant="14Regular" color="muted">
        {t('insights.empty.no-data-title', 'No data')}
      </Text>
    </div>
  );
}

function useDaysText() {
  const { t } = useTranslation();
  const { formatNumber } = useNumberFormat();
  return (days: number) => {
    const count = Math.round(days * 100) / 100;
    return t('insights.absences.overview.days-unit-long', '{{count}} Days', {
      count,
      formatted: formatNumber(count),
    });
  };
}

export function AbsenceHistoryView() {
  const { t } = useTranslation();
  const mode = useRootColourMode();
  const locale = normalizeLocale(useInterfaceLanguage());
  const weekStart = useAppSelector(selectFirstDayOfWeek);
  const { chartData, typeTotals } = useAbsenceOverviewData();
  const { types, label } = useAbsenceTypesByKey();
  const daysText = useDaysText();
  const acceptedRows = useAcceptedSegmentRows();
  if (!chartData.some((bucket) => bucket.segments.length > 0)) return <NoData />;
  const { legendEntries, barLayers } = buildHistoryChartModel(chartData, typeTotals, types, mode, label);
  const labels = chartData.map((bucket) =>
    timeBucketLabelParts(
      (key, args) => t(key, args ?? {}),
      locale,
      { unit: bucket.unit, value: bucket.interval },
      weekStart,
    ),
  );
  const ticks = labels.map((parts, index) =>
    chartData.length > THIN_LABELS_ABOVE && index % 2 === 1 ? '' : parts.primary,
  );
  const bucketNames = labels.map((parts) =>
    [parts.primary, parts.sub, parts.secondary].filter(Boolean).join(' '),
  );
  const rowsOf = (layer: HistoryBarLayer, bucket: number) => {
    const point = layer.data[bucket];
    if (!point) return [];
    return layer.isPending
      ? [{ label: t('insights.absences.overview.pending', 'Pending'), value: point.y }]
      : acceptedRows(point.usedY ?? 0, point.y);
  };
  return (
    <ChartHoverProvider>
      {/* Narrower than 640 px, the legend goes below the chart. */}
      <div className="@container">
        <div className="flex flex-col gap-4 @[640px]:flex-row">
          <div className="min-w-0 flex-1">
            <HistoryBarChart
              layers={barLayers}
              ticks={ticks}
              bucketNames={bucketNames}
              rowsOf={rowsOf}
              daysText={daysText}
            />
          </div>
          <HistoryLegend entries={legendEntries} />
        </div>
      </div>
    </ChartHoverProvider>
  );
}

function HistoryLegend({ entries }: { entries: readonly HistoryLegendEntry[] }) {
  const { t } = useTranslation();
  const { formatNumber } = useNumberFormat();
  const hover = useChartHover();
  const hovered = hover?.hoverState.typeKey ?? null;
  return (
    <ul className="flex min-w-40 flex-col gap-2" data-testid="absence-insights-history-legend">
      {entries.map((entry) => (
        <li
          key={entry.typeKey}
          className="flex items-center gap-2 transition-opacity duration-150"
          data-type-key={entry.typeKey}
          style={{ opacity: hovered !== null && hovered !== entry.typeKey ? DIM_OPACITY : 1 }}
          onPointerEnter={() => hover?.setHoverState({ typeKey: entry.typeKey, segmentType: null })}
          onPointerLeave={() => hover?.setHoverState(NOTHING_HOVERED)}
        >
          <span
            aria-hidden="true"
            className="inline-block h-4 w-6 shrink-0 rounded-sm border"
            style={{ background: entry.color, borderColor: entry.borderColor }}
          />
          <Text variant="14Regular" className="flex-1 truncate">
            {entry.name}
          </Text>
          <Text variant="14Regular" color="muted" data-testid="absence-insights-history-total">
            {t('insights.absences.overview.days-unit', '{{value}}d', {
              value: formatNumber(Math.round(entry.totalDays * 10) / 10, { maximumFractionDigits: 1 }),
            })}
          </Text>
        </li>
      ))}
    </ul>
  );
}

export function AbsenceQuotasView() {
  const { t } = useTranslation();
  const mode = useRootColourMode();
  const { chartData, typeRemaining } = useAbsenceOverviewData();
  const { selectedTypeKeySet, isTypeFilterActive } = useAbsenceInsightsFilters();
  const { types, label } = useAbsenceTypesByKey();
  const { popover, show, hide } = useSegmentPopover();
  const acceptedRows = useAcceptedSegmentRows();
  const rows = buildQuotaRows(
    chartData,
    typeRemaining,
    types,
    label,
    mode,
    selectedTypeKeySet,
    isTypeFilterActive,
  );
  if (rows.length === 0) return <NoData />;
  const first = rows[0]!;
  const remainingColour = `color-mix(in srgb, ${REMAINING_COLOUR} ${Math.round(first.usedColours.recommendedBgOpacity * 100)}%, transparent)`;
  const labels = {
    used: t('insights.absences.overview.used', 'Used'),
    pending: t('insights.absences.overview.pending', 'Pending'),
    remaining: t('insights.absences.quotas.remaining', 'Remaining'),
  };
  return (
    <div className="flex flex-col gap-4" data-testid="absence-insights-quotas">
      <SegmentLegend
        items={quotaLegendItems(first.usedColours, first.pendingColours, remainingColour, labels)}
      />
      {rows.map((row) => {
        const total = row.accepted + row.requested + row.remaining;
        if (!(total > 0)) return null;
        const segments = [
          {
            kind: 'accepted',
            value: row.accepted,
            background: withOpacity(row.usedColours.background, row.usedColours.recommendedBgOpacity),
            border: `1px solid ${withOpacity(row.usedColours.border, row.usedColours.recommendedBorderOpacity)}`,
            popoverRows: acceptedRows(row.used, row.accepted),
            borderStyle: 'solid' as const,
            borderColour: withOpacity(row.usedColours.border, row.usedColours.recommendedBorderOpacity),
          },
          {
            kind: 'requested',
            value: row.requested,
            background: withOpacity(row.pendingColours.background, row.pendingColours.recommendedBgOpacity),
            border: `1px dashed ${withOpacity(row.pendingColours.border, row.pendingColours.recommendedBorderOpacity)}`,
            popoverRows: [{ label: labels.pending, value: row.requested }],
            borderStyle: 'dashed' as const,
            borderColour: withOpacity(row.pendingColours.border, row.pendingColours.recommendedBorderOpacity),
          },
          {
            kind: 'remaining',
            value: row.remaining,
            background: remainingColour,
            border: 'none',
            popoverRows: [{ label: labels.remaining, value: row.remaining }],
            borderStyle: undefined,
            borderColour: undefined,
          },
        ].filter((segment) => segment.value > 0);
        return (
          <div
            key={row.typeKey}
            className="flex flex-col gap-1"
            data-testid="absence-insights-quota-row"
            data-type-key={row.typeKey}
          >
            <Text variant="16Semibold">{row.label}</Text>
            <div className="flex h-7 w-full overflow-hidden rounded-md" onPointerLeave={hide}>
              {segments.map((segment) => (
                <div
                  key={segment.kind}
                  data-segment={segment.kind}
                  data-days={segment.value}
                  onPointerEnter={() =>
                    show({
                      name: row.label,
                      background: segment.background,
                      ...(segment.borderColour ? { border: segment.borderColour } : {}),
                      ...(segment.borderStyle ? { borderStyle: segment.borderStyle } : {}),
                      rows: segment.popoverRows,
                    })
                  }
                  className="flex items-center justify-center text-xs font-medium first:rounded-l-md last:rounded-r-md"
                  style={{
                    width: `${(segment.value / total) * 100}%`,
                    background: segment.background,
                    border: segment.border,
                  }}
                >
                  {Math.round(segment.value * 10) / 10}
                </div>
              ))}
            </div>
          </div>
        );
      })}
      {popover}
    </div>
  );
}
