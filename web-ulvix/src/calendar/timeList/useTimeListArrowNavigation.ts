// mod+Up/Down move between the rendered entry rows (keeping the column), mod+Left/Right between the cells of
// a row; without a focused or remembered element in the list the first entry row takes the focus.
import { useEffect } from 'react';
import type { RefObject } from 'react';
import { controlsOf } from './rowKeys.ts';

const ROWS = 'tr[data-time-list-entry]';
/** Rows whose cells mod+Left and mod+Right walk: the entry rows and the new entry's first row. */
const CELL_ROWS = `${ROWS},tr[data-time-list-draft]`;
const isMac = () => typeof navigator !== 'undefined' && /Mac|iPhone|iPad/.test(navigator.platform);

const reveal = (element: Element) => element.scrollIntoView({ block: 'nearest', inline: 'nearest' });

/** Moves the focus `step` entry rows from `from`, into the same column when it stood in a cell. */
export function moveRowFocus(container: HTMLElement, from: Element, step: number): void {
  const rows = [...container.querySelectorAll<HTMLElement>(ROWS)];
  if (rows.length === 0) return;
  const index = rows.findIndex((row) => row === from || row.contains(from));
  const target = index === -1 ? rows[0] : rows[index + step];
  if (!target) return;
  const cell = from.closest('td,th');
  if (index !== -1 && cell && cell.parentElement) {
    const position = [...cell.parentElement.children].indexOf(cell);
    const targetCell = [...target.children][position];
    const control = targetCell ? controlsOf(targetCell)[0] : undefined;
    if (control) {
      control.focus({ preventScroll: true });
      reveal(target);
      return;
    }
  }
  target.focus({ preventScroll: true });
  reveal(target);
}

/** Moves the focus to the next or previous focusable cell of the row that holds `from`. */
export function moveCellFocus(from: HTMLElement, step: number): void {
  const row = from.closest(CELL_ROWS);
  if (!row) return;
  const cells = [...row.children];
  const controls = cells.map((cell) => controlsOf(cell)[0]).filter((c): c is HTMLElement => c !== undefined);
  const cell = from.closest('td');
  const current = cell ? controls.findIndex((control) => cell.contains(control)) : -1;
  const target = current === -1 ? (step > 0 ? controls[0] : undefined) : controls[current + step];
  target?.focus();
}

export function useTimeListArrowNavigation(container: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let remembered: HTMLElement | null = null;
    const onFocus = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) remembered = event.target;
    };
    const onKey = (event: KeyboardEvent) => {
      if (!(isMac() ? event.metaKey : event.ctrlKey) || event.altKey || event.shiftKey) return;
      const step = { ArrowDown: 1, ArrowUp: -1, ArrowRight: 1, ArrowLeft: -1 }[event.key];
      if (step === undefined) return;
      const active = document.activeElement;
      const target =
        active instanceof HTMLElement && element.contains(active)
          ? active
          : remembered?.isConnected && element.contains(remembered)
            ? remembered
            : null;
      if (!target) {
        const first = element.querySelector<HTMLElement>(ROWS);
        if (!first) return;
        event.preventDefault();
        first.focus({ preventScroll: true });
        reveal(first);
        return;
      }
      event.preventDefault();
      if (event.key === 'ArrowDown' || event.key === 'ArrowUp') moveRowFocus(element, target, step);
      else moveCellFocus(target, step);
    };
    element.addEventListener('focusin', onFocus);
    document.addEventListener('keydown', onKey);
    return () => {
      element.removeEventListener('focusin', onFocus);
      document.removeEventListener('keydown', onKey);
    };
  }, [container]);
}
