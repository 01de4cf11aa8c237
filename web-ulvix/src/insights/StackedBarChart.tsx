// One stacked bar per item of a series, on the chart kit's scales and stack: each bar's values ordered by size
// from the axis up, each segment in its own colour; the hovered column is shaded; a segment's popover has the
// caller's title and body; hover dwell and click attempts are reported for the charts that name an origin. The
// value axis has ticks of an easy step (quarters in percent), with grid lines at them.
import { useMemo, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { AnalyticsEvent, useAnalytics } from '@kelvora/core';
import { useDebouncedCallback } from '@kelvora/ui';
import { BarStack } from '@visx/shape';
import type { ChartPerspective } from './insightsUiSlice.ts';
import { ChartPopover } from './ChartPopover.tsx';
import type { ChartPopoverHandle } from './ChartPopover.tsx';
import { useHoverDwell } from './useHoverDwell.ts';
import { barColumns, valueAxis } from './chartScale.ts';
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
  /** The width the chart's box will have, when the page's layout so far tells it (else measured as it mounts). */
  laidOutWidth?: () => number;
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

/** Four decimals in the paths' coordinates. */
const round = (value: number) => Math.round(value * 10_000) / 10_000 || 0;

/** A segment's rectangle as a path, as the tests and benchmarks know the segments. */
const rectangle = (x: number, y: number, width: number, height: number) =>
  `M ${round(x)},${round(y)} h ${round(width)} v ${round(height)} h ${round(-width)} Z`;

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
  laidOutWidth,
}: StackedBarChartProps<X, S>) {
  const { track } = useAnalytics();
  const handle = useRef<ChartPopoverHandle>(null);
  const [boxRef, width] = useChartWidth(laidOutWidth);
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

  const { rows, ranked, max, layers } = useMemo(() => {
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
    return {
      rows: chartRows,
      ranked: rankedBars,
      max: Math.max(0, ...chartRows.map((row) => row.total)),
      // The stack's layers: the largest segment of every bar first, at the axis.
      layers: Array.from(
        { length: Math.max(0, ...rankedBars.map((bar) => bar.length)) },
        (_, layer) => layer,
      ),
    };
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

  const plotLeft = Y_AXIS_WIDTH;
  const plotWidth = Math.max(0, width - Y_AXIS_WIDTH - MARGIN.right);
  const plotTop = MARGIN.top;
  const plotBottom = height - MARGIN.bottom - X_AXIS_HEIGHT;
  const { y, ticks } = valueAxis(max, perspective, [plotBottom, plotTop]);
  const columns = barColumns(rows.length, plotLeft, plotWidth, MAX_BAR);
  const indices = rows.map((_row, index) => index);
  const events = (layer: number, index: number) => ({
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
  });
  const gridThickness = chartStyle.yAxisGridLineThickness ?? 0;
  const grid = 'var(--color-border, #ccc)';
  /** The column under the pointer, while it is over the plot. */
  const columnAt = (clientX: number, clientY: number, svg: SVGSVGElement) => {
    const box = svg.getBoundingClientRect();
    const offset = clientX - box.left - plotLeft;
    const top = clientY - box.top;
    if (top < plotTop || top > plotBottom) return undefined;
    const index = columns.column > 0 ? Math.floor(offset / columns.column) : -1;
    return index >= 0 && index < rows.length ? index : undefined;
  };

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
          {column !== undefined ? (
            <rect
              x={columns.x(column)}
              y={plotTop}
              width={columns.column}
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
          <BarStack<number, number>
            data={indices}
            keys={layers}
            value={(index, layer) => ranked[index]?.[layer]?.value ?? 0}
            x={(index) => index}
            xScale={columns.x}
            yScale={y}
            color={() => ''}
          >
            {(stacks) =>
              rows.map((row, index) =>
                // An empty bar draws no element at all; a bar is a group of its segments, each one path with
                // its pointer handlers (a month of days has hundreds of segments).
                row.total > 0 && columns.barWidth > 0 ? (
                  <g key={index} className="recharts-bar-rectangle">
                    {stacks.map(({ key: layer, bars }) => {
                      const segment = bars[index];
                      const item = ranked[index]?.[layer];
                      if (!segment || !item || !(segment.height > 0)) return null;
                      return (
                        <path
                          key={layer}
                          className="recharts-bar-rectangle recharts-rectangle"
                          fill={item.color}
                          d={rectangle(columns.barX(index), segment.y, columns.barWidth, segment.height)}
                          {...events(layer, index)}
                        />
                      );
                    })}
                  </g>
                ) : null,
              )
            }
          </BarStack>
          {rows.map((row, index) => {
            const item = data[index];
            return (
              <foreignObject
                key={index}
                x={(columns.x(index) ?? plotLeft) + columns.column / 2 - 40}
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
