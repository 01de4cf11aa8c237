// Holds the split state of the calendar page.
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { EntrySplitContext } from './entrySplitContext.ts';
import type { EntrySplit, EntrySplitState } from './entrySplitContext.ts';

export function EntrySplitProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<EntrySplitState | null>(null);
  const value = useMemo<EntrySplit>(() => ({ state, start: setState, clear: () => setState(null) }), [state]);
  return <EntrySplitContext.Provider value={value}>{children}</EntrySplitContext.Provider>;
}
