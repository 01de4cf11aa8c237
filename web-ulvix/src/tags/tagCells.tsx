// Cells of the tags and project tables: a body that scrolls sideways instead of widening its column, a wrapper
// that puts any column's cell into such a body, the tags table's column sizes, and a cell for a list of names.
import type { ReactNode } from 'react';
import { Text, cn } from '@kelvora/ui';
import type { TableColumn } from '@kelvora/ui';

/** Fixed column sizes of the tags table, in the table's size unit (pixels). */
export const TagColumnSize = { Actions: 48 } as const;

/** Width shares of the tags table; each reference column (projects, activities) takes `References`. */
export const TagColumnWidths = { Name: '50%', Status: '10%', References: '20%' } as const;

export interface ScrollableCellContentProps {
  children?: ReactNode;
  className?: string;
}

/** A cell body on one line, exactly as wide as its cell, that scrolls sideways without a scroll bar. */
export function ScrollableCellContent({ children, className }: ScrollableCellContentProps) {
  return (
    // No width of its own (it fills the cell), so the content never widens the column; a tab stop, so that
    // content beyond the cell's edge can be scrolled to by keyboard.
    <div
      data-slot="scrollable-cell-content"
      tabIndex={0}
      className={cn(
        'flex w-0 min-w-full items-center gap-1 overflow-x-auto rounded-sm whitespace-nowrap outline-none [scrollbar-width:none] focus-visible:ring-2 focus-visible:ring-border-focus [&::-webkit-scrollbar]:hidden',
        className,
      )}
    >
      {children}
    </div>
  );
}

type CellFunction<T> = Extract<NonNullable<TableColumn<T>['cell']>, (...args: never[]) => unknown>;
type CellContextOf<T> = Parameters<CellFunction<T>>[0];

/** A column definition whose cell may be given a class for its scrolling body. */
export type ScrollableCellColumn<T> = TableColumn<T> & { wrapperClassName?: string };

/**
 * The column with its cell put into a scrolling body (styled with `wrapperClassName`): the column's own cell
 * when it has one (a function of the cell, or a value), else the row's value of the column.
 */
export function withScrollableCell<T>(column: ScrollableCellColumn<T>): TableColumn<T> {
  const { wrapperClassName, cell, ...rest } = column;
  const scrolling = (context: CellContextOf<T>) => (
    <ScrollableCellContent className={wrapperClassName}>
      {typeof cell === 'function'
        ? (cell as CellFunction<T>)(context)
        : cell !== undefined
          ? cell
          : (context.getValue() as ReactNode)}
    </ScrollableCellContent>
  );
  return { ...rest, cell: scrolling } as TableColumn<T>;
}

/** The names of the records joined by ", " on one line, or a muted em dash for none. */
export function NameListCell(records: readonly { name: string }[]): ReactNode {
  if (records.length === 0)
    return (
      <Text as="span" variant="14Regular" color="muted">
        —
      </Text>
    );
  return (
    <Text as="span" variant="14Medium" className="whitespace-nowrap">
      {records.map((each) => each.name).join(', ')}
    </Text>
  );
}
