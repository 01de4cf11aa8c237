import { useLayoutEffect, useMemo, useRef } from 'react';
import { useDelegatedInteractable } from '@kelvora/ui';
import type { DelegatedInteractableSettings, InteractableDraggableOptions } from '@kelvora/ui';
import { TIMELINE_BLOCK_DRAG_ATTRIBUTE, TIMELINE_DRAG_ATTRIBUTE } from './geometry.ts';

/** The draggable items (`DraggableItem`) by the attribute that carries their drag id. */
const ITEM_SELECTOR = `[${TIMELINE_DRAG_ATTRIBUTE}],[${TIMELINE_BLOCK_DRAG_ATTRIBUTE}]`;

/**
 * While dragged an item leaves the page flow at its own place (its list keeps the room) and lets the pointer
 * through to the drop zones below it; dropped, it goes back.
 */
function floatWhileDragged(): InteractableDraggableOptions {
  const moved = { x: 0, y: 0 };
  return {
    onstart: (event) => {
      const element = event.target as HTMLElement;
      const rect = element.getBoundingClientRect();
      moved.x = 0;
      moved.y = 0;
      if (element.parentElement)
        element.parentElement.style.height = `${element.parentElement.offsetHeight}px`;
      Object.assign(element.style, {
        position: 'fixed',
        left: `${rect.left}px`,
        top: `${rect.top}px`,
        width: `${rect.width}px`,
        zIndex: '50',
        pointerEvents: 'none',
        opacity: '0.9',
        boxShadow: '0 8px 20px rgb(0 0 0 / 0.25)',
      });
    },
    onmove: (event) => {
      moved.x += event.dx;
      moved.y += event.dy;
      (event.target as HTMLElement).style.transform = `translate(${moved.x}px, ${moved.y}px)`;
    },
    onend: (event) => {
      const element = event.target as HTMLElement;
      if (element.parentElement) element.parentElement.style.height = '';
      element.removeAttribute('style');
    },
  };
}

/**
 * Makes the draggable items within `context` draggable onto the timeline through one handle for them all,
 * rather than one per item: a list of a whole staff sets up nothing per person as it is drawn. A tap on an item
 * reaches `onTap` with the item's element.
 */
export function useDraggableItems(context: Element | null, onTap?: (item: HTMLElement) => void): void {
  const latest = useRef(onTap);
  useLayoutEffect(() => {
    latest.current = onTap;
  });
  const settings = useMemo<DelegatedInteractableSettings>(
    () => ({
      draggable: floatWhileDragged(),
      onTap: (event) => latest.current?.(event.currentTarget as HTMLElement),
    }),
    [],
  );
  useDelegatedInteractable(context, ITEM_SELECTOR, settings);
}
