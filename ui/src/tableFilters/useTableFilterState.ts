// Where a table's filter values and search text live: the in-memory table-filter store, and with "url"
// the page address too (read on every render; it wins when it carries the table's state).
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { UNSAFE_LocationContext, UNSAFE_NavigationContext } from 'react-router';
import { isDeepEqual, useTableFilters } from '@kelvora/core';
import { addressCarriesState, readAddressState, writeAddressState } from './addressState.ts';
import type { FilterValues, StoredFilterState, TableFilterDefinitions } from './types.ts';

export type FilterPersistence = 'url' | undefined;

export interface TableFilterState {
  values: FilterValues;
  setValues: (values: FilterValues) => void;
  searchValue: string;
  setSearchValue: (text: string) => void;
  resetAll: (values: FilterValues) => void;
}

function useAddress(enabled: boolean) {
  const locationContext = useContext(UNSAFE_LocationContext) as {
    location?: { pathname: string; search: string; hash: string };
  } | null;
  const navigationContext = useContext(UNSAFE_NavigationContext) as {
    navigator?: { replace: (to: { pathname: string; search: string; hash: string }) => void };
  } | null;
  const location = enabled ? locationContext?.location : undefined;
  const navigator = enabled ? navigationContext?.navigator : undefined;
  const latest = useRef(location);
  useLayoutEffect(() => {
    latest.current = location;
  });
  const read = useCallback(() => new URLSearchParams(latest.current?.search ?? ''), []);
  const write = useCallback(
    (params: URLSearchParams) => {
      const current = latest.current;
      if (!navigator || !current) return;
      const search = params.toString();
      if (`?${search}` === current.search || (search === '' && current.search === '')) return;
      const next = { pathname: current.pathname, search: search ? `?${search}` : '', hash: current.hash };
      latest.current = next;
      navigator.replace(next);
    },
    [navigator],
  );
  return {
    search: location?.search,
    read,
    write,
    available: location !== undefined && navigator !== undefined,
  };
}

export function useTableFilterState(
  persist: FilterPersistence,
  defaultValues: FilterValues,
  definitions: TableFilterDefinitions,
  tableId: string,
  searchKey: string | undefined,
): TableFilterState {
  const start = useMemo<StoredFilterState>(
    () => ({ values: defaultValues, searchValue: '' }),
    [defaultValues],
  );
  const [stored, setStored] = useTableFilters<StoredFilterState>(tableId, start);
  const address = useAddress(persist === 'url');
  const fromAddress = useMemo(() => {
    if (!address.available) return undefined;
    const params = new URLSearchParams(address.search ?? '');
    return addressCarriesState(params, definitions, searchKey)
      ? readAddressState(params, definitions, searchKey)
      : undefined;
  }, [address.available, address.search, definitions, searchKey]);
  const state = fromAddress ?? stored;

  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });

  // Once after the first render: the address seeds the store, or the remembered state fills the address.
  const synced = useRef(false);
  useEffect(() => {
    if (synced.current || !address.available) return;
    synced.current = true;
    if (fromAddress) setStored(fromAddress);
    else if (stored.searchValue !== '' || !isDeepEqual(stored.values, defaultValues)) {
      address.write(
        writeAddressState(
          address.read(),
          definitions,
          stored.values,
          searchKey ? { key: searchKey, value: stored.searchValue } : undefined,
        ),
      );
    }
  });

  const save = useCallback(
    (values: FilterValues, searchValue: string, writeSearch: boolean) => {
      latest.current = { values, searchValue };
      if (address.available) {
        address.write(
          writeAddressState(
            address.read(),
            definitions,
            values,
            writeSearch && searchKey ? { key: searchKey, value: searchValue } : undefined,
          ),
        );
      }
      setStored({ values, searchValue });
    },
    [address, definitions, searchKey, setStored],
  );

  return {
    values: state.values,
    searchValue: state.searchValue,
    setValues: useCallback((values) => save(values, latest.current.searchValue, false), [save]),
    setSearchValue: useCallback((text) => save(latest.current.values, text, true), [save]),
    resetAll: useCallback((values) => save(values, '', true), [save]),
  };
}
