// A row of the list that is one cell across every column.
import type { ReactNode } from 'react';
import { TableCell, TableRow, cn } from '@kelvora/ui';
import { useTimeListEditing } from './TimeListEditingContext.ts';

export interface TimeListFullRowProps {
  children?: ReactNode;
  className?: string;
  cellClassName?: string;
  testId?: string;
  hidden?: boolean;
  style?: React.CSSProperties;
}

export function TimeListFullRow({
  children,
  className,
  cellClassName,
  testId,
  hidden,
  style,
}: TimeListFullRowProps) {
  const { columnCount } = useTimeListEditing();
  return (
    <TableRow
      data-testid={testId}
      className={className}
      aria-hidden={hidden ? true : undefined}
      style={style}
    >
      <TableCell
        colSpan={columnCount}
        className={cn('border-border-default border-x bg-fill-primary p-0 whitespace-normal', cellClassName)}
      >
        {children}
      </TableCell>
    </TableRow>
  );
}
