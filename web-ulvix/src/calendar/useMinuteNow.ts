import { useEffect, useState } from 'react';

/** The current time, taken again at each full minute while active. */
export function useMinuteNow(active: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return;
    let timer = 0;
    const schedule = () => {
      timer = window.setTimeout(
        () => {
          setNow(Date.now());
          schedule();
        },
        60_000 - (Date.now() % 60_000) + 5,
      );
    };
    schedule();
    return () => window.clearTimeout(timer);
  }, [active]);
  return now;
}
