// The profit margin of each project over the buckets of the period: one filled area per project, a legend whose
// entries highlight their project, and a hidden table with the same figures for screen readers. The value
// axis reaches below the smallest negative margin, so a loss is drawn inside the chart.
import { useMemo, useState } from 'react';
import { Area, AreaChart, CartesianGrid, ResponsiveContainer, XAxis, YAxis } from 'recharts';
import {
  normalizeLocale,
  selectFirstDayOfWeek,
  useAppSelector,
  useInterfaceLanguage,
  useNumberFormat,
  useTranslation,
} from '@kelvora/core';
import { Text } from '@kelvora/ui';
import type { InsightsData } from '../insightsData.ts';
import { bucketLabelShown, marginAxisDomain, marginAxisTicks } from './profitability.ts';
import { timeBucketLabelParts } from '../timeBucketLabels.ts';
import { bucketLineLabel } from './bucketLineLabel.ts';
import { useAccountabilitySeries } from './useProfitability.ts';

const GRID = 'var(--color-border, #ccc)';
const TICK = { fontSize: 12, fontWeight: 400, fill: 'var(--color-content-default, currentColor)' };
/** The grid draws no vertical lines: it need not measure the time axis's labels to place them. */
const NO_GRID_LINES = () => [];

/** Fill opacity, stroke width and stroke opacity of an area for the highlight. */
export function areaStyle(projectId: number, highlighted: number | undefined) {
  if (highlighted === undefined) return { fillOpacity: 0.5, strokeWidth: 1.5, strokeOpacity: 1 };
  if (highlighted === projectId) return { fillOpacity: 0.85, strokeWidth: 2.5, strokeOpacity: 1 };
  return { fillOpacity: 0.15, strokeWidth: 1.5, strokeOpacity: 0.3 };
}

/** The project of the area under the pointer, read from the class of the area's layer. */
function areaProjectOf(target: EventTarget): number | undefined {
  const layer = target instanceof Element ? target.closest('.accountability-area') : null;
  const match = layer ? /\baccountability-area-(\d+)\b/.exec(layer.getAttribute('class') ?? '') : null;
  return match ? Number(match[1]) : undefined;
}

export function AccountabilityChart({ data }: { data: InsightsData }) {
  const { t } = useTranslation();
  const locale = normalizeLocale(useInterfaceLanguage());
  const weekStart = useAppSelector(selectFirstDayOfWeek);
  const { formatPercent } = useNumberFormat();
  const { xLabels, projects } = useAccountabilitySeries(data);
  const [highlighted, setHighlighted] = useState<number | undefined>(undefined);
  const rows = useMemo(
    () =>
      xLabels.map((_bucket, index) => {
        const row: Record<string, number> = { index };
        for (const series of projects) row[`p${series.projectId}`] = series.values[index] ?? 0;
        return row;
      }),
    [xLabels, projects],
  );
  const labels = useMemo(
    () => xLabels.map((bucket, index) => bucketLineLabel(t, locale, bucket, weekStart, index === 0)),
    [xLabels, t, locale, weekStart],
  );
  const spoken = useMemo(
    () =>
      xLabels.map((bucket) => {
        const parts = timeBucketLabelParts(t, locale, bucket, weekStart);
        return [parts.primary, parts.sub, parts.secondary].filter(Boolean).join(', ');
      }),
    [xLabels, t, locale, weekStart],
  );
  const domain = useMemo(() => marginAxisDomain(projects), [projects]);
  const ticks = useMemo(() => marginAxisTicks(domain), [domain]);
  if (projects.length === 0) return null;
  const title = t('insights.projects.accountability-over-time', 'Accountability over Time');
  const margin = (value: number) =>
    formatPercent(value, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return (
    <section
      aria-label={title}
      data-testid="accountability-chart"
      className="flex min-w-0 flex-1 flex-col gap-4 rounded-xl border border-border bg-background p-6"
    >
      <Text as="h2" variant="20Semibold">
        {title}
      </Text>
      <ul className="flex flex-wrap gap-x-4 gap-y-2" aria-hidden>
        {projects.map((series) => {
          const faded = highlighted !== undefined && highlighted !== series.projectId;
          // A faded entry dims its swatch; its name turns muted rather than transparent, so it stays legible.
          return (
            <li
              key={series.projectId}
              data-testid={`accountability-legend-${series.projectId}`}
              data-faded={faded ? 'true' : undefined}
              className="flex items-center gap-2"
              onPointerEnter={() => setHighlighted(series.projectId)}
              onPointerLeave={() => setHighlighted(undefined)}
            >
              <span
                className="size-4 rounded transition-opacity duration-150"
                style={{ backgroundColor: series.color, opacity: faded ? 0.7 * 0.4 : 0.7 }}
              />
              <Text variant="14Regular" color={faded ? 'muted' : undefined}>
                {series.projectName}
              </Text>
            </li>
          );
        })}
      </ul>
      <div
        className="relative h-72 w-full [&_.recharts-area_path]:transition-[fill-opacity,stroke-width,stroke-opacity] [&_.recharts-area_path]:duration-150"
        aria-hidden
        data-testid="accountability-chart-plot"
        data-domain-min={domain[0]}
        data-domain-max={domain[1]}
        data-highlighted={highlighted}
        onPointerOver={(event) => {
          const project = areaProjectOf(event.target);
          if (project !== undefined) setHighlighted(project);
        }}
        onPointerLeave={() => setHighlighted(undefined)}
      >
        <ResponsiveContainer width="100%" height="100%">
          <AreaChart accessibilityLayer={false} data={rows} margin={{ top: 8, right: 8, bottom: 8, left: 0 }}>
            <CartesianGrid
              vertical={false}
              verticalCoordinatesGenerator={NO_GRID_LINES}
              stroke={GRID}
              strokeOpacity={0.25}
              strokeWidth={1}
            />
            <XAxis
              dataKey="index"
              interval={0}
              tickLine={false}
              padding={{ left: 20, right: 20 }}
              axisLine={{ stroke: GRID, strokeOpacity: 0.25, strokeWidth: 1 }}
              tick={TICK}
              tickFormatter={(value: number) =>
                bucketLabelShown(value, labels.length) ? (labels[value] ?? '') : ''
              }
            />
            <YAxis
              domain={domain}
              ticks={ticks}
              interval={0}
              tickLine={false}
              axisLine={{ strokeWidth: 0 }}
              tick={TICK}
              tickFormatter={(value: number) => formatPercent(value)}
              width={56}
            />
            {projects.map((series) => {
              const style = areaStyle(series.projectId, highlighted);
              return (
                <Area
                  key={series.projectId}
                  type="monotone"
                  dataKey={`p${series.projectId}`}
                  stroke={series.color}
                  fill={series.color}
                  fillOpacity={style.fillOpacity}
                  strokeWidth={style.strokeWidth}
                  strokeOpacity={style.strokeOpacity}
                  isAnimationActive={false}
                  activeDot={false}
                  className={`accountability-area accountability-area-${series.projectId}`}
                />
              );
            })}
          </AreaChart>
        </ResponsiveContainer>
      </div>
      <table className="sr-only" data-testid="accountability-table">
        <caption>{title}</caption>
        <thead>
          <tr>
            <td />
            {projects.map((series) => (
              <th key={series.projectId} scope="col">
                {series.projectName}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {xLabels.map((bucket, index) => (
            <tr key={bucket.value.start}>
              <th scope="row">{spoken[index]}</th>
              {projects.map((series) => (
                <td
                  key={series.projectId}
                  data-project-id={series.projectId}
                  data-value={series.values[index]}
                >
                  {margin(series.values[index] ?? 0)}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
