import type { ReactNode } from 'react';
import { ShownUserIdContext, useShownUserIdOfRights } from './calendarData.ts';

/** Works out the shown user once for the calendar below it. */
export function ShownUserScope({ children }: { children: ReactNode }) {
  const userId = useShownUserIdOfRights();
  return <ShownUserIdContext.Provider value={userId}>{children}</ShownUserIdContext.Provider>;
}
