import type { ReactNode } from 'react';
import { act, cleanup, renderHook } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, selectTableFilters } from '@kelvora/core';
import { addressCarriesState, readAddressState, writeAddressState } from './addressState.ts';
import { createColumnBuilder } from './createColumnBuilder.ts';
import type { TableFilterDefinitions } from './types.ts';
import { useDataTableFilters } from './useDataTableFilters.ts';

afterEach(cleanup);

const people = [{ id: null, label: '', items: [1, 2, 3].map((id) => ({ id, label: `P${id}` })) }];
const kinds = [{ id: null, label: '', items: ['open', 'done', 'all'].map((id) => ({ id, label: id })) }];

const definitions: TableFilterDefinitions = {
  users: { type: 'multi-select', label: 'Users', idType: 'number', sections: people, urlKey: 'u' },
  state: {
    type: 'single-select',
    label: 'State',
    sections: kinds,
    defaultValue: 'open',
    resetValue: 'all',
    pinned: true,
  },
  week: {
    type: 'custom',
    label: 'Week',
    pinned: true,
    render: () => null,
    url: { parse: (text) => (/^\d{4}-W\d{2}$/.test(text) ? text : undefined), serialize: String },
  },
};

describe('filter values in the address', () => {
  it('reads ids strictly: finite integers and choices of the filter only', () => {
    const params = new URLSearchParams('u=1,2.5,abc,3,99,1e3,-0,3&state=nope&week=2026-W07&q=ann');
    expect(readAddressState(params, definitions, 'q')).toEqual({
      values: { users: [1, 3], week: '2026-W07' },
      searchValue: 'ann',
    });
    expect(readAddressState(new URLSearchParams('u=abc&week=x'), definitions, 'q').values).toEqual({});
    expect(readAddressState(new URLSearchParams('u='), definitions, 'q').values).toEqual({ users: [] });
  });

  it('writes only the table parameters and keeps the others', () => {
    const next = writeAddressState(
      new URLSearchParams('tab=2&u=1'),
      definitions,
      { users: [2, 3], state: 'done' },
      {
        key: 'q',
        value: '',
      },
    );
    expect(next.toString()).toBe('tab=2&u=2%2C3&state=done');
    expect(addressCarriesState(new URLSearchParams('tab=2'), definitions, 'q')).toBe(false);
    expect(addressCarriesState(new URLSearchParams('q='), definitions, 'q')).toBe(true);
  });
});

interface Row {
  name: string;
  userId: number;
  state: string;
}

function setup(initialEntry = '/list', persist: 'url' | undefined = 'url', onFilterChange = vi.fn()) {
  const store = createAppStore();
  const built = createColumnBuilder<Row>()
    .accessor('name', { header: 'Name', meta: { searchable: true } })
    .filtered('userId', { header: 'User' }, { ...definitions.users! })
    .filtered('state', { header: 'State' }, definitions.state!)
    .build();
  const filters = { userId: definitions.users!, state: definitions.state! };
  const address: { search?: string } = {};
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <MemoryRouter initialEntries={[initialEntry]}>{children}</MemoryRouter>
    </Provider>
  );
  const hook = renderHook(
    () => {
      address.search = useLocation().search;
      return useDataTableFilters({
        filters,
        columns: built.columns,
        persist,
        tableId: 'people',
        onFilterChange,
      });
    },
    { wrapper },
  );
  return { store, hook, address, onFilterChange };
}

describe('useDataTableFilters', () => {
  it('starts from the defaults: a default differing from its reset value counts as active, Reset sets it', () => {
    const { hook } = setup('/list', undefined);
    expect(hook.result.current.filterValues).toEqual({ state: 'open' });
    expect(hook.result.current.activeFilterCount).toBe(1);
    act(() => hook.result.current.resetAllFilters());
    expect(hook.result.current.filterValues).toEqual({ state: 'all' });
    expect(hook.result.current.activeFilterCount).toBe(0);
  });

  it('promotes a filter in use, counts it, and clearing it returns it to the More menu', () => {
    const { hook, onFilterChange } = setup();
    const users = () => hook.result.current.filters.find((entry) => entry.columnId === 'userId')!;
    act(() => users().onChange([1, 2]));
    expect(hook.result.current.promotedFilterIds.has('userId')).toBe(true);
    expect(hook.result.current.activeFilterCount).toBe(2);
    expect(onFilterChange).toHaveBeenLastCalledWith({ key: 'userId', value: [1, 2], prevValue: undefined });
    act(() => users().onChange([]));
    expect(hook.result.current.promotedFilterIds.has('userId')).toBe(false);
    expect(hook.result.current.filterValues).toEqual({ state: 'open' });
  });

  it('a cleared single select returns to its default and reports it', () => {
    const { hook, onFilterChange } = setup();
    const state = () => hook.result.current.filters.find((entry) => entry.columnId === 'state')!;
    act(() => state().onChange('done'));
    act(() => state().onChange(undefined));
    expect(hook.result.current.filterValues.state).toBe('open');
    expect(onFilterChange).toHaveBeenLastCalledWith({ key: 'state', value: 'open', prevValue: 'done' });
  });

  it('with "url" the address wins over the store, seeds it, and drops unknown ids', () => {
    const { hook, store, address } = setup('/list?u=3,42,x&q=%20%20');
    expect(hook.result.current.filterValues).toEqual({ userId: [3] });
    // A search of spaces counts as one active filter.
    expect(hook.result.current.activeFilterCount).toBe(2);
    expect(hook.result.current.promotedFilterIds.has('userId')).toBe(true);
    expect(selectTableFilters(store.getState(), 'people')).toEqual({
      values: { userId: [3] },
      searchValue: '  ',
    });
    act(() => hook.result.current.onSearchChange?.('ann'));
    expect(address.search).toBe('?u=3&q=ann');
  });

  it('without address parameters the remembered state is written into the address', () => {
    const first = setup('/list');
    act(() => first.hook.result.current.filters.find((entry) => entry.columnId === 'userId')!.onChange([2]));
    first.hook.unmount();
    const store = first.store;
    const address: { search?: string } = {};
    const built = createColumnBuilder<Row>()
      .accessor('name', { header: 'Name', meta: { searchable: true } })
      .build();
    renderHook(
      () => {
        address.search = useLocation().search;
        return useDataTableFilters({
          filters: { userId: definitions.users!, state: definitions.state! },
          columns: built.columns,
          persist: 'url',
          tableId: 'people',
        });
      },
      {
        wrapper: ({ children }) => (
          <Provider store={store}>
            <MemoryRouter initialEntries={['/list']}>{children}</MemoryRouter>
          </Provider>
        ),
      },
    );
    expect(address.search).toBe('?u=2&state=open');
  });

  it('a disabled filter is not offered, not counted, and stops filtering', () => {
    const store = createAppStore();
    const filters: TableFilterDefinitions = {
      userId: { ...definitions.users!, enabled: (values) => values.state !== 'done' },
      state: definitions.state!,
    };
    const { result } = renderHook(() => useDataTableFilters({ filters, columns: [], tableId: 'disabled' }), {
      wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
    });
    act(() => result.current.filters.find((entry) => entry.columnId === 'userId')!.onChange([1]));
    expect(result.current.columnFilters).toEqual([
      { id: 'state', value: 'open' },
      { id: 'userId', value: [1] },
    ]);
    act(() => result.current.filters.find((entry) => entry.columnId === 'state')!.onChange('done'));
    expect(result.current.filters.map((entry) => entry.columnId)).toEqual(['state']);
    expect(result.current.filterValues.userId).toEqual([1]);
    expect(result.current.columnFilters).toEqual([{ id: 'state', value: 'done' }]);
    expect(result.current.activeFilterCount).toBe(1);
    expect(result.current.onSearchChange).toBeUndefined();
  });
});
