import { useMemo, useState, type ReactNode } from 'react';
import {
  flexRender,
  getCoreRowModel,
  getExpandedRowModel,
  getSortedRowModel,
  useReactTable,
  type ExpandedState,
  type Row,
  type SortingState,
  type Updater,
} from '@tanstack/react-table';
import { useTranslation } from '@kelvora/core';
import { cn } from '../lib/cn.ts';
import { Pagination } from '../pagination/Pagination.tsx';
import type { PaginationInput } from '../pagination/types.ts';
import { columnWidthStyle, hasStickyEndColumn, rowIdFunction, subItemsOf } from './cells.ts';
import { DataTableRow } from './DataTableRow.tsx';
import { DataTableHeaderCell } from './DataTableHeaderCell.tsx';
import { Table, TableBody, TableCell, TableFooter, TableHeader, TableRow } from './TablePrimitives.tsx';
import type { RowIdOf, TableClassNames, TableColumn, TableConfig } from './types.ts';

export interface DataTableProps<T> {
  columns: TableColumn<T>[];
  data: T[];
  getRowId?: RowIdOf<T>;
  tableConfig?: TableConfig<T>;
  defaultExpanded?: boolean;
  rowOnClick?: (item: T) => void;
  getRowClassName?: (item: T, depth: number) => string | undefined;
  classNames?: TableClassNames;
  noDataToFilterEl?: ReactNode;
  pagination?: PaginationInput;
}

const apply = <S,>(updater: Updater<S>, current: S): S =>
  typeof updater === 'function' ? (updater as (value: S) => S)(current) : updater;

/** A complete, non-virtual table with header sorting, nested rows, an optional footer and pagination. */
export function DataTable<T>({
  columns,
  data,
  getRowId,
  tableConfig,
  defaultExpanded = false,
  rowOnClick,
  getRowClassName,
  classNames,
  noDataToFilterEl,
  pagination,
}: DataTableProps<T>) {
  const { t } = useTranslation();
  const [sorting, setSorting] = useState<SortingState>(tableConfig?.defaultSort ?? []);
  const [expanded, setExpanded] = useState<ExpandedState>(defaultExpanded ? true : {});
  const canExpand = tableConfig?.canExpand;
  const table = useReactTable<T>({
    data,
    columns,
    getRowId: rowIdFunction(getRowId),
    getSubRows: subItemsOf,
    getCoreRowModel: getCoreRowModel(),
    getSortedRowModel: getSortedRowModel(),
    getExpandedRowModel: getExpandedRowModel(),
    manualSorting: tableConfig?.manualSorting ?? pagination !== undefined,
    enableSortingRemoval: tableConfig?.enableSortingRemoval,
    getRowCanExpand: canExpand ? (row) => canExpand(row.original) : (row) => row.subRows.length > 0,
    state: { sorting, expanded, ...tableConfig?.state },
    onSortingChange: (updater) => {
      const next = apply(updater, tableConfig?.state?.sorting ?? sorting);
      setSorting(next);
      tableConfig?.onSortingChange?.(next);
    },
    onExpandedChange: (updater) =>
      setExpanded((current) => apply(updater, tableConfig?.state?.expanded ?? current)),
  });

  const onToggle = (row: Row<T>) => {
    const onRowToggle = tableConfig?.onRowToggle;
    if (onRowToggle) onRowToggle(row.original, !row.getIsExpanded());
    else row.toggleExpanded();
  };

  const rows = table.getRowModel().rows;
  const inTree = useMemo(() => rows.some((row) => row.depth > 0 || row.getCanExpand()), [rows]);
  const leafColumns = table.getAllLeafColumns();
  const hasFooter = leafColumns.some((column) => column.columnDef.footer !== undefined);
  const opaqueRows = hasStickyEndColumn(table.getVisibleLeafColumns());

  const body =
    rows.length === 0 ? (
      <TableBody className={classNames?.body}>
        <TableRow>
          <TableCell colSpan={columns.length} className="h-24 text-center">
            {noDataToFilterEl ?? t('data-table.no-results')}
          </TableCell>
        </TableRow>
      </TableBody>
    ) : (
      <>
        <TableHeader className={classNames?.header}>
          {table.getHeaderGroups().map((group) => (
            <TableRow key={group.id}>
              {group.headers.map((header) => (
                <DataTableHeaderCell key={header.id} header={header} />
              ))}
            </TableRow>
          ))}
          <TableRow aria-hidden>
            <TableCell colSpan={leafColumns.length} className={cn('h-px p-0', classNames?.headerSeparator)}>
              <div className="h-px w-full bg-border-subtle" />
            </TableCell>
          </TableRow>
        </TableHeader>
        <TableBody className={classNames?.body}>
          {rows.map((row) => (
            <DataTableRow
              key={row.id}
              row={row}
              classNames={classNames}
              rowOnClick={rowOnClick}
              onToggle={onToggle}
              getRowClassName={getRowClassName}
              inTree={inTree}
              opaque={opaqueRows}
            />
          ))}
        </TableBody>
        {hasFooter && (
          <TableFooter>
            {table.getFooterGroups().map((group) => (
              <TableRow key={group.id} data-testid="table-footer-row" className={classNames?.footerRow}>
                {group.headers.map((header) => (
                  <TableCell
                    key={header.id}
                    colSpan={header.colSpan}
                    style={columnWidthStyle(header.column)}
                    className={cn(classNames?.cell, header.column.columnDef.meta?.cellClassName)}
                  >
                    {header.isPlaceholder
                      ? null
                      : flexRender(header.column.columnDef.footer, header.getContext())}
                  </TableCell>
                ))}
              </TableRow>
            ))}
          </TableFooter>
        )}
      </>
    );

  const tableElement = (
    <Table noWrapper className={cn('rounded-md', classNames?.table)}>
      {body}
    </Table>
  );
  if (!pagination) return tableElement;
  return (
    <div className={cn('flex flex-col gap-4', classNames?.wrapper)}>
      {tableElement}
      <Pagination {...pagination} />
    </div>
  );
}
