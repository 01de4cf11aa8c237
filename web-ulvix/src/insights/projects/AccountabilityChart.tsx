// The profit margin of each project over the buckets of the period: one filled area per project, a legend whose
// entries highlight their project, and a hidden table with the same figures for screen readers. The value
// axis reaches below the smallest negative margin, so a loss is drawn inside the chart. The chart is drawn with
// the chart kit's scales and shapes: smooth (monotone) lines over an evenly spread time axis, filled down to the
// zero line.
import { useMemo, useState } from 'react';
import {
  normalizeLocale,
  selectFirstDayOfWeek,
  useAppSelector,
  useInterfaceLanguage,
  useNumberFormat,
  useTranslation,
} from '@kelvora/core';
import { Text } from '@kelvora/ui';
import { curveMonotoneX } from '@visx/curve';
import { scaleLinear } from '@visx/scale';
import { AreaClosed, LinePath } from '@visx/shape';
import type { InsightsData } from '../insightsData.ts';
import { bucketLabelShown, marginAxisDomain, marginAxisTicks } from './profitability.ts';
import { timeBucketLabelParts } from '../timeBucketLabels.ts';
import { bucketLineLabel } from './bucketLineLabel.ts';
import { useAccountabilitySeries } from './useProfitability.ts';
import { useChartWidth } from '../useChartWidth.ts';

const GRID = 'var(--color-border, #ccc)';
const TICK = { fontSize: 12, fontWeight: 400, fill: 'var(--color-content-default, currentColor)' };
/** The plot's box (h-72) and the room around the plot: the value axis on the left, the time axis below. */
const HEIGHT = 288;
const MARGIN = { top: 8, right: 8, bottom: 8 };
const Y_AXIS_WIDTH = 56;
const X_AXIS_HEIGHT = 30;
/** The first and the last bucket keep this far from the ends of the time axis. */
const X_PADDING = 20;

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
  const [plotRef, width] = useChartWidth();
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
  const plot = {
    left: Y_AXIS_WIDTH,
    right: Math.max(Y_AXIS_WIDTH, width - MARGIN.right),
    top: MARGIN.top,
    bottom: HEIGHT - MARGIN.bottom - X_AXIS_HEIGHT,
  };
  const y = scaleLinear<number>({ domain, range: [plot.bottom, plot.top] });
  // The buckets evenly over the axis (a lone one in its middle), clear of its ends.
  const x = scaleLinear<number>({
    domain: [0, Math.max(0, xLabels.length - 1)],
    range: [plot.left + X_PADDING, Math.max(plot.left + X_PADDING, plot.right - X_PADDING)],
  });
  const baseline = y(Math.max(domain[0], 0));
  const indices = xLabels.map((_bucket, index) => index);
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
        ref={plotRef}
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
        {width > 0 ? (
          <svg width={width} height={HEIGHT} className="block overflow-visible">
            <g className="recharts-cartesian-grid" stroke={GRID} strokeOpacity={0.25} strokeWidth={1}>
              {/* A line at each tick, and the plot's top and bottom edges. */}
              {[...ticks.map(y), plot.top, plot.bottom].map((level, index) => (
                <line key={index} x1={plot.left} x2={plot.right} y1={level} y2={level} />
              ))}
            </g>
            <line
              x1={plot.left}
              x2={plot.right}
              y1={plot.bottom}
              y2={plot.bottom}
              stroke={GRID}
              strokeOpacity={0.25}
              strokeWidth={1}
            />
            <g {...TICK} textAnchor="middle">
              {labels.map((label, index) =>
                bucketLabelShown(index, labels.length) && label ? (
                  <text key={index} x={x(index)} y={plot.bottom + 8} dy="0.71em">
                    {label}
                  </text>
                ) : null,
              )}
            </g>
            <g className="recharts-yAxis-tick-labels" {...TICK} textAnchor="end">
              {ticks.map((tick) => (
                <text key={tick} x={plot.left - 8} y={y(tick)} dy="0.355em">
                  {formatPercent(tick)}
                </text>
              ))}
            </g>
            {projects.map((series) => {
              const style = areaStyle(series.projectId, highlighted);
              const value = (index: number) => y(series.values[index] ?? 0);
              return (
                <g
                  key={series.projectId}
                  className={`recharts-area accountability-area accountability-area-${series.projectId}`}
                >
                  <AreaClosed<number>
                    className="recharts-area-area"
                    data={indices}
                    x={x}
                    y={value}
                    y0={baseline}
                    yScale={y}
                    curve={curveMonotoneX}
                    fill={series.color}
                    fillOpacity={style.fillOpacity}
                    stroke="none"
                  />
                  <LinePath<number>
                    className="recharts-area-curve"
                    data={indices}
                    x={x}
                    y={value}
                    curve={curveMonotoneX}
                    fill="none"
                    stroke={series.color}
                    strokeWidth={style.strokeWidth}
                    strokeOpacity={style.strokeOpacity}
                  />
                </g>
              );
            })}
          </svg>
        ) : null}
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
