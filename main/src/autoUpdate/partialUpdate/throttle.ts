// A throttle for progress calls: the first call of a quiet period passes at once, later calls within the
// period are held, and the last one held is made when the period ends (which starts a new period).

export interface Throttled<A extends unknown[]> {
  (...args: A): void;
  /** Drops a held call. */
  cancel(): void;
}

export function throttle<A extends unknown[]>(fn: (...args: A) => void, periodMs: number): Throttled<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let held: A | undefined;
  const endPeriod = () => {
    timer = undefined;
    if (held === undefined) return;
    const args = held;
    held = undefined;
    fn(...args);
    timer = setTimeout(endPeriod, periodMs);
  };
  const throttled = (...args: A) => {
    if (timer === undefined) {
      fn(...args);
      timer = setTimeout(endPeriod, periodMs);
    } else held = args;
  };
  throttled.cancel = () => {
    held = undefined;
  };
  return throttled;
}
