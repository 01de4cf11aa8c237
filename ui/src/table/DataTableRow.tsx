import { flexRender, type Row } from '@tanstack/react-table';
import type { KeyboardEvent, MouseEvent } from 'react';
import { useTranslation } from '@kelvora/core';
import { cn } from '../lib/cn.ts';
import { ChevronRightIcon } from '../lib/icons.tsx';
import { columnWidthStyle, firstCellInset, stickyEndClassName } from './cells.ts';
import { TableCell, TableRow } from './TablePrimitives.tsx';
import type { TableClassNames } from './types.ts';

export interface DataTableRowProps<T> {
  row: Row<T>;
  classNames?: TableClassNames;
  rowOnClick?: (item: T) => void;
  /** Toggles the row's expansion; the table decides whether the caller's toggle replaces its own. */
  onToggle: (row: Row<T>) => void;
  getRowClassName?: (item: T, depth: number) => string | undefined;
  /** Some row of the table can open: its leaves keep the room of the arrow. */
  inTree?: boolean;
  /** A column stays at the end edge (`stickyEnd`): the row has a background of its own for its cell to take. */
  opaque?: boolean;
}

/** One body row of `DataTable`. */
export function DataTableRow<T>({
  row,
  classNames,
  rowOnClick,
  onToggle,
  getRowClassName,
  inTree = false,
  opaque = false,
}: DataTableRowProps<T>) {
  const { t } = useTranslation();
  const expandable = row.getCanExpand();
  const treeLeaf = !expandable && inTree;
  const expanded = row.getIsExpanded();
  const clickable = rowOnClick !== undefined || expandable;
  const activate = () => {
    if (rowOnClick) rowOnClick(row.original);
    else if (expandable) onToggle(row);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTableRowElement>) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    activate();
  };
  const toggleOnly = (event: MouseEvent) => {
    event.stopPropagation();
    onToggle(row);
  };
  return (
    <TableRow
      data-testid="table-row"
      data-row-id={row.id}
      data-state={row.getIsSelected() ? 'selected' : undefined}
      // Rows that open a target are reachable by keyboard too; expandable rows have their own button.
      tabIndex={rowOnClick ? 0 : undefined}
      onKeyDown={rowOnClick ? onKeyDown : undefined}
      onClick={clickable ? activate : undefined}
      className={cn(
        'border-b border-border-default',
        opaque && 'bg-background',
        clickable && 'cursor-pointer hover:bg-fill-primary-hover',
        rowOnClick && 'outline-none focus-visible:bg-fill-primary-hover',
        classNames?.row,
        getRowClassName?.(row.original, row.depth),
      )}
    >
      {row.getVisibleCells().map((cell, index) => (
        <TableCell
          key={cell.id}
          style={{
            ...columnWidthStyle(cell.column),
            ...(index === 0 ? { paddingLeft: firstCellInset(row.depth) } : undefined),
          }}
          className={cn(
            classNames?.cell,
            cell.column.columnDef.meta?.cellClassName,
            stickyEndClassName(cell.column, 'cell'),
          )}
        >
          {index === 0 && expandable ? (
            <span className="flex items-center gap-1">
              <button
                type="button"
                aria-expanded={expanded}
                aria-label={
                  expanded
                    ? t('data-table.collapse-row', 'Hide details')
                    : t('data-table.expand-row', 'Show details')
                }
                onClick={toggleOnly}
                className="inline-flex size-6 shrink-0 items-center justify-center rounded-sm outline-none focus-visible:ring-2 focus-visible:ring-border-focus"
              >
                <ChevronRightIcon
                  width={16}
                  height={16}
                  className={cn('transition-transform duration-200', expanded && 'rotate-90')}
                />
              </button>
              <span className="min-w-0 truncate">
                {flexRender(cell.column.columnDef.cell, cell.getContext())}
              </span>
            </span>
          ) : index === 0 && treeLeaf ? (
            // A leaf of a tree keeps the room of the arrow, so that it lines up with its siblings.
            <span className="flex items-center gap-1">
              <span aria-hidden data-testid="row-expand-spacer" className="w-6 shrink-0" />
              <span className="min-w-0 truncate">
                {flexRender(cell.column.columnDef.cell, cell.getContext())}
              </span>
            </span>
          ) : (
            flexRender(cell.column.columnDef.cell, cell.getContext())
          )}
        </TableCell>
      ))}
    </TableRow>
  );
}
