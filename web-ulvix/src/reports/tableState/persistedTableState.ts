// Per table, the column sort, the table's own filter state and the visible columns: the slice the table
// screens work with. How they are saved and restored is `savedTableState.ts`.
import { createSelector, createSlice } from '@reduxjs/toolkit';
import type { PayloadAction, WithSlice } from '@reduxjs/toolkit';
import type { SortingState } from '@kelvora/ui';
import { webUiReducer } from '@kelvora/core';
import { tableStateAdapter } from './savedTableState.ts';
import type { PersistedTableStateState, TableState } from './savedTableState.ts';

export type { PersistedTableStateState, TableState } from './savedTableState.ts';

export const persistedTableStateSlice = createSlice({
  name: 'persistedTableState',
  initialState: tableStateAdapter.getInitialState(),
  reducers: {
    registerTable: (state, action: PayloadAction<{ tableState: TableState }>) => {
      if (state.entities[action.payload.tableState.tableId] === undefined)
        tableStateAdapter.addOne(state, action.payload.tableState);
    },
    removeTable: (state, action: PayloadAction<{ tableId: string }>) => {
      tableStateAdapter.removeOne(state, action.payload.tableId);
    },
    removeAll: (state) => {
      tableStateAdapter.removeAll(state);
    },
    updateSortState: (state, action: PayloadAction<{ tableId: string; sortingState: SortingState }>) => {
      const record = state.entities[action.payload.tableId];
      if (record) record.columnsSortingState = action.payload.sortingState;
    },
    updateFilterState: (state, action: PayloadAction<{ tableId: string; tableFilterState: unknown }>) => {
      const record = state.entities[action.payload.tableId];
      if (record) record.tableFilterState = action.payload.tableFilterState;
    },
    updateVisibleColumns: (
      state,
      action: PayloadAction<{ tableId: string; visibleColumns: Record<string, boolean> }>,
    ) => {
      const record = state.entities[action.payload.tableId];
      if (record) record.visibleColumns = action.payload.visibleColumns;
    },
  },
});

declare module '@kelvora/core' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyWebUiSlices extends WithSlice<typeof persistedTableStateSlice> {}
}

// Takes the branch over from the start's holder (`savedTableState.ts`), with the state it holds.
export const injectedPersistedTableStateSlice = persistedTableStateSlice.injectInto(webUiReducer, {
  overrideExisting: true,
});

export const {
  registerTable,
  removeTable,
  removeAll,
  updateSortState,
  updateFilterState,
  updateVisibleColumns,
} = persistedTableStateSlice.actions;

type StateWithTables = { web: { ui: Parameters<typeof injectedPersistedTableStateSlice.selectSlice>[0] } };

const selectSliceState = (state: StateWithTables): PersistedTableStateState =>
  injectedPersistedTableStateSlice.selectSlice(state.web.ui);

export const tableStateSelectors = tableStateAdapter.getSelectors(selectSliceState);

const EMPTY_SORT: SortingState = [];
const EMPTY_COLUMNS: Record<string, boolean> = {};

const selectRecord = (state: StateWithTables, tableId: string) => selectSliceState(state).entities[tableId];

export const selectTableSortState = createSelector(
  [selectRecord],
  (record) => record?.columnsSortingState ?? EMPTY_SORT,
);
export const selectTableFilterState = createSelector([selectRecord], (record) => record?.tableFilterState);
export const selectTableVisibleColumns = createSelector(
  [selectRecord],
  (record) => record?.visibleColumns ?? EMPTY_COLUMNS,
);
