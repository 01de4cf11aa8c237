// Holds the entry whose change history is shown and mounts the history dialog while there is one.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { EntryChangeHistoryModal } from './EntryChangeHistoryModal.tsx';
import { EntryHistoryContext } from './entryHistoryContext.ts';

export function EntryHistoryProvider({ children }: { children: ReactNode }) {
  const [entryId, setEntryId] = useState<number | null>(null);
  return (
    <EntryHistoryContext.Provider value={setEntryId}>
      {children}
      {entryId !== null ? (
        <EntryChangeHistoryModal entryId={entryId} onClose={() => setEntryId(null)} />
      ) : null}
    </EntryHistoryContext.Provider>
  );
}
