import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { ShownEntryEditsContext, useWeekEntryEditsValue } from './EntryEditsContext.ts';
import type { ShownEntryEdits } from './EntryEditsContext.ts';

/** Makes the entry edits once for every period of the calendar below it. */
export function EntryEditsScope({ children }: { children: ReactNode }) {
  const edits = useWeekEntryEditsValue();
  const shown = useMemo<ShownEntryEdits>(() => ({ useEdits: () => edits }), [edits]);
  return <ShownEntryEditsContext.Provider value={shown}>{children}</ShownEntryEditsContext.Provider>;
}
