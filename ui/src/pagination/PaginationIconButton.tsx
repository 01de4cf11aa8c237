import { IconButton, type IconButtonProps } from '../button/Button.tsx';
import { cn } from '../lib/cn.ts';
import type { PaginationSize } from './types.ts';

export type PaginationIconButtonProps = Omit<IconButtonProps, 'size' | 'variant'> & { size?: PaginationSize };

/** A square ghost button of the first, previous, next or last page. */
export function PaginationIconButton({ size = 'md', className, ...rest }: PaginationIconButtonProps) {
  return (
    <IconButton
      variant="ghost"
      size={size === 'md' ? 'lg' : 'sm'}
      className={cn('rounded-sm', className)}
      {...rest}
    />
  );
}
