import { flexRender, type Cell, type CellContext, type Row } from '@tanstack/react-table';
import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';
import {
  Fragment,
  memo,
  useLayoutEffect,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { cn } from '../lib/cn.ts';
import { ChevronRightIcon } from '../lib/icons.tsx';
import { columnWidthStyle, firstCellInset, stickyEndClassName } from '../table/cells.ts';
import { TableCell, TableRow } from '../table/TablePrimitives.tsx';
import type { TableClassNames } from '../table/types.ts';
import { RowExpandButton } from './RowExpandButton.tsx';

export interface VirtualizedDataTableRowProps<T> {
  row: Row<T>;
  /** Measures the rendered row (the virtualiser's `measureElement`). */
  measure: Virtualizer<HTMLElement, HTMLTableRowElement>['measureElement'];
  virtualRow: VirtualItem | { index: number };
  /** The row's state at this render; rows are kept between renders, so these tell the row it changed. */
  expanded?: boolean;
  selected?: boolean;
  cellSize: number;
  classNames?: TableClassNames;
  rowOnClick?: (item: T) => void;
  isHighlighted?: boolean;
  toggleExpandOnRowClick?: boolean;
  isExpandLocked?: boolean;
  getRowClassName?: (item: T, depth: number) => string | undefined;
  /** Some row of the table can open: its leaves keep the room of the arrow. */
  inTree?: boolean;
  /** A column stays at the end edge (`stickyEnd`): the row has a background of its own for its cell to take. */
  opaque?: boolean;
  /**
   * The table's shown columns. Rows are kept between renders, so new columns (cells that read a lookup that has
   * just arrived, say) or a column shown or hidden reach a row that is shown only through this.
   */
  columns?: unknown;
  /**
   * The table's translation lookup. The row translates nothing of its own but its arrow's name, so a new one
   * (another language, more tables) reaches the cells of a shown row only through this.
   */
  translation?: unknown;
}

function hasTextSelection(): boolean {
  const selection = globalThis.getSelection?.();
  return selection != null && selection.type === 'Range' && selection.toString() !== '';
}

const textOf = (value: unknown): string | null =>
  (value as { toString?: () => string } | null | undefined)?.toString?.() ?? null;

/** The cell of a column that names none: its value as text (as the table model's own default). */
export function textCell<T>(context: CellContext<T, unknown>): string | null {
  return textOf(context.renderValue());
}

/**
 * The content of a cell. The row's elements are kept when they come to show another row: the text of
 * `textCell` is written into the kept text node, and a column's own cell, rendered as a component that may
 * keep a state, is keyed by the row, so that it starts afresh for each row. A column whose cell keeps no
 * state (`meta.statelessCell`) is updated in the kept elements instead, as the text is.
 */
function contentOf<T>(cell: Cell<T, unknown>): ReactNode {
  const render = cell.column.columnDef.cell;
  if (render === textCell) return textOf(cell.renderValue());
  const content = flexRender(render, cell.getContext());
  if (cell.column.columnDef.meta?.statelessCell) return content;
  return content !== null && typeof content === 'object' ? (
    <Fragment key={cell.row.id}>{content}</Fragment>
  ) : (
    content
  );
}

/**
 * One rendered row of the virtual table. Its elements stay on the page when it comes to show another row
 * (the table hands out its rows' keys by place, see `rowSlots.ts`).
 */
export const VirtualizedDataTableRow = memo(
  VirtualizedDataTableRowBase,
) as typeof VirtualizedDataTableRowBase;

function VirtualizedDataTableRowBase<T>({
  row,
  measure,
  virtualRow,
  cellSize,
  classNames,
  rowOnClick,
  isHighlighted = false,
  toggleExpandOnRowClick = false,
  isExpandLocked = false,
  getRowClassName,
  inTree = false,
  opaque = false,
}: VirtualizedDataTableRowProps<T>) {
  const expandable = row.getCanExpand();
  const treeLeaf = !expandable && inTree;
  const expanded = row.getIsExpanded();
  const selected = row.getIsSelected();
  const rowToggles = toggleExpandOnRowClick && !isExpandLocked && expandable;
  const clickable = rowToggles || rowOnClick !== undefined;

  // The virtualiser measures an element for the index it is given with; a kept element showing a row at
  // another index is given to it again.
  const element = useRef<HTMLTableRowElement>(null);
  const index = virtualRow.index;
  useLayoutEffect(() => {
    measure(element.current);
  }, [measure, index]);
  useLayoutEffect(() => () => measure(null), [measure]);

  const onClick = () => {
    if (rowToggles) {
      if (!hasTextSelection()) row.toggleExpanded();
    } else rowOnClick?.(row.original);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTableRowElement>) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    if (rowToggles) row.toggleExpanded();
    else rowOnClick?.(row.original);
  };
  const onChevron = (event: MouseEvent) => {
    event.stopPropagation();
    if (!isExpandLocked) row.toggleExpanded();
  };
  const chevron = expandable && (
    <ChevronRightIcon
      width={16}
      height={16}
      className={cn('shrink-0 transition-transform duration-200', expanded && 'rotate-90')}
    />
  );

  return (
    <TableRow
      ref={element}
      data-index={index}
      data-testid="table-row"
      data-row-id={row.id}
      data-highlighted={isHighlighted || undefined}
      data-state={selected ? 'selected' : undefined}
      tabIndex={clickable ? 0 : undefined}
      aria-expanded={rowToggles ? expanded : undefined}
      onClick={clickable ? onClick : undefined}
      onKeyDown={clickable ? onKeyDown : undefined}
      style={{ height: cellSize }}
      className={cn(
        'w-full border-b border-border-default',
        opaque && 'bg-background',
        clickable &&
          'cursor-pointer outline-none hover:bg-fill-primary-hover focus-visible:bg-fill-primary-hover',
        classNames?.row,
        getRowClassName?.(row.original, row.depth),
      )}
    >
      {row.getVisibleCells().map((cell, cellIndex) => (
        <TableCell
          key={cell.column.id}
          data-testid={`table-cell-${cell.column.id}`}
          style={{
            ...columnWidthStyle(cell.column),
            ...(cellIndex === 0 ? { paddingLeft: firstCellInset(row.depth) } : undefined),
          }}
          className={cn(
            classNames?.cell,
            cell.column.columnDef.meta?.cellClassName,
            stickyEndClassName(cell.column, 'cell'),
          )}
        >
          {cellIndex === 0 && expandable ? (
            <span className="flex items-center gap-1">
              {rowToggles || isExpandLocked ? (
                // The row itself carries the expansion for the keyboard (or it cannot change).
                <span
                  data-testid="row-expand-chevron"
                  aria-hidden
                  onClick={onChevron}
                  className={cn(
                    'inline-flex w-6 shrink-0 justify-center',
                    !isExpandLocked && 'cursor-pointer',
                  )}
                >
                  {chevron}
                </span>
              ) : (
                <RowExpandButton expanded={expanded} onClick={onChevron}>
                  {chevron}
                </RowExpandButton>
              )}
              <span className="min-w-0 truncate">{contentOf(cell)}</span>
            </span>
          ) : cellIndex === 0 && treeLeaf ? (
            // A leaf of a tree keeps the room of the arrow, so that it lines up with its siblings.
            <span className="flex items-center gap-1">
              <span aria-hidden data-testid="row-expand-spacer" className="w-6 shrink-0" />
              <span className="min-w-0 truncate">{contentOf(cell)}</span>
            </span>
          ) : (
            contentOf(cell)
          )}
        </TableCell>
      ))}
    </TableRow>
  );
}
