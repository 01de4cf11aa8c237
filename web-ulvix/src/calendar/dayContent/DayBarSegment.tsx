import { useRef } from 'react';
import { AnalyticsEvent, selectCalendarView, useAnalytics, useAppStore } from '@kelvora/core';
import type { ZoomScale } from '@kelvora/core';
import { cn, SimpleTooltip } from '@kelvora/ui';
import { BAR_WIDTH_PX } from './dayBars.ts';

export type BarSegmentOrigin = 'nominal_bar' | 'compliance_bar' | 'compliance_triangle' | 'booking_bar';

/** Pointer rests shorter than this are not tracked. */
export const HOVER_TRACKED_AFTER_MS = 800;

export interface DayBarSegmentProps {
  /** The grid's zoom (its week's, read once for all its bars). */
  scale: ZoomScale;
  /** Minutes after midnight. */
  from: number;
  to: number;
  tooltip?: string;
  color: string;
  borderColor?: string;
  rounded?: boolean;
  /** One pixel lower, so that it stays apart from a segment ending where it starts. */
  topGap?: boolean;
  origin: BarSegmentOrigin;
  'data-testid'?: string;
}

/** One segment of a day bar, placed at its times at the current zoom. */
export function DayBarSegment(props: DayBarSegmentProps) {
  const { scale, from, to, tooltip, color, borderColor, rounded, topGap, origin } = props;
  // The view is only told with a hover or a click: it is read then, not held by each of a week's segments.
  const store = useAppStore();
  const view = () => selectCalendarView(store.getState());
  const { track } = useAnalytics();
  const enteredAt = useRef<number | undefined>(undefined);
  const top = scale.minutesToPixels(from) + (topGap ? 1 : 0);
  const height = Math.max(0, scale.minutesToPixels(to) - top);
  const inert = origin === 'nominal_bar';
  const tracked = origin === 'compliance_bar' || origin === 'compliance_triangle';
  const segment = (
    <div
      data-testid={props['data-testid']}
      data-origin={origin}
      role={tooltip && !inert ? 'img' : undefined}
      aria-label={tooltip && !inert ? tooltip : undefined}
      aria-hidden={tooltip && !inert ? undefined : true}
      className={cn(
        'absolute left-0',
        rounded && 'rounded-[2px]',
        inert ? 'pointer-events-none' : 'pointer-events-auto cursor-pointer',
      )}
      style={{
        top,
        height,
        width: BAR_WIDTH_PX,
        background: color,
        border: borderColor ? `1px dashed ${borderColor}` : undefined,
      }}
      onPointerEnter={
        inert
          ? undefined
          : () => {
              enteredAt.current = performance.now();
            }
      }
      onPointerLeave={
        inert
          ? undefined
          : () => {
              const started = enteredAt.current;
              enteredAt.current = undefined;
              if (started === undefined || !tracked) return;
              const hoverDuration = Math.round(performance.now() - started);
              if (hoverDuration > HOVER_TRACKED_AFTER_MS)
                track(AnalyticsEvent.CalendarComplianceBarHovered, {
                  calendarView: view(),
                  hoverOrigin: origin,
                  hoverDuration,
                });
            }
      }
      onClick={
        tracked
          ? () =>
              track(AnalyticsEvent.CalendarComplianceBarClicked, {
                calendarView: view(),
                clickOrigin: origin,
              })
          : undefined
      }
    />
  );
  return tooltip && !inert ? (
    <SimpleTooltip content={<span className="whitespace-pre-line">{tooltip}</span>} side="right">
      {segment}
    </SimpleTooltip>
  ) : (
    segment
  );
}
