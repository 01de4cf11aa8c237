// A project of the overview table: its figures and, opened, its activities.
import { useState } from 'react';
import { AnalyticsEvent, projectLabel, useAnalytics } from '@kelvora/core';
import { ChevronRightIcon, Text, cn } from '@kelvora/ui';
import type { HighlightedSegment, SummaryDataPoint } from './summary.ts';
import { usePdfLayout } from './contexts.ts';
import type { ChartPerspective } from './insightsUiSlice.ts';
import { SummaryActivityRow } from './SummaryActivityRow.tsx';
import { SummaryFigureCells } from './SummaryFigureCells.tsx';
import { useTranslator } from './useTranslator.ts';

export interface SummaryProjectRowProps {
  point: SummaryDataPoint;
  perspective: ChartPerspective;
  setHighlightedSegment: (segment: HighlightedSegment) => void;
  initialState: 'expanded' | 'collapsed';
  showBilling: boolean;
  currency: string;
  gridCols: string;
  onlyPermittedForOneUser: boolean;
}

export function SummaryProjectRow({
  point,
  perspective,
  setHighlightedSegment,
  initialState,
  showBilling,
  currency,
  gridCols,
  onlyPermittedForOneUser,
}: SummaryProjectRowProps) {
  const pdf = usePdfLayout();
  const translate = useTranslator();
  const { track } = useAnalytics();
  const [expanded, setExpanded] = useState(initialState === 'expanded');
  const [openActivities, setOpenActivities] = useState<ReadonlySet<number>>(() => new Set());
  const open = pdf || expanded;
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (!pdf)
      track(
        next
          ? AnalyticsEvent.AnalyticsGeneralOverviewTaskGroupExpanded
          : AnalyticsEvent.AnalyticsGeneralOverviewTaskGroupCollapsed,
        { projectName: point.project.name, origin: 'analytics_general:overview' },
      );
  };
  return (
    <div role="listitem" data-testid={`insights-summary-project-${point.project.id}`}>
      <button
        type="button"
        aria-expanded={open}
        onClick={toggle}
        onPointerEnter={() => setHighlightedSegment({ type: 'project', project: point.project })}
        onPointerLeave={() => setHighlightedSegment(undefined)}
        className="grid w-full items-center gap-2 rounded-md py-2 pr-2 text-left hover:bg-muted"
        style={{ gridTemplateColumns: gridCols }}
      >
        <span className="flex min-w-0 items-center gap-2">
          <ChevronRightIcon
            aria-hidden
            width={16}
            height={16}
            className={cn('shrink-0 transition-transform', open && 'rotate-90')}
          />
          <Text variant="14Semibold" className="truncate">
            {projectLabel(point.project, translate)}
          </Text>
        </span>
        <SummaryFigureCells
          figures={point}
          perspective={perspective}
          showBilling={showBilling}
          currency={currency}
          weight="semibold"
        />
      </button>
      {open ? (
        <div role="list">
          {point.activities.map((item) => (
            <SummaryActivityRow
              key={item.activity.id}
              item={item}
              isOpen={!pdf && openActivities.has(item.activity.id)}
              onIsOpenChange={(isOpen) =>
                setOpenActivities((current) => {
                  const next = new Set(current);
                  if (isOpen) next.add(item.activity.id);
                  else next.delete(item.activity.id);
                  return next;
                })
              }
              perspective={perspective}
              setHighlightedSegment={setHighlightedSegment}
              showBilling={showBilling}
              currency={currency}
              gridCols={gridCols}
              onlyPermittedForOneUser={onlyPermittedForOneUser}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
