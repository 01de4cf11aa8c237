// A write the page can make after the frame that shows its cause has been painted.
import { useCallback, useEffect, useRef } from 'react';
import { afterNextPaint } from '../lib/index.ts';

/**
 * Answers a function that hands `write` the latest value given to it, once the frame that follows has been
 * painted (or within the paint wait limit, in a window that gets no frames); a value not yet written when the
 * caller unmounts is written then. `write` must keep its identity.
 */
export function useWriteAfterPaint<T>(write: (value: T) => void): (value: T) => void {
  const unwritten = useRef<{ value: T } | null>(null);
  const cancel = useRef<(() => void) | null>(null);
  const flush = useCallback(() => {
    cancel.current?.();
    cancel.current = null;
    const pending = unwritten.current;
    unwritten.current = null;
    if (pending) write(pending.value);
  }, [write]);
  useEffect(() => flush, [flush]);
  return useCallback(
    (value: T) => {
      const queued = unwritten.current !== null;
      unwritten.current = { value };
      if (!queued) cancel.current = afterNextPaint(flush);
    },
    [flush],
  );
}
