import { createTable, getSortedRowModel, type SortingState } from '@tanstack/react-table';
import { describe, expect, it, vi } from 'vitest';
import { getLazyCoreRowModel } from './lazyRowModel.ts';

interface Item {
  id: number;
  subItems?: Item[];
}

function tableOf(data: Item[], sorting: SortingState = []) {
  const getRowId = vi.fn((item: Item) => String(item.id));
  const table = createTable<Item>({
    data,
    columns: [{ accessorKey: 'id' }],
    getRowId,
    getSubRows: (item) => item.subItems,
    getCoreRowModel: getLazyCoreRowModel<Item>(),
    getSortedRowModel: getSortedRowModel(),
    state: { sorting, columnPinning: {}, columnVisibility: {}, columnOrder: [], expanded: {} },
    onStateChange: () => {},
    renderFallbackValue: null,
  });
  return { table, getRowId };
}

const data: Item[] = Array.from({ length: 1000 }, (_, index) => ({
  id: index + 1,
  subItems: index === 4 ? [{ id: 5001 }] : undefined,
}));

describe('lazy core rows', () => {
  it('makes only the rows that are read, with their nested rows, once', () => {
    const { table, getRowId } = tableOf(data);
    const rows = table.getRowModel().rows;
    expect(rows.length).toBe(1000);
    expect(getRowId).not.toHaveBeenCalled();
    const fifth = rows[4]!;
    expect(fifth.id).toBe('5');
    expect(fifth.subRows.map((row) => row.id)).toEqual(['5001']);
    expect(rows[4]).toBe(fifth);
    expect(getRowId).toHaveBeenCalledTimes(2);
    expect(rows[1000]).toBeUndefined();
  });

  it('sorting, full reads and lookups by id see every row', () => {
    const { table } = tableOf(data, [{ id: 'id', desc: true }]);
    expect(
      table
        .getRowModel()
        .rows.slice(0, 2)
        .map((row) => row.id),
    ).toEqual(['1000', '999']);
    const core = tableOf(data).table.getCoreRowModel();
    expect(core.flatRows).toHaveLength(1001);
    expect(core.rowsById['5001']?.depth).toBe(1);
    expect(core.rows.map((row) => row.id).at(-1)).toBe('1000');
  });
});
