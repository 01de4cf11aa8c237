// The listeners of a free drag: the dragged element moves by a transform while the page's cursor and text
// selection are held for the drag. The accumulated offset is kept on the element itself, so consecutive
// drags add up and a drag starts from wherever the previous one ended.
import { useState } from 'react';

/** What the drag-and-resize handling hands each listener (a subset of its drag event). */
export interface DragMoveEvent {
  target: EventTarget | null;
  dx: number;
  dy: number;
}

export type DragListeners = {
  onstart(event: DragMoveEvent): void;
  onmove(event: DragMoveEvent): void;
  onend(event: DragMoveEvent): void;
};

interface RememberedStyles {
  zIndex: string;
  transition: string;
  bodyCursor: string;
  bodyUserSelect: string;
}

const BASE_TRANSFORM = 'data-drag-base-transform';
const TRANSLATE_X = 'data-drag-translate-x';
const TRANSLATE_Y = 'data-drag-translate-y';
const DRAG_LAYER = '100';
const TOP_TRANSITION = 'top 0.05s';

function elementOf(event: DragMoveEvent): HTMLElement | SVGElement | null {
  const target = event.target;
  return target instanceof HTMLElement || target instanceof SVGElement ? target : null;
}

function offsetOf(element: Element, attribute: string): number {
  const value = Number.parseFloat(element.getAttribute(attribute) ?? '');
  return Number.isFinite(value) ? value : 0;
}

/** Moves the event's element by the event's movement, on top of its base transform. */
export function applyDragMove(event: DragMoveEvent): void {
  const element = elementOf(event);
  if (!element) return;
  const x = offsetOf(element, TRANSLATE_X) + event.dx;
  const y = offsetOf(element, TRANSLATE_Y) + event.dy;
  element.setAttribute(TRANSLATE_X, String(x));
  element.setAttribute(TRANSLATE_Y, String(y));
  const base = element.getAttribute(BASE_TRANSFORM) ?? '';
  const translate = `translate(${x}px, ${y}px)`;
  element.style.transform = base === '' || base === 'none' ? translate : `${base} ${translate}`;
}

function createDragListeners(): DragListeners {
  const remembered: RememberedStyles = { zIndex: '0', transition: '', bodyCursor: '', bodyUserSelect: '' };
  return {
    onstart(event) {
      const element = elementOf(event);
      if (!element) return;
      const body = element.ownerDocument.body;
      remembered.zIndex = element.style.zIndex;
      remembered.transition = element.style.transition;
      remembered.bodyCursor = body.style.cursor;
      remembered.bodyUserSelect = body.style.userSelect;

      body.style.userSelect = 'none';
      element.ownerDocument.getSelection()?.removeAllRanges();

      if (!element.hasAttribute(BASE_TRANSFORM)) {
        const computed = element.ownerDocument.defaultView?.getComputedStyle(element).transform;
        element.setAttribute(BASE_TRANSFORM, computed || 'none');
      }
      for (const attribute of [TRANSLATE_X, TRANSLATE_Y]) {
        if (!element.hasAttribute(attribute)) element.setAttribute(attribute, '0');
      }

      element.style.zIndex = DRAG_LAYER;
      element.style.transition = [remembered.transition, TOP_TRANSITION]
        .filter((part) => part !== '')
        .join(', ');
      body.style.cursor = 'pointer';
    },
    onmove: applyDragMove,
    onend(event) {
      const element = elementOf(event);
      if (!element) return;
      const body = element.ownerDocument.body;
      element.style.zIndex = remembered.zIndex;
      element.style.transition = remembered.transition;
      body.style.cursor = remembered.bodyCursor;
      body.style.userSelect = remembered.bodyUserSelect;
    },
  };
}

/** The start, move and end listeners of a free drag, made once per component. */
export function useDragListeners(): DragListeners {
  const [listeners] = useState(createDragListeners);
  return listeners;
}
