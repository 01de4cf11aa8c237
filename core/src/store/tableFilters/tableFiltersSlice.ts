// The filter values of the tables for the current run of the application (report ranges, chosen users,
// filter bars, kept row expansion), keyed by table id. Never persisted; log-out resets it with the rest of
// the state.
import { useCallback, useRef } from 'react';
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction, WithSlice } from '@reduxjs/toolkit';
import { useAppSelector, useAppStore } from '../hooks.ts';
import { unpersistedUiReducer } from '../reducers.ts';

export type TableFiltersState = Record<string, unknown>;

/** The entry under which a caller without a table id keeps its value. */
export const SHARED_TABLE_FILTERS_KEY = '';

export const tableFiltersSlice = createSlice({
  name: 'tableFilters',
  initialState: {} as TableFiltersState,
  reducers: {
    setFilters: (state, action: PayloadAction<{ tableId: string; filters: unknown }>) => {
      state[action.payload.tableId] = action.payload.filters;
    },
    clearFilters: (state, action: PayloadAction<{ tableId: string }>) => {
      delete state[action.payload.tableId];
    },
    clearAllFilters: () => ({}),
  },
});

declare module '../reducers.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyUnpersistedUiSlices extends WithSlice<typeof tableFiltersSlice> {}
}

export const injectedTableFiltersSlice = tableFiltersSlice.injectInto(unpersistedUiReducer);

export const { setFilters, clearFilters, clearAllFilters } = tableFiltersSlice.actions;

type StateWithTableFilters = {
  unpersisted: { ui: Parameters<typeof injectedTableFiltersSlice.selectSlice>[0] };
};

/** The stored value of a table, or nothing. */
export function selectTableFilters(state: StateWithTableFilters, tableId: string): unknown {
  return injectedTableFiltersSlice.selectSlice(state.unpersisted.ui)[tableId];
}

/** Structural equality of plain values: same keys, equal members, lists equal element by element. */
export function isDeepEqual(left: unknown, right: unknown): boolean {
  if (Object.is(left, right)) return true;
  if (typeof left !== 'object' || typeof right !== 'object' || left === null || right === null) return false;
  if (Array.isArray(left) !== Array.isArray(right)) return false;
  if (Array.isArray(left) && Array.isArray(right)) {
    return left.length === right.length && left.every((entry, index) => isDeepEqual(entry, right[index]));
  }
  const leftKeys = Object.keys(left);
  const rightKeys = Object.keys(right);
  if (leftKeys.length !== rightKeys.length) return false;
  return leftKeys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(right, key) &&
      isDeepEqual((left as Record<string, unknown>)[key], (right as Record<string, unknown>)[key]),
  );
}

export type TableFiltersUpdate<T> = T | ((current: T) => T);

/**
 * The value stored for a table (the default while none, or null, is stored) and its setter. The setter
 * reads the store at the moment of the call, so several updaters in one handler build on each other, and
 * it stores only a value that differs from the current one.
 */
export function useTableFilters<T>(
  tableId: string | undefined,
  defaultValue: T,
): [T, (update: TableFiltersUpdate<T>) => void] {
  const key = tableId ?? SHARED_TABLE_FILTERS_KEY;
  const store = useAppStore();
  const stored = useAppSelector((state) => selectTableFilters(state, key)) as T | null | undefined;
  const value = stored ?? defaultValue;
  // The default is read at the call: callers often pass a new literal on every render.
  const defaultRef = useRef(defaultValue);
  defaultRef.current = defaultValue;
  const setValue = useCallback(
    (update: TableFiltersUpdate<T>) => {
      const current =
        (selectTableFilters(store.getState(), key) as T | null | undefined) ?? defaultRef.current;
      const next = typeof update === 'function' ? (update as (value: T) => T)(current) : update;
      if (isDeepEqual(next, current)) return;
      store.dispatch(setFilters({ tableId: key, filters: next }));
    },
    [store, key],
  );
  return [value, setValue];
}
