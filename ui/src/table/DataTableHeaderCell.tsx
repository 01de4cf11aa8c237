import { flexRender, type Header } from '@tanstack/react-table';
import { cn } from '../lib/cn.ts';
import { columnWidthStyle, stickyEndClassName } from './cells.ts';
import { SortDirectionIcon } from './SortDirectionIcon.tsx';
import { TableHead } from './TablePrimitives.tsx';

/** A header cell; a sortable one toggles its column's order and shows the direction at its far end. */
export function DataTableHeaderCell<T>({
  header,
  className,
}: {
  header: Header<T, unknown>;
  className?: string;
}) {
  const column = header.column;
  const title = header.isPlaceholder ? null : flexRender(column.columnDef.header, header.getContext());
  const sortable = column.getCanSort();
  const direction = column.getIsSorted();
  const sticky = stickyEndClassName(column, 'head');
  return (
    <TableHead
      colSpan={header.colSpan}
      style={columnWidthStyle(column)}
      aria-sort={direction === 'asc' ? 'ascending' : direction === 'desc' ? 'descending' : undefined}
      className={sticky ? cn(className, sticky) : className}
    >
      {sortable ? (
        <button
          type="button"
          onClick={column.getToggleSortingHandler()}
          className={cn(
            'flex w-full cursor-pointer items-center justify-between gap-2 rounded-sm text-left font-medium',
            'outline-none focus-visible:ring-2 focus-visible:ring-border-focus',
          )}
        >
          <span className="min-w-0 truncate">{title}</span>
          <SortDirectionIcon direction={direction} />
        </button>
      ) : sticky ? (
        // A title wider than its sticking column runs on towards the start, over the titles scrolling beneath.
        <div className="flex justify-end">
          <div className="w-max min-w-full shrink-0 bg-background ps-2">{title}</div>
        </div>
      ) : (
        title
      )}
    </TableHead>
  );
}
