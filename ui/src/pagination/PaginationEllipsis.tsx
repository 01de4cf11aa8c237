import { cn } from '../lib/cn.ts';
import { EllipsisIcon } from '../lib/icons.tsx';
import { PAGE_BUTTON_WIDTH } from './PaginationPageButton.tsx';
import type { PaginationSize } from './types.ts';

/** The marker of skipped pages; hidden from assistive technology. */
export function PaginationEllipsis({
  size = 'md',
  className,
}: {
  size?: PaginationSize;
  className?: string;
}) {
  return (
    <span
      aria-hidden
      data-slot="pagination-ellipsis"
      className={cn('inline-flex items-center justify-center', PAGE_BUTTON_WIDTH[size], className)}
    >
      <EllipsisIcon width={16} height={16} />
    </span>
  );
}
