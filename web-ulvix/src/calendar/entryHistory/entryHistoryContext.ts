// Which entry's change history is open over the calendar, and the operation that opens one.
import { createContext, useContext } from 'react';

export const EntryHistoryContext = createContext<(entryId: number) => void>(() => undefined);

export const useOpenEntryHistory = (): ((entryId: number) => void) => useContext(EntryHistoryContext);
