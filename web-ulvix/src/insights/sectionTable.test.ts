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
];

describe('the rows of a page of a sorted table', () => {
  const sorts: SortState[] = ['minutes', 'name', 'reversed', 'unknown'].flatMap((id) => [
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
});
