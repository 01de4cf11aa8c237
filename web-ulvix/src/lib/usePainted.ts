import { useEffect, useState } from 'react';

/**
 * How long a document that gets no frames waits before it counts as painted. A hidden window or a tab in the
 * background draws nothing, so its frame callbacks wait until it is shown again; what waits for the paint must
 * not wait that long.
 */
export const PAINT_WAIT_LIMIT_MS = 250;

/**
 * Calls `done` once the next frame has been painted, or at the wait limit if no frame comes (whichever is first;
 * `done` may then be called again by the other, so it must be idempotent). Answers the cancel.
 */
export function afterNextPaint(done: () => void): () => void {
  // The frame callback runs before the paint; the task it queues runs after it.
  let afterPaint: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    afterPaint = setTimeout(done, 0);
  });
  const limit = setTimeout(done, PAINT_WAIT_LIMIT_MS);
  return () => {
    cancelAnimationFrame(frame);
    if (afterPaint !== undefined) clearTimeout(afterPaint);
    clearTimeout(limit);
  };
}

/** False until the frame that mounted the caller has been painted, or no frame came within the wait limit. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
