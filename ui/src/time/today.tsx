import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { useTicker, type Tick } from './ticker.tsx';

// Plain date arithmetic: the provider is part of the login's first load.
const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const isSameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const TodayContext = createContext<Date | null>(null);

/** Holds the start of the current day; changes when the date changes (checked once a minute and on resume). */
export function TodayContextProvider({ children }: { children?: ReactNode }) {
  const [start] = useState(() => new Date());
  const [today, setToday] = useState(() => startOfDay(start));
  const reference = useRef(start);
  const onTick = useCallback(({ isFullMinute }: Tick) => {
    if (!isFullMinute) return;
    const now = new Date();
    if (!isSameDay(now, reference.current)) {
      reference.current = now;
      setToday(startOfDay(now));
    }
  }, []);
  useTicker(onTick);
  return <TodayContext.Provider value={today}>{children}</TodayContext.Provider>;
}

export function useToday(): Date {
  const today = useContext(TodayContext);
  if (!today) throw new Error('Setup TodayContextProvider first');
  return today;
}
