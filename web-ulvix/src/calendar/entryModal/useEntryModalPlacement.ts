// Places the entry modal beside its draft at once on opening and again 300 ms later, glides to a new draft or
// date, and keeps a dragged panel where the user put it (only pushed back inside when sizes change).
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import {
  firstDayOfWeekOf,
  selectCalendarDraftEntry,
  selectCalendarScreenWithoutScroll,
  useAppSelector,
} from '@kelvora/core';
import {
  REPLACE_DELAY_MS,
  RESIZE_DEBOUNCE_MS,
  applyEntryModalPosition,
  markPlacement,
  boundaryRect,
  isDragged,
  keepInsideBoundary,
  panelPosition,
  unionRect,
} from './entryModalPlacement.ts';
import { useDaySideColumns } from '../sideColumns/index.ts';

/** Shows the placed panel and takes the focus into it, so that the keyboard (Escape, Tab) works at once. */
function showPanel(panel: HTMLElement) {
  panel.style.opacity = '1';
  if (!panel.contains(panel.ownerDocument.activeElement)) panel.focus({ preventScroll: true });
}

/** Hidden until the first placement, which fades it in. */
const INITIAL_STYLES: CSSProperties = { opacity: 0, transition: 'opacity 200ms' };

function computePosition(
  panel: HTMLElement,
  view: string,
  weekStart: string,
  date: string,
  columnsPerDay: number,
) {
  const doc = panel.ownerDocument;
  const selector =
    view === 'day' ? `[data-draft-entry-date="${date}"]` : `[data-draft-entry-week="${weekStart}"]`;
  const anchor = unionRect(doc.querySelectorAll(selector));
  return panelPosition(anchor, { width: panel.offsetWidth, height: panel.offsetHeight }, boundaryRect(doc), {
    // A day alone is centred; beside side columns the panel stands next to the draft.
    centreX: view === 'day' && columnsPerDay === 1,
  });
}

export function useEntryModalPlacement(): {
  ref: (element: HTMLElement | null) => void;
  styles: CSSProperties;
} {
  const screen = useAppSelector(selectCalendarScreenWithoutScroll);
  const draft = useAppSelector(selectCalendarDraftEntry);
  const [panel, setPanel] = useState<HTMLElement | null>(null);
  const placed = useRef(false);
  const draftKey = draft ? `${draft.type}:${String(draft.id ?? 'new')}` : '';
  const weekStart = firstDayOfWeekOf(screen.selectedDate, screen.firstDayOfWeek);
  const columnsPerDay = 1 + useDaySideColumns().length;
  const context = useRef({ view: screen.view, weekStart, date: screen.selectedDate, columnsPerDay });
  useLayoutEffect(() => {
    context.current = { view: screen.view, weekStart, date: screen.selectedDate, columnsPerDay };
  });

  useEffect(() => {
    if (!panel) return;
    const place = (instant: boolean) => {
      if (!panel.isConnected) return;
      const { view, weekStart: start, date, columnsPerDay: columns } = context.current;
      const { left, top } = computePosition(panel, view, start, date, columns);
      applyEntryModalPosition(panel, left, top, instant);
    };
    if (!placed.current) {
      // The first placement jumps and shows the panel; the one 300 ms later follows the drawn draft.
      place(true);
      placed.current = true;
      showPanel(panel);
    }
    // `data-placement` tells whether the later placement is still to come.
    markPlacement(panel, 'pending');
    const timer = window.setTimeout(() => {
      place(false);
      markPlacement(panel, 'settled');
    }, REPLACE_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [panel, draftKey, weekStart, screen.view, screen.selectedDate, screen.firstDayOfWeek, columnsPerDay]);

  useEffect(() => {
    if (!panel) return;
    const root = panel.ownerDocument.querySelector('[data-calendar-view-root]');
    let rootTimer = 0;
    let panelTimer = 0;
    const refit = (checkCorners: boolean) => {
      if (!panel.isConnected) return;
      const boundary = boundaryRect(panel.ownerDocument);
      const rect = panel.getBoundingClientRect();
      if (
        checkCorners &&
        rect.left >= boundary.left &&
        rect.top >= boundary.top &&
        rect.right <= boundary.right &&
        rect.bottom <= boundary.bottom
      )
        return;
      if (isDragged(panel)) keepInsideBoundary(panel, boundary);
      else {
        const { view, weekStart: start, date, columnsPerDay: columns } = context.current;
        const { left, top } = computePosition(panel, view, start, date, columns);
        applyEntryModalPosition(panel, left, top, false);
      }
    };
    const rootObserver = new ResizeObserver(() => {
      window.clearTimeout(rootTimer);
      rootTimer = window.setTimeout(() => refit(false), RESIZE_DEBOUNCE_MS);
    });
    const panelObserver = new ResizeObserver(() => {
      window.clearTimeout(panelTimer);
      panelTimer = window.setTimeout(() => refit(true), RESIZE_DEBOUNCE_MS);
    });
    if (root) rootObserver.observe(root);
    panelObserver.observe(panel);
    return () => {
      rootObserver.disconnect();
      panelObserver.disconnect();
      window.clearTimeout(rootTimer);
      window.clearTimeout(panelTimer);
    };
  }, [panel]);

  return { ref: setPanel, styles: INITIAL_STYLES };
}
