// The one hook every section, total and export of the insights reads its data from.
import { useDeferredValue, useMemo } from 'react';
import {
  useFetchGeofencesQuery,
  useFetchInsightsQuery,
  useFetchFeaturesSubscription,
  useFetchProjectsQuery,
  useFetchTasksQuery,
  useFetchUsersQuery,
  useProjectsWithTasks,
} from '@kelvora/core';
import type { Geofence, Project, Task, ValidatedUserRecord } from '@kelvora/core';
import type { InsightsFilters } from './insightsFilters.ts';
import type { InsightsData } from './insightsData.ts';
import { computeInsightsData } from './insightsData.ts';
import { insightsArgs } from './insightsArgs.ts';
import { useInsightsModule } from './modules.ts';

const NO_GEOFENCES: readonly Geofence[] = [];

export interface InsightsDataResult {
  data: InsightsData | undefined;
  error: unknown;
  isLoading: boolean;
  isFetching: boolean;
  refetch: () => void;
}

export function useInsightsData({ filters }: { filters: InsightsFilters }): InsightsDataResult {
  useFetchFeaturesSubscription();
  const rounding = useInsightsModule('rounding');
  const geolocations = useInsightsModule('geolocations');
  const args = useMemo(() => insightsArgs(filters, rounding), [filters, rounding]);
  const query = useFetchInsightsQuery(args);
  const users = useFetchUsersQuery();
  const tasks = useFetchTasksQuery();
  const projects = useFetchProjectsQuery();
  const geofences = useFetchGeofencesQuery(undefined, { skip: !geolocations });
  const { projectsWithTasks } = useProjectsWithTasks();

  const visibleActivityIds = useMemo(
    () => new Set(projectsWithTasks.flatMap(({ tasks: list }) => list.map((task) => task.id))),
    [projectsWithTasks],
  );
  const userList = useMemo(
    () =>
      users.data
        ? users.data.ids.map((id) => users.data!.entities[id]).filter((u): u is ValidatedUserRecord => !!u)
        : [],
    [users.data],
  );
  const activityList = useMemo(
    () =>
      tasks.data ? tasks.data.ids.map((id) => tasks.data!.entities[id]).filter((t): t is Task => !!t) : [],
    [tasks.data],
  );
  const projectsById = useMemo(
    () =>
      new Map<number, Project>(
        projects.data ? projects.data.ids.map((id) => [id, projects.data!.entities[id]!] as const) : [],
      ),
    [projects.data],
  );
  // Only the geolocation filter looks at the geofences: without it the data does not depend on them, so that
  // their read answered after the entries' does not make the sections start drawing again.
  const geoFiltered = filters.geolocations !== undefined;
  const fenceList = useMemo(
    () =>
      geolocations && geoFiltered && geofences.data
        ? geofences.data.ids.map((id) => geofences.data!.entities[id]!)
        : NO_GEOFENCES,
    [geolocations, geoFiltered, geofences.data],
  );
  // What came is drawn in a render of its own, which yields to the browser as it goes (the charts and tables
  // are many parts); until the first read is drawn the page stays loading.
  const read = useDeferredValue(query.isSuccess ? query.data : undefined);
  const drawing = read === undefined && query.isSuccess;
  const data = useMemo(
    () =>
      read
        ? computeInsightsData({
            read,
            filters,
            users: userList,
            activities: activityList,
            projectsById,
            visibleActivityIds,
            geofences: fenceList,
          })
        : undefined,
    [read, filters, userList, activityList, projectsById, visibleActivityIds, fenceList],
  );
  return {
    data,
    error: query.error,
    // The lookups belong to the data: until they are there the sections would show too little.
    isLoading: query.isLoading || users.isLoading || tasks.isLoading || projects.isLoading || drawing,
    isFetching: query.isFetching,
    refetch: query.refetch,
  };
}
