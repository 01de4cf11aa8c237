// One stacked bar per item of a series, drawn as plain SVG: each bar's values ordered by size from the axis up,
// each segment in its own colour; the hovered column is shaded; a segment's popover has the caller's title and
// body; hover dwell and click attempts are reported for the charts that name an origin. The value axis has
// five ticks of an easy step (quarters in percent), with grid lines at them.
import { useMemo, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { AnalyticsEvent, useAnalytics } from '@kelvora/core';
import { useDebouncedCallback } from '@kelvora/ui';
import type { ChartPerspective } from './insightsUiSlice.ts';
import { ChartPopover } from './ChartPopover.tsx';
import type { ChartPopoverHandle } from './ChartPopover.tsx';
import { useHoverDwell } from './useHoverDwell.ts';
import { bandOf, evenTicks, linearScale, niceTicksFromZero } from './chartScale.ts';
import { useChartWidth } from './useChartWidth.ts';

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

/** The room around the plot: the value axis on the left, the labels of the bars below. */
const MARGIN = { top: 8, right: 8, bottom: 48 };
const Y_AXIS_WIDTH = 48;
const X_AXIS_HEIGHT = 30;
const MAX_BAR = 40;

interface Bar {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Four decimals in the paths' coordinates. */
const round = (value: number) => Math.round(value * 10_000) / 10_000 || 0;

/**
 * The segments of one bar as plain paths, largest at the axis: the bar's height is the sum of the segments and
 * the segments divide it in proportion. A bar is a group of segment groups of one path each, under the class
 * names the tests and benchmarks know the bars and segments by.
 */
function segmentPaths<S>(
  bar: Bar,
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
  const [boxRef, width] = useChartWidth();
  const [column, setColumn] = useState<number | undefined>(undefined);
  const dwell = useHoverDwell(
    chartOrigin === 'time'
      ? AnalyticsEvent.AnalyticsTimeTimeChartHovered
      : chartOrigin
        ? AnalyticsEvent.AnalyticsUsersTimeChartHovered
        : undefined,
    `analytics_general:${chartOrigin ?? ''}`,
    DWELL_MS,
  );

  const { rows, ranked, ticks } = useMemo(() => {
    const rankedBars: Ranked<S>[][] = data.map((item) =>
      item.y.segments
        .map((segment) => ({ segment, value: getY(segment, item), color: getColor(item.x, segment) }))
        .filter((item) => item.value > 0)
        .sort((a, b) => b.value - a.value),
    );
    const chartRows = data.map((item, index) => ({
      x: getX(item.x, item),
      total: rankedBars[index]!.reduce((sum, entry) => sum + entry.value, 0),
    }));
    const max = Math.max(0, ...chartRows.map((row) => row.total));
    return {
      rows: chartRows,
      ranked: rankedBars,
      ticks: perspective === 'relative' ? evenTicks(0, 1) : niceTicksFromZero(max),
    };
  }, [data, getX, getY, getColor, perspective]);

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

  const plotLeft = Y_AXIS_WIDTH;
  const plotWidth = Math.max(0, width - Y_AXIS_WIDTH - MARGIN.right);
  const plotTop = MARGIN.top;
  const plotBottom = height - MARGIN.bottom - X_AXIS_HEIGHT;
  const y = linearScale([ticks[0]!, ticks[ticks.length - 1]!], [plotBottom, plotTop]);
  const band = (index: number) => bandOf(index, rows.length, plotLeft, plotWidth, MAX_BAR);
  const gridThickness = chartStyle.yAxisGridLineThickness ?? 0;
  const grid = 'var(--color-border, #ccc)';
  /** The column under the pointer, while it is over the plot. */
  const columnAt = (clientX: number, clientY: number, svg: SVGSVGElement) => {
    const box = svg.getBoundingClientRect();
    const offset = clientX - box.left - plotLeft;
    const top = clientY - box.top;
    if (top < plotTop || top > plotBottom) return undefined;
    const index = Math.floor((offset / plotWidth) * rows.length);
    return index >= 0 && index < rows.length ? index : undefined;
  };
  const shaded = column !== undefined ? band(column) : undefined;

  return (
    <div
      ref={boxRef}
      className="relative w-full"
      style={{ height }}
      onPointerLeave={() => {
        setColumn(undefined);
        update(undefined);
      }}
      aria-hidden
    >
      {width > 0 ? (
        <svg
          width={width}
          height={height}
          className="block overflow-visible"
          onPointerMove={(event) => {
            const next = columnAt(event.clientX, event.clientY, event.currentTarget);
            if (next !== column) setColumn(next);
          }}
        >
          {gridThickness > 0 ? (
            <g stroke={grid} strokeOpacity={0.25} strokeWidth={gridThickness}>
              {ticks.map((tick) => (
                <line key={tick} x1={plotLeft} x2={plotLeft + plotWidth} y1={y(tick)} y2={y(tick)} />
              ))}
            </g>
          ) : null}
          {(chartStyle.yAxisLineThickness ?? 0) > 0 ? (
            <line x1={plotLeft} x2={plotLeft} y1={plotTop} y2={plotBottom} stroke="#666" />
          ) : null}
          <g fontSize={12} opacity={0.5} fill="#666" textAnchor="end">
            {ticks.map((tick) => (
              <text key={tick} x={plotLeft - 8} y={y(tick)} dy="0.355em">
                {renderYAxisLabel ? renderYAxisLabel(tick) : String(tick)}
              </text>
            ))}
          </g>
          {shaded ? (
            <rect
              x={shaded.start}
              y={plotTop}
              width={shaded.band}
              height={plotBottom - plotTop}
              fill={grid}
              fillOpacity={0.15}
            />
          ) : null}
          {(chartStyle.xAxisLineThickness ?? 0) > 0 ? (
            <line
              x1={plotLeft}
              x2={plotLeft + plotWidth}
              y1={plotBottom}
              y2={plotBottom}
              stroke={grid}
              strokeOpacity={0.25}
            />
          ) : null}
          {rows.map((row, index) => {
            // An empty bar draws no element at all.
            if (!(row.total > 0)) return null;
            const { barX, barWidth } = band(index);
            const top = y(row.total);
            return (
              <g key={index} className="recharts-bar-rectangle">
                {segmentPaths(
                  { x: barX, y: top, width: barWidth, height: plotBottom - top },
                  ranked[index] ?? [],
                  (layer) => ({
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
                  }),
                )}
              </g>
            );
          })}
          {rows.map((row, index) => {
            const item = data[index];
            return (
              <foreignObject
                key={index}
                x={band(index).centre - 40}
                y={plotBottom + 12}
                width={80}
                height={56}
                data-column-index={index}
              >
                <div className="flex flex-col items-center text-center">
                  {item && renderXAxisLabel ? renderXAxisLabel(item, index) : row.x}
                </div>
              </foreignObject>
            );
          })}
        </svg>
      ) : null}
      <ChartPopover ref={handle} boxRef={popover.boxRef} width={400} placement="top" />
    </div>
  );
}
