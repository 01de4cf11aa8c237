import { describe, expect, it } from 'vitest';
import type { SectionColumn, SortState } from './SectionTable.tsx';
import { firstSortedRows, sortRows } from './SectionTable.tsx';

interface Row {
  id: number;
  minutes: number;
  name: string;
}

// Few distinct values, so that most comparisons are ties and the tie order shows.
const rows: Row[] = Array.from({ length: 40 }, (_, index) => ({
  id: index,
  minutes: (index * 7) % 5,
  name: ['b', 'a', 'c'][(index * 5) % 3]!,
}));

const columns: SectionColumn<Row>[] = [
  { accessorKey: 'minutes', header: 'Minutes', cell: (row) => row.minutes },
  // No comparison of its own: the table compares the field's text.
  { accessorKey: 'name', header: 'Name', cell: (row) => row.name },
  {
    accessorKey: 'reversed',
    header: 'Reversed',
    cell: () => null,
    sortingFn: (left, right) => right.id - left.id,
  },
  // A key dear to work out with a cheap estimate at most 300 away.
  {
    accessorKey: 'estimated',
    header: 'Estimated',
    cell: () => null,
    sortingFn: (left, right) => keyOf(left) - keyOf(right),
    sortKey: { key: keyOf, estimate: estimateOf, within: 300 },
  },
];

function keyOf(row: Row): number {
  return row.minutes * 200 + (row.id % 3) * 150;
}

function estimateOf(row: Row): number {
  return keyOf(row) + (((row.id * 37) % 7) - 3) * 100;
}

describe('the rows of a page of a sorted table', () => {
  const sorts: SortState[] = ['minutes', 'name', 'reversed', 'estimated', 'unknown'].flatMap((id) => [
    { id, desc: true },
    { id, desc: false },
  ]);
  const limits = [0, 1, 3, 20, 39, 40, 45];

  it.each(sorts)('are the first rows of the whole sort by %j, ties included', (sort) => {
    const whole = sortRows(rows, columns, sort).map((row) => row.id);
    for (const limit of limits)
      expect(firstSortedRows(rows, columns, sort, limit).map((row) => row.id)).toEqual(whole.slice(0, limit));
  });

  it('put later rows of a tie first when descending, earlier ones when ascending', () => {
    const ties = [0, 1, 2, 3].map((id) => ({ id, minutes: 5, name: '' }));
    expect(firstSortedRows(ties, columns, { id: 'minutes', desc: true }, 2).map((row) => row.id)).toEqual([
      3, 2,
    ]);
    expect(firstSortedRows(ties, columns, { id: 'minutes', desc: false }, 2).map((row) => row.id)).toEqual([
      0, 1,
    ]);
  });

  it('work out the key only of the rows the estimate does not rule out', () => {
    const read: number[] = [];
    // In a shuffled order: a few hundred rows come before the last kept one on the way.
    const long = Array.from({ length: 1000 }, (_, id) => ({ id, minutes: (id * 379) % 1000, name: '' }));
    const keyless = (row: Row) => row.id % 97 === 5;
    const key = (row: Row) => {
      read.push(row.id);
      return keyless(row) ? Number.NaN : row.minutes * 1000;
    };
    const column: SectionColumn<Row> = {
      accessorKey: 'at',
      header: 'At',
      cell: () => null,
      sortingFn: (left, right) => key(left) - key(right),
      sortKey: {
        key,
        estimate: (row) => (keyless(row) ? Number.NaN : row.minutes * 1000 + 400),
        within: 500,
      },
    };
    const { sortKey: _unused, ...unestimated } = column;
    const keyed = long.filter((row) => !keyless(row));
    for (const desc of [true, false])
      for (const table of [keyed, long]) {
        const whole = firstSortedRows(table, [unestimated], { id: 'at', desc }, 20).map((row) => row.id);
        read.length = 0;
        const page = firstSortedRows(table, [column], { id: 'at', desc }, 20).map((row) => row.id);
        expect(page).toEqual(whole);
        if (table === keyed) expect(new Set(read).size).toBeLessThan(250);
      }
  });
});
