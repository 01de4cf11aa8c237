// The running time since a start, as HH:MM:SS, following the window's one-second ticker.
import { useCallback, useLayoutEffect, useRef } from 'react';
import { useTicker } from '@kelvora/ui';
import { formatCounterDurationWithSeconds, parseEntryStart } from './counterFormat.ts';

export interface LiveCounterProps {
  /** The entry's start; nothing while there is none. */
  startTime?: string | number | Date | null;
  /**
   * Lays each tick out inside the counter's own box: the box takes its size from the text's shape (its digits
   * as zeros, which in digits of one width is as wide as the text), and the running text stands in a box of
   * that size with its layout and paint contained, so the layout of a tick starts and ends there instead of
   * at the root of the page.
   */
  boxed?: boolean;
}

const counterText = (start: number | undefined, now: number) =>
  start !== undefined && start <= now ? formatCounterDurationWithSeconds(now - start) : '00:00:00';

/**
 * The text is written straight into the element on every tick, not rendered: a second's change touches one
 * text node's characters and nothing else (no render of this component, let alone of the screen around it).
 */
export function LiveCounter({ startTime, boxed = false }: LiveCounterProps) {
  const element = useRef<HTMLSpanElement>(null);
  const box = useRef<HTMLSpanElement>(null);
  const start = startTime === undefined || startTime === null ? undefined : parseEntryStart(startTime);
  const show = useCallback(() => {
    const node = element.current;
    if (!node) return;
    const text = counterText(start, Date.now());
    // The one text node is kept and only its characters change: no node is made or dropped, no style is
    // looked at again.
    const shown = node.firstChild;
    if (shown instanceof Text) {
      if (shown.data !== text) shown.data = text;
    } else node.replaceChildren(text);
    // The box's size changes only with the text's length (from a hundred hours on).
    const sizing = box.current;
    const shape = text.replace(/\d/g, '0');
    if (sizing && sizing.dataset.shape !== shape) sizing.dataset.shape = shape;
  }, [start]);
  // Before the first paint and with every new start, so the counter never shows a stale or empty text.
  useLayoutEffect(show, [show]);
  useTicker(show, { disabled: start === undefined });
  if (!boxed) return <span ref={element} />;
  return (
    <span
      ref={box}
      className="relative inline-block whitespace-nowrap before:invisible before:content-[attr(data-shape)]"
    >
      <span ref={element} className="absolute inset-0 [contain:strict]" />
    </span>
  );
}
