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
