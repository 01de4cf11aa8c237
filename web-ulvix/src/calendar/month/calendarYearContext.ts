import { createContext, useContext } from 'react';
import type { CalendarYearData } from './useCalendarYearData.ts';

export const YearDataContext = createContext<CalendarYearData | undefined>(undefined);

/** The year's data that the month and year views read once for every cell. */
export function useYearData(): CalendarYearData {
  const data = useContext(YearDataContext);
  if (!data) throw new Error('useYearData outside the month or year view');
  return data;
}
