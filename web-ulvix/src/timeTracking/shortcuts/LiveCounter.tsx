// The running time since a start, as HH:MM:SS, following the window's one-second ticker.
import { useCallback, useLayoutEffect, useRef } from 'react';
import { useTicker } from '@kelvora/ui';
import { formatCounterDurationWithSeconds, parseEntryStart } from './counterFormat.ts';

export interface LiveCounterProps {
  /** The entry's start; nothing while there is none. */
  startTime?: string | number | Date | null;
  /**
   * Draws each digit as a column "0…9" in a clipped cell of one digit's size, on a compositing layer of its
   * own and moved to the digit (see `moveColumn`): a second's change is applied by the compositor alone, with
   * no layout, paint or hit test of the page. The element is a timer named by the time; the cells are hidden
   * from assistive technology. Only a change in the number of the hours' digits lays the counter out again.
   */
  boxed?: boolean;
}

const counterText = (start: number | undefined, now: number) =>
  start !== undefined && start <= now ? formatCounterDurationWithSeconds(now - start) : '00:00:00';

/** The text's digits as zeros: the cells and separators a text is drawn with. */
const shapeOf = (text: string) => text.replace(/\d/g, '0');

const STRIP = '0\n1\n2\n3\n4\n5\n6\n7\n8\n9';

/**
 * A column, moved to its digit by a paused animation whose time is the digit: a tenth of the column's height
 * per digit. An animation's time, unlike an element's own transform, changes the column's place on the
 * compositor without the page's paint being sorted into layers again. Without animations, the transform.
 */
interface Column {
  strip: HTMLElement;
  move?: Animation;
  digit?: string;
}

function moveColumn(column: Column, digit: string) {
  if (column.digit === digit) return;
  column.digit = digit;
  const { strip } = column;
  if (typeof strip.animate !== 'function') {
    strip.style.transform = `translateY(-${Number(digit) * 10}%)`;
    return;
  }
  if (!column.move) {
    column.move = strip.animate([{ transform: 'translateY(0%)' }, { transform: 'translateY(-100%)' }], {
      duration: 10,
      fill: 'both',
    });
    column.move.pause();
  }
  column.move.currentTime = Number(digit);
}

const useStart = (startTime: LiveCounterProps['startTime']) =>
  startTime === undefined || startTime === null ? undefined : parseEntryStart(startTime);

/**
 * The text is written straight into the element on every tick, not rendered: a second's change touches one
 * text node's characters and nothing else (no render of this component, let alone of the screen around it).
 */
function TextCounter({ startTime }: Pick<LiveCounterProps, 'startTime'>) {
  const element = useRef<HTMLSpanElement>(null);
  const start = useStart(startTime);
  const show = useCallback(() => {
    const node = element.current;
    if (!node) return;
    const text = counterText(start, Date.now());
    // The one text node is kept and only its characters change: no node is made or dropped.
    const shown = node.firstChild;
    if (shown instanceof Text) {
      if (shown.data !== text) shown.data = text;
    } else node.replaceChildren(text);
  }, [start]);
  // Before the first paint and with every new start, so the counter never shows a stale or empty text.
  useLayoutEffect(show, [show]);
  useTicker(show, { disabled: start === undefined });
  return <span ref={element} />;
}

/** A digit's cell: one digit's size (digits of one width) from a hidden zero, with the column standing over it. */
function digitCell(): HTMLSpanElement {
  const cell = document.createElement('span');
  cell.className = 'relative inline-block overflow-clip';
  cell.setAttribute('aria-hidden', 'true');
  const size = document.createElement('span');
  size.className = 'invisible';
  size.textContent = '0';
  const strip = document.createElement('span');
  strip.className = 'absolute inset-x-0 top-0 whitespace-pre will-change-transform';
  strip.dataset.strip = '';
  strip.textContent = STRIP;
  cell.append(size, strip);
  return cell;
}

function separator(character: string): HTMLSpanElement {
  const cell = document.createElement('span');
  cell.setAttribute('aria-hidden', 'true');
  cell.textContent = character;
  return cell;
}

function StripCounter({ startTime }: Pick<LiveCounterProps, 'startTime'>) {
  const element = useRef<HTMLSpanElement>(null);
  const start = useStart(startTime);
  // The shape the face is drawn for and its columns: a tick touches only the columns that change, and draws
  // the cells anew only when the hours gain or lose a digit.
  const face = useRef<{ shape: string; columns: Column[] }>(undefined);
  const show = useCallback(() => {
    const node = element.current;
    if (!node) return;
    const text = counterText(start, Date.now());
    const shape = shapeOf(text);
    if (face.current?.shape !== shape) {
      const cells = [...shape].map((character) => (character === '0' ? digitCell() : separator(character)));
      node.replaceChildren(...cells);
      const strips = [...node.querySelectorAll<HTMLElement>('[data-strip]')];
      face.current = { shape, columns: strips.map((strip) => ({ strip })) };
    }
    // An attribute's change: no layout, and the name a screen reader reads is always the time shown.
    if (node.getAttribute('aria-label') !== text) node.setAttribute('aria-label', text);
    const { columns } = face.current;
    let index = 0;
    for (const character of text) {
      if (character === ':') continue;
      moveColumn(columns[index]!, character);
      index += 1;
    }
  }, [start]);
  // Before the first paint and with every new start: never a stale or empty face.
  useLayoutEffect(show, [show]);
  useTicker(show, { disabled: start === undefined });
  // The cells are drawn by `show`, not rendered: React keeps no children here.
  return <span ref={element} role="timer" className="inline-block whitespace-nowrap select-none" />;
}

export function LiveCounter({ startTime, boxed = false }: LiveCounterProps) {
  return boxed ? <StripCounter startTime={startTime} /> : <TextCounter startTime={startTime} />;
}
