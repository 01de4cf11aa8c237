// The page's persistor, handed to the kit's full-window states (the clear-cache offer pauses and resumes it,
// the start-up gate flushes it).
import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { Persistor } from '@kelvora/core';

export type AppPersistor = Pick<Persistor, 'pause' | 'persist' | 'flush'>;

const PersistorContext = createContext<AppPersistor | null>(null);

export function PersistorProvider({
  persistor,
  children,
}: {
  persistor: AppPersistor;
  children?: ReactNode;
}) {
  return <PersistorContext.Provider value={persistor}>{children}</PersistorContext.Provider>;
}

/** The page's persistor, or nothing where none is provided (tests, the quick-tracking window). */
export function usePersistor(): AppPersistor | null {
  return useContext(PersistorContext);
}
