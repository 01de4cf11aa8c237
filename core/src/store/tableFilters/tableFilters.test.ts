// @vitest-environment jsdom
import { createElement, type ReactNode } from 'react';
import { act, cleanup, renderHook } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore } from '../store.ts';
import { LOG_OUT, createRootReducer } from '../session/rootReducer.ts';
import { appReducer } from '../reducers.ts';
import {
  clearAllFilters,
  clearFilters,
  isDeepEqual,
  selectTableFilters,
  setFilters,
  useTableFilters,
} from './tableFiltersSlice.ts';

afterEach(cleanup);

function wrapperOf(store: ReturnType<typeof createAppStore>) {
  return ({ children }: { children: ReactNode }) => createElement(Provider, { store, children });
}

describe('tableFilters slice', () => {
  it('lives at unpersisted.ui and sets, clears and empties entries', () => {
    const store = createAppStore();
    store.dispatch(setFilters({ tableId: 'requests', filters: { status: [1] } }));
    store.dispatch(setFilters({ tableId: 'tags', filters: 'x' }));
    expect(store.getState().unpersisted.ui.tableFilters).toEqual({ requests: { status: [1] }, tags: 'x' });
    store.dispatch(clearFilters({ tableId: 'tags' }));
    expect(selectTableFilters(store.getState(), 'tags')).toBeUndefined();
    store.dispatch(clearAllFilters());
    expect(store.getState().unpersisted.ui.tableFilters).toEqual({});
  });

  it('is emptied by log-out', () => {
    const storage = new Map<string, Uint8Array>();
    const rootReducer = createRootReducer({
      reducer: appReducer as never,
      persistConfig: {
        serializationConfig: {},
        storage: {
          getAllKeys: () => [...storage.keys()],
          getItem: (key) => storage.get(key),
          setItem: (key, value) => void storage.set(key, value),
          removeItem: (key) => void storage.delete(key),
        },
      },
    });
    const store = createAppStore({ rootReducer: rootReducer as never });
    store.dispatch(setFilters({ tableId: 'requests', filters: { q: 'a' } }));
    store.dispatch({ type: LOG_OUT });
    expect(selectTableFilters(store.getState(), 'requests')).toBeUndefined();
  });
});

describe('useTableFilters', () => {
  it('answers the default until a different value is set, and again after clearing', () => {
    const store = createAppStore();
    let dispatched = 0;
    store.subscribe(() => (dispatched += 1));
    const { result } = renderHook(() => useTableFilters('report', { from: '2026-01-01' }), {
      wrapper: wrapperOf(store),
    });
    expect(result.current[0]).toEqual({ from: '2026-01-01' });
    act(() => result.current[1]({ from: '2026-01-01' }));
    expect(dispatched).toBe(0);
    expect(selectTableFilters(store.getState(), 'report')).toBeUndefined();
    act(() => result.current[1]({ from: '2026-02-01' }));
    expect(result.current[0]).toEqual({ from: '2026-02-01' });
    act(() => void store.dispatch(clearFilters({ tableId: 'report' })));
    expect(result.current[0]).toEqual({ from: '2026-01-01' });
  });

  it('builds two updaters of one handler on each other; an absent id shares one entry', () => {
    const store = createAppStore();
    const { result } = renderHook(() => useTableFilters<Record<string, number>>(undefined, {}), {
      wrapper: wrapperOf(store),
    });
    act(() => {
      result.current[1]((current) => ({ ...current, a: 1 }));
      result.current[1]((current) => ({ ...current, b: 2 }));
    });
    expect(result.current[0]).toEqual({ a: 1, b: 2 });
    expect(selectTableFilters(store.getState(), '')).toEqual({ a: 1, b: 2 });
  });

  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [{ a: [1], b: { c: 'x' } }, { b: { c: 'x' }, a: [1] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [null, {}, false],
  ])('isDeepEqual(%j, %j) is %s', (left, right, equal) => {
    expect(isDeepEqual(left, right)).toBe(equal);
  });
});
