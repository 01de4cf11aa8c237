// The favourite mark of an activity row; nothing for an activity without a status.
import { cn } from '@kelvora/ui';
import type { FavouriteIndicatorStatus } from './FavouriteStarIcon.tsx';
import { FavouriteStarIcon } from './FavouriteStarIcon.tsx';

export interface FavouriteIndicatorProps {
  status: FavouriteIndicatorStatus | undefined;
  className?: string;
}

const DATA_STATE: Record<FavouriteIndicatorStatus, string> = {
  active: 'active',
  activeByProject: 'active-by-project',
  inactive: 'inactive',
};

export function FavouriteIndicator({ status, className }: FavouriteIndicatorProps) {
  if (!status) return null;
  return (
    <span
      data-testid="favourite-indicator"
      data-state={DATA_STATE[status]}
      className={cn('inline-flex shrink-0 items-center text-content-warning', className)}
    >
      <FavouriteStarIcon status={status} className="size-3" />
    </span>
  );
}
