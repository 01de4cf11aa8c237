import { useMemo } from 'react';
import type { ReactNode } from 'react';
import {
  ShownDayLocksContext,
  ShownUserIdContext,
  useCalendarDayLocks,
  useShownUserRights,
  ViewableUserIdsContext,
} from './calendarData.ts';
import type { ShownDayLocks } from './calendarData.ts';

/**
 * Works out the shown user, the users whose calendars may be viewed and the shown user's day locks once for
 * the calendar below it.
 */
export function ShownUserScope({ children }: { children: ReactNode }) {
  const { userId, viewable } = useShownUserRights();
  const locks = useCalendarDayLocks(userId);
  const shownLocks = useMemo<ShownDayLocks>(() => ({ useLocks: () => locks }), [locks]);
  return (
    <ViewableUserIdsContext.Provider value={viewable}>
      <ShownUserIdContext.Provider value={userId}>
        <ShownDayLocksContext.Provider value={shownLocks}>{children}</ShownDayLocksContext.Provider>
      </ShownUserIdContext.Provider>
    </ViewableUserIdsContext.Provider>
  );
}
