// The account's special activities and rules the timer needs: the break activity, the default activity of new
// entries, and whether activities bound to geolocations may be tracked from this client.
import { useMemo } from 'react';
import type { ProjectsCollection, Task, TasksCollection } from '@kelvora/core';
import {
  hasAccountModule,
  isTaskClosed,
  useFetchFeaturesQuery,
  useFetchProjectsQuery,
  useFetchTasksQuery,
  selectLoggedInId,
  useAppSelector,
} from '@kelvora/core';
import { useAccountSetting } from '@kelvora/ui';

export const GEOLOCATION_MODULE = 'geolocation';
/** The account setting naming the activity new entries start with. */
export const DEFAULT_TASK_SETTING = 'calendar_add_timer_default_task_id';

/**
 * The account's break activity: the first open, unpaid non-working activity of the default project (the
 * project of the general activities); nothing when there is none.
 */
export function breakTaskOf(
  tasks: TasksCollection | undefined,
  projects: ProjectsCollection | undefined,
): Task | undefined {
  if (!tasks || !projects) return undefined;
  let found: Task | undefined;
  for (const id of tasks.ids) {
    const task = tasks.entities[id];
    if (!task || !task.isNonworking || task.isPaidNonWorking || isTaskClosed(task)) continue;
    if (!projects.entities[task.motherId]?.isDefault) continue;
    if (!found || task.id < found.id) found = task;
  }
  return found;
}

export function useBreakTaskId(): number | undefined {
  const { data: tasks } = useFetchTasksQuery();
  const { data: projects } = useFetchProjectsQuery();
  return useMemo(() => breakTaskOf(tasks, projects)?.id, [tasks, projects]);
}

/** A setting's value as an activity id, or nothing. */
export function taskIdOfSetting(value: unknown): number | undefined {
  const id = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isInteger(id) && id > 0 ? id : undefined;
}

/** The account's default activity for new entries, or nothing when none is set. */
export function useDefaultTaskId(): number | undefined {
  return useDefaultTaskSetting().id;
}

/** The account's default activity and whether the account's settings have answered. */
export function useDefaultTaskSetting(): { id: number | undefined; isSettled: boolean } {
  const { value, isSettled } = useAccountSetting(DEFAULT_TASK_SETTING);
  return { id: taskIdOfSetting(value), isSettled };
}

/** Whether the account's geolocation feature is on for the signed-in user. */
export function useGeolocationFeature(): boolean {
  const { data } = useFetchFeaturesQuery();
  return hasAccountModule(data, GEOLOCATION_MODULE);
}

/**
 * Whether geofences are available to the signed-in user, apart from their geometry: a list that only offers a
 * geofence column or a map needs no more to decide it. It lives beside the feature's flag, with the signed-in
 * frame, so that such a list's first open fetches nothing of the geofences for it.
 */
export function useGeofencingEnabled(): boolean {
  const userId = useAppSelector(selectLoggedInId);
  const feature = useGeolocationFeature();
  return feature && userId > 0;
}

/**
 * An activity bound to geolocations can be tracked only from the mobile app: so it is while the feature is on
 * and the activity lists at least one geofence.
 */
export function isGeolocationBound(
  task: Pick<Task, 'geofenceIds'> | undefined,
  geolocationFeature: boolean,
): boolean {
  return geolocationFeature && (task?.geofenceIds.length ?? 0) > 0;
}
