// The service's clock. Every reading of "now" in the service goes through `serviceNow()`, so a test or a
// demo can set the service's time (the control interface's `clock` route, the `now` option) and the
// service dates its sample, stamps its records and ends its tokens by that time.
//
// Several services may run in one process (the browser tests start one per worker), each with a clock of
// its own: a request is handled inside `runWithClock`, and whatever it starts (timers, promises) keeps
// reading the clock of the service that handles it.
import { AsyncLocalStorage } from 'node:async_hooks';

export interface ServiceClock {
  /** Epoch milliseconds. */
  now(): number;
  /** Moves the clock to an instant; it goes on from there at the pace of the system clock. */
  set(instant: number): void;
}

/** A clock that starts at `start` (epoch milliseconds; the system's time when absent) and runs on. */
export function createServiceClock(start?: number, system: () => number = () => Date.now()): ServiceClock {
  let offset = start === undefined ? 0 : start - system();
  return {
    now: () => system() + offset,
    set(instant: number) {
      offset = instant - system();
    },
  };
}

const systemClock = createServiceClock();
const current = new AsyncLocalStorage<ServiceClock>();

/** Runs `work` (and all that it starts) on `clock`. */
export function runWithClock<T>(clock: ServiceClock, work: () => T): T {
  return current.run(clock, work);
}

/** The current service's time, in epoch milliseconds. */
export function serviceNow(): number {
  return (current.getStore() ?? systemClock).now();
}

/** The current service's time as a date. */
export function serviceDate(): Date {
  return new Date(serviceNow());
}
