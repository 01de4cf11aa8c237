// The favourite glyph: a star, filled for an activity the user pinned, outlined otherwise.
import { cn } from '@kelvora/ui';

export type FavouriteIndicatorStatus = 'active' | 'activeByProject' | 'inactive';

export interface FavouriteStarIconProps {
  status: FavouriteIndicatorStatus;
  className?: string;
}

export function FavouriteStarIcon({ status, className }: FavouriteStarIconProps) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 24 24"
      aria-hidden
      focusable="false"
      className={cn('size-4', className)}
      fill={status === 'active' ? 'currentColor' : 'none'}
      stroke="currentColor"
      strokeWidth={2}
      strokeLinejoin="round"
    >
      <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z" />
    </svg>
  );
}
