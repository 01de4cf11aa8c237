import { ArrowDownIcon, ArrowUpIcon } from '../lib/icons.tsx';

export interface SortDirectionIconProps {
  direction?: 'asc' | 'desc' | false | null;
}

/** The 16 px mark of a sorted column; nothing while the column is not sorted. */
export function SortDirectionIcon({ direction }: SortDirectionIconProps) {
  if (direction === 'asc') return <ArrowUpIcon data-slot="sort-direction-icon" width={16} height={16} />;
  if (direction === 'desc') return <ArrowDownIcon data-slot="sort-direction-icon" width={16} height={16} />;
  return null;
}
