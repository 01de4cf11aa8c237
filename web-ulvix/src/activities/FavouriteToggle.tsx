import { useCallback } from 'react';
import { StarIcon, cn, showToast } from '@kelvora/ui';
import { useFavourites, useTaskFavouriteStatus } from '../timeTracking/index.ts';
import type { TaskFavouriteStatus } from '../timeTracking/index.ts';
import { useFavouriteToggle } from './useFavouriteToggle.ts';
import type { FavouriteKind } from './useFavouriteToggle.ts';

export interface FavouriteToggleButtonProps {
  nodeId: number;
  favourite: TaskFavouriteStatus | undefined;
  kind: FavouriteKind;
  revealOnHover?: boolean;
  testId?: string;
  className?: string;
}

/** The star of a project or an activity; a click stays on the button, so a clickable row does not react. */
export function FavouriteToggleButton({
  nodeId,
  favourite,
  kind,
  revealOnHover = false,
  testId = 'favourite-toggle',
  className,
}: FavouriteToggleButtonProps) {
  const onSuccess = useCallback((message: string) => showToast({ message, variant: 'success' }), []);
  const { toggle, isPending, status, label } = useFavouriteToggle({ nodeId, favourite, kind, onSuccess });
  const state = status ?? 'inactive';
  return (
    <button
      type="button"
      data-testid={testId}
      data-state={state}
      aria-label={label}
      aria-busy={isPending || undefined}
      title={label}
      className={cn(
        'inline-flex size-6 shrink-0 items-center justify-center rounded-sm outline-none focus-visible:ring-2 focus-visible:ring-border-focus',
        state === 'inactive' ? 'text-content-muted' : 'text-content-warning',
        revealOnHover &&
          state === 'inactive' &&
          '[@media(hover:hover)]:opacity-0 [@media(hover:hover)]:group-hover:opacity-100 [@media(hover:hover)]:group-focus-within:opacity-100 focus-visible:opacity-100',
        className,
      )}
      onClick={(event) => {
        event.stopPropagation();
        void toggle();
      }}
    >
      <StarIcon aria-hidden className={cn('size-4', state !== 'inactive' && 'fill-current')} />
    </button>
  );
}

export interface FavouriteToggleProps {
  nodeId: number;
  kind: FavouriteKind;
  canBook: boolean;
  isArchived: boolean;
  testId?: string;
  revealOnHover?: boolean;
}

/** The star as screens place it: absent without favourites, for archived nodes, and for unbookable non-favourites. */
export function FavouriteToggle({
  nodeId,
  kind,
  canBook,
  isArchived,
  testId,
  revealOnHover,
}: FavouriteToggleProps) {
  const { applies } = useFavourites();
  const favourite = useTaskFavouriteStatus(nodeId);
  if (!applies || isArchived || (!favourite && !canBook)) return null;
  return (
    <FavouriteToggleButton
      nodeId={nodeId}
      favourite={favourite}
      kind={kind}
      revealOnHover={revealOnHover}
      testId={testId ?? (kind === 'project' ? 'project-favourite-toggle' : 'favourite-toggle')}
    />
  );
}
