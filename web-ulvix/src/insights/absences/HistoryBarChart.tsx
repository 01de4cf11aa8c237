// The history of the absence overview on the dashboard's bar frame: one bar per bucket, its layers stacked by
// absence type (pending ones dashed), a value axis in days and the bucket labels under the bars. A hovered layer
// or a focused bar is explained in the kit's tooltip; hovering a layer fades the other types.
import { useId, useState } from 'react';
import type { FocusEvent, PointerEvent } from 'react';
import { useNumberFormat, useTranslation } from '@kelvora/core';
import { DashboardChart, FloatingTooltip, axisMaximum, hourTicks, splitBarPixels } from '@kelvora/ui';
import type { TooltipPlacement } from '@kelvora/ui';
import { DIM_OPACITY, NOTHING_HOVERED, useChartHover } from '../chartHover.ts';
import type { PopoverRow } from '../PopoverValueRows.tsx';
import type { HistoryBarLayer } from './overviewData.ts';

export interface HistoryBarChartProps {
  layers: readonly HistoryBarLayer[];
  /** The label under each bar (empty to leave it out). */
  ticks: readonly string[];
  /** The full name of each bucket, for the tooltip and screen readers. */
  bucketNames: readonly string[];
  /** The figures of a layer's bar in a bucket. */
  rowsOf: (layer: HistoryBarLayer, bucket: number) => PopoverRow[];
  daysText: (days: number) => string;
}

interface TooltipState {
  x: number;
  y: number;
  placement: TooltipPlacement;
  bucket: number;
  layers: readonly HistoryBarLayer[];
}

/** The least top of the value axis, in days. */
const AXIS_MINIMUM = 4;
/** A bar takes this share of its bucket's width. */
const BAR_SHARE = '40%';

const daysOf = (layer: HistoryBarLayer, bucket: number) => layer.data[bucket]?.y ?? 0;

export function HistoryBarChart({ layers, ticks, bucketNames, rowsOf, daysText }: HistoryBarChartProps) {
  const { t } = useTranslation();
  const { formatNumber } = useNumberFormat();
  const hover = useChartHover();
  const tooltipId = useId();
  const [tooltip, setTooltip] = useState<TooltipState | undefined>();
  const totals = ticks.map((_, bucket) => layers.reduce((sum, layer) => sum + daysOf(layer, bucket), 0));
  const axisTicks = hourTicks(Math.max(0, ...totals), 4, AXIS_MINIMUM);
  const axisMax = axisMaximum(axisTicks);
  const hoveredType = hover?.hoverState.typeKey ?? null;

  const showFor = (
    event: PointerEvent<HTMLElement> | FocusEvent<HTMLElement>,
    bucket: number,
    shown: readonly HistoryBarLayer[],
  ) => {
    const rect = event.currentTarget.getBoundingClientRect();
    setTooltip({ x: rect.right, y: rect.top + rect.height / 2, placement: 'side', bucket, layers: shown });
  };
  const leave = () => {
    setTooltip(undefined);
    hover?.setHoverState(NOTHING_HOVERED);
  };
  const layerName = (layer: HistoryBarLayer) =>
    layer.isPending
      ? `${layer.typeName} (${t('insights.absences.overview.pending', 'Pending')})`
      : layer.typeName;
  const barLabel = (bucket: number, shown: readonly HistoryBarLayer[]) =>
    [
      bucketNames[bucket],
      ...shown.map((layer) =>
        t('common.label-value', '{{label}}: {{value}}', {
          label: layerName(layer),
          value: daysText(daysOf(layer, bucket)),
        }),
      ),
    ]
      .filter(Boolean)
      .join(', ');

  return (
    <div
      role="group"
      aria-label={t('insights.absences.overview.history-label', 'Absence days per period and type')}
      data-testid="absence-insights-history-chart"
      onPointerLeave={leave}
    >
      <DashboardChart.Frame
        ticks={axisTicks}
        formatTick={(value) =>
          t('insights.absences.overview.days-unit', '{{value}}d', { value: formatNumber(value) })
        }
        bars={(scale) =>
          ticks.map((_, bucket) => {
            const shown = layers.filter((layer) => daysOf(layer, bucket) > 0);
            const pixels = splitBarPixels(
              shown.map((layer) => daysOf(layer, bucket)),
              scale,
              axisMax,
            );
            return (
              <DashboardChart.BarColumn key={bucket}>
                {shown.length > 0 && (
                  <DashboardChart.BarStack
                    width={BAR_SHARE}
                    role="img"
                    tabIndex={0}
                    aria-label={barLabel(bucket, shown)}
                    aria-describedby={tooltip?.bucket === bucket ? tooltipId : undefined}
                    data-testid="absence-insights-history-column"
                    className="flex-col-reverse overflow-visible rounded-none outline-none focus-visible:ring-2 focus-visible:ring-border-focus"
                    onFocus={(event) => showFor(event, bucket, shown)}
                    onBlur={() => setTooltip(undefined)}
                  >
                    {shown.map((layer, index) => (
                      <span
                        key={layer.key}
                        data-testid="absence-insights-history-bar"
                        data-layer={layer.key}
                        data-days={daysOf(layer, bucket)}
                        className="w-full shrink-0 cursor-pointer rounded-[4px] transition-opacity duration-150"
                        style={{
                          height: pixels[index],
                          marginTop: index > 0 ? 1 : 0,
                          background: layer.fill,
                          border: `1px ${layer.dashed ? 'dashed' : 'solid'} ${layer.stroke}`,
                          opacity: hoveredType !== null && hoveredType !== layer.typeKey ? DIM_OPACITY : 1,
                        }}
                        onPointerEnter={(event) => {
                          hover?.setHoverState({ typeKey: layer.typeKey, segmentType: null });
                          showFor(event, bucket, [layer]);
                        }}
                        onPointerLeave={leave}
                      />
                    ))}
                  </DashboardChart.BarStack>
                )}
              </DashboardChart.BarColumn>
            );
          })
        }
        labels={ticks.map((tick, bucket) => (
          <DashboardChart.Column key={bucket}>
            <DashboardChart.ColumnLabel aria-hidden className="max-w-full text-xs">
              {tick || '\u00a0'}
            </DashboardChart.ColumnLabel>
          </DashboardChart.Column>
        ))}
      />
      <FloatingTooltip
        id={tooltipId}
        visible={tooltip !== undefined}
        x={tooltip?.x ?? 0}
        y={tooltip?.y ?? 0}
        placement={tooltip?.placement ?? 'side'}
      >
        {tooltip && (
          <div className="flex flex-col gap-2" data-testid="absence-insights-history-tooltip">
            <span className="text-xs font-semibold">{bucketNames[tooltip.bucket]}</span>
            {tooltip.layers.map((layer) => (
              <div key={layer.key} className="flex flex-col gap-1">
                <span className="flex min-w-0 items-center gap-2">
                  <span
                    aria-hidden
                    className="inline-block h-4 w-6 shrink-0 rounded-sm"
                    style={{
                      background: layer.fill,
                      border: `1px ${layer.dashed ? 'dashed' : 'solid'} ${layer.stroke}`,
                    }}
                  />
                  <span className="truncate text-sm font-semibold">{layerName(layer)}</span>
                </span>
                {rowsOf(layer, tooltip.bucket).map((row) => (
                  <span key={row.label} className="flex items-center justify-between gap-3 text-xs">
                    <span>{row.label}</span>
                    <span className="font-medium">{daysText(row.value)}</span>
                  </span>
                ))}
              </div>
            ))}
          </div>
        )}
      </FloatingTooltip>
    </div>
  );
}
