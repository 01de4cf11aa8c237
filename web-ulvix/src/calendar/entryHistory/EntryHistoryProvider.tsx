// Holds the entry whose change history is shown and mounts the history dialog while there is one. The dialog
// (with the change history's table) loads as a chunk of its own when a history is first asked for.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { lazyComponent } from '../../lib/index.ts';
import { EntryHistoryContext } from './entryHistoryContext.ts';

const LazyEntryChangeHistoryModal = lazyComponent(
  async () => (await import('./EntryChangeHistoryModal.tsx')).EntryChangeHistoryModal,
);

export function EntryHistoryProvider({ children }: { children: ReactNode }) {
  const [entryId, setEntryId] = useState<number | null>(null);
  return (
    <EntryHistoryContext.Provider value={setEntryId}>
      {children}
      {entryId !== null ? (
        <LazyEntryChangeHistoryModal entryId={entryId} onClose={() => setEntryId(null)} />
      ) : null}
    </EntryHistoryContext.Provider>
  );
}
