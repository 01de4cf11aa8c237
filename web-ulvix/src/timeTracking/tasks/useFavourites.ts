// A user's favourite activities, and the favourite status of one activity.
import { useMemo } from 'react';
import { selectLoggedInId, useAppSelector } from '@kelvora/core';
import type { FavouriteStatus } from './taskGroups.ts';
import { favouriteStatusOf } from './taskGroups.ts';
import type { Favourite } from './taskListsApi.ts';
import { useFetchFavouriteTasksQuery } from './taskListsApi.ts';

const NO_FAVOURITES: readonly Favourite[] = Object.freeze([]);

export interface FavouritesAnswer {
  favourites: readonly Favourite[];
  /** Whether favourites apply for the user at all. */
  applies: boolean;
  /** The user whose favourites count. */
  owner: number | undefined;
}

/** The favourites of a user (the signed-in user without one): a user's own favourites count for that user. */
export function useFavourites(userId?: number): FavouritesAnswer {
  const signedIn = useAppSelector(selectLoggedInId);
  const owner = (userId ?? signedIn) > 0 ? (userId ?? signedIn) : undefined;
  const { data } = useFetchFavouriteTasksQuery({ userId: owner ?? 0 }, { skip: owner === undefined });
  return useMemo(
    () => ({ favourites: data ?? NO_FAVOURITES, applies: owner !== undefined, owner }),
    [data, owner],
  );
}

export interface TaskFavouriteStatus {
  status: FavouriteStatus;
  favouriteId: number;
}

/**
 * The favourite of each node among the user's favourites: a pin of the user wins over a mark of the project,
 * and of several the first counts.
 */
export function taskFavouriteStatuses(
  favourites: readonly Favourite[],
): ReadonlyMap<number, TaskFavouriteStatus> {
  const chosen = new Map<number, Favourite>();
  for (const favourite of favourites) {
    const held = chosen.get(favourite.nodeId);
    if (!held || (favourite.origin === 'user' && held.origin !== 'user'))
      chosen.set(favourite.nodeId, favourite);
  }
  const statuses = new Map<number, TaskFavouriteStatus>();
  for (const [nodeId, favourite] of chosen)
    statuses.set(nodeId, { status: favouriteStatusOf(favourite.origin), favouriteId: favourite.id });
  return statuses;
}

export interface TaskFavouriteStatuses {
  /** Whether favourites apply for the user at all. */
  applies: boolean;
  statusOf: (taskId: number) => TaskFavouriteStatus | undefined;
}

/**
 * The favourite status of every node for the user, from one read of the favourites: for a list, whose rows
 * would otherwise each read the favourites and search them.
 */
export function useTaskFavouriteStatuses(userId?: number): TaskFavouriteStatuses {
  const { favourites, applies } = useFavourites(userId);
  return useMemo(() => {
    const statuses = applies ? taskFavouriteStatuses(favourites) : new Map<number, TaskFavouriteStatus>();
    return { applies, statusOf: (taskId) => statuses.get(taskId) };
  }, [applies, favourites]);
}

/** The favourite status of the activity for the user, or nothing when it is no favourite. */
export function useTaskFavouriteStatus(
  taskId: number | null | undefined,
  userId?: number,
): TaskFavouriteStatus | undefined {
  const { favourites, applies } = useFavourites(userId);
  return useMemo(() => {
    if (!applies || taskId === null || taskId === undefined) return undefined;
    return taskFavouriteStatuses(favourites.filter((entry) => entry.nodeId === taskId)).get(taskId);
  }, [applies, favourites, taskId]);
}
