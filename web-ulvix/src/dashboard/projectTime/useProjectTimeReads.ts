// The reads behind the project and billable time widgets: the countable entries of a period grouped by
// activity, the activities and the projects, with the loading, error and "no open project" states.
import { useCallback, useMemo } from 'react';
import { endOfMonth, endOfWeek, format, startOfMonth, startOfWeek } from 'date-fns';
import { useFetchInsightsQuery, useFetchProjectsQuery, useFetchTasksQuery } from '@kelvora/core';
import type { Project, Task, TimeTrackingRecord, WeekStart } from '@kelvora/core';
import { weekStartsOn } from '../chart/index.ts';
import { useDashboardUser } from '../useDashboardUser.ts';
import { hasNoOpenProjects, isLoadingWithoutData } from './projectTimeData.ts';
import type { ProjectScope } from './projectTimeData.ts';
import type { LinkInterval } from './insightsLinks.ts';

const EMPTY_ENTRIES: Readonly<Record<number, TimeTrackingRecord[]>> = {};
const EMPTY_TASKS: Readonly<Record<number, Task | undefined>> = {};
const EMPTY_PROJECTS: Readonly<Record<number, Project | undefined>> = {};

const dayText = (date: Date) => format(date, 'yyyy-MM-dd');

/** The days of the anchor's week (by the first day of the week). */
export function weekInterval(anchorDate: Date, firstDayOfWeek: WeekStart): LinkInterval {
  const options = { weekStartsOn: weekStartsOn(firstDayOfWeek) };
  return { from: dayText(startOfWeek(anchorDate, options)), to: dayText(endOfWeek(anchorDate, options)) };
}

/** The week, or the whole weeks of the month's columns, so that every column is read complete. */
export function periodInterval(
  scope: ProjectScope,
  anchorDate: Date,
  firstDayOfWeek: WeekStart,
): LinkInterval {
  if (scope === 'week') return weekInterval(anchorDate, firstDayOfWeek);
  const options = { weekStartsOn: weekStartsOn(firstDayOfWeek) };
  return {
    from: dayText(startOfWeek(startOfMonth(anchorDate), options)),
    to: dayText(endOfWeek(endOfMonth(anchorDate), options)),
  };
}

export function useProjectTimeReads({
  interval,
  userIds,
  skip = false,
}: {
  interval: LinkInterval;
  userIds: readonly number[];
  skip?: boolean;
}) {
  const skipEntries = skip || userIds.length === 0;
  const entries = useFetchInsightsQuery({ interval, userIds: [...userIds] }, { skip: skipEntries });
  const tasks = useFetchTasksQuery(undefined, { skip });
  const projects = useFetchProjectsQuery(undefined, { skip });
  const projectsById = (projects.data?.entities ?? EMPTY_PROJECTS) as Readonly<Record<number, Project>>;
  const hasNoProjects = useMemo(
    () => projects.isSuccess && hasNoOpenProjects(projectsById),
    [projects.isSuccess, projectsById],
  );
  const { refetch: refetchEntries } = entries;
  const { refetch: refetchTasks } = tasks;
  const { refetch: refetchProjects } = projects;
  const refetch = useCallback(async () => {
    if (skip) return;
    await Promise.all([skipEntries ? undefined : refetchEntries(), refetchTasks(), refetchProjects()]);
  }, [skip, skipEntries, refetchEntries, refetchTasks, refetchProjects]);
  return {
    timetrackingsPerActivity: (entries.currentData?.timetrackingsPerActivity ??
      (skipEntries ? EMPTY_ENTRIES : (entries.data?.timetrackingsPerActivity ?? EMPTY_ENTRIES))) as Readonly<
      Record<number, TimeTrackingRecord[]>
    >,
    tasksById: (tasks.data?.entities ?? EMPTY_TASKS) as Readonly<Record<number, Task>>,
    projectsById,
    hasNoProjects,
    isLoading: (!skipEntries && isLoadingWithoutData(entries)) || tasks.isLoading || projects.isLoading,
    isError: (!skipEntries && entries.isError) || tasks.isError || projects.isError,
    refetch,
  };
}

/** The signed-in user's own project time of the scope's period around the anchor. */
export function useDashboardProjectTime({
  scope,
  anchorDate,
  firstDayOfWeek,
}: {
  scope: ProjectScope;
  anchorDate: Date;
  firstDayOfWeek: WeekStart;
}) {
  const { userId } = useDashboardUser();
  const interval = periodInterval(scope, anchorDate, firstDayOfWeek);
  const userIds = useMemo(() => (userId > 0 ? [userId] : []), [userId]);
  const reads = useProjectTimeReads({ interval, userIds });
  return { ...reads, interval, userId };
}
