// The sortable table of the people and tags sections, and its twin for the time entries: sorted by one column
// (a first click sorts descending, further clicks alternate), shortened on screen to a first page with a
// "View more" button until the section's show-all flag is set.
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import {
  SortDirectionIcon,
  Table,
  TableBody,
  TableHead,
  TableHeader,
  TableRow,
  Text,
  cn,
  tableCellClassName,
  tableRowClassName,
} from '@kelvora/ui';
import { usePdfLayout } from './contexts.ts';
import { heldOffscreen } from './heldOffscreen.ts';

export interface SectionColumn<R> {
  accessorKey: string;
  header: string;
  cell: (row: R) => ReactNode;
  sortingFn?: (left: R, right: R) => number;
  /**
   * For a column in the order of a number that is dear to work out (its `sortingFn` is `key(left) - key(right)`):
   * the key, and a cheap estimate of it that is never more than `within` away from it (NaN where the key is).
   * A first page of a long table then works the key out only for the rows the estimate does not rule out.
   */
  sortKey?: { key: (row: R) => number; estimate: (row: R) => number; within: number };
  enableSorting?: boolean;
  meta?: { className?: string };
}

/** Rows of the people and tags tables shown before "View more". */
export const SECTION_PAGE_SIZE = 10;
/** Rows of the time entries table shown before "View more". */
export const TIME_ENTRIES_PAGE_SIZE = 20;

function defaultCompare(left: unknown, right: unknown): number {
  if (typeof left === 'number' && typeof right === 'number') return left - right;
  return String(left ?? '').localeCompare(String(right ?? ''));
}

export interface SortState {
  id: string;
  desc: boolean;
}

/** The comparison of the sort state's column (ascending), or none when no column has that id. */
function comparatorOf<R>(
  columns: readonly SectionColumn<R>[],
  sort: SortState,
): ((left: R, right: R) => number) | undefined {
  const column = columns.find((candidate) => candidate.accessorKey === sort.id);
  if (!column) return undefined;
  return (
    column.sortingFn ??
    ((left: R, right: R) =>
      defaultCompare(
        (left as Record<string, unknown>)[column.accessorKey],
        (right as Record<string, unknown>)[column.accessorKey],
      ))
  );
}

/** The rows in the order of the sort state: a stable ascending sort, turned round when descending. */
export function sortRows<R>(rows: readonly R[], columns: readonly SectionColumn<R>[], sort: SortState): R[] {
  const compare = comparatorOf(columns, sort);
  if (!compare) return [...rows];
  const sorted = [...rows].sort(compare);
  return sort.desc ? sorted.reverse() : sorted;
}

/**
 * The first `limit` rows of `sortRows(rows, columns, sort)`, found in one pass that keeps only the best rows
 * so far, so that a page of a long table costs a comparison or two per row instead of a whole sort. Ties keep
 * the order the whole sort gives them: the earlier row first ascending, the later one first descending.
 */
export function firstSortedRows<R>(
  rows: readonly R[],
  columns: readonly SectionColumn<R>[],
  sort: SortState,
  limit: number,
): R[] {
  if (limit >= rows.length) return sortRows(rows, columns, sort);
  if (limit <= 0) return [];
  const compare = comparatorOf(columns, sort);
  if (!compare) return rows.slice(0, limit);
  const sortKey = columns.find((candidate) => candidate.accessorKey === sort.id)?.sortKey;
  // A row whose estimate lies further than `within` beyond the last kept row's key cannot come before it.
  const outranked = sortKey
    ? (row: R, kept: R): boolean => {
        const estimate = sortKey.estimate(row);
        const key = sortKey.key(kept);
        return sort.desc ? estimate + sortKey.within < key : estimate - sortKey.within >= key;
      }
    : () => false;
  // Every row already kept came earlier than the one at hand, so a tie puts the new row after the kept one
  // ascending and before it descending.
  const precedes = (row: R, kept: R): boolean => {
    const order = compare(row, kept);
    return sort.desc ? !(order < 0) : order < 0;
  };
  const best: R[] = [];
  for (const row of rows) {
    if (best.length === limit && (outranked(row, best[limit - 1]!) || !precedes(row, best[limit - 1]!)))
      continue;
    let low = 0;
    let high = best.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (precedes(row, best[middle]!)) high = middle;
      else low = middle + 1;
    }
    best.splice(low, 0, row);
    if (best.length > limit) best.pop();
  }
  return best;
}

interface FamilyProps<R> {
  tableData: readonly R[];
  columns: readonly SectionColumn<R>[];
  defaultSortId: string;
  shouldShowAll: boolean;
  showMoreButton: ReactNode;
  pageSize: number;
  rowClassName: string;
  noWrapHeader: boolean;
  testId: string;
  rowKey: (row: R) => string | number;
  /**
   * For a table that usually lies far below the first screen: the height (px) of one of its rows. Until it comes
   * near the screen the browser skips the table's style, layout and paint and holds the height its rows would
   * take; the rows are in the page all the same (read out, found and focused as ever).
   */
  offscreenRowHeight?: number;
}

/** The height of the header row and of the "View more" button with its gap, for a table held off screen. */
const HEADER_HEIGHT = 40;
const SHOW_MORE_HEIGHT = 43;

export function SectionTableBase<R>({
  tableData,
  columns,
  defaultSortId,
  shouldShowAll,
  showMoreButton,
  pageSize,
  rowClassName,
  noWrapHeader,
  testId,
  rowKey,
  offscreenRowHeight,
}: FamilyProps<R>) {
  const pdf = usePdfLayout();
  const [sort, setSort] = useState<SortState>({ id: defaultSortId, desc: true });
  const shortened = !shouldShowAll && !pdf && tableData.length > pageSize;
  // Only the rows on screen are put in order (rows that work out their sort keys when read, as the time
  // entries do, keep them, so sorting by a column again costs one pass).
  const limit = shortened ? pageSize : tableData.length;
  const shown = useMemo(
    () => firstSortedRows(tableData, columns, sort, limit),
    [tableData, columns, sort, limit],
  );
  // The body's rows are plain elements with the kit's table classes, worked out once for all rows.
  const rowClasses = useMemo(() => tableRowClassName(rowClassName), [rowClassName]);
  const cellClasses = useMemo(
    () =>
      columns.map((column) => tableCellClassName(cn('text-left whitespace-nowrap', column.meta?.className))),
    [columns],
  );
  const held =
    offscreenRowHeight !== undefined && !pdf
      ? heldOffscreen(HEADER_HEIGHT + shown.length * offscreenRowHeight + (shortened ? SHOW_MORE_HEIGHT : 0))
      : undefined;
  return (
    <div className={cn('flex flex-col gap-2', held?.className)} style={held?.style}>
      <Table data-testid={testId}>
        {/* The header keeps its place: inside the table's sideways scroll box a top offset moved it down over
            the first row, and it cannot stick under the section's title bar from there. */}
        <TableHeader>
          <TableRow>
            {columns.map((column) => {
              const sortable = column.enableSorting !== false;
              const active = sort.id === column.accessorKey;
              const label = (
                <Text variant="14Semibold" className={cn(noWrapHeader && 'whitespace-nowrap')}>
                  {column.header}
                </Text>
              );
              return (
                <TableHead
                  key={column.accessorKey}
                  className={column.meta?.className}
                  aria-sort={active ? (sort.desc ? 'descending' : 'ascending') : undefined}
                >
                  {sortable && !pdf ? (
                    <button
                      type="button"
                      className="inline-flex cursor-pointer items-center gap-1 select-none"
                      onClick={() => setSort({ id: column.accessorKey, desc: !(active && sort.desc) })}
                    >
                      {label}
                      {active ? <SortDirectionIcon direction={sort.desc ? 'desc' : 'asc'} /> : null}
                    </button>
                  ) : (
                    label
                  )}
                </TableHead>
              );
            })}
          </TableRow>
        </TableHeader>
        <TableBody>
          {shown.map((row, index) => (
            <tr key={rowKey(row)} data-slot="table-row" data-index={index} className={rowClasses}>
              {columns.map((column, at) => (
                <td key={column.accessorKey} data-slot="table-cell" className={cellClasses[at]}>
                  {column.cell(row)}
                </td>
              ))}
            </tr>
          ))}
        </TableBody>
      </Table>
      {shortened ? showMoreButton : null}
    </div>
  );
}

export interface SectionTableProps<R> {
  tableData: readonly R[];
  columns: readonly SectionColumn<R>[];
  defaultSortId: string;
  shouldShowAll: boolean;
  showMoreButton: ReactNode;
  testId: string;
  rowKey: (row: R) => string | number;
}

export function SectionTable<R>(props: SectionTableProps<R>) {
  return (
    <SectionTableBase
      {...props}
      pageSize={SECTION_PAGE_SIZE}
      rowClassName="border-b border-border bg-background"
      noWrapHeader
    />
  );
}
