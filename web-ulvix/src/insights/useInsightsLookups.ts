// The full lists the filter controls choose from: users, activities and active tags.
import { useMemo } from 'react';
import { selectLoggedInId, useActiveTags, useAppSelector, useFetchTasksQuery } from '@kelvora/core';
import type { Task } from '@kelvora/core';
import { useAccountUsers } from '@kelvora/ui';

export function useInsightsLookups() {
  const me = useAppSelector(selectLoggedInId);
  const allUsers = useAccountUsers();
  const { data: tasks } = useFetchTasksQuery();
  const allTags = useActiveTags();
  const allActivities = useMemo(
    () => (tasks ? tasks.ids.map((id) => tasks.entities[id]).filter((task): task is Task => !!task) : []),
    [tasks],
  );
  const loggedInUser = useMemo(() => allUsers.find((user) => user.id === me), [allUsers, me]);
  return { loggedInUser, allUsers, allActivities, allTags };
}
