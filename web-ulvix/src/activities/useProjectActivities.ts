// The project lookup of the activity screens: one cached project with its startable activities, and the
// general project (the account's default project) with its activities, archived ones included.
import { useMemo } from 'react';
import { useFetchProjectsQuery, useFetchTasksQuery } from '@kelvora/core';
import type { Project, Task } from '@kelvora/core';
import { projectActivitiesOf } from './activityRules.ts';

export interface ProjectActivities {
  project: Project | undefined;
  projectTasks: Task[];
  isLoading: boolean;
  isFetching: boolean;
}

export function useProjectActivities({
  projectId,
  withArchived,
}: {
  projectId?: number;
  withArchived: boolean;
}): ProjectActivities {
  const projects = useFetchProjectsQuery();
  const tasks = useFetchTasksQuery();
  const project = projectId === undefined ? undefined : projects.data?.entities[projectId];
  const projectTasks = useMemo(
    () => projectActivitiesOf(tasks.data, projectId, withArchived),
    [tasks.data, projectId, withArchived],
  );
  return {
    project,
    projectTasks,
    isLoading: projects.isLoading || tasks.isLoading,
    isFetching: projects.isFetching || tasks.isFetching,
  };
}

/** The general project and its activities, archived ones included. */
export function useDefaultProjectActivities(): ProjectActivities {
  const { data } = useFetchProjectsQuery();
  // With several projects flagged as default, the one with the lowest id is the default.
  const generalId = useMemo(
    () =>
      data?.ids
        .filter((id) => data.entities[id]?.isDefault === true)
        .reduce<number | undefined>(
          (lowest, id) => (lowest === undefined || id < lowest ? id : lowest),
          undefined,
        ),
    [data],
  );
  return useProjectActivities({ projectId: generalId, withArchived: true });
}
