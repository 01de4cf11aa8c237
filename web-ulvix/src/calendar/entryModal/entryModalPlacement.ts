// Where the entry modal stands: to the right of the block that draws the draft (its union over the days it
// covers), flipped to the left without room, kept inside the calendar's view area, centred without a block.

export const PANEL_GAP_PX = 10;
export const BOUNDARY_PAD_PX = 10;
export const REPLACE_DELAY_MS = 300;
export const RESIZE_DEBOUNCE_MS = 100;

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const TRANSLATE_X = 'data-drag-translate-x';
const TRANSLATE_Y = 'data-drag-translate-y';
const BASE_TRANSFORM = 'data-drag-base-transform';

/** The panel's place for an anchor (or none), its size and the boundary; `centreX` keeps it centred across. */
export function panelPosition(
  anchor: Rect | undefined,
  size: { width: number; height: number },
  boundary: Rect,
  options: { centreX?: boolean; flip?: boolean } = {},
): { left: number; top: number } {
  const centredLeft = boundary.left + (boundary.right - boundary.left - size.width) / 2;
  const centredTop = boundary.top + (boundary.bottom - boundary.top - size.height) / 2;
  if (!anchor) return { left: centredLeft, top: centredTop };
  let left = anchor.right + PANEL_GAP_PX;
  if (options.flip !== false && left + size.width > boundary.right - BOUNDARY_PAD_PX) {
    const flipped = anchor.left - PANEL_GAP_PX - size.width;
    left = flipped >= boundary.left + BOUNDARY_PAD_PX ? flipped : left;
  }
  if (options.centreX) left = centredLeft;
  // A draft too wide for the panel on either side (three days of a week in a narrow window): the panel stays
  // inside the view over part of the draft rather than running past the window's edge.
  const maxLeft = boundary.right - BOUNDARY_PAD_PX - size.width;
  left = Math.max(boundary.left + BOUNDARY_PAD_PX, Math.min(left, maxLeft));
  const maxTop = boundary.bottom - BOUNDARY_PAD_PX - size.height;
  const top = Math.max(boundary.top + BOUNDARY_PAD_PX, Math.min(anchor.top, maxTop));
  return { left, top };
}

export function unionRect(elements: Iterable<Element>): Rect | undefined {
  let union: Rect | undefined;
  for (const element of elements) {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) continue;
    union = union
      ? {
          left: Math.min(union.left, rect.left),
          top: Math.min(union.top, rect.top),
          right: Math.max(union.right, rect.right),
          bottom: Math.max(union.bottom, rect.bottom),
        }
      : { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
  }
  return union;
}

export function boundaryRect(doc: Document): Rect {
  const root = doc.querySelector('[data-calendar-view-root]') ?? doc.body;
  const rect = root.getBoundingClientRect();
  // Within the window too, where the view is wider than the window.
  const { clientWidth, clientHeight } = doc.documentElement;
  return {
    left: Math.max(rect.left, 0),
    top: Math.max(rect.top, 0),
    right: clientWidth ? Math.min(rect.right, clientWidth) : rect.right,
    bottom: clientHeight ? Math.min(rect.bottom, clientHeight) : rect.bottom,
  };
}

export const isDragged = (panel: Element) =>
  panel.hasAttribute(TRANSLATE_X) || panel.hasAttribute(TRANSLATE_Y);

/** Sets left and top, clearing any drag; an instant placement jumps, any other glides for 200 ms. */
export function applyEntryModalPosition(
  panel: HTMLElement,
  left: number,
  top: number,
  instant: boolean,
): void {
  panel.removeAttribute(TRANSLATE_X);
  panel.removeAttribute(TRANSLATE_Y);
  panel.removeAttribute(BASE_TRANSFORM);
  panel.style.transform = '';
  panel.style.transition = instant ? 'opacity 200ms' : 'opacity 200ms, left 200ms, top 200ms';
  panel.style.left = `${left}px`;
  panel.style.top = `${top}px`;
}

/** Marks on the panel whether its later placement is still to come (`data-placement`). */
export function markPlacement(panel: HTMLElement, state: 'pending' | 'settled'): void {
  panel.setAttribute('data-placement', state);
}

/** Moves a dragged panel back inside the boundary by adding to its drag offsets. */
export function keepInsideBoundary(panel: HTMLElement, boundary: Rect): void {
  const rect = panel.getBoundingClientRect();
  const dx =
    rect.left < boundary.left
      ? boundary.left - rect.left
      : rect.right > boundary.right
        ? boundary.right - rect.right
        : 0;
  const dy =
    rect.top < boundary.top
      ? boundary.top - rect.top
      : rect.bottom > boundary.bottom
        ? boundary.bottom - rect.bottom
        : 0;
  if (dx === 0 && dy === 0) return;
  const x = (Number.parseFloat(panel.getAttribute(TRANSLATE_X) ?? '') || 0) + dx;
  const y = (Number.parseFloat(panel.getAttribute(TRANSLATE_Y) ?? '') || 0) + dy;
  panel.setAttribute(TRANSLATE_X, String(x));
  panel.setAttribute(TRANSLATE_Y, String(y));
  const base = panel.getAttribute(BASE_TRANSFORM) ?? '';
  const translate = `translate(${x}px, ${y}px)`;
  panel.style.transform = base === '' || base === 'none' ? translate : `${base} ${translate}`;
}
