// The neighbour periods beside the shown one are drawn from the same components, so they would repeat the
// test ids, element ids, draft anchors and side-column marks that tests, labels and the entry modal look up
// once in the document.
// While a period is a neighbour, those attributes are kept under a parked name and given back the moment it
// becomes the shown period; what renders inside a neighbour later is parked as it arrives.
import { useLayoutEffect } from 'react';
import type { RefObject } from 'react';

/** The attributes that must be unique in the document, with the name each is parked under. */
export const SCOPED_ATTRIBUTES = [
  'data-testid',
  'id',
  'data-draft-entry-date',
  'data-draft-entry-week',
  'data-side-column',
] as const;
const parked = (name: string) => `data-neighbour-${name.replace(/^data-/, '')}`;
const SELECTOR = SCOPED_ATTRIBUTES.map((name) => `[${name}]`).join(',');
const PARKED_SELECTOR = SCOPED_ATTRIBUTES.map((name) => `[${parked(name)}]`).join(',');

function parkElement(element: Element) {
  for (const name of SCOPED_ATTRIBUTES) {
    const value = element.getAttribute(name);
    if (value === null) continue;
    element.setAttribute(parked(name), value);
    element.removeAttribute(name);
  }
}

/** Parks the scoped attributes of `root` and of everything inside it. */
export function parkScopedAttributes(root: Element): void {
  parkElement(root);
  root.querySelectorAll(SELECTOR).forEach(parkElement);
}

/** Gives the parked attributes of `root` and of everything inside it their own names back. */
export function restoreScopedAttributes(root: Element): void {
  const restore = (element: Element) => {
    for (const name of SCOPED_ATTRIBUTES) {
      const value = element.getAttribute(parked(name));
      if (value === null) continue;
      element.removeAttribute(parked(name));
      element.setAttribute(name, value);
    }
  };
  restore(root);
  root.querySelectorAll(PARKED_SELECTOR).forEach(restore);
}

/**
 * Keeps the scoped attributes inside `ref` parked while `parkedNow` holds: at once, and for every element or
 * attribute value that rendering adds later (an observer's records arrive before any other task can look).
 * When `parkedNow` ends, the attributes are restored in the same commit.
 */
export function useParkedAttributes(ref: RefObject<HTMLElement | null>, parkedNow: boolean): void {
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root) return;
    if (!parkedNow) {
      restoreScopedAttributes(root);
      return;
    }
    parkScopedAttributes(root);
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') parkElement(record.target as Element);
        else
          record.addedNodes.forEach((node) => {
            if (node instanceof Element) parkScopedAttributes(node);
          });
      }
    });
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: [...SCOPED_ATTRIBUTES],
    });
    return () => {
      // Whatever arrived since the last records is parked before the period is given back or removed.
      for (const record of observer.takeRecords())
        if (record.type === 'attributes') parkElement(record.target as Element);
        else
          record.addedNodes.forEach((node) => {
            if (node instanceof Element) parkScopedAttributes(node);
          });
      observer.disconnect();
    };
  }, [ref, parkedNow]);
}
