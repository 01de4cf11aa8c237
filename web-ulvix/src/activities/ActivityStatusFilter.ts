import type { Task } from '@kelvora/core';
import { isTaskArchived } from './activityRules.ts';

/** The values of the activity list's status filter. */
export const ActivityStatusFilter = { Active: 0, Archived: 1, All: 2 } as const;
export type ActivityStatusFilter = (typeof ActivityStatusFilter)[keyof typeof ActivityStatusFilter];

/** Whether an activity passes the status filter; no value is the default, Active. */
export function passesStatusFilter(task: Pick<Task, 'isDone' | 'status'>, value: unknown): boolean {
  if (value === ActivityStatusFilter.All) return true;
  return (value === ActivityStatusFilter.Archived) === isTaskArchived(task);
}
