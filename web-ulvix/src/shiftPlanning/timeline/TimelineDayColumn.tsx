import { useLayoutEffect, useMemo, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { Interactable, cn } from '@kelvora/ui';
import type { InteractableDropzoneOptions } from '@kelvora/ui';
import { DAY_MINUTES, TIMELINE_DRAG_ATTRIBUTE, clamp, snapDown, snapNearest } from './geometry.ts';
import type { ExternalDropSpan, TimelineScale } from './geometry.ts';
import { TimelineHourRules } from './TimelineHourRules.tsx';

export interface TimelineDayColumnProps {
  dayIndex: number;
  scale: TimelineScale;
  snapMinutes: number;
  className?: string;
  style?: CSSProperties;
  formatSpan: (span: { startMin: number; endMin: number }) => string;
  onEmptySlotClick?: (dayIndex: number, startMin: number) => void;
  onExternalDrop?: (dayIndex: number, dragged: HTMLElement, minute: number) => void;
  externalDropSpan?: (dragged: HTMLElement, minute: number) => ExternalDropSpan | undefined;
  /** Whether the column is near enough the view to draw its hour rules; a far column stays bare. */
  drawn?: boolean;
  children: ReactNode;
}

/**
 * One day column: hour rules, the slot highlight under the pointer (with empty-slot clicks), the blocks, and the
 * indicator of an item dragged over it. Pointer work changes the highlight and indicator elements directly.
 */
export function TimelineDayColumn({
  dayIndex,
  scale,
  snapMinutes,
  className,
  style,
  formatSpan,
  onEmptySlotClick,
  onExternalDrop,
  externalDropSpan,
  drawn = true,
  children,
}: TimelineDayColumnProps) {
  const columnRef = useRef<HTMLDivElement>(null);
  const highlightRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ externalDropSpan, onExternalDrop, formatSpan, scale, snapMinutes, dayIndex });
  useLayoutEffect(() => {
    latest.current = { externalDropSpan, onExternalDrop, formatSpan, scale, snapMinutes, dayIndex };
  });
  const dropsItems = onExternalDrop !== undefined;

  const minutesAt = (clientY: number) => {
    const top = columnRef.current?.getBoundingClientRect().top ?? 0;
    return latest.current.scale.pixelsToMinutes(clientY - top);
  };
  const hideHighlight = () => {
    if (highlightRef.current) highlightRef.current.style.display = 'none';
  };
  const hideIndicator = () => {
    const indicator = indicatorRef.current;
    if (!indicator) return;
    indicator.style.display = 'none';
    indicator.style.backgroundColor = '';
    indicator.style.borderColor = '';
    indicator.removeAttribute('data-light');
  };

  const dropzone = useMemo<InteractableDropzoneOptions | undefined>(() => {
    if (!dropsItems) return undefined;
    const dropMinute = (clientY: number) => {
      const { snapMinutes: step } = latest.current;
      return clamp(snapNearest(minutesAt(clientY), step), 0, DAY_MINUTES);
    };
    const update = (dragged: HTMLElement, clientY: number) => {
      const indicator = indicatorRef.current;
      if (!indicator) return;
      const { externalDropSpan: spanOf, scale: current, formatSpan: format } = latest.current;
      const span = spanOf?.(dragged, dropMinute(clientY));
      if (!span || span.startMin >= DAY_MINUTES) {
        hideIndicator();
        return;
      }
      indicator.style.display = 'flex';
      indicator.style.top = `${current.minutesToPixels(span.startMin)}px`;
      indicator.style.height = `${current.minutesToPixels(Math.min(span.endMin, DAY_MINUTES) - span.startMin)}px`;
      indicator.style.backgroundColor = span.color ?? '';
      indicator.style.borderColor = span.color ?? '';
      if (span.foreground === 'content-inverse') indicator.setAttribute('data-light', '');
      else indicator.removeAttribute('data-light');
      indicator.querySelector('[data-testid="timeline-drop-indicator-span"]')!.textContent = format(span);
      indicator.querySelector('[data-testid="timeline-drop-indicator-label"]')!.textContent =
        span.label ?? '';
    };
    const leave = (column: HTMLElement) => {
      column.removeAttribute('data-drop-target');
      hideIndicator();
    };
    return {
      accept: `[${TIMELINE_DRAG_ATTRIBUTE}]`,
      overlap: 'pointer',
      ondragenter: (event) => {
        (event.target as HTMLElement).setAttribute('data-drop-target', '');
        hideHighlight();
        update(event.relatedTarget as HTMLElement, event.dragEvent.client.y);
      },
      ondropmove: (event) => update(event.relatedTarget as HTMLElement, event.dragEvent.client.y),
      ondragleave: (event) => leave(event.target as HTMLElement),
      ondropdeactivate: (event) => leave(event.target as HTMLElement),
      ondrop: (event) => {
        leave(event.target as HTMLElement);
        latest.current.onExternalDrop?.(
          latest.current.dayIndex,
          event.relatedTarget as HTMLElement,
          dropMinute(event.dragEvent.client.y),
        );
      },
    };
    // The handlers read the latest inputs through the ref; only switching the feature on or off rebuilds them.
  }, [dropsItems]);

  const slotStart = (clientY: number) =>
    clamp(snapDown(minutesAt(clientY), snapMinutes), 0, DAY_MINUTES - snapMinutes);

  const column = (
    <div
      ref={columnRef}
      data-testid="timeline-day-column"
      data-day-index={dayIndex}
      className={cn('relative border-l border-border-default data-drop-target:bg-accent/40', className)}
      style={style}
      onPointerMove={
        onEmptySlotClick
          ? (event) => {
              const highlight = highlightRef.current;
              if (!highlight) return;
              if (event.target !== event.currentTarget || event.buttons !== 0) {
                hideHighlight();
                return;
              }
              highlight.style.display = 'block';
              highlight.style.top = `${scale.minutesToPixels(slotStart(event.clientY))}px`;
              highlight.style.height = `${scale.minutesToPixels(snapMinutes)}px`;
            }
          : undefined
      }
      onPointerLeave={onEmptySlotClick ? hideHighlight : undefined}
      onClick={
        onEmptySlotClick
          ? (event) => {
              if (event.target !== event.currentTarget) return;
              hideHighlight();
              onEmptySlotClick(dayIndex, slotStart(event.clientY));
            }
          : undefined
      }
    >
      {drawn && <TimelineHourRules scale={scale} />}
      {onEmptySlotClick && (
        <div
          ref={highlightRef}
          data-testid="timeline-slot-highlight"
          className="pointer-events-none absolute inset-x-0 hidden bg-accent/50"
        />
      )}
      {children}
      {onExternalDrop && (
        <div
          ref={indicatorRef}
          data-testid="timeline-drop-indicator"
          className="pointer-events-none absolute inset-x-1 z-20 hidden flex-col rounded-md border border-dashed border-border-strong px-1.5 py-0.5 text-foreground data-light:text-white"
        >
          <span data-testid="timeline-drop-indicator-span" className="text-[11px] leading-4" />
          <span data-testid="timeline-drop-indicator-label" className="text-[11px] font-semibold leading-4" />
        </div>
      )}
    </div>
  );
  return dropsItems ? <Interactable dropzoneOptions={dropzone}>{column}</Interactable> : column;
}
