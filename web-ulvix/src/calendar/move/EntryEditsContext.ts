// What every entry block of a week saves a move or a resize with and how far a drag may reach, made once for
// the page (every period of the strip saves alike) or, for a week drawn without the page, once for the week:
// the guarded save reads the user's rights to change and to request changes, the bound reads the account's
// future-entry rule, and each block or period asking for them itself would subscribe to those reads again.
import { createContext, useContext, useMemo } from 'react';
import { useFutureEntryBound } from '../entryModal/index.ts';
import { useGuardedEntrySave } from './useGuardedEntrySave.ts';

export interface EntryEdits {
  save: ReturnType<typeof useGuardedEntrySave>;
  bound: () => { end?: number };
}

export const EntryEditsContext = createContext<EntryEdits | null>(null);

/** The value a week provides to its entry blocks. */
export function useWeekEntryEditsValue(): EntryEdits {
  const save = useGuardedEntrySave();
  const bound = useFutureEntryBound();
  return useMemo(() => ({ save, bound }), [save, bound]);
}

/** The entry edits of the weeks below: the page's, once it has made them (see `EntryEditsScope`). */
export interface ShownEntryEdits {
  useEdits(): EntryEdits;
}

const OWN_ENTRY_EDITS: ShownEntryEdits = { useEdits: useWeekEntryEditsValue };

export const ShownEntryEditsContext = createContext<ShownEntryEdits>(OWN_ENTRY_EDITS);

/** The value a week provides to its entry blocks; a week drawn without the page makes its own. */
export const useShownEntryEdits = (): EntryEdits => useContext(ShownEntryEditsContext).useEdits();

export function useEntryEdits(): EntryEdits {
  const edits = useContext(EntryEditsContext);
  if (!edits) throw new Error('An entry block is drawn outside its week.');
  return edits;
}
