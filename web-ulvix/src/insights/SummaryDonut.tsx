// The overview's donut: a ring of activities and, with two or more projects, a ring of projects, with the
// grand total (or the highlighted item) in the centre. Hovering a slice highlights it and shows the popover.
import { useMemo, useRef } from 'react';
import { AnalyticsEvent, projectLabel, useAnalytics, useTranslation } from '@kelvora/core';
import type { Project } from '@kelvora/core';
import { FolderIcon, Text, useDebouncedCallback } from '@kelvora/ui';
import { Group } from '@visx/group';
import { Pie } from '@visx/shape';
import { ChartPopover } from './ChartPopover.tsx';
import type { ChartPopoverHandle } from './ChartPopover.tsx';
import { useHoverDwell } from './useHoverDwell.ts';
import type { InsightsBillableStats } from './insightsData.ts';
import type { HighlightedSegment, SummaryActivityItem, SummaryDataPoint } from './summary.ts';
import { belongsToHighlight, sumHighlighted } from './summary.ts';
import { billingApplies } from './useProjects.ts';
import { useInsightsModule } from './modules.ts';
import { useScrollContainer } from './contexts.ts';
import type { ChartPerspective } from './insightsUiSlice.ts';
import { activityColor } from './activityColor.ts';
import { ActivityLabel } from './ActivityLabel.tsx';
import { BillingPopoverContent } from './BillingPopoverContent.tsx';
import { DurationPopoverContent } from './DurationPopoverContent.tsx';
import { formatDuration, formatWholePercent, useFormatMoney } from './formats.ts';
import { ProjectLabel } from './ProjectLabel.tsx';
import { useTranslator } from './useTranslator.ts';
import { DONUT_TURN } from './donut.ts';

const SIZE = 280;
const DIMMED = 0.25;
const DWELL_MS = 1000;
const PROJECT_COLORS = ['#5B6C8F', '#8FA3BF', '#B9C6D9', '#3E4C66', '#A7B4CC'];

export interface SummaryDonutProps {
  dataPoints: SummaryDataPoint[];
  totalDurationRounded: number;
  perspective: ChartPerspective;
  highlightedSegment: HighlightedSegment;
  setHighlightedSegment: (segment: HighlightedSegment) => void;
  billableStats?: InsightsBillableStats;
  currency: string;
}

/** What a ring's slice needs: its size and its name. */
function sliceOf(item: SummaryActivityItem | SummaryDataPoint): { value: number; name: string } {
  return {
    value: item.durationExact,
    name: 'activity' in item ? item.activity.name : item.project.name,
  };
}

function decompose(ms: number) {
  const minutes = Math.round(ms / 60_000);
  return {
    hours: Math.floor(minutes / 60),
    minutes: minutes % 60,
    lessThanOneMinute: ms < 60_000,
    hideHours: minutes < 60,
  };
}

export function SummaryDonut({
  dataPoints,
  totalDurationRounded,
  perspective,
  highlightedSegment,
  setHighlightedSegment,
  billableStats,
  currency,
}: SummaryDonutProps) {
  const { t } = useTranslation();
  const translate = useTranslator();
  const { track } = useAnalytics();
  const money = useFormatMoney();
  const billingModule = useInsightsModule('billableTime');
  const { ref: boxRef } = useScrollContainer();
  const popover = useRef<ChartPopoverHandle>(null);
  const dwell = useHoverDwell(
    AnalyticsEvent.AnalyticsGeneralOverviewDonutChartHovered,
    'analytics_general:overview',
    DWELL_MS,
  );

  const update = useDebouncedCallback((highlight: HighlightedSegment) => {
    setHighlightedSegment(highlight);
    if (!highlight?.showPopover) {
      popover.current?.hide();
      return;
    }
    const sums = sumHighlighted(dataPoints, highlight);
    const project: Project | undefined = highlight.project;
    const title =
      highlight.type === 'activity' ? (
        <ActivityLabel activity={highlight.activity} />
      ) : (
        <ProjectLabel project={highlight.project} />
      );
    const body = billingApplies(billingModule, project) ? (
      <BillingPopoverContent
        duration={sums.totalDurationOfHighlightedRounded}
        billableDuration={sums.billableDuration}
        billing={{ internalCost: sums.internalCost, externalCost: sums.externalCost, currency }}
      />
    ) : (
      <DurationPopoverContent
        perspective={perspective}
        duration={sums.totalDurationOfHighlightedRounded}
        percentageRounded={sums.totalPercentageOfHighlightedRounded}
        project={highlight.type === 'activity' ? project : undefined}
      />
    );
    popover.current?.updateContent(title, body);
    popover.current?.show();
  }, 30);

  const activitySlices: SummaryActivityItem[] = useMemo(
    () => dataPoints.flatMap((point) => point.activities),
    [dataPoints],
  );
  // The rings get the values and names only, not the items with their entries.
  const activityRing = useMemo(() => activitySlices.map(sliceOf), [activitySlices]);
  const projectRing = useMemo(() => dataPoints.map(sliceOf), [dataPoints]);
  const sums = sumHighlighted(dataPoints, highlightedSegment);
  const total = decompose(totalDurationRounded);
  const highlighted = decompose(sums.totalDurationOfHighlightedRounded);
  const differs =
    highlighted.hours !== total.hours ||
    highlighted.minutes !== total.minutes ||
    highlighted.lessThanOneMinute !== total.lessThanOneMinute;
  const projectDimmed = (project: Project) =>
    highlightedSegment?.type === 'project' && highlightedSegment.project.id !== project.id;

  const leave = () => {
    dwell.leave();
    update(undefined);
  };

  return (
    <div className="sticky top-[52px] flex flex-col items-center self-start print:static">
      <div className="relative" style={{ width: SIZE, height: SIZE }}>
        <svg width={SIZE} height={SIZE} className="block">
          <Group top={SIZE / 2} left={SIZE / 2}>
            <Pie
              {...DONUT_TURN}
              data={activityRing}
              innerRadius={dataPoints.length > 1 ? 96 : 100}
              outerRadius={dataPoints.length > 1 ? 122 : 135}
            >
              {({ arcs, path }) =>
                arcs.map((arc, index) => {
                  const item = activitySlices[index]!;
                  return (
                    <path
                      key={item.activity.id}
                      className="insights-donut-slice"
                      d={arc.value > 0 ? (path(arc) ?? '') : ''}
                      fill={activityColor(item.activity)}
                      fillOpacity={belongsToHighlight(item, highlightedSegment) ? 1 : DIMMED}
                      stroke="#fff"
                      style={{ transition: 'fill-opacity 150ms' }}
                      onMouseEnter={() => {
                        dwell.enter(item.activity.name);
                        update({
                          type: 'activity',
                          activity: item.activity,
                          project: item.project,
                          showPopover: true,
                        });
                      }}
                      onMouseLeave={leave}
                      onClick={() =>
                        track(AnalyticsEvent.AnalyticsGeneralChartClickAttempt, {
                          activityOrigin: 'analytics_general:overview',
                        })
                      }
                    />
                  );
                })
              }
            </Pie>
            {dataPoints.length > 1 ? (
              <Pie {...DONUT_TURN} data={projectRing} innerRadius={126} outerRadius={138}>
                {({ arcs, path }) =>
                  arcs.map((arc, index) => {
                    const item = dataPoints[index]!;
                    return (
                      <path
                        key={item.project.id}
                        className="insights-donut-slice"
                        d={arc.value > 0 ? (path(arc) ?? '') : ''}
                        fill={PROJECT_COLORS[index % PROJECT_COLORS.length]}
                        fillOpacity={projectDimmed(item.project) ? DIMMED : 1}
                        stroke="#fff"
                        style={{ transition: 'fill-opacity 150ms' }}
                        onMouseEnter={() => {
                          dwell.enter(item.project.name);
                          update({ type: 'project', project: item.project, showPopover: true });
                        }}
                        onMouseLeave={leave}
                      />
                    );
                  })
                }
              </Pie>
            ) : null}
          </Group>
        </svg>
        <div
          className="pointer-events-none absolute inset-0 flex flex-col items-center justify-center gap-1 text-center"
          data-testid="insights-donut-centre"
        >
          <span>
            {total.hideHours ? null : (
              <>
                <Text variant="32Semibold">{total.hours}</Text>
                <Text variant="14Regular" color="secondary">
                  h{' '}
                </Text>
              </>
            )}
            <Text variant="32Semibold">{total.lessThanOneMinute ? '<1' : total.minutes}</Text>
            <Text variant="14Regular" color="secondary">
              m
            </Text>
          </span>
          {differs && highlightedSegment ? (
            <>
              <span className="flex max-w-40 items-center gap-1 truncate">
                {highlightedSegment.type === 'project' ? (
                  <FolderIcon aria-hidden width={14} height={14} />
                ) : null}
                <Text variant="14Regular" className="truncate">
                  {highlightedSegment.type === 'project'
                    ? projectLabel(highlightedSegment.project, translate)
                    : highlightedSegment.activity.name}
                </Text>
              </span>
              <Text variant="14Semibold">
                {perspective === 'absolute'
                  ? formatDuration(sums.totalDurationOfHighlightedRounded, { showZeroAsLessThanOneMin: true })
                  : formatWholePercent(sums.totalPercentageOfHighlightedRounded)}
              </Text>
            </>
          ) : billableStats ? (
            <>
              <Text variant="14Semibold">{money(billableStats.totalExternalCost, currency)}</Text>
              <Text variant="14Regular" color="secondary">
                {`${billableStats.billablePercentage}% ${t('common.billable')}`}
              </Text>
            </>
          ) : null}
        </div>
      </div>
      <ChartPopover ref={popover} boxRef={boxRef} width={400} />
    </div>
  );
}
