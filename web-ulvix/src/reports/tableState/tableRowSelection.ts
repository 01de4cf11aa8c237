// Per table, which rows are selected; kept for the current run only (the pages clear it when left).
import { createEntityAdapter, createSlice } from '@reduxjs/toolkit';
import type { EntityState, PayloadAction, WithSlice } from '@reduxjs/toolkit';
import { unpersistedUiReducer } from '@kelvora/core';

export interface RowSelectionEntry {
  id: string;
  selected: boolean;
}

export const rowSelectionAdapter = createEntityAdapter<RowSelectionEntry, string>({
  selectId: (entry) => entry.id,
});

export type TableRowSelectionState = Record<string, EntityState<RowSelectionEntry, string>>;

export const tableRowSelectionSlice = createSlice({
  name: 'tableRowSelection',
  initialState: {} as TableRowSelectionState,
  reducers: {
    setRowSelection: (
      state,
      action: PayloadAction<{ tableId: string; rowSelection: Record<string, boolean> }>,
    ) => {
      const entries = Object.entries(action.payload.rowSelection).map(([id, selected]) => ({ id, selected }));
      state[action.payload.tableId] = rowSelectionAdapter.setAll(
        rowSelectionAdapter.getInitialState(),
        entries,
      );
    },
    clearRowSelection: (state, action: PayloadAction<{ tableId: string }>) => {
      delete state[action.payload.tableId];
    },
  },
});

declare module '@kelvora/core' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyUnpersistedUiSlices extends WithSlice<typeof tableRowSelectionSlice> {}
}

export const injectedTableRowSelectionSlice = tableRowSelectionSlice.injectInto(unpersistedUiReducer);
export const { setRowSelection, clearRowSelection } = tableRowSelectionSlice.actions;

type StateWithSelection = {
  unpersisted: { ui: Parameters<typeof injectedTableRowSelectionSlice.selectSlice>[0] };
};

/** The selection entries of one table (nothing when none is kept). */
export function selectTableRowSelection(state: StateWithSelection, tableId: string) {
  return injectedTableRowSelectionSlice.selectSlice(state.unpersisted.ui)[tableId];
}
