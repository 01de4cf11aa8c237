// Moving and resizing an entry block of the grid. The block itself follows the pointer (no render per move),
// snapping to its neighbours' edges or the 20 px grid, and its time label shows the new times; the release
// hands the change to the guarded save, or puts the block back (outside the days, on a locked day).
import { useLayoutEffect, useMemo, useRef } from 'react';
import type { RefObject } from 'react';
import {
  AnalyticsEvent,
  deviceTimeZone,
  selectCalendarView,
  toServerDateTime,
  useAnalytics,
  useAppStore,
  useTranslation,
} from '@kelvora/core';
import type { TimeEntry } from '@kelvora/core';
import type { InteractableDraggableOptions, InteractableResizableOptions } from '@kelvora/ui';
import { snapRangesOfDay, snapScaleOf } from '../create/index.ts';
import { isPendingEntry } from '../entryColours.ts';
import { addDaysToKey } from '@kelvora/core';
import { dayStartMs, wallMs } from '../timeGrid.ts';
import { rangeText } from '../timeText.ts';
import { useEntryDragWorld } from './EntryDragContext.ts';
import { useEntryEdits } from './EntryEditsContext.ts';
import type { EntryEdits } from './EntryEditsContext.ts';
import type { EntryDragWorld } from './EntryDragContext.ts';
import {
  EDGE_MARGIN_PX,
  MIN_HEIGHT_PX,
  columnAt,
  movePlacement,
  resizeBottom,
  resizeTop,
} from './entryDragGeometry.ts';

/** The service's wall-clock text of wall-clock milliseconds. */
export const wallText = (ms: number): string => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

const STYLE_KEYS = [
  'zIndex',
  'transition',
  'top',
  'height',
  'left',
  'width',
  'cursor',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
] as const;
type SavedStyle = Record<(typeof STYLE_KEYS)[number], string>;

const saveStyle = (element: HTMLElement): SavedStyle =>
  Object.fromEntries(STYLE_KEYS.map((key) => [key, element.style[key]])) as SavedStyle;
const restore = (element: HTMLElement, saved: SavedStyle, keys: readonly (keyof SavedStyle)[]) => {
  for (const key of keys) element.style[key] = saved[key];
};

interface MoveState {
  element: HTMLElement;
  saved: SavedStyle;
  cursor: string;
  x: number;
  y: number;
  pane: HTMLElement | null;
  scroll: number;
  dayWidth: number;
  ownColumn: number;
  ownLeft: number;
  target?: string;
  result?: { start: number; end: number };
}

interface ResizeState {
  element: HTMLElement;
  saved: SavedStyle;
  cursor: string;
  edge?: { side: 'top' | 'bottom'; time: number };
  fixedBottom?: number;
}

export interface EntryInteractions {
  draggableOptions: InteractableDraggableOptions;
  resizableOptions: InteractableResizableOptions;
  /** True once for the click that ends a move or resize, which must not open the entry. */
  takeClickAfterDrag: () => boolean;
}

export function useEntryInteractions(entry: TimeEntry, date: string): EntryInteractions {
  const world = useEntryDragWorld();
  const { save, bound } = useEntryEdits();
  const { track } = useAnalytics();
  const { i18n } = useTranslation();
  // The view is told with a finished move: it is read then, not held by each of a week's blocks.
  const store = useAppStore();
  const view = () => selectCalendarView(store.getState());
  const latest = useRef<Latest>({ entry, date, save, bound, track, view, language: i18n.language });
  useLayoutEffect(() => {
    latest.current = { entry, date, save, bound, track, view, language: i18n.language };
  });
  const session = useRef<{ move?: MoveState; resize?: ResizeState }>({});
  const dragged = useRef(0);
  const enabled = !isPendingEntry(entry) && world !== null;

  return useMemo(
    // The refs are handed to the pointer handlers, which read them during a drag, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    () => interactionsOf(enabled, world, latest, session, dragged),
    [enabled, world, latest, session, dragged],
  );
}

interface Latest {
  entry: TimeEntry;
  date: string;
  save: EntryEdits['save'];
  bound: () => { end?: number };
  track: ReturnType<typeof useAnalytics>['track'];
  /** The calendar's view at the time of asking. */
  view: () => string;
  language: string;
}

function interactionsOf(
  enabled: boolean,
  world: RefObject<EntryDragWorld | null> | null,
  latest: RefObject<Latest>,
  session: RefObject<{ move?: MoveState; resize?: ResizeState }>,
  dragged: RefObject<number>,
): EntryInteractions {
  const label = (element: HTMLElement, start: number, end: number) => {
    const slot = element.querySelector('[data-slot="time-range"]');
    if (slot) slot.textContent = rangeText(start, end, latest.current.language, false);
  };
  const visibleDays = () => world?.current?.days.filter((day) => day.childrenVisible) ?? [];
  const rangesOf = (day: string, without?: number) => {
    const current = world!.current!;
    const entries = current.entriesOf(day);
    return snapRangesOfDay({
      date: day,
      entries: without === undefined ? entries : entries.filter((other) => other.id !== without),
      absenceDays: current.absenceDaysOf(day),
      absenceTypes: current.absenceTypes,
      ordinaryHours: current.ordinaryHoursOf(day),
      running: current.running,
      scale: current.scale,
      now: current.now,
    });
  };
  const zoned = (ms: number) => ({ at: wallText(ms), zone: deviceTimeZone() });

  const draggableOptions: InteractableDraggableOptions = {
    enabled,
    onstart: (event) => {
      const current = world?.current;
      const element = event.target as HTMLElement;
      if (!current) return;
      const { entry: shown, date: day } = latest.current;
      const column = element.closest<HTMLElement>('[data-testid^="calendar-day-column-"]');
      const pane = element.closest<HTMLElement>('[data-testid="calendar-days-pane"]');
      const days = visibleDays();
      const ownColumn = days.findIndex((visible) => visible.key === day);
      const entryStart = wallMs(shown.start.at);
      const beforeDay = Math.min(0, entryStart - dayStartMs(day));
      const dayWidth = column?.offsetWidth ?? 0;
      session.current.move = {
        element,
        saved: saveStyle(element),
        cursor: document.body.style.cursor,
        x: Math.max(ownColumn, 0) * dayWidth + element.offsetLeft + element.offsetWidth / 2,
        y: element.offsetTop + current.scale.minutesToPixels(beforeDay / 60_000),
        pane,
        scroll: pane?.scrollTop ?? 0,
        dayWidth,
        ownColumn,
        ownLeft: element.offsetLeft,
      };
      element.style.zIndex = '100';
      element.style.transition = [element.style.transition, 'top 0.05s'].filter(Boolean).join(', ');
      document.body.style.cursor = 'pointer';
    },
    onmove: (event) => {
      const state = session.current.move;
      const current = world?.current;
      if (!state || !current) return;
      const scroll = state.pane?.scrollTop ?? 0;
      const scrollChange = state.scroll - scroll;
      state.scroll = scroll;
      state.x += event.dx;
      state.y += event.dy - scrollChange;
      delete state.result;
      delete state.target;
      const days = visibleDays();
      const column = columnAt(state.x, state.dayWidth, days.length);
      const target = days[column];
      if (!target) return;
      const { entry: shown } = latest.current;
      const duration = wallMs(shown.end.at) - wallMs(shown.start.at);
      const scale = snapScaleOf(target.key, current.scale);
      const fullHeight = current.scale.minutesToPixels(duration / 60_000);
      const placement = movePlacement(state.y, fullHeight, duration, rangesOf(target.key, shown.id), scale);
      const from = dayStartMs(target.key);
      const to = dayStartMs(addDaysToKey(target.key, 1));
      const partStart = Math.max(placement.start, from);
      const partEnd = Math.min(placement.end, to);
      state.target = target.key;
      state.result = { start: placement.start, end: placement.end };
      label(state.element, placement.start, placement.end);
      if (!(partEnd > partStart)) return;
      const height = Math.max(current.scale.minutesToPixels((partEnd - partStart) / 60_000), MIN_HEIGHT_PX);
      const top = Math.max(placement.top ?? (placement.bottom ?? 0) - height, 0);
      const style = state.element.style;
      const topRadius = placement.start < partStart ? '0' : '8px';
      const bottomRadius = placement.end > partEnd ? '0' : '8px';
      style.borderTopLeftRadius = style.borderTopRightRadius = topRadius;
      style.borderBottomLeftRadius = style.borderBottomRightRadius = bottomRadius;
      style.top = `${top}px`;
      style.height = `${height}px`;
      style.left = `${(column - state.ownColumn) * state.dayWidth + state.ownLeft}px`;
    },
    onend: () => {
      const state = session.current.move;
      delete session.current.move;
      if (!state) return;
      dragged.current = Date.now();
      const { element, saved } = state;
      restore(element, saved, ['zIndex', 'transition', 'left', 'width']);
      document.body.style.cursor = state.cursor;
      const { entry: shown, save: guarded, track: send, view: viewNow } = latest.current;
      const calendarView = viewNow();
      const revert = () => {
        restore(element, saved, [
          'top',
          'height',
          'width',
          'left',
          'borderTopLeftRadius',
          'borderTopRightRadius',
          'borderBottomLeftRadius',
          'borderBottomRightRadius',
        ]);
        label(element, wallMs(shown.start.at), wallMs(shown.end.at));
      };
      const locked = state.target === undefined || world?.current?.lockedOf(state.target) !== false;
      if (!state.result || locked) {
        revert();
        return;
      }
      const analytics = { calendarView, timeType: 'activity' };
      const sentToOverwrite = guarded(
        {
          id: shown.id,
          userId: shown.userId,
          start: zoned(state.result.start),
          end: zoned(state.result.end),
        },
        analytics,
        revert,
      );
      if (!sentToOverwrite) send(AnalyticsEvent.CalendarTimeEntryDragged, analytics);
    },
  };

  const resizableOptions: InteractableResizableOptions = {
    enabled,
    edges: { left: false, right: false, top: true, bottom: true },
    margin: EDGE_MARGIN_PX,
    onmove: (event) => {
      const current = world?.current;
      if (!current) return;
      const element = event.target as HTMLElement;
      let resize = session.current.resize;
      if (!resize) {
        resize = { element, saved: saveStyle(element), cursor: document.body.style.cursor };
        session.current.resize = resize;
        element.style.zIndex = '30';
        element.style.cursor = 'ns-resize';
        document.body.style.cursor = 'ns-resize';
      }
      const { entry: shown, date: day, bound: futureBound } = latest.current;
      const scale = snapScaleOf(day, current.scale);
      const ranges = rangesOf(day);
      const top = element.offsetTop;
      const height = element.offsetHeight;
      const proposed = event.rect.height;
      if (event.edges?.bottom) {
        const end = futureBound().end;
        const limit = end === undefined ? undefined : wallMs(toServerDateTime(end, deviceTimeZone()));
        const next = resizeBottom(top, proposed, ranges, scale, limit);
        resize.edge = { side: 'bottom', time: next.time };
        if (next.height !== height) element.style.height = `${next.height}px`;
        label(element, wallMs(shown.start.at), next.time);
      } else if (event.edges?.top) {
        resize.fixedBottom ??= top + height;
        const next = resizeTop(resize.fixedBottom, proposed, ranges, scale);
        resize.edge = { side: 'top', time: next.time };
        const nextTop = resize.fixedBottom - next.height;
        if (nextTop !== top) {
          element.style.top = `${nextTop}px`;
          element.style.height = `${next.height}px`;
        }
        label(element, next.time, wallMs(shown.end.at));
      }
    },
    onend: () => {
      const state = session.current.resize;
      delete session.current.resize;
      if (!state) return;
      dragged.current = Date.now();
      const { element, saved } = state;
      restore(element, saved, ['zIndex', 'cursor']);
      document.body.style.cursor = state.cursor;
      if (!state.edge) return;
      const { entry: shown, save: guarded } = latest.current;
      const revert = () => {
        restore(element, saved, ['top', 'height', 'left', 'width']);
        label(element, wallMs(shown.start.at), wallMs(shown.end.at));
      };
      // The side that was not moved keeps its stored time and zone, so an entry recorded in another zone
      // does not shift at its other end.
      const change =
        state.edge.side === 'bottom'
          ? { id: shown.id, userId: shown.userId, start: shown.start, end: zoned(state.edge.time) }
          : { id: shown.id, userId: shown.userId, start: zoned(state.edge.time), end: shown.end };
      if (wallMs(change.end.at) <= wallMs(change.start.at)) {
        revert();
        return;
      }
      guarded(change, undefined, revert);
    },
  };

  return {
    draggableOptions,
    resizableOptions,
    takeClickAfterDrag: () => {
      const recent = Date.now() - dragged.current < 400;
      dragged.current = 0;
      return recent;
    },
  };
}
