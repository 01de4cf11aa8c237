// The entry being split in the grid: its id, the wall-clock time the menu was opened at, and the column's day.
import { createContext, useContext } from 'react';

export interface EntrySplitState {
  id: number;
  /** Wall-clock milliseconds of the clicked place. */
  position: number;
  clickedDay: string;
}

export interface EntrySplit {
  state: EntrySplitState | null;
  start: (state: EntrySplitState) => void;
  clear: () => void;
}

export const EntrySplitContext = createContext<EntrySplit>({
  state: null,
  start: () => undefined,
  clear: () => undefined,
});

export const useEntrySplit = (): EntrySplit => useContext(EntrySplitContext);
