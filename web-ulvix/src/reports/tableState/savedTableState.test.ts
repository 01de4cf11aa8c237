// @vitest-environment node
// The saved table states are restored before the table screens' slice has loaded: the slice takes the branch
// over with what it holds.
import { describe, expect, it } from 'vitest';
import { createAppStore } from '@kelvora/core';
import { persistedTableStateEnvelope } from './savedTableState.ts';

describe('saved table states before the table screens load', () => {
  it('keeps the restored states through other actions and hands them to the slice', async () => {
    const saved = {
      tableId: 'reports.saved',
      columnsSortingState: [{ id: 'date', desc: true }],
      visibleColumns: { note: false },
    };
    const restored = persistedTableStateEnvelope.__deser(
      persistedTableStateEnvelope.__ser({ ids: [saved.tableId], entities: { [saved.tableId]: saved } }),
    );
    expect(restored.ids).toEqual([saved.tableId]);
    const store = createAppStore({
      preloadedState: { web: { ui: { persistedTableState: restored } } } as never,
    });
    store.dispatch({ type: 'unrelated/action' });
    expect(store.getState().web.ui.persistedTableState).toEqual(restored);

    const { registerTable, selectTableSortState, tableStateSelectors } =
      await import('./persistedTableState.ts');
    store.dispatch(
      registerTable({ tableState: { tableId: 'reports.new', columnsSortingState: [], visibleColumns: {} } }),
    );
    // A table already known keeps its saved state when its screen registers it again.
    store.dispatch(
      registerTable({ tableState: { tableId: saved.tableId, columnsSortingState: [], visibleColumns: {} } }),
    );
    expect(tableStateSelectors.selectIds(store.getState())).toEqual(['reports.new', 'reports.saved']);
    expect(selectTableSortState(store.getState(), saved.tableId)).toEqual(saved.columnsSortingState);
  });
});
