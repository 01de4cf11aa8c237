// Parts of the signed-in application that show nothing when it opens (listeners, the event stream, dialogs
// that open later): they mount once the first frame has been painted, so they stay off the way from the
// sign-in to the frame.
import { useEffect, useState, type ReactNode } from 'react';

export function AfterFirstFrame({ children }: { children?: ReactNode }) {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    // The frame callback runs before the paint; the task it queues runs after it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted ? <>{children}</> : null;
}
