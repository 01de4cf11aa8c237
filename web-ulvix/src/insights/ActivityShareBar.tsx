// A row's time split by activity: in hours its length compares with the longest row, in percent it is full.
// The people bar shows billing figures where they apply and reports hover dwell; the tags bar does neither.
// A table holds a bar per row: a bar's popover is made when one of its segments is first pointed at (each
// popover follows the pointer over the whole page, so that a bar never pointed at would move its own with
// every move of the pointer).
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { AnalyticsEvent, useAppSelector } from '@kelvora/core';
import type { Project, Task } from '@kelvora/core';
import { useDebouncedCallback } from '@kelvora/ui';
import { ChartPopover } from './ChartPopover.tsx';
import type { ChartPopoverHandle } from './ChartPopover.tsx';
import { useHoverDwell } from './useHoverDwell.ts';
import type { InsightsTimeTracking } from './insightsData.ts';
import { billingApplies } from './useProjects.ts';
import { useScrollContainer } from './contexts.ts';
import type { InsightsChart } from './insightsUiSlice.ts';
import { selectChartPerspective } from './insightsUiSlice.ts';
import { activityColor } from './activityColor.ts';
import { ActivityLabel } from './ActivityLabel.tsx';
import { BillingPopoverContent } from './BillingPopoverContent.tsx';
import { DurationPopoverContent } from './DurationPopoverContent.tsx';

export interface ShareItem {
  activity: Task;
  project: Project | undefined;
  duration: number;
  timeTrackings?: InsightsTimeTracking[];
}

export interface ActivityShareBarProps {
  activities: ShareItem[];
  totalDuration: number;
  maxDuration: number;
  chart: InsightsChart;
  /** The people bar: billing popovers where they apply and the dwell event. */
  billing?: { enabled: boolean; currency: string };
}

const DWELL_MS = 1000;

export function ActivityShareBar({
  activities,
  totalDuration,
  maxDuration,
  chart,
  billing,
}: ActivityShareBarProps) {
  const perspective = useAppSelector((state) => selectChartPerspective(state, chart));
  const { ref: boxRef } = useScrollContainer();
  const popover = useRef<ChartPopoverHandle>(null);
  const [popoverMade, setPopoverMade] = useState(false);
  // What the popover is to show once it is made, when the pointer came before it.
  const pending = useRef<{ title: ReactNode; body: ReactNode } | undefined>(undefined);
  const people = billing !== undefined;
  const dwell = useHoverDwell(
    people ? AnalyticsEvent.AnalyticsUsersTimeChartHovered : undefined,
    'analytics_general:people',
    DWELL_MS,
  );
  const update = useDebouncedCallback((item: ShareItem | undefined) => {
    if (!item) {
      pending.current = undefined;
      popover.current?.hide();
      return;
    }
    const relative = totalDuration > 0 ? item.duration / totalDuration : 0;
    let body;
    if (people && billingApplies(billing.enabled, item.project)) {
      let billable = 0;
      let internal = 0;
      let external = 0;
      for (const entry of item.timeTrackings ?? []) {
        if (entry.billableTime?.isBillable) billable += entry.calculated.duration;
        internal += entry.billableTime?.internalCost ?? 0;
        external += entry.billableTime?.externalCost ?? 0;
      }
      body = (
        <BillingPopoverContent
          duration={item.duration}
          billableDuration={billable}
          billing={{ internalCost: internal, externalCost: external, currency: billing.currency }}
        />
      );
    } else {
      body = (
        <DurationPopoverContent
          perspective={perspective}
          duration={item.duration}
          percentageRounded={Math.round(relative * 100)}
          project={item.project}
        />
      );
    }
    const title = <ActivityLabel activity={item.activity} />;
    if (!popover.current) {
      pending.current = { title, body };
      return;
    }
    popover.current.updateContent(title, body);
    popover.current.show();
  }, 30);
  useEffect(() => {
    const shown = pending.current;
    if (!popoverMade || !shown || !popover.current) return;
    pending.current = undefined;
    popover.current.updateContent(shown.title, shown.body);
    popover.current.show();
  }, [popoverMade]);

  if (!(maxDuration > 0)) return null;
  const fractions = activities.map((item) =>
    perspective === 'absolute'
      ? item.duration / maxDuration
      : totalDuration > 0
        ? item.duration / totalDuration
        : 0,
  );
  const sum = fractions.reduce((a, b) => a + b, 0);
  return (
    <div
      className="min-w-80"
      aria-hidden
      onPointerLeave={() => {
        dwell.leave();
        update(undefined);
      }}
    >
      <div
        className="flex h-4 gap-0.5 transition-[width] duration-150"
        style={{ width: `${Math.min(1, sum) * 100}%` }}
        data-slot="activity-share-bar"
      >
        {activities.map((item, index) =>
          fractions[index]! > 0 ? (
            <span
              key={item.activity.id}
              className="h-full rounded-sm"
              style={{
                width: `${(fractions[index]! / sum) * 100}%`,
                backgroundColor: activityColor(item.activity),
              }}
              onPointerEnter={() => {
                setPopoverMade(true);
                dwell.enter(item.activity.name);
                update(item);
              }}
            />
          ) : null,
        )}
      </div>
      {popoverMade ? <ChartPopover ref={popover} boxRef={boxRef} width={people ? 400 : 220} /> : null}
    </div>
  );
}
