import type { ReactNode } from 'react';
import { useCalendarYearData, YearDataContext } from '../month/index.ts';

/** Reads the shown user's year once for all cells of the year view; nothing while the view is another. */
export function YearDataProvider({
  year,
  active,
  children,
}: {
  year: string;
  active: boolean;
  children: ReactNode;
}) {
  const data = useCalendarYearData(year, active);
  return <YearDataContext.Provider value={data}>{children}</YearDataContext.Provider>;
}
