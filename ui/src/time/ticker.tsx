import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

export const TICK_PERIOD_MS = 1000;
export const MINUTE_MS = 60_000;

export type Tick = { isFullMinute: boolean };
export type TickListener = (tick: Tick) => void;

type TickerContextValue = {
  addListener: (listener: TickListener) => void;
  removeListener: (listener: TickListener) => void;
};

const TickerContext = createContext<TickerContextValue | null>(null);

/** Whether the second that the clock reading `t` falls in starts a minute. */
export function isFullMinuteAt(t: number): boolean {
  const secondStart = t - (((t % TICK_PERIOD_MS) + TICK_PERIOD_MS) % TICK_PERIOD_MS);
  return secondStart % MINUTE_MS === 0;
}

const systemNow = () => Date.now();

export type TickerContextProviderProps = {
  now?: () => number;
  subscribeResume?: (callback: () => void) => () => void;
  /**
   * While true the ticker does no work (a window out of sight); when it ends, the listeners are brought up
   * to date at once and the ticks go on.
   */
  paused?: boolean;
  children?: ReactNode;
};

/** The one ticker of a window: calls its listeners on every whole second of the wall clock. */
export function TickerContextProvider({
  now = systemNow,
  subscribeResume,
  paused = false,
  children,
}: TickerContextProviderProps) {
  const listeners = useRef(new Set<TickListener>());
  // Listeners registered while the screen first mounts were brought up to date by their
  // registration; the loop's first run does not call them a second time for the same second.
  const broughtUpToDate = useRef<Set<TickListener> | null>(new Set());
  const nowRef = useRef(now);
  useEffect(() => {
    nowRef.current = now;
  }, [now]);

  useEffect(() => {
    if (paused) {
      // Whatever registers meanwhile is out of date by the time the ticks go on.
      broughtUpToDate.current = null;
      return undefined;
    }
    const notify = (tick: Tick, skip?: Set<TickListener> | null) => {
      for (const listener of [...listeners.current]) if (!skip?.has(listener)) listener(tick);
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = () => {
      const t = now();
      const skip = broughtUpToDate.current;
      broughtUpToDate.current = null;
      notify({ isFullMinute: isFullMinuteAt(t) }, skip);
      const rest = ((t % TICK_PERIOD_MS) + TICK_PERIOD_MS) % TICK_PERIOD_MS;
      timer = setTimeout(run, Math.max(0, TICK_PERIOD_MS - rest));
    };
    run();
    const unsubscribe = subscribeResume?.(() => notify({ isFullMinute: true }));
    return () => {
      clearTimeout(timer);
      unsubscribe?.();
    };
  }, [now, subscribeResume, paused]);

  const value = useMemo<TickerContextValue>(
    () => ({
      addListener: (listener) => {
        listeners.current.add(listener);
        broughtUpToDate.current?.add(listener);
        listener({ isFullMinute: isFullMinuteAt(nowRef.current()) });
      },
      removeListener: (listener) => {
        listeners.current.delete(listener);
      },
    }),
    [],
  );

  return <TickerContext.Provider value={value}>{children}</TickerContext.Provider>;
}

/** Calls `listener` on every tick while the component is on screen (unless `disabled`). */
export function useTicker(listener: TickListener, options: { disabled?: boolean } = {}): void {
  const context = useContext(TickerContext);
  if (!context) throw new Error('Setup TickerContextProvider first');
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  }, [listener]);
  const disabled = options.disabled === true;
  useEffect(() => {
    if (disabled) return;
    const registered: TickListener = (tick) => latest.current(tick);
    context.addListener(registered);
    return () => context.removeListener(registered);
  }, [context, disabled]);
}
