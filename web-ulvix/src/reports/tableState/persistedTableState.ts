// Per table, the column sort, the table's own filter state and the visible columns; kept across restarts
// at web.ui.persistedTableState.
import { createEntityAdapter, createSelector, createSlice } from '@reduxjs/toolkit';
import type { EntityState, PayloadAction, WithSlice } from '@reduxjs/toolkit';
import type { SortingState } from '@kelvora/ui';
import { SliceEnvelope, booleanAt, recordAt, recordCheck, textAt, webUiReducer } from '@kelvora/core';
import type { CheckContext } from '@kelvora/core';

export interface TableState {
  tableId: string;
  columnsSortingState: SortingState;
  tableFilterState?: unknown;
  visibleColumns: Record<string, boolean>;
}

const adapter = createEntityAdapter<TableState, string>({
  selectId: (record) => record.tableId,
  sortComparer: (left, right) => left.tableId.localeCompare(right.tableId),
});

export type PersistedTableStateState = EntityState<TableState, string>;

export const persistedTableStateSlice = createSlice({
  name: 'persistedTableState',
  initialState: adapter.getInitialState(),
  reducers: {
    registerTable: (state, action: PayloadAction<{ tableState: TableState }>) => {
      if (state.entities[action.payload.tableState.tableId] === undefined)
        adapter.addOne(state, action.payload.tableState);
    },
    removeTable: (state, action: PayloadAction<{ tableId: string }>) => {
      adapter.removeOne(state, action.payload.tableId);
    },
    removeAll: (state) => {
      adapter.removeAll(state);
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

export const injectedPersistedTableStateSlice = persistedTableStateSlice.injectInto(webUiReducer);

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

export const tableStateSelectors = adapter.getSelectors(selectSliceState);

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

interface PersistedTableStates {
  records: TableState[];
}

function listAt(value: unknown, path: readonly PropertyKey[], context: CheckContext): unknown[] {
  if (Array.isArray(value)) return value as unknown[];
  context.fail(path, 'Expected a list');
  return [];
}

function tableStateAt(value: unknown, path: readonly PropertyKey[], context: CheckContext): TableState {
  const record = recordAt(value, path, context);
  const sorting = listAt(record.columnsSortingState, [...path, 'columnsSortingState'], context).map(
    (entry, index) => {
      const at = [...path, 'columnsSortingState', index];
      const sort = recordAt(entry, at, context);
      return {
        id: textAt(sort.id, [...at, 'id'], context),
        desc: booleanAt(sort.desc, [...at, 'desc'], context),
      };
    },
  );
  const columns = recordAt(record.visibleColumns, [...path, 'visibleColumns'], context);
  for (const [name, shown] of Object.entries(columns))
    booleanAt(shown, [...path, 'visibleColumns', name], context);
  return {
    tableId: textAt(record.tableId, [...path, 'tableId'], context),
    columnsSortingState: sorting,
    ...('tableFilterState' in record ? { tableFilterState: record.tableFilterState } : {}),
    visibleColumns: columns as Record<string, boolean>,
  };
}

/** The stored list of table states: each with its id, sort entries and visible columns. */
const persistedSchema = recordCheck<PersistedTableStates>((value, context) => {
  const record = recordAt(value, [], context);
  return {
    records: listAt(record.records, ['records'], context).map((entry, index) =>
      tableStateAt(entry, ['records', index], context),
    ),
  };
});

/** How the slice is kept in storage: its records as a list. */
export const persistedTableStateEnvelope = SliceEnvelope<PersistedTableStateState, PersistedTableStates>({
  name: 'web.ui.persistedTableState',
  persisted: persistedSchema,
  getDefaultState: () => adapter.getInitialState(),
  toPersisted: (state) => ({ records: adapter.getSelectors().selectAll(state) }),
  fromPersisted: (persisted) => adapter.setAll(adapter.getInitialState(), persisted.records),
});
