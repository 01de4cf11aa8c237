import { useEffect, useState } from 'react';

/**
 * How long a document that gets no frames waits before it counts as painted. A hidden window or a tab in the
 * background draws nothing, so its frame callbacks wait until it is shown again; what waits for the paint must
 * not wait that long.
 */
export const PAINT_WAIT_LIMIT_MS = 250;

/** False until the frame that mounted the caller has been painted, or no frame came within the wait limit. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const done = () => setPainted(true);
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
  }, []);
  return painted;
}
