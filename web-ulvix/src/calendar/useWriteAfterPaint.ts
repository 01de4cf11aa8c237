// A write the page can make after the frame that shows its cause has been painted.
import { useCallback, useEffect, useRef } from 'react';
import { PAINT_WAIT_LIMIT_MS } from '../lib/index.ts';

/**
 * Answers a function that hands `write` the latest value given to it, once the frame that follows has been
 * painted (or within the paint wait limit, in a window that gets no frames); a value not yet written when the
 * caller unmounts is written then. `write` must keep its identity.
 */
export function useWriteAfterPaint<T>(write: (value: T) => void): (value: T) => void {
  const unwritten = useRef<{ value: T } | null>(null);
  const timers = useRef<{
    frame?: number;
    afterPaint?: ReturnType<typeof setTimeout>;
    limit?: ReturnType<typeof setTimeout>;
  }>({});
  const flush = useCallback(() => {
    const { frame, afterPaint, limit } = timers.current;
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (afterPaint !== undefined) clearTimeout(afterPaint);
    if (limit !== undefined) clearTimeout(limit);
    timers.current = {};
    const pending = unwritten.current;
    unwritten.current = null;
    if (pending) write(pending.value);
  }, [write]);
  useEffect(() => flush, [flush]);
  return useCallback(
    (value: T) => {
      const queued = unwritten.current !== null;
      unwritten.current = { value };
      if (queued) return;
      // The frame callback runs before the paint; the task it queues runs after it.
      timers.current.frame = requestAnimationFrame(() => {
        timers.current.afterPaint = setTimeout(flush, 0);
      });
      timers.current.limit = setTimeout(flush, PAINT_WAIT_LIMIT_MS);
    },
    [flush],
  );
}
