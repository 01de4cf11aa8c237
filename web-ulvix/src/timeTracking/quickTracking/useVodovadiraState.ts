// The snapshot of the quick-tracking state, built in the main window from its store and server cache.
import { useMemo } from 'react';
import type { TagRecord } from '@kelvora/core';
import {
  PROJECT_TIME_TRACKING_MODULE,
  TAGS_MODULE,
  hasAccountModule,
  selectLogin,
  selectResolvedMode,
  useAppSelector,
  useFetchFeaturesQuery,
  useFetchTagsQuery,
  useFetchUserByIdQuery,
} from '@kelvora/core';
import {
  groupFavouritesFirst,
  tasksOfGroups,
  useBreakTaskId,
  useFavourites,
  useLastTrackedEntry,
  useTasksGroupedByProject,
} from '../tasks/index.ts';
import { selectVodovAdiraDialog } from './dialogSlice.ts';
import type { VodovadiraState } from './messages.ts';

export const BILLABLE_MODULE = 'billable_time';
const NO_TAGS: Record<number, TagRecord> = Object.freeze({}) as Record<number, TagRecord>;

export function useVodovadiraState(): Omit<VodovadiraState, 'currentTimeTracking'> {
  const login = useAppSelector(selectLogin);
  const theme = useAppSelector(selectResolvedMode);
  const { targetUserId } = useAppSelector(selectVodovAdiraDialog);
  const { data: target } = useFetchUserByIdQuery(targetUserId ?? 0, { skip: targetUserId === undefined });
  const handledUserId = targetUserId ?? login.userId;
  const breakTaskId = useBreakTaskId();
  const { data: features } = useFetchFeaturesQuery();
  const tagsEnabled = hasAccountModule(features, TAGS_MODULE);
  const { data: tags } = useFetchTagsQuery(undefined, { skip: !tagsEnabled });
  const { data: groups } = useTasksGroupedByProject(handledUserId, { filterByBookability: true });
  const { favourites } = useFavourites(handledUserId);
  const previous = useLastTrackedEntry(targetUserId);

  const tasksGroupedByProject = useMemo(() => groupFavouritesFirst(groups, favourites), [groups, favourites]);
  const tagsById = useMemo(() => {
    if (!tagsEnabled || !tags) return NO_TAGS;
    const byId: Record<number, TagRecord> = {};
    for (const id of tags.ids) {
      const tag = tags.entities[id];
      if (tag) byId[id] = tag;
    }
    return byId;
  }, [tagsEnabled, tags]);

  return useMemo(
    () => ({
      login: { userId: login.userId, account: login.account },
      targetUser:
        targetUserId !== undefined && target
          ? {
              id: target.id,
              username: target.username,
              firstname: target.firstname,
              lastname: target.lastname,
            }
          : null,
      ...(breakTaskId !== undefined ? { breakTaskId } : {}),
      theme: theme === 'dark' ? 'dark' : 'light',
      tasksGroupedByProject,
      tasks: tasksOfGroups(tasksGroupedByProject),
      projectFeatureEnabled: hasAccountModule(features, PROJECT_TIME_TRACKING_MODULE),
      billableEnabled: hasAccountModule(features, BILLABLE_MODULE),
      ...(previous ? { previousTrackingTaskId: previous.taskId } : {}),
      tagsEnabled,
      tagsById,
    }),
    [
      login.userId,
      login.account,
      targetUserId,
      target,
      breakTaskId,
      theme,
      tasksGroupedByProject,
      features,
      previous,
      tagsEnabled,
      tagsById,
    ],
  );
}
