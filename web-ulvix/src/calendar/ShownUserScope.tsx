import { useMemo } from 'react';
import type { ReactNode } from 'react';
import {
  ShownDayLocksContext,
  ShownUserIdContext,
  useCalendarDayLocks,
  useShownUserIdOfRights,
} from './calendarData.ts';
import type { ShownDayLocks } from './calendarData.ts';

/** Works out the shown user and its day locks once for the calendar below it. */
export function ShownUserScope({ children }: { children: ReactNode }) {
  const userId = useShownUserIdOfRights();
  const locks = useCalendarDayLocks(userId);
  const shownLocks = useMemo<ShownDayLocks>(() => ({ useLocks: () => locks }), [locks]);
  return (
    <ShownUserIdContext.Provider value={userId}>
      <ShownDayLocksContext.Provider value={shownLocks}>{children}</ShownDayLocksContext.Provider>
    </ShownUserIdContext.Provider>
  );
}
