// The surface under the blocks of a day column: hovering shows the ghost of the slot a press would create,
// pressing and dragging sizes a new range on the 20 px grid and to the neighbours' edges (scrolling the pane
// near its edges), and the release opens the entry modal on a new time entry. Read-only days take no press;
// a press past the future-entry limit is refused silently. The ghost is moved without a render per move.
import { memo, useEffect, useRef } from 'react';
import type { MouseEvent as ReactMouseEvent } from 'react';
import {
  AnalyticsEvent,
  deviceTimeZone,
  selectCalendarScreenWithoutScroll,
  setAbsenceCreation,
  absenceCreationCompleted,
  setCalendarDraftEntry,
  toServerDateTime,
  useAnalytics,
  useAppDispatch,
  useAppSelector,
  useTranslation,
  formatWorkingDuration,
} from '@kelvora/core';
import type { ZoomScale } from '@kelvora/core';
import { columnGeometry } from '../columnGeometry.ts';
import { clockText } from '../timeText.ts';
import { wallMs } from '../timeGrid.ts';
import type { SnapRange, SnapResult } from './dragCreateSnapping.ts';
import { AUTOSCROLL_STEP_PX, AUTOSCROLL_ZONE_PX, beginRange, moveRange } from './dragCreateSnapping.ts';
import { snapScaleOf } from './snapRangesOfDay.ts';

export interface TimeGridPressSurfaceProps {
  day: string;
  index: number;
  count: number;
  userId: number;
  /** The latest instant an entry may reach now, when called (see `useFutureEntryBound`). */
  bound: () => { end?: number };
  scale: ZoomScale;
  snapRanges: readonly SnapRange[];
  readOnly: boolean;
  /** The day view's side columns beside the day, whose room takes no press. */
  sideColumns?: number;
  /** A day after today on an account with absences: a press marks days for an absence instead. */
  futureWorkingDay: boolean;
}

const wallText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

function TimeGridPressSurfaceInner(props: TimeGridPressSurfaceProps) {
  const { day, index, count, userId, bound, scale, snapRanges, readOnly, futureWorkingDay, sideColumns } =
    props;
  const { t, i18n } = useTranslation();
  const dispatch = useAppDispatch();
  const { track } = useAnalytics();
  const view = useAppSelector(selectCalendarScreenWithoutScroll).view;
  const surface = useRef<HTMLDivElement>(null);
  const ghost = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  const dragging = useRef(false);
  const cleanup = useRef<() => void>(() => undefined);
  useEffect(() => () => cleanup.current(), []);

  const snap = snapScaleOf(day, scale);
  const limitWall = () => {
    const end = bound().end;
    return end === undefined ? undefined : wallMs(toServerDateTime(end, deviceTimeZone()));
  };

  const show = (result: SnapResult | undefined, width: string) => {
    const element = ghost.current;
    if (!element) return;
    if (!result) {
      element.style.display = 'none';
      return;
    }
    const { range } = result;
    const height = range.end.pixel - range.start.pixel;
    element.style.display = 'block';
    element.style.top = `${range.start.pixel}px`;
    element.style.height = `${height}px`;
    element.style.width = width;
    element.style.paddingTop = `${Math.max(0, Math.min((height - 14) / 2, 4))}px`;
    if (label.current)
      label.current.textContent = `+ ${clockText(range.start.time, i18n.language)} - ${clockText(range.end.time, i18n.language)} • ${formatWorkingDuration((range.end.time - range.start.time) / 3_600_000)}`;
  };
  const hide = () => {
    if (ghost.current) ghost.current.style.display = 'none';
  };

  const offsetOf = (clientY: number) => {
    const rect = surface.current!.getBoundingClientRect();
    return Math.max(0, clientY - rect.top);
  };

  const onMouseMove = (event: ReactMouseEvent<HTMLDivElement>) => {
    if (readOnly || dragging.current || event.buttons !== 0 || futureWorkingDay) return;
    const result = beginRange(offsetOf(event.clientY), snapRanges, snap, limitWall());
    show(result, result?.overlaps ? '29px' : '100%');
  };

  const onMouseDown = (event: ReactMouseEvent<HTMLDivElement>) => {
    if (readOnly || event.button !== 0) return;
    event.preventDefault();
    if (futureWorkingDay) {
      dispatch(setAbsenceCreation({ start: day, end: day }));
      const end = () => {
        window.removeEventListener('mouseup', end);
        dispatch(absenceCreationCompleted({ start: day, end: day, userId }));
      };
      window.addEventListener('mouseup', end);
      return;
    }
    const pane = surface.current!.closest<HTMLElement>('[data-testid="calendar-days-pane"]');
    const columnTop = surface.current!.getBoundingClientRect().top;
    const scrollAtPress = pane?.scrollTop ?? 0;
    const limit = limitWall();
    const begun = beginRange(offsetOf(event.clientY), snapRanges, snap, limit);
    if (!begun) {
      hide();
      track(AnalyticsEvent.CalendarFutureTimeEntryAttempt, {
        calendarView: view,
        activityOrigin: 'drag_n_drop',
      });
      return;
    }
    const anchor = begun.range;
    let current = begun;
    let lastY = event.clientY;
    let direction = 0;
    let frame = 0;
    dragging.current = true;
    show(current, current.overlaps ? '50%' : '100%');

    const offsetInContent = (clientY: number) =>
      Math.max(0, clientY - columnTop + (pane?.scrollTop ?? 0) - scrollAtPress);
    const update = () => {
      current = moveRange(offsetInContent(lastY), anchor, snapRanges, snap, limit);
      show(current, current.overlaps ? '50%' : '100%');
    };
    const stopScroll = () => {
      cancelAnimationFrame(frame);
      direction = 0;
    };
    const step = () => {
      if (!pane || direction === 0) return;
      const largest = Math.max(0, pane.scrollHeight - pane.clientHeight);
      const next = Math.min(largest, Math.max(0, pane.scrollTop + direction * AUTOSCROLL_STEP_PX));
      if (next === pane.scrollTop) {
        stopScroll();
        return;
      }
      pane.scrollTop = next;
      update();
      frame = requestAnimationFrame(step);
    };
    const autoscroll = (offset: number) => {
      if (!pane || pane.clientHeight === 0) return;
      const wanted =
        offset < pane.scrollTop + AUTOSCROLL_ZONE_PX
          ? -1
          : offset > pane.scrollTop + pane.clientHeight - AUTOSCROLL_ZONE_PX
            ? 1
            : 0;
      if (wanted === 0) stopScroll();
      else if (wanted !== direction) {
        cancelAnimationFrame(frame);
        direction = wanted;
        frame = requestAnimationFrame(step);
      }
    };
    const onMove = (move: MouseEvent) => {
      lastY = move.clientY;
      update();
      autoscroll(offsetInContent(lastY));
    };
    const onUp = () => {
      cleanup.current();
      const { range } = current;
      const zone = deviceTimeZone();
      dispatch(
        setCalendarDraftEntry({
          type: 'timeTracking',
          start: { at: wallText(range.start.time), zone },
          end: { at: wallText(range.end.time), zone },
          creationMethod: 'drag_drop',
        }),
      );
    };
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
    cleanup.current = () => {
      stopScroll();
      dragging.current = false;
      hide();
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      cleanup.current = () => undefined;
    };
  };

  return (
    <div
      ref={surface}
      aria-hidden="true"
      data-testid={`calendar-press-surface-${day}`}
      data-read-only={readOnly || undefined}
      className="absolute inset-y-0"
      style={columnGeometry(index, count, sideColumns)}
      onMouseDown={onMouseDown}
      onMouseMove={onMouseMove}
      onMouseLeave={() => {
        if (!dragging.current) hide();
      }}
    >
      <div
        ref={ghost}
        data-testid="calendar-drag-ghost"
        className="pointer-events-none absolute right-0 overflow-hidden rounded-md border border-dashed border-[#0064DE] px-2 text-[14px] leading-[14px] font-normal whitespace-nowrap transition-[width] duration-200 ease-[cubic-bezier(0.52,0.99,0.31,1.05)]"
        style={{ display: 'none' }}
      >
        <span ref={label} />
      </div>
      <span className="sr-only">{t('calendar.grid.drag-hint', 'Drag to add time')}</span>
    </div>
  );
}

export const TimeGridPressSurface = memo(TimeGridPressSurfaceInner);
