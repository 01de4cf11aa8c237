// The styled table elements every table of the application is assembled from.
import type { ComponentPropsWithRef } from 'react';
import { cn } from '../lib/cn.ts';

const checkboxCell = '[&:has([role=checkbox])]:pr-0 [&>[role=checkbox]]:translate-y-[2px]';

export type TableProps = ComponentPropsWithRef<'table'> & {
  /** No horizontally scrolling container around the table. */
  noWrapper?: boolean;
};

export function Table({ noWrapper = false, className, ...rest }: TableProps) {
  const table = (
    <table data-slot="table" className={cn('w-full caption-bottom text-sm', className)} {...rest} />
  );
  if (noWrapper) return table;
  const { ref: _ref, children: _children, ...containerProps } = rest;
  return (
    <div
      data-slot="table-container"
      className={cn('relative w-full overflow-x-auto', className)}
      {...(containerProps as ComponentPropsWithRef<'div'>)}
    >
      {table}
    </div>
  );
}

export function TableHeader({ className, ...rest }: ComponentPropsWithRef<'thead'>) {
  return (
    <thead data-slot="table-header" className={cn('relative z-10 bg-background', className)} {...rest} />
  );
}

export function TableBody({ className, ...rest }: ComponentPropsWithRef<'tbody'>) {
  return <tbody data-slot="table-body" className={cn('[&_tr:last-child]:border-0', className)} {...rest} />;
}

export function TableFooter({ className, ...rest }: ComponentPropsWithRef<'tfoot'>) {
  return (
    <tfoot
      data-slot="table-footer"
      className={cn('bg-muted/50 font-medium [&>tr]:last:border-b-0', className)}
      {...rest}
    />
  );
}

/**
 * The classes of `TableRow` and `TableCell` with the caller's own. A table of many rows works them out once and
 * draws plain `tr`/`td` elements with them and with `data-slot` "table-row"/"table-cell", the same elements as
 * the components draw.
 */
export const tableRowClassName = (className?: string): string =>
  cn('data-[state=selected]:bg-muted', className);
export const tableCellClassName = (className?: string): string =>
  cn('truncate p-2 align-middle whitespace-nowrap', checkboxCell, className);

export function TableRow({ className, ...rest }: ComponentPropsWithRef<'tr'>) {
  return <tr data-slot="table-row" className={tableRowClassName(className)} {...rest} />;
}

export function TableHead({ className, ...rest }: ComponentPropsWithRef<'th'>) {
  return (
    <th
      data-slot="table-head"
      className={cn(
        'h-10 px-2 text-left align-middle font-medium whitespace-nowrap text-foreground',
        checkboxCell,
        className,
      )}
      {...rest}
    />
  );
}

export function TableCell({ className, ...rest }: ComponentPropsWithRef<'td'>) {
  return <td data-slot="table-cell" className={tableCellClassName(className)} {...rest} />;
}
