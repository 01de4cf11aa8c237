import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { selectTableFilters, setFilters, useAppDispatch, useAppStore } from '@kelvora/core';
import { registerTable, selectTableFilterState, updateFilterState } from '../reports/index.ts';

type AnyState = Parameters<typeof selectTableFilters>[0] & Parameters<typeof selectTableFilterState>[0];

/**
 * Keeps a table's filters and search in the persisted table state: the remembered state fills the
 * table's filters when the page opens, and every change is remembered again.
 */
export function usePersistedTableFilters(tableId: string): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Once, before the table reads its filters: the remembered state fills a table that has none yet.
  useState(() => {
    const state = store.getState() as AnyState;
    const remembered = selectTableFilterState(state, tableId);
    if (selectTableFilters(state, tableId) === undefined && remembered !== undefined) {
      dispatch(setFilters({ tableId, filters: remembered }));
    }
    return true;
  });
  const current = useSelector((state: AnyState) => selectTableFilters(state, tableId));
  useEffect(() => {
    dispatch(registerTable({ tableState: { tableId, columnsSortingState: [], visibleColumns: {} } }));
  }, [dispatch, tableId]);
  useEffect(() => {
    if (current !== undefined) dispatch(updateFilterState({ tableId, tableFilterState: current }));
  }, [dispatch, tableId, current]);
}
