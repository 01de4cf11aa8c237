// Whether the signed-in user may change each activity, from one read of his permission answers.
import { useCallback } from 'react';
import {
  entriesOfQuestion,
  selectLoggedInId,
  useAppSelector,
  useFetchPermissionResolveEntitiesQuery,
  userCanUpdateTask,
} from '@kelvora/core';

export function useCanUpdateTasks(): (id: number) => boolean {
  const userId = useAppSelector(selectLoggedInId);
  const { data } = useFetchPermissionResolveEntitiesQuery({ subjectUserId: userId }, { skip: !(userId > 0) });
  return useCallback(
    (id: number) =>
      data ? userCanUpdateTask(userId, entriesOfQuestion(data, 'TASKS__UPDATE_TASK'), { id }) : false,
    [data, userId],
  );
}
