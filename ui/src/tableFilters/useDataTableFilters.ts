import { useCallback, useMemo, useState } from 'react';
import type { ColumnFiltersState } from '@tanstack/react-table';
import type { TableColumn } from '../table/types.ts';
import { SEARCH_PARAMETER } from './addressState.ts';
import { useTableFilterState, type FilterPersistence } from './useTableFilterState.ts';
import type { FilterChange, FilterValues, TableFilterDefinitions, TableFilterEntry } from './types.ts';
import { defaultValuesOf, isFilterEnabled, isValueSet, resetValuesOf, sameFilterValue } from './values.ts';

export interface DataTableFiltersInput {
  filters: TableFilterDefinitions;
  columns: readonly TableColumn[];
  persist?: FilterPersistence;
  tableId: string;
  onFilterChange?: (change: FilterChange) => void;
}

export interface DataTableFilters {
  filters: TableFilterEntry[];
  columnFilters: ColumnFiltersState;
  filterValues: FilterValues;
  promotedFilterIds: ReadonlySet<string>;
  resetAllFilters: () => void;
  activeFilterCount: number;
  searchValue?: string;
  onSearchChange?: (text: string) => void;
  globalFilter?: string;
}

function initialPromotion(definitions: TableFilterDefinitions, values: FilterValues): Set<string> {
  const promoted = new Set<string>();
  for (const [key, value] of Object.entries(values)) {
    const definition = definitions[key];
    if (!definition || definition.pinned) continue;
    if (isValueSet(value) && !sameFilterValue(value, definition.defaultValue)) promoted.add(key);
  }
  return promoted;
}

/** The filter state of a list screen: the bar's entries, the table's column filters and the search. */
export function useDataTableFilters({
  filters: definitions,
  columns,
  persist,
  tableId,
  onFilterChange,
}: DataTableFiltersInput): DataTableFilters {
  const searchable = useMemo(
    () => columns.some((column) => column.meta?.searchable || column.meta?.getSearchValue),
    [columns],
  );
  const searchKey = searchable ? SEARCH_PARAMETER : undefined;
  const defaults = useMemo(() => defaultValuesOf(definitions), [definitions]);
  const resets = useMemo(() => resetValuesOf(definitions), [definitions]);
  const state = useTableFilterState(persist, defaults, definitions, tableId, searchKey);
  const { values, setValues, searchValue, setSearchValue, resetAll } = state;
  const [promoted, setPromoted] = useState<ReadonlySet<string>>(() => initialPromotion(definitions, values));

  const changeFilter = useCallback(
    (key: string, next: unknown) => {
      const definition = definitions[key];
      if (!definition) return;
      const set = isValueSet(next);
      if (!definition.pinned) {
        setPromoted((current) => {
          if (set === current.has(key)) return current;
          const copy = new Set(current);
          if (set) copy.add(key);
          else copy.delete(key);
          return copy;
        });
      }
      const stored = set ? next : definition.defaultValue;
      const nextValues = { ...values };
      if (stored === undefined) delete nextValues[key];
      else nextValues[key] = stored;
      setValues(nextValues);
      onFilterChange?.({ key, value: stored, prevValue: values[key] });
    },
    [definitions, setValues, values, onFilterChange],
  );

  const entries = useMemo<TableFilterEntry[]>(
    () =>
      Object.entries(definitions)
        .filter(([, definition]) => isFilterEnabled(definition, values))
        .map(([key, definition]) => ({
          ...definition,
          columnId: key,
          value: values[key] ?? (definition.type === 'multi-select' ? [] : undefined),
          onChange: (next: unknown) => changeFilter(key, next),
        })),
    [definitions, values, changeFilter],
  );

  // A disabled filter stops filtering: no row may stay hidden behind a filter the bar does not show.
  const columnFilters = useMemo<ColumnFiltersState>(
    () =>
      Object.entries(values)
        .filter(([key, value]) => {
          const definition = definitions[key];
          return value !== undefined && (!definition || isFilterEnabled(definition, values));
        })
        .map(([id, value]) => ({ id, value })),
    [values, definitions],
  );

  const activeFilterCount = useMemo(() => {
    let count = 0;
    for (const [key, value] of Object.entries(values)) {
      const definition = definitions[key];
      if (definition && !isFilterEnabled(definition, values)) continue;
      if (key in resets && sameFilterValue(value, resets[key])) continue;
      if (isValueSet(value)) count += 1;
    }
    return searchable && searchValue !== '' ? count + 1 : count;
  }, [values, definitions, resets, searchable, searchValue]);

  const resetAllFilters = useCallback(() => {
    resetAll({ ...resets });
    setPromoted(new Set());
  }, [resetAll, resets]);

  return {
    filters: entries,
    columnFilters,
    filterValues: useMemo(() => ({ ...values }), [values]),
    promotedFilterIds: promoted,
    resetAllFilters,
    activeFilterCount,
    ...(searchable ? { searchValue, onSearchChange: setSearchValue, globalFilter: searchValue } : {}),
  };
}
