// The grouped activities of a user, optionally narrowed to what the user may book.
import { useMemo } from 'react';
import { useTranslator } from './useTranslator.ts';
import {
  ADD_ACTIVITIES_MODULE,
  PROJECT_TIME_TRACKING_MODULE,
  entriesOfQuestion,
  hasAccountModule,
  isWildcardSet,
  selectLoggedInId,
  useAppSelector,
  useFetchFeaturesQuery,
  useFetchPermissionResolveUsersQuery,
  useFetchProjectsQuery,
  useFetchTasksQuery,
  useInterfaceLanguage,
} from '@kelvora/core';
import type { AppliedBookability, TaskGroup } from './taskGroups.ts';
import { buildTaskGroups } from './taskGroups.ts';
import { useFetchTaskBookabilityQuery } from './taskListsApi.ts';

export interface TasksGroupedOptions {
  filterByBookability?: boolean;
  /** An activity that stays in the list even when it is no longer bookable (an entry's current one). */
  includeTaskId?: number;
}

export interface TasksGrouped {
  data: TaskGroup[];
  bookability: AppliedBookability | undefined;
  /** No narrowing was asked for, or the bookability applies, or its read failed. */
  bookabilityResolved: boolean;
}

/** Whether the bookability read is to be trusted for the user (see `useTasksGroupedByProject`). */
export function bookabilityApplies(input: {
  loaded: boolean;
  ownUser: boolean;
  canReadTarget: boolean;
  bookability: { hasWildcard: boolean; bookableNodeIds: readonly number[] } | undefined;
}): boolean {
  const { loaded, ownUser, canReadTarget, bookability } = input;
  if (!loaded || !bookability) return false;
  return ownUser || canReadTarget || bookability.hasWildcard || bookability.bookableNodeIds.length > 0;
}

export function useTasksGroupedByProject(
  userId?: number,
  { filterByBookability = false, includeTaskId }: TasksGroupedOptions = {},
): TasksGrouped {
  const t = useTranslator();
  const locale = useInterfaceLanguage();
  const signedIn = useAppSelector(selectLoggedInId);
  const user = userId ?? signedIn;
  const hasUser = user > 0;
  const ownUser = user === signedIn;
  const tasks = useFetchTasksQuery(undefined, { skip: !hasUser });
  const projects = useFetchProjectsQuery(undefined, { skip: !hasUser });
  const features = useFetchFeaturesQuery(undefined, { skip: !hasUser });
  const bookabilityRead = useFetchTaskBookabilityQuery(
    { subjectUserId: user },
    { skip: !filterByBookability || !hasUser },
  );
  const permissions = useFetchPermissionResolveUsersQuery(
    { subjectUserId: signedIn },
    { skip: !filterByBookability || ownUser || !(signedIn > 0) },
  );
  const canReadTarget = useMemo(
    () =>
      entriesOfQuestion(permissions.data, 'USERS__READ_USERS').some(
        (entry) => entry.resolve_user_id === user || isWildcardSet(entry.resolve_user_wildcard),
      ),
    [permissions.data, user],
  );

  const applies =
    filterByBookability &&
    bookabilityApplies({
      loaded: bookabilityRead.isSuccess,
      ownUser,
      canReadTarget,
      bookability: bookabilityRead.data,
    });
  const bookability = useMemo<AppliedBookability | undefined>(
    () =>
      applies && bookabilityRead.data
        ? { ...bookabilityRead.data, alwaysIncludeTaskId: includeTaskId }
        : undefined,
    [applies, bookabilityRead.data, includeTaskId],
  );
  const projectTimeTracking = hasAccountModule(features.data, PROJECT_TIME_TRACKING_MODULE);
  const addActivities = hasAccountModule(features.data, ADD_ACTIVITIES_MODULE);
  const data = useMemo(
    () =>
      buildTaskGroups({
        tasks: tasks.data,
        projects: projects.data,
        projectTimeTracking,
        addActivities,
        bookability,
        t,
        locale,
      }),
    [tasks.data, projects.data, projectTimeTracking, addActivities, bookability, t, locale],
  );
  return {
    data,
    bookability,
    bookabilityResolved: !filterByBookability || applies || bookabilityRead.isError,
  };
}
