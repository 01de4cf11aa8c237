// The selected person's day for the detail: the running entry, today's finished entries newest first, and the
// activities of the running and the last entry with their projects.
import { useMemo, useState } from 'react';
import {
  ChangeRequestStatus,
  deviceTimeZone,
  timeEntriesOf,
  todayKey,
  useFetchProjectsQuery,
  useFetchTasksQuery,
  useFetchTimeTrackingsQuery,
  useReadRunningForUserQuery,
  zonedTimeMillis,
} from '@kelvora/core';
import type { Project, RunningTimer, Task, TimeEntry } from '@kelvora/core';
import { isGeneralProject } from '../../../activities/index.ts';
import { useAccessFacts } from '../../../shell/access/index.ts';
import type { LiveStatusEmployee } from '../model.ts';
import { taskTypeOf } from '../model.ts';

export interface LiveStatusTimelineEntry {
  id: number;
  taskType: 'paid' | 'break' | 'leave';
  state: 'current' | 'finished';
  hasPendingRequest: boolean;
  startTime: number;
  endTime?: number;
  taskName: string;
  projectName?: string;
  description?: string;
}

export type DetailActivity = Task & { project?: Project };

export interface LiveStatusDetail {
  timelineEntries: LiveStatusTimelineEntry[];
  runningTimer: RunningTimer | null;
  runningTask: DetailActivity | undefined;
  lastTask: DetailActivity | undefined;
}

interface DetailSources {
  running: RunningTimer | null;
  entries: readonly TimeEntry[];
  tasks: ReadonlyMap<number, Task>;
  projects: ReadonlyMap<number, Project>;
  withProjects: boolean;
}

/** The detail of a person's day from the reads. */
export function buildLiveStatusDetail(sources: DetailSources): LiveStatusDetail {
  const activityOf = (taskId: number | undefined): DetailActivity | undefined => {
    const task = taskId === undefined ? undefined : sources.tasks.get(taskId);
    if (!task) return undefined;
    const project = sources.withProjects ? sources.projects.get(task.motherId) : undefined;
    return project ? { ...task, project } : task;
  };
  const ordered = [...sources.entries].sort(
    (left, right) => zonedTimeMillis(right.start) - zonedTimeMillis(left.start) || right.id - left.id,
  );
  const lineOf = (
    entry: Pick<TimeEntry, 'id' | 'taskId' | 'start'> & { end?: TimeEntry['end']; notes?: unknown },
    state: LiveStatusTimelineEntry['state'],
    pending: boolean,
  ): LiveStatusTimelineEntry => {
    const activity = activityOf(entry.taskId);
    const line: LiveStatusTimelineEntry = {
      id: entry.id,
      taskType: activity
        ? taskTypeOf(activity)
        : taskTypeOf({
            isNonworking: (entry as { is_nonworking?: boolean }).is_nonworking,
            isPaidNonWorking: (entry as { is_paid_non_working?: boolean }).is_paid_non_working,
          }),
      state,
      hasPendingRequest: pending,
      startTime: zonedTimeMillis(entry.start),
      taskName: activity?.name ?? '',
    };
    if (entry.end) line.endTime = zonedTimeMillis(entry.end);
    if (activity?.project) line.projectName = activity.project.name;
    if (typeof entry.notes === 'string' && entry.notes.trim() !== '') line.description = entry.notes.trim();
    return line;
  };
  const timelineEntries = [
    ...(sources.running ? [lineOf(sources.running, 'current', false)] : []),
    ...ordered.map((entry) =>
      lineOf(
        entry,
        'finished',
        entry.changeRequests.some((request) => request.status === ChangeRequestStatus.Pending),
      ),
    ),
  ];
  return {
    timelineEntries,
    runningTimer: sources.running,
    runningTask: activityOf(sources.running?.taskId),
    lastTask: activityOf(ordered[0]?.taskId),
  };
}

export function useLiveStatusDetail(person: LiveStatusEmployee | undefined): LiveStatusDetail | undefined {
  const { modules } = useAccessFacts();
  const [interval] = useState(() => {
    const today = todayKey(deviceTimeZone());
    return { start: today, end: today };
  });
  const userId = person?.userId ?? 0;
  const skip = person === undefined;
  const running = useReadRunningForUserQuery({ userId }, { skip });
  const entries = useFetchTimeTrackingsQuery({ interval, userId }, { skip });
  const tasks = useFetchTasksQuery();
  const projects = useFetchProjectsQuery();
  const withProjects = modules.has('project_time_tracking');
  return useMemo(() => {
    if (skip || running.isLoading || entries.isLoading) return undefined;
    const taskMap = new Map<number, Task>();
    for (const id of tasks.data?.ids ?? []) taskMap.set(id, tasks.data!.entities[id]!);
    const projectMap = new Map<number, Project>();
    for (const id of projects.data?.ids ?? []) projectMap.set(id, projects.data!.entities[id]!);
    return buildLiveStatusDetail({
      running: running.data ?? null,
      entries: entries.data
        ? [...timeEntriesOf(entries.data)].filter((entry) => entry.userId === userId)
        : [],
      tasks: taskMap,
      projects: projectMap,
      withProjects,
    });
  }, [
    skip,
    running.isLoading,
    running.data,
    entries.isLoading,
    entries.data,
    tasks.data,
    projects.data,
    withProjects,
    userId,
  ]);
}

/**
 * The billable button of the timer card: shown while a billable activity outside the general project runs and
 * billable time is on; it changes the entry only where the project lets its members decide.
 */
export function billableControlOf(
  detail: Pick<LiveStatusDetail, 'runningTimer' | 'runningTask'> | undefined,
  billableEnabled: boolean,
): { billable: boolean; changeable: boolean } | undefined {
  const task = detail?.runningTask;
  if (
    !billableEnabled ||
    !detail?.runningTimer ||
    task?.isBillable !== true ||
    isGeneralProject(task.project)
  )
    return undefined;
  return {
    billable: detail.runningTimer.billableTime?.isBillable ?? false,
    changeable: task.project?.membersCanModifyBillable === true,
  };
}
