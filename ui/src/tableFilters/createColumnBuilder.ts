// Columns and filters described in one place: each filtered column carries its filter in `meta.filter`.
import type { FilterFn } from '@tanstack/react-table';
import type { TableColumn } from '../table/types.ts';
import type { TableFilterDefinition, TableFilterDefinitions } from './types.ts';

type ColumnDefinition<T> = Omit<TableColumn<T>, 'id' | 'accessorKey' | 'accessorFn'> & { id?: string };

function valueAt(item: unknown, key: string): unknown {
  let value: unknown = item;
  for (const part of key.split('.')) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

const sameId = (left: unknown, right: unknown) =>
  left != null && right != null && String(left) === String(right);

/** A row passes a multi-select when its value (or one of its values) is chosen; an empty choice passes all. */
export const multiSelectFilterFn: FilterFn<unknown> = (row, columnId, filter) => {
  if (!Array.isArray(filter) || filter.length === 0) return true;
  const value = row.getValue(columnId);
  const candidates = Array.isArray(value) ? value : [value];
  return candidates.some((candidate) => filter.some((id) => sameId(candidate, id)));
};

/** A row passes a single select when its value is the chosen id; no choice passes all. */
export const singleSelectFilterFn: FilterFn<unknown> = (row, columnId, filter) => {
  if (filter === undefined || filter === null) return true;
  const value = row.getValue(columnId);
  return Array.isArray(value) ? value.some((entry) => sameId(entry, filter)) : sameId(value, filter);
};

const passAll: FilterFn<unknown> = () => true;

function filterFnOf(filter: TableFilterDefinition): FilterFn<unknown> {
  if (filter.type === 'multi-select') return multiSelectFilterFn;
  if (filter.type === 'single-select') return singleSelectFilterFn;
  return passAll;
}

export interface ColumnBuilder<T> {
  accessor: (key: string, column: ColumnDefinition<T>) => ColumnBuilder<T>;
  display: (column: ColumnDefinition<T> & { id: string }) => ColumnBuilder<T>;
  filtered: (key: string, column: ColumnDefinition<T>, filter: TableFilterDefinition) => ColumnBuilder<T>;
  filteredDisplay: (
    id: string,
    column: ColumnDefinition<T>,
    filter: TableFilterDefinition,
  ) => ColumnBuilder<T>;
  build: () => { columns: TableColumn<T>[]; filters: TableFilterDefinitions };
}

export function createColumnBuilder<T>(): ColumnBuilder<T> {
  const columns: TableColumn<T>[] = [];
  const filters: TableFilterDefinitions = {};
  const accessorColumn = (key: string, column: ColumnDefinition<T>) =>
    ({ ...column, id: column.id ?? key, accessorFn: (item: T) => valueAt(item, key) }) as TableColumn<T>;
  const builder: ColumnBuilder<T> = {
    accessor(key, column) {
      columns.push({ enableColumnFilter: false, ...accessorColumn(key, column) } as TableColumn<T>);
      return builder;
    },
    display(column) {
      columns.push({ enableColumnFilter: false, ...column } as TableColumn<T>);
      return builder;
    },
    filtered(key, column, filter) {
      columns.push({
        filterFn: filterFnOf(filter),
        ...accessorColumn(key, column),
        enableColumnFilter: true,
        meta: { ...column.meta, filter },
      } as TableColumn<T>);
      filters[key] = filter;
      return builder;
    },
    filteredDisplay(id, column, filter) {
      columns.push({
        filterFn: filterFnOf(filter),
        accessorFn: () => undefined,
        ...column,
        id,
        enableColumnFilter: true,
        enableSorting: column.enableSorting ?? false,
        meta: { ...column.meta, filter },
      } as TableColumn<T>);
      filters[id] = filter;
      return builder;
    },
    build: () => ({ columns: [...columns], filters: { ...filters } }),
  };
  return builder;
}
