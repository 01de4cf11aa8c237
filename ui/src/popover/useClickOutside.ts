// Closes hand-made floating cards on a press outside them. A press inside an alert dialog or inside any
// floating panel (popovers, menus, selects, tooltips, all rendered in portals) is not outside: a
// confirmation or a picker opened from the card must not close it.
import { useEffect } from 'react';
import type { RefObject } from 'react';

/** Where a press never counts as outside a card. */
export const CLICK_OUTSIDE_IGNORED_SELECTOR = [
  '[data-slot="alert-dialog-content"]',
  '[data-slot="alert-dialog-overlay"]',
  '[data-radix-popper-content-wrapper]',
  '[data-slot="popover-content"]',
  '[data-slot="dropdown-menu-content"]',
  '[data-slot="select-content"]',
  '[data-slot="tooltip-content"]',
].join(', ');

export type ClickOutsideEvent = MouseEvent | TouchEvent;

export function isPressOutside(element: Element | null, target: EventTarget | null): boolean {
  if (!element || !(target instanceof Node)) return false;
  if (element.contains(target)) return false;
  const targetElement = target instanceof Element ? target : target.parentElement;
  return !targetElement?.closest(CLICK_OUTSIDE_IGNORED_SELECTOR);
}

export function useClickOutside<T extends Element>(
  ref: RefObject<T | null>,
  handler: (event: ClickOutsideEvent) => void,
): void {
  useEffect(() => {
    const listener = (event: ClickOutsideEvent) => {
      if (isPressOutside(ref.current, event.target)) handler(event);
    };
    document.addEventListener('mousedown', listener);
    document.addEventListener('touchstart', listener);
    return () => {
      document.removeEventListener('mousedown', listener);
      document.removeEventListener('touchstart', listener);
    };
  }, [ref, handler]);
}
