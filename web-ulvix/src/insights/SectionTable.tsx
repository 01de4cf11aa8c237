// The sortable table of the people and tags sections, and its twin for the time entries: sorted by one column
// (a first click sorts descending, further clicks alternate), shortened on screen to a first page with a
// "View more" button until the section's show-all flag is set.
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import {
  SortDirectionIcon,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
  Text,
  cn,
} from '@kelvora/ui';
import { usePdfLayout } from './contexts.ts';

export interface SectionColumn<R> {
  accessorKey: string;
  header: string;
  cell: (row: R) => ReactNode;
  sortingFn?: (left: R, right: R) => number;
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

/** The rows in the order of the sort state. */
export function sortRows<R>(rows: readonly R[], columns: readonly SectionColumn<R>[], sort: SortState): R[] {
  const column = columns.find((candidate) => candidate.accessorKey === sort.id);
  if (!column) return [...rows];
  const compare =
    column.sortingFn ??
    ((left: R, right: R) =>
      defaultCompare(
        (left as Record<string, unknown>)[column.accessorKey],
        (right as Record<string, unknown>)[column.accessorKey],
      ));
  const sorted = [...rows].sort(compare);
  return sort.desc ? sorted.reverse() : sorted;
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
}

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
}: FamilyProps<R>) {
  const pdf = usePdfLayout();
  const [sort, setSort] = useState<SortState>({ id: defaultSortId, desc: true });
  const sorted = useMemo(() => sortRows(tableData, columns, sort), [tableData, columns, sort]);
  const shortened = !shouldShowAll && !pdf && sorted.length > pageSize;
  const shown = shortened ? sorted.slice(0, pageSize) : sorted;
  return (
    <div className="flex flex-col gap-2">
      <Table data-testid={testId}>
        <TableHeader className="top-[52px]">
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
            <TableRow key={rowKey(row)} data-index={index} className={rowClassName}>
              {columns.map((column) => (
                <TableCell
                  key={column.accessorKey}
                  className={cn('text-left whitespace-nowrap', column.meta?.className)}
                >
                  {column.cell(row)}
                </TableCell>
              ))}
            </TableRow>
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
