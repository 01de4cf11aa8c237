// The detail of one absence floating beside the grid cells that show it (to their right, or to their left when
// there is no room), or centred when no cell shows it; it moves by its title area within the page, and a press
// outside closes it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import interact from 'interactjs';
import type { AbsenceRecord } from '@kelvora/core';
import { Interactable, useClickOutside, useDragListeners } from '@kelvora/ui';
import type { InteractableDraggableOptions } from '@kelvora/ui';
import { AbsenceDetailDialog, useEauSectionVisible } from '../../absences/index.ts';

const GAP = 10;
/** The width of the detail itself; the sick-note section widens it. */
const WIDTH = 400;
const WIDTH_WITH_SICK_NOTE = 480;

interface Placement {
  left: number;
  top: number;
}

/** The union of the rectangles, or nothing when there is none. */
export function unionBoundingRect(rects: readonly DOMRect[]): DOMRect | undefined {
  if (rects.length === 0) return undefined;
  const left = Math.min(...rects.map((rect) => rect.left));
  const top = Math.min(...rects.map((rect) => rect.top));
  const right = Math.max(...rects.map((rect) => rect.right));
  const bottom = Math.max(...rects.map((rect) => rect.bottom));
  return new DOMRect(left, top, right - left, bottom - top);
}

/** Right of the anchor and aligned with its top, flipped to its left when there is no room, kept in the window. */
export function placeBeside(
  anchor: DOMRect | undefined,
  size: { width: number; height: number },
  window: { width: number; height: number },
): Placement {
  if (!anchor)
    return {
      left: Math.max(GAP, (window.width - size.width) / 2),
      top: Math.max(GAP, (window.height - size.height) / 2),
    };
  let left = anchor.right + GAP;
  if (left + size.width > window.width - GAP) left = anchor.left - GAP - size.width;
  left = Math.min(Math.max(GAP, left), window.width - GAP - size.width);
  const top = Math.min(Math.max(GAP, anchor.top), window.height - GAP - size.height);
  return { left, top: Math.max(GAP, top) };
}

export function AbsenceDetailPopup({ absence, onClose }: { absence: AbsenceRecord; onClose: () => void }) {
  const layer = useRef<HTMLDivElement>(null);
  const width = useEauSectionVisible(absence) === true ? WIDTH_WITH_SICK_NOTE : WIDTH;
  const [placement, setPlacement] = useState<Placement | null>(null);
  const listeners = useDragListeners();
  const draggable = useMemo<InteractableDraggableOptions>(
    () => ({
      ...listeners,
      allowFrom: '[data-modal-grab-area]',
      modifiers: [interact.modifiers.restrictRect({ restriction: 'body' })],
    }),
    [listeners],
  );
  useClickOutside(layer, () => onClose());
  useEffect(() => {
    const close = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) onClose();
    };
    document.addEventListener('keydown', close);
    return () => document.removeEventListener('keydown', close);
  }, [onClose]);
  // Placed once its element is there (the drag handling hands it on after the first commit), and anew for
  // another absence.
  const place = useCallback(() => {
    const element = layer.current;
    if (!element) return;
    const cells = [...document.querySelectorAll(`[data-absence-${absence.id}]`)];
    const anchor = unionBoundingRect(cells.map((cell) => cell.getBoundingClientRect()));
    const next = placeBeside(
      anchor,
      { width: element.offsetWidth || width, height: element.offsetHeight },
      { width: window.innerWidth, height: window.innerHeight },
    );
    setPlacement((shown) => (shown && shown.left === next.left && shown.top === next.top ? shown : next));
  }, [absence.id, width]);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      layer.current = element;
      if (element) place();
    },
    [place],
  );
  // The grid may draw the absence's cells or scroll them into view only after the detail is placed (a link
  // opens the detail and brings its day into view at once): until the person first acts on the page, the
  // detail follows the cells as they appear and move.
  useEffect(() => {
    let frame = 0;
    const follow = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(place);
    };
    const cells = new MutationObserver(follow);
    cells.observe(document.body, { childList: true, subtree: true });
    const acts = ['pointerdown', 'wheel', 'keydown', 'touchstart'] as const;
    const stop = () => {
      cells.disconnect();
      document.removeEventListener('scroll', follow, true);
      window.removeEventListener('resize', follow);
      for (const act of acts) document.removeEventListener(act, stop, true);
      cancelAnimationFrame(frame);
    };
    document.addEventListener('scroll', follow, { capture: true, passive: true });
    window.addEventListener('resize', follow);
    for (const act of acts) document.addEventListener(act, stop, { capture: true, passive: true });
    return stop;
  }, [place]);
  // The detail grows as its parts answer (the rights behind its Delete, say) after it is placed by its first
  // height: it is moved up as far as it then reaches below the window.
  const placed = placement !== null;
  useEffect(() => {
    const element = layer.current;
    if (!placed || !element) return;
    const observer = new ResizeObserver(() => {
      const box = element.getBoundingClientRect();
      const below = box.bottom - (window.innerHeight - GAP);
      if (below <= 0) return;
      const up = Math.min(below, box.top - GAP);
      if (up > 0) setPlacement((shown) => shown && { ...shown, top: shown.top - up });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [placed]);
  return (
    <Interactable draggableOptions={draggable}>
      <div
        ref={attach}
        data-testid="absence-report-detail-popup"
        className="fixed z-50 box-content overflow-auto rounded-lg border bg-background p-4 shadow-lg transition-opacity duration-200"
        style={{
          width,
          maxHeight: 'calc(100vh - 100px)',
          left: placement?.left ?? 0,
          top: placement?.top ?? 0,
          opacity: placement ? 1 : 0,
        }}
      >
        <AbsenceDetailDialog absenceInfo={absence} seriesScope="day" onClose={onClose} width={width} />
      </div>
    </Interactable>
  );
}
