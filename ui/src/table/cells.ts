// Widths, insets and row identities shared by the plain and the virtual table.
import type { CSSProperties } from 'react';
import type { Column, Row } from '@tanstack/react-table';
import type { RowIdOf } from './types.ts';

/** The column's fixed percentage, else exactly its size in pixels. */
export function columnWidthStyle<T>(column: Column<T, unknown>): CSSProperties {
  const percentage = column.columnDef.meta?.widthPercentage;
  if (percentage) return { width: percentage };
  const size = column.getSize();
  return { width: size, minWidth: size, maxWidth: size };
}

/**
 * The least width of a table laid out by its columns' widths alone (`table-fixed`) whose share columns leave room
 * for pixel columns beside them: the pixel columns' sizes and each share column's size. Such a table gives its
 * share columns only what the pixel columns leave, nothing where they take the whole width; with this least width
 * they keep at least their size, and the table scrolls sideways instead. Otherwise nothing: without share or pixel
 * columns, or where the shares claim the whole width (the pixel columns then take what they leave), the table
 * takes the width it is given.
 */
export function fixedTableMinWidth<T>(columns: readonly Column<T, unknown>[]): number | undefined {
  let pixels = 0;
  let shareSizes = 0;
  let shares = 0;
  for (const column of columns) {
    const percentage = column.columnDef.meta?.widthPercentage;
    if (!percentage) pixels += column.getSize();
    else if (percentage.endsWith('%')) {
      shares += Number.parseFloat(percentage);
      shareSizes += column.getSize();
    }
  }
  return shares > 0 && shares < 100 && pixels > 0 ? pixels + shareSizes : undefined;
}

/**
 * The classes of a `stickyEnd` column's cells: at the end edge, over the cells that scroll beneath them, with a
 * background of their own (the header's, or the row's: a table with such a column gives its rows one). A cell
 * stops short of the scroller's padding; its background reaches on over the page margin that padding leaves
 * (1.5 rem), so that nothing scrolls by in that strip, and the cell does not clip what it holds.
 */
export function stickyEndClassName<T>(column: Column<T, unknown>, part: 'head' | 'cell'): string | undefined {
  if (!column.columnDef.meta?.stickyEnd) return undefined;
  const background = part === 'head' ? 'bg-background' : 'bg-inherit';
  return `sticky right-0 z-[1] overflow-visible! ${background} after:absolute after:inset-y-0 after:left-full after:w-6 after:bg-inherit`;
}

/** Whether a table's shown columns hold a `stickyEnd` one, whose cells take their row's background. */
export function hasStickyEndColumn<T>(columns: readonly Column<T, unknown>[]): boolean {
  return columns.some((column) => column.columnDef.meta?.stickyEnd);
}

/** Left inset of a row's first cell: 24 px per level below the top, plus 12. */
export function firstCellInset(depth: number): number {
  return depth * 24 + 12;
}

/**
 * The table model's row id function: the text of `getRowId` for (item, index within its parent), the index
 * by default. Nested rows without a `getRowId` are named after their parent so that ids stay unique.
 */
export function rowIdFunction<T>(getRowId: RowIdOf<T> | undefined) {
  return (item: T, index: number, parent?: Row<T>): string => {
    if (getRowId) return String(getRowId(item, index));
    return parent ? `${parent.id}.${index}` : String(index);
  };
}

/** The nested items of a row record. */
export function subItemsOf<T>(item: T): T[] | undefined {
  const nested = (item as { subItems?: unknown }).subItems;
  return Array.isArray(nested) ? (nested as T[]) : undefined;
}
