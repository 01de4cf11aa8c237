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

/** The favourite status of the activity for the user, or nothing when it is no favourite. */
export function useTaskFavouriteStatus(
  taskId: number | null | undefined,
  userId?: number,
): TaskFavouriteStatus | undefined {
  const { favourites, applies } = useFavourites(userId);
  return useMemo(() => {
    if (!applies || taskId === null || taskId === undefined) return undefined;
    // A pin of the user wins over a mark of the project.
    const own = favourites.find((entry) => entry.nodeId === taskId && entry.origin === 'user');
    const favourite = own ?? favourites.find((entry) => entry.nodeId === taskId);
    return favourite ? { status: favouriteStatusOf(favourite.origin), favouriteId: favourite.id } : undefined;
  }, [applies, favourites, taskId]);
}
