import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { createScrollSync, ScrollSyncContext } from './scrollSync.ts';

export interface ScrollSyncProviderProps {
  /** Hears every recorded position of a group; the first one given is kept for the provider's life. */
  onScroll: (group: string, top: number) => void;
  children: ReactNode;
}

/** The scroll synchronisation of the calendar page's panes, alive as long as the page. */
export function ScrollSyncProvider({ onScroll, children }: ScrollSyncProviderProps) {
  const [sync] = useState(() => createScrollSync(onScroll));
  useEffect(() => () => sync.dispose(), [sync]);
  return <ScrollSyncContext.Provider value={sync}>{children}</ScrollSyncContext.Provider>;
}
