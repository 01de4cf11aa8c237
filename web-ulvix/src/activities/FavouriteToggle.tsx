import { useCallback } from 'react';
import { StarIcon, cn, showToast } from '@kelvora/ui';
import { useFavourites, useTaskFavouriteStatus } from '../timeTracking/index.ts';
import type { TaskFavouriteStatus } from '../timeTracking/index.ts';
import { useFavouriteToggle } from './useFavouriteToggle.ts';
import type { FavouriteKind } from './useFavouriteToggle.ts';

export interface FavouriteStarProps {
  status: TaskFavouriteStatus['status'] | undefined;
  label: string;
  isPending: boolean;
  onToggle: () => void;
  revealOnHover?: boolean;
  testId: string;
  className?: string;
}

/** The star button itself, with no reads of its own; a click stays on the button, so a clickable row does not react. */
export function FavouriteStar({
  status,
  label,
  isPending,
  onToggle,
  revealOnHover = false,
  testId,
  className,
}: FavouriteStarProps) {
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
        onToggle();
      }}
    >
      <StarIcon aria-hidden className={cn('size-4', state !== 'inactive' && 'fill-current')} />
    </button>
  );
}

export interface FavouriteToggleButtonProps {
  nodeId: number;
  favourite: TaskFavouriteStatus | undefined;
  kind: FavouriteKind;
  revealOnHover?: boolean;
  testId?: string;
  className?: string;
}

/** The star of a project or an activity, with its own change of the pin. */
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
  return (
    <FavouriteStar
      status={status}
      label={label}
      isPending={isPending}
      onToggle={() => void toggle()}
      revealOnHover={revealOnHover}
      testId={testId}
      className={className}
    />
  );
}

/** Whether a node shows its star: not without favourites, not for archived nodes, nor for unbookable non-favourites. */
export function showsFavouriteToggle(input: {
  applies: boolean;
  isArchived: boolean;
  favourite: TaskFavouriteStatus | undefined;
  canBook: boolean;
}): boolean {
  return input.applies && !input.isArchived && (input.favourite !== undefined || input.canBook);
}

/** The default test id of a node's star. */
export const favouriteToggleTestId = (kind: FavouriteKind) =>
  kind === 'project' ? 'project-favourite-toggle' : 'favourite-toggle';

export interface FavouriteToggleProps {
  nodeId: number;
  kind: FavouriteKind;
  canBook: boolean;
  isArchived: boolean;
  testId?: string;
  revealOnHover?: boolean;
}

/** The star as screens place it (see `showsFavouriteToggle`). */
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
  if (!showsFavouriteToggle({ applies, isArchived, favourite, canBook })) return null;
  return (
    <FavouriteToggleButton
      nodeId={nodeId}
      favourite={favourite}
      kind={kind}
      revealOnHover={revealOnHover}
      testId={testId ?? favouriteToggleTestId(kind)}
    />
  );
}
