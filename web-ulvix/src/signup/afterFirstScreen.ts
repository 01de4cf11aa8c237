// What the sign-up page loads once its first screen is drawn and the page is idle: a chunk asked for before
// would be part of the first load.
import { useEffect, useState } from 'react';

/** A page kept busy waits no longer than this. */
const IDLE_TIMEOUT_MS = 1500;

/** Whether the page has been idle once since the component mounted. */
export function useAfterFirstScreen(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const page = globalThis as {
      requestIdleCallback?: typeof requestIdleCallback;
      cancelIdleCallback?: typeof cancelIdleCallback;
    };
    if (typeof page.requestIdleCallback === 'function') {
      const idle = page.requestIdleCallback(() => setSettled(true), { timeout: IDLE_TIMEOUT_MS });
      return () => page.cancelIdleCallback?.(idle);
    }
    const timer = setTimeout(() => setSettled(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return settled;
}
