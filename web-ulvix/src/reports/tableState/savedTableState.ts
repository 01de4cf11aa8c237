// The saved table states (per table, the column sort, the table's own filter state and the visible columns),
// kept across restarts at web.ui.persistedTableState. This part is read with the page's start, so that the
// saved states are restored; the slice the table screens work with (`persistedTableState.ts`) takes over the
// branch when they load.
import { createEntityAdapter } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import type { SortingState } from '@kelvora/ui';
import {
  SliceEnvelope,
  booleanAt,
  recordAt,
  recordCheck,
  restoredBranch,
  textAt,
  webUiReducer,
} from '@kelvora/core';
import type { CheckContext } from '@kelvora/core';

export interface TableState {
  tableId: string;
  columnsSortingState: SortingState;
  tableFilterState?: unknown;
  visibleColumns: Record<string, boolean>;
}

export const tableStateAdapter = createEntityAdapter<TableState, string>({
  selectId: (record) => record.tableId,
  sortComparer: (left, right) => left.tableId.localeCompare(right.tableId),
});

export type PersistedTableStateState = EntityState<TableState, string>;

export const PERSISTED_TABLE_STATE_PATH = 'persistedTableState';

// Until the table screens' slice is injected, the branch keeps what was restored (or its empty default).
webUiReducer.inject(
  restoredBranch(PERSISTED_TABLE_STATE_PATH, (): PersistedTableStateState =>
    tableStateAdapter.getInitialState(),
  ),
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
  getDefaultState: () => tableStateAdapter.getInitialState(),
  toPersisted: (state) => ({ records: tableStateAdapter.getSelectors().selectAll(state) }),
  fromPersisted: (persisted) =>
    tableStateAdapter.setAll(tableStateAdapter.getInitialState(), persisted.records),
});
