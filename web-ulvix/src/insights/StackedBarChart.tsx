// One stacked bar per item of a series on the chart kit: each bar's values ordered by size from the axis up,
// each segment in its own colour; the hovered column is shaded; a segment's popover has the caller's title and
// body; hover dwell and click attempts are reported for the charts that name an origin.
import { useMemo, useRef } from 'react';
import type { ReactNode, RefObject } from 'react';
import { Bar, BarChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import type { BarShapeProps } from 'recharts';
import { AnalyticsEvent, useAnalytics } from '@kelvora/core';
import { useDebouncedCallback } from '@kelvora/ui';
import type { ChartPerspective } from './insightsUiSlice.ts';
import { ChartPopover } from './ChartPopover.tsx';
import type { ChartPopoverHandle } from './ChartPopover.tsx';
import { useHoverDwell } from './useHoverDwell.ts';

export interface StackedSeriesItem<X, S> {
  x: X;
  y: { segments: S[]; totalDuration: number };
}

export interface StackedChartStyle {
  xAxisLineThickness?: number;
  xAxisGridLineThickness?: number;
  yAxisLineThickness?: number;
  yAxisGridLineThickness?: number;
}

export interface StackedBarChartProps<X, S> {
  data: StackedSeriesItem<X, S>[];
  perspective: ChartPerspective;
  getX: (x: X, item: StackedSeriesItem<X, S>) => string;
  getY: (segment: S, item: StackedSeriesItem<X, S>) => number;
  getColor: (x: X, segment: S) => string;
  /** The hover name of a segment (an activity's name). */
  getName: (segment: S) => string;
  renderXAxisLabel?: (item: StackedSeriesItem<X, S>, index: number) => ReactNode;
  renderYAxisLabel?: (value: number) => string;
  popover: {
    boxRef: RefObject<HTMLElement | null>;
    renderTitle: (segment: S, item: StackedSeriesItem<X, S>) => ReactNode;
    renderContent: (segment: S, item: StackedSeriesItem<X, S>, perspective: ChartPerspective) => ReactNode;
  };
  chartStyle?: StackedChartStyle;
  chartOrigin?: 'time' | 'people' | 'time_entries';
  height?: number;
}

const DWELL_MS = 1000;

interface Ranked<S> {
  segment: S;
  value: number;
  color: string;
}

/**
 * The grid draws no vertical lines; without a generator of its own it would still measure every label of the
 * time axis to place them.
 */
const NO_GRID_LINES = () => [];

/** Four decimals, as the chart kit writes its paths. */
const round = (value: number) => Math.round(value * 10_000) / 10_000 || 0;

/**
 * The segments of one bar as plain paths, largest at the axis: the chart places and sizes the whole bar (its
 * value is the sum of the segments) and the segments divide it in proportion. One chart item per bar instead
 * of one per segment keeps a month of bars from paying the kit's per-item cost (animation state, cells) on
 * every mount. Each segment is a bar rectangle of its own, as the kit's stacked bars draw them.
 */
function segmentPaths<S>(
  bar: Pick<BarShapeProps, 'x' | 'y' | 'width' | 'height'>,
  segments: readonly Ranked<S>[],
  events: (layer: number) => {
    onMouseEnter: () => void;
    onMouseLeave: () => void;
    onClick: () => void;
  },
) {
  const { x, y, width, height } = bar;
  const total = segments.reduce((sum, item) => sum + item.value, 0);
  if (!(width > 0 && height > 0 && total > 0)) return null;
  const bottom = y + height;
  let below = 0;
  return segments.map((item, layer) => {
    const lower = bottom - (below / total) * height;
    below += item.value;
    const upper = bottom - (below / total) * height;
    if (!(lower - upper > 0)) return null;
    return (
      <g key={layer} className="recharts-bar-rectangle" {...events(layer)}>
        <path
          className="recharts-rectangle"
          fill={item.color}
          d={`M ${round(x)},${round(upper)} h ${round(width)} v ${round(lower - upper)} h ${round(-width)} Z`}
        />
      </g>
    );
  });
}

export function StackedBarChart<X, S>({
  data,
  perspective,
  getX,
  getY,
  getColor,
  getName,
  renderXAxisLabel,
  renderYAxisLabel,
  popover,
  chartStyle = {},
  chartOrigin,
  height = 320,
}: StackedBarChartProps<X, S>) {
  const { track } = useAnalytics();
  const handle = useRef<ChartPopoverHandle>(null);
  const dwell = useHoverDwell(
    chartOrigin === 'time'
      ? AnalyticsEvent.AnalyticsTimeTimeChartHovered
      : chartOrigin
        ? AnalyticsEvent.AnalyticsUsersTimeChartHovered
        : undefined,
    `analytics_general:${chartOrigin ?? ''}`,
    DWELL_MS,
  );

  const { rows, ranked } = useMemo(() => {
    const rankedBars: Ranked<S>[][] = data.map((item) =>
      item.y.segments
        .map((segment) => ({ segment, value: getY(segment, item), color: getColor(item.x, segment) }))
        .filter((item) => item.value > 0)
        .sort((a, b) => b.value - a.value),
    );
    const chartRows = data.map((item, index) => {
      const total = rankedBars[index]!.reduce((sum, entry) => sum + entry.value, 0);
      // An empty bar has no value at all, so that the chart draws no element for it.
      return { x: getX(item.x, item), index, total: total > 0 ? total : Number.NaN };
    });
    return { rows: chartRows, ranked: rankedBars };
  }, [data, getX, getY, getColor]);

  const update = useDebouncedCallback((hit: { segment: S; item: StackedSeriesItem<X, S> } | undefined) => {
    if (!hit) {
      handle.current?.hide();
      return;
    }
    handle.current?.updateContent(
      popover.renderTitle(hit.segment, hit.item),
      popover.renderContent(hit.segment, hit.item, perspective),
    );
    handle.current?.show();
  }, 30);

  const hitOf = (layer: number, index: number) => {
    const segment = ranked[index]?.[layer]?.segment;
    const item = data[index];
    return segment !== undefined && item ? { segment, item } : undefined;
  };

  const grid = 'var(--color-border, #ccc)';
  return (
    <div className="relative w-full" style={{ height }} onPointerLeave={() => update(undefined)} aria-hidden>
      <ResponsiveContainer width="100%" height="100%">
        <BarChart
          accessibilityLayer={false}
          data={rows}
          margin={{ top: 8, right: 8, bottom: 48, left: 0 }}
          maxBarSize={40}
        >
          <CartesianGrid
            vertical={false}
            verticalCoordinatesGenerator={NO_GRID_LINES}
            horizontal={(chartStyle.yAxisGridLineThickness ?? 0) > 0}
            stroke={grid}
            strokeOpacity={0.25}
            strokeWidth={chartStyle.yAxisGridLineThickness ?? 0}
          />
          <XAxis
            dataKey="index"
            interval={0}
            tickLine={false}
            axisLine={
              (chartStyle.xAxisLineThickness ?? 0) > 0 ? { stroke: grid, strokeOpacity: 0.25 } : false
            }
            tick={(props: { x?: number | string; y?: number | string; payload?: { value?: unknown } }) => {
              const index = Number(props.payload?.value);
              const item = data[index];
              const x = Number(props.x ?? 0);
              const y = Number(props.y ?? 0);
              return (
                <foreignObject x={x - 40} y={y + 4} width={80} height={56} data-column-index={index}>
                  <div className="flex flex-col items-center text-center">
                    {item && renderXAxisLabel ? renderXAxisLabel(item, index) : String(rows[index]?.x ?? '')}
                  </div>
                </foreignObject>
              );
            }}
          />
          <YAxis
            tickLine={false}
            axisLine={(chartStyle.yAxisLineThickness ?? 0) > 0}
            domain={perspective === 'relative' ? [0, 1] : [0, 'auto']}
            tickFormatter={(value: number) => (renderYAxisLabel ? renderYAxisLabel(value) : String(value))}
            tick={{ fontSize: 12, opacity: 0.5 }}
            width={48}
          />
          <Tooltip
            content={() => null}
            cursor={{ fill: grid, fillOpacity: 0.15 }}
            isAnimationActive={false}
          />
          <Bar
            dataKey="total"
            isAnimationActive={false}
            shape={(props: BarShapeProps) => {
              const index = Number((props.payload as { index?: unknown } | undefined)?.index ?? props.index);
              return segmentPaths(props, ranked[index] ?? [], (layer) => ({
                onMouseEnter: () => {
                  const hit = hitOf(layer, index);
                  if (!hit) return;
                  dwell.enter(getName(hit.segment));
                  update(hit);
                },
                onMouseLeave: () => {
                  dwell.leave();
                  update(undefined);
                },
                onClick: () => {
                  if (chartOrigin)
                    track(AnalyticsEvent.AnalyticsGeneralChartClickAttempt, {
                      activityOrigin: `analytics_general:${chartOrigin}`,
                    });
                },
              }));
            }}
          />
        </BarChart>
      </ResponsiveContainer>
      <ChartPopover ref={handle} boxRef={popover.boxRef} width={400} placement="top" />
    </div>
  );
}
