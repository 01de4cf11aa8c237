import { createTable, getSortedRowModel, type SortingState } from '@tanstack/react-table';
import { describe, expect, it, vi } from 'vitest';
import { KEPT_ROWS, getLazyCoreRowModel } from './lazyRowModel.ts';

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

  it('lets go of the rows read longest ago, and makes the same row again when it is read once more', () => {
    const long: Item[] = Array.from({ length: KEPT_ROWS * 3 }, (_, index) => ({ id: index + 1 }));
    const rows = tableOf(long).table.getCoreRowModel().rows;
    const first = rows[0]!;
    for (let index = 1; index <= KEPT_ROWS; index += 1) void rows[index];
    const latest = rows[KEPT_ROWS]!;
    const again = rows[0]!;
    expect(again).not.toBe(first);
    expect([again.id, again.index, again.original]).toEqual([first.id, first.index, first.original]);
    expect(rows[KEPT_ROWS]).toBe(latest);
  });

  it('keeps every row once all of them were read', () => {
    const long: Item[] = Array.from({ length: KEPT_ROWS * 3 }, (_, index) => ({ id: index + 1 }));
    const rows = tableOf(long).table.getCoreRowModel().rows;
    const all = rows.map((row) => row);
    for (let index = 0; index < long.length; index += 1) void rows[(index * 7) % long.length];
    expect(rows[0]).toBe(all[0]);
    expect(rows[long.length - 1]).toBe(all[long.length - 1]);
  });
});
