// Key handling shared by the rows of the list: mod+S, which elements count as typing, open popups, and the
// row's first control.
import type { KeyboardEvent } from 'react';

const isMac = () => typeof navigator !== 'undefined' && /Mac|iPhone|iPad/.test(navigator.platform);

/** mod+S, matched on the key "s" in either case with Command (macOS) or Ctrl held. */
export const isModS = (event: KeyboardEvent | globalThis.KeyboardEvent): boolean =>
  event.key.toLowerCase() === 's' && (isMac() ? event.metaKey : event.ctrlKey) && !event.altKey;

/** Whether a key went into an input, a text area or a time field's spin button. */
export function typedIntoField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target.tagName === 'INPUT' ||
    target.tagName === 'TEXTAREA' ||
    target.tagName === 'SELECT' ||
    target.getAttribute('role') === 'spinbutton'
  );
}

/** Whether a picker of the row (activity, tags, a time menu) is open. */
export const popupOpenIn = (row: HTMLElement): boolean =>
  row.querySelector('[aria-expanded="true"]') !== null;

const CONTROLS = '[role="spinbutton"],button:not([disabled]),[role="combobox"],input:not([disabled])';

/** The row's focusable controls in document order. */
export const controlsOf = (element: Element): HTMLElement[] =>
  [...element.querySelectorAll<HTMLElement>(CONTROLS)].filter(
    (control) => control.getAttribute('aria-disabled') !== 'true',
  );

export function focusFirstControl(row: HTMLElement): void {
  controlsOf(row)[0]?.focus();
}
