// The analytics events of the timer and the names they carry.
import { selectCachedProjects, selectTaskById } from '@kelvora/core';

export const timerEventNames = {
  started: 'LiveTimerActivityStarted',
  stopped: 'LiveTimerStopped',
  updated: 'LiveTimerUpdated',
} as const;

/** The activity's name and its project's name from the cached lists (empty when unknown). */
export function timerEventNamesOf(
  state: unknown,
  taskId: number | undefined,
): { activityName: string; projectName: string } {
  const task = selectTaskById(taskId, state);
  const project = task ? selectCachedProjects(state)?.entities[task.motherId] : undefined;
  return { activityName: task?.name ?? '', projectName: project?.name ?? '' };
}
