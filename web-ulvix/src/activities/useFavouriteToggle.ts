// Pinning and unpinning one project or activity: a second toggle while a change or the re-read of the
// favourites runs is ignored; a failure reports nothing here (the central error toast shows it).
import { useCallback, useMemo, useRef, useState } from 'react';
import { selectLoggedInId, useAppSelector, useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import { useFetchFavouriteTasksQuery, useTaskFavouriteStatuses } from '../timeTracking/index.ts';
import type { TaskFavouriteStatus } from '../timeTracking/index.ts';
import { useCreateFavouriteTaskMutation, useDeleteFavouriteTaskMutation } from './favouritesApi.ts';

export type FavouriteKind = 'project' | 'activity';

/** The star's label for a favourite status. */
function toggleLabel(status: TaskFavouriteStatus['status'] | undefined, t: TFunction): string {
  return status === 'active'
    ? t('favourites.toggle.remove-label', 'Remove favourite')
    : status === 'activeByProject'
      ? t('favourites.toggle.add-explicit-label', 'Pin directly, already favourite by project')
      : t('favourites.toggle.add-label', 'Pin as favourite');
}

type CreateFavourite = ReturnType<typeof useCreateFavouriteTaskMutation>[0];
type DeleteFavourite = ReturnType<typeof useDeleteFavouriteTaskMutation>[0];

/** Removes the user's own pin, or pins the node (also a favourite through its project); then reports it. */
async function toggleFavourite(input: {
  nodeId: number;
  favourite: TaskFavouriteStatus | undefined;
  kind: FavouriteKind;
  userId: number;
  create: CreateFavourite;
  remove: DeleteFavourite;
  onSuccess: (message: string) => void;
  t: TFunction;
}): Promise<void> {
  const { nodeId, favourite, kind, userId, create, remove, onSuccess, t } = input;
  if (favourite?.status === 'active') {
    const answer = await remove({ id: favourite.favouriteId });
    if (!('error' in answer))
      onSuccess(
        kind === 'project'
          ? t('favourites.toast.project-removed', 'Project removed as favourite')
          : t('favourites.toast.activity-removed', 'Activity removed as favourite'),
      );
    return;
  }
  const answer = await create({ userId, nodeId });
  if (!('error' in answer))
    onSuccess(
      kind === 'project'
        ? t('favourites.toast.project-pinned', 'Project pinned as favourite')
        : t('favourites.toast.activity-pinned', 'Activity pinned as favourite'),
    );
}

export function useFavouriteToggle({
  nodeId,
  favourite,
  kind,
  onSuccess,
}: {
  nodeId: number;
  favourite: TaskFavouriteStatus | undefined;
  kind: FavouriteKind;
  onSuccess: (message: string) => void;
}) {
  const { t } = useTranslation();
  const userId = useAppSelector(selectLoggedInId);
  const { isFetching } = useFetchFavouriteTasksQuery({ userId }, { skip: !(userId > 0) });
  const [create, created] = useCreateFavouriteTaskMutation();
  const [remove, removed] = useDeleteFavouriteTaskMutation();
  const isPending = created.isLoading || removed.isLoading || isFetching;
  const status = favourite?.status;
  const toggle = useCallback(async () => {
    if (isPending) return;
    await toggleFavourite({ nodeId, favourite, kind, userId, create, remove, onSuccess, t });
  }, [isPending, favourite, remove, create, userId, nodeId, kind, onSuccess, t]);
  return { toggle, isPending, status, label: toggleLabel(status, t) };
}

export interface FavouriteToggles {
  /** Whether favourites apply for the signed-in user at all. */
  applies: boolean;
  favouriteOf: (nodeId: number) => TaskFavouriteStatus | undefined;
  /** A change of the node's pin, or the re-read of the favourites, runs. */
  isPending: (nodeId: number) => boolean;
  labelOf: (favourite: TaskFavouriteStatus | undefined) => string;
  toggle: (nodeId: number) => void;
}

/**
 * The stars of a list, from one read of the favourites and one pair of changes: a row's star is then a button
 * with no reads of its own. As with one star, a node's second toggle while its change or the re-read of the
 * favourites runs is ignored.
 */
export function useFavouriteToggles({
  kind,
  onSuccess,
}: {
  kind: FavouriteKind;
  onSuccess: (message: string) => void;
}): FavouriteToggles {
  const { t } = useTranslation();
  const userId = useAppSelector(selectLoggedInId);
  const { applies, statusOf } = useTaskFavouriteStatuses();
  const { isFetching } = useFetchFavouriteTasksQuery({ userId }, { skip: !(userId > 0) });
  const [create] = useCreateFavouriteTaskMutation();
  const [remove] = useDeleteFavouriteTaskMutation();
  // The nodes whose change runs: the ref answers a second click before the list renders again.
  const running = useRef(new Set<number>());
  const [pending, setPending] = useState<ReadonlySet<number>>(() => new Set());
  const settle = useCallback((nodeId: number, busy: boolean) => {
    if (busy) running.current.add(nodeId);
    else running.current.delete(nodeId);
    setPending(new Set(running.current));
  }, []);
  const toggle = useCallback(
    (nodeId: number) => {
      if (isFetching || running.current.has(nodeId)) return;
      settle(nodeId, true);
      const favourite = statusOf(nodeId);
      void toggleFavourite({ nodeId, favourite, kind, userId, create, remove, onSuccess, t }).finally(() =>
        settle(nodeId, false),
      );
    },
    [isFetching, settle, statusOf, kind, userId, create, remove, onSuccess, t],
  );
  return useMemo(() => {
    const labels = {
      active: toggleLabel('active', t),
      activeByProject: toggleLabel('activeByProject', t),
      none: toggleLabel(undefined, t),
    };
    return {
      applies,
      favouriteOf: statusOf,
      isPending: (nodeId) => isFetching || pending.has(nodeId),
      labelOf: (favourite) => labels[favourite?.status ?? 'none'],
      toggle,
    };
  }, [applies, statusOf, isFetching, pending, t, toggle]);
}
