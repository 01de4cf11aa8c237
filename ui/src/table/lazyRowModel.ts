// The table model's core rows, made only when something reads them. A long list that is neither sorted nor
// filtered shows a few dozen rows; making the others up front would cost the mount of 100000 rows most of
// its time. Sorting, filtering or a full read (`flatRows`, `rowsById`, an array method) makes them all.
import { createRow, type Row, type RowModel, type Table } from '@tanstack/react-table';

/**
 * Rows kept once made, the most recently made: a list scrolled from end to end lets go of the rows it showed
 * long ago (and makes them again if they come back), rather than keeping every row it ever showed.
 */
export const KEPT_ROWS = 512;

function lazyModel<T>(table: Table<T>, data: readonly T[]): RowModel<T> {
  const made: (Row<T> | undefined)[] = new Array(data.length);
  const keptOrder = new Int32Array(KEPT_ROWS);
  let madeCount = 0;
  const nested = <U extends T>(items: readonly U[], depth: number, parent: Row<T>): Row<T>[] =>
    items.map((item, index) => {
      const row = createRow(
        table,
        table._getRowId(item, index, parent),
        item,
        index,
        depth,
        undefined,
        parent.id,
      );
      const sub = table.options.getSubRows?.(item, index);
      row.originalSubRows = sub;
      if (sub?.length) row.subRows = nested(sub, depth + 1, row);
      return row;
    });
  let all: Row<T>[] | undefined;
  const rowAt = (index: number): Row<T> => {
    const existing = all?.[index] ?? made[index];
    if (existing) return existing;
    const item = data[index]!;
    const row = createRow(table, table._getRowId(item, index, undefined), item, index, 0);
    const sub = table.options.getSubRows?.(item, index);
    row.originalSubRows = sub;
    if (sub?.length) row.subRows = nested(sub, 1, row);
    if (!all) {
      const slot = madeCount % KEPT_ROWS;
      if (madeCount >= KEPT_ROWS) made[keptOrder[slot]!] = undefined;
      keptOrder[slot] = index;
      madeCount += 1;
    }
    made[index] = row;
    return row;
  };

  const allRows = () => (all ??= Array.from({ length: data.length }, (_, index) => rowAt(index)));
  const rows = new Proxy([] as Row<T>[], {
    get(_target, property) {
      if (property === 'length') return data.length;
      if (typeof property === 'string') {
        const index = Number(property);
        if (Number.isInteger(index) && index >= 0 && String(index) === property) {
          return index < data.length ? rowAt(index) : undefined;
        }
      }
      const value = Reflect.get(allRows(), property) as unknown;
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(allRows()) : value;
    },
    has: (_target, property) => Reflect.has(allRows(), property),
    ownKeys: () => Reflect.ownKeys(allRows()),
    getOwnPropertyDescriptor: (_target, property) => Reflect.getOwnPropertyDescriptor(allRows(), property),
  });

  let flatRows: Row<T>[] | undefined;
  let rowsById: Record<string, Row<T>> | undefined;
  const flatten = () => {
    if (flatRows) return;
    flatRows = [];
    rowsById = {};
    const walk = (list: readonly Row<T>[]) => {
      for (const row of list) {
        flatRows!.push(row);
        rowsById![row.id] = row;
        if (row.subRows.length) walk(row.subRows);
      }
    };
    walk(allRows());
  };
  return {
    rows,
    get flatRows() {
      flatten();
      return flatRows!;
    },
    get rowsById() {
      flatten();
      return rowsById!;
    },
  };
}

/** `getCoreRowModel` of the kit's long tables: the same rows, made on demand. */
export function getLazyCoreRowModel<T>(): (table: Table<T>) => () => RowModel<T> {
  return (table) => {
    let lastData: readonly T[] | undefined;
    let model: RowModel<T> | undefined;
    return () => {
      const data = table.options.data;
      if (!model || data !== lastData) {
        lastData = data;
        model = lazyModel(table, data);
      }
      return model;
    };
  };
}
