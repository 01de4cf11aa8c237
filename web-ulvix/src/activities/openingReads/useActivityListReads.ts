// The reads both activity lists (the general activities and the projects) start for their first draw beside
// what the shell holds already: the account's tags, where tags are in use, and the signed-in user's favourites.
import { selectLoggedInId, useAppSelector, useTagsMap } from '@kelvora/core';
import { useFetchFavouriteTasksQuery } from '../../timeTracking/index.ts';
import { useActivityFeatures } from '../useActivityFeatures.ts';

export function useActivityListReads(allowed: boolean): void {
  const userId = useAppSelector(selectLoggedInId);
  const { tagsEnabled } = useActivityFeatures();
  useTagsMap(!(allowed && tagsEnabled));
  useFetchFavouriteTasksQuery({ userId }, { skip: !(allowed && userId > 0) });
}
