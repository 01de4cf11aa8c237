// Pinning and unpinning one project or activity: a second toggle while a change or the re-read of the
// favourites runs is ignored; a failure reports nothing here (the central error toast shows it).
import { useCallback } from 'react';
import { selectLoggedInId, useAppSelector, useTranslation } from '@kelvora/core';
import { useFetchFavouriteTasksQuery } from '../timeTracking/index.ts';
import type { TaskFavouriteStatus } from '../timeTracking/index.ts';
import { useCreateFavouriteTaskMutation, useDeleteFavouriteTaskMutation } from './favouritesApi.ts';

export type FavouriteKind = 'project' | 'activity';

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
    if (status === 'active' && favourite) {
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
  }, [isPending, status, favourite, remove, create, userId, nodeId, kind, onSuccess, t]);
  const label =
    status === 'active'
      ? t('favourites.toggle.remove-label', 'Remove favourite')
      : status === 'activeByProject'
        ? t('favourites.toggle.add-explicit-label', 'Pin directly, already favourite by project')
        : t('favourites.toggle.add-label', 'Pin as favourite');
  return { toggle, isPending, status, label };
}
