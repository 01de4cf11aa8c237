import { useCallback, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import {
  selectCalendarScreenWithoutScroll,
  selectCalendarView,
  setScrollTop,
  toggleCalendarMode,
  useAppDispatch,
  useAppSelector,
} from '@kelvora/core';
import type { CalendarMode } from '@kelvora/core';
import { Spinner, usePageVisitTracking } from '@kelvora/ui';
import { CalendarCaptureSession } from './autoTracking/index.ts';
import { CalendarSlideContainer } from './CalendarSlideContainer.tsx';
import { CalendarSlideProvider } from './CalendarSlideProvider.tsx';
import { CalendarToolbar } from './CalendarToolbar.tsx';
import { CalendarEntryModal } from './entryModal/index.ts';
import { EntryHistoryProvider } from './entryHistory/index.ts';
import { EntrySplitProvider } from './entrySplit/index.ts';
import { EntryEditsScope } from './move/EntryEditsScope.tsx';
import { OverwriteOtherZoneConfirmProvider } from './undo/index.ts';
import { ScrollSyncProvider } from './ScrollSyncProvider.tsx';
import { ShiftInfoModalHost } from './shifts/index.ts';
import { ShownUserScope } from './ShownUserScope.tsx';
import { CalendarAccessScope } from './CalendarAccessScope.tsx';
import { LazyTimeListView } from './timeList/lazyTimeList.tsx';
import { useCalendarDeepLink } from './useCalendarDeepLink.ts';
import { useKeyShortcut } from './useKeyShortcut.ts';
import { useWriteAfterPaint } from './useWriteAfterPaint.ts';
import { ViewingOtherUserBanner } from './ViewingOtherUserBanner.tsx';

function CalendarContent() {
  const { calendarMode } = useAppSelector(selectCalendarScreenWithoutScroll);
  return calendarMode === 'list' ? <LazyTimeListView /> : <CalendarSlideContainer />;
}

/** The narrowest the day and the week view's time grid is drawn; a narrower page scrolls it sideways. */
const TIME_GRID_MIN_WIDTH_PX = 1200;

/** Gives `element` the width, writing it only when it differs. */
function spanWidth(element: HTMLElement, width: number) {
  const value = `${width}px`;
  if (element.style.width !== value) element.style.width = value;
}

/**
 * Keeps `toolbar` as wide as the visible part of `scroller`, from the first paint on: the toolbar sticks to the
 * scroller's left edge, so it stays whole in view while a calendar wider than the page scrolls sideways. A width
 * in container units would do the same, but it makes the scroller a size container, and the browser then styles
 * and builds everything inside it within the scroller's layout.
 */
function useVisibleWidth(scroller: RefObject<HTMLElement | null>, toolbar: RefObject<HTMLElement | null>) {
  useLayoutEffect(() => {
    const visible = scroller.current;
    const spanning = toolbar.current;
    if (!visible || !spanning) return;
    // Read in the commit that draws the page, which lays the page out anyway (placing the grid's panes): the
    // toolbar has its width from that commit on, and the observer's first size, after the frame's layout,
    // changes nothing, so the page is done with its first frame.
    spanWidth(spanning, visible.getBoundingClientRect().width);
    const observer = new ResizeObserver(([entry]) => {
      if (entry) spanWidth(spanning, entry.contentRect.width);
    });
    observer.observe(visible);
    return () => observer.disconnect();
  }, [scroller, toolbar]);
}

/**
 * The calendar's view area: the toolbar, the banner and the calendar or the list. The time grid of the day and
 * the week view keeps a minimum width, and a page narrower than that scrolls it sideways; the toolbar stays in
 * view. The month and the year view lay their days and months out in shares of the width, so they take the
 * width the page has, and their months, days and legend stay whole in a narrow page.
 */
function CalendarViewArea({ mode }: { mode: CalendarMode }) {
  const view = useAppSelector(selectCalendarView);
  const grid = mode === 'calendar' && (view === 'day' || view === 'week');
  const scroller = useRef<HTMLDivElement>(null);
  const toolbar = useRef<HTMLDivElement>(null);
  useVisibleWidth(scroller, toolbar);
  return (
    <div ref={scroller} data-testid="calendar-scroller" className="h-full overflow-x-auto overflow-y-hidden">
      <div
        data-calendar-view-root=""
        data-testid="calendar-page"
        className="flex h-full flex-col"
        style={{ minWidth: grid ? TIME_GRID_MIN_WIDTH_PX : 0 }}
      >
        <CalendarToolbar ref={toolbar} />
        <ViewingOtherUserBanner />
        <div aria-hidden="true" />
        <ShiftInfoModalHost>
          <CalendarContent />
        </ShiftInfoModalHost>
        {mode === 'calendar' ? <CalendarEntryModal /> : null}
      </div>
    </div>
  );
}

/** The calendar page, with the signed-in user's capture session for the day view's column. */
export function CalendarPage() {
  return (
    <CalendarCaptureSession>
      <CalendarPageFrame />
    </CalendarCaptureSession>
  );
}

/** The calendar of one user: toolbar, banner, and the day, week, month or year view. */
function CalendarPageFrame() {
  usePageVisitTracking('calendar');
  const dispatch = useAppDispatch();
  const { isLoading } = useCalendarDeepLink();
  const mode = useAppSelector(selectCalendarScreenWithoutScroll).calendarMode;
  useKeyShortcut('v', () => dispatch(toggleCalendarMode()));
  // Every pane of the group reports the position it was moved to; the store hears each position once, after
  // the frame that shows it has been painted. The first position is set in the commit that draws the page, before
  // its first paint: a store write there would draw the page again at once, and run every effect of its first
  // commit (the data cache's subscriptions among them) ahead of that paint.
  const storedTop = useRef<number | null>(null);
  const writeTop = useWriteAfterPaint(useCallback((top: number) => dispatch(setScrollTop(top)), [dispatch]));
  const onScroll = useCallback(
    (group: string, top: number) => {
      if (group !== 'days' || storedTop.current === Math.round(top)) return;
      storedTop.current = Math.round(top);
      writeTop(storedTop.current);
    },
    [writeTop],
  );
  if (isLoading)
    return (
      <div className="flex h-full items-center justify-center" data-testid="calendar-loading">
        <Spinner size={40} thickness={3} />
      </div>
    );
  return (
    <ScrollSyncProvider onScroll={onScroll}>
      <CalendarAccessScope>
        <ShownUserScope>
          <CalendarSlideProvider key={mode}>
            <OverwriteOtherZoneConfirmProvider>
              <EntryEditsScope>
                <EntryHistoryProvider>
                  <EntrySplitProvider>
                    <CalendarViewArea mode={mode} />
                  </EntrySplitProvider>
                </EntryHistoryProvider>
              </EntryEditsScope>
            </OverwriteOtherZoneConfirmProvider>
          </CalendarSlideProvider>
        </ShownUserScope>
      </CalendarAccessScope>
    </ScrollSyncProvider>
  );
}
