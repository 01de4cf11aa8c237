import { useEffect, useState } from 'react';

const MINUTE_MS = 60_000;

/**
 * The current time, taken again at each full minute while active. It is kept while inactive, and taken again
 * as soon as it becomes active in a later minute than the one it holds.
 */
export function useMinuteNow(active: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return;
    let timer = 0;
    // The minute it holds keeps its time: a clock active from the start draws nothing again until the next.
    const take = () =>
      setNow((held) => {
        const current = Date.now();
        return Math.floor(held / MINUTE_MS) === Math.floor(current / MINUTE_MS) ? held : current;
      });
    const schedule = (delay: number) => {
      timer = window.setTimeout(() => {
        take();
        schedule(MINUTE_MS - (Date.now() % MINUTE_MS) + 5);
      }, delay);
    };
    schedule(0);
    return () => window.clearTimeout(timer);
  }, [active]);
  return now;
}
