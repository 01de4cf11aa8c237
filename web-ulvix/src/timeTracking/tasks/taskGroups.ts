// The grouped activity list every picker shows: one group per project with the activities a user may start
// there, and the regrouping that puts the user's favourites first.
import type { Project, ProjectsCollection, Task, TasksCollection, Translator } from '@kelvora/core';
import { projectLabel, projectsWithTasks } from '@kelvora/core';
import type { Bookability, Favourite } from './taskListsApi.ts';

/** "active": pinned by the user; "activeByProject": a favourite through its project. */
export type FavouriteStatus = 'active' | 'activeByProject';

/** An activity as the pickers show it: the task record with its project and, for a favourite, its status. */
export interface GroupedTask extends Task {
  project?: Project;
  favouriteStatus?: FavouriteStatus;
}

export interface TaskGroup {
  /** Null for the favourites group. */
  projectId: number | null;
  /** Empty for the favourites group. */
  projectName: string;
  tasks: GroupedTask[];
  /** "personal" for the user's own favourites, "inherited" for favourites through the project. */
  kind?: 'personal' | 'inherited';
}

/** Bookability as the grouping takes it, with the one activity that stays whatever it says. */
export interface AppliedBookability extends Bookability {
  alwaysIncludeTaskId?: number;
}

export interface BuildTaskGroupsInput {
  tasks: TasksCollection | undefined;
  projects: ProjectsCollection | undefined;
  projectTimeTracking: boolean;
  addActivities: boolean;
  bookability?: AppliedBookability;
  t?: Translator;
  locale?: string;
}

/** Whether the user may book the activity: every activity with a wildcard, else the listed ones and those of
 * a listed project. */
export function isBookable(task: Pick<Task, 'id' | 'motherId'>, bookability: AppliedBookability): boolean {
  if (bookability.hasWildcard || task.id === bookability.alwaysIncludeTaskId) return true;
  return bookability.bookableNodeIds.includes(task.id) || bookability.bookableNodeIds.includes(task.motherId);
}

/**
 * One group per project that keeps an activity: the projects the two modules allow (the default project with
 * `add_activities`, the others with `project_time_tracking`), open and startable activities only, narrowed by
 * the bookability when one is given; projects sorted by their label, activities by name.
 */
export function buildTaskGroups(input: BuildTaskGroupsInput): TaskGroup[] {
  const collator = new Intl.Collator(input.locale);
  const listed = projectsWithTasks({
    projects: input.projects,
    tasks: input.tasks,
    projectTimeTracking: input.projectTimeTracking,
    addActivities: input.addActivities,
    t: input.t,
    locale: input.locale,
  });
  const bookable = input.bookability;
  const groups: TaskGroup[] = [];
  for (const { project, tasks } of listed) {
    const kept = (bookable ? tasks.filter((task) => isBookable(task, bookable)) : tasks)
      .map((task): GroupedTask => ({ ...task, project }))
      .sort((left, right) => collator.compare(left.name, right.name) || left.id - right.id);
    if (kept.length === 0) continue;
    groups.push({ projectId: project.id, projectName: projectLabel(project, input.t), tasks: kept });
  }
  return groups;
}

export const favouriteStatusOf = (origin: Favourite['origin']): FavouriteStatus =>
  origin === 'user' ? 'active' : 'activeByProject';

/** The status of each favourite node; a node pinned by the user keeps "active" whatever follows. */
export function favouriteStatuses(favourites: readonly Favourite[]): Map<number, FavouriteStatus> {
  const statuses = new Map<number, FavouriteStatus>();
  for (const favourite of favourites) {
    if (statuses.get(favourite.nodeId) === 'active') continue;
    statuses.set(favourite.nodeId, favouriteStatusOf(favourite.origin));
  }
  return statuses;
}

/** The sort key of the favourite groups: by project name. */
export const byProjectName = (group: TaskGroup): string => group.projectName;

/**
 * The groups with the favourites first: one "personal" group of all pinned activities (in the order of their
 * sorted groups), then one "inherited" group per project of the activities that are favourites through it,
 * then the groups of the remaining activities in their order. Without favourites the groups stay as they are.
 */
export function groupFavouritesFirst(
  groups: readonly TaskGroup[],
  favourites: readonly Favourite[],
  sortKey: (group: TaskGroup) => string = byProjectName,
): TaskGroup[] {
  if (favourites.length === 0) return [...groups];
  const statuses = favouriteStatuses(favourites);
  const active: TaskGroup[] = [];
  const byProject: TaskGroup[] = [];
  const rest: TaskGroup[] = [];
  for (const group of groups) {
    const pinned: GroupedTask[] = [];
    const inherited: GroupedTask[] = [];
    const others: GroupedTask[] = [];
    for (const task of group.tasks) {
      const status = statuses.get(task.id);
      if (status === 'active') pinned.push({ ...task, favouriteStatus: 'active' });
      else if (status === 'activeByProject') inherited.push({ ...task, favouriteStatus: 'activeByProject' });
      else others.push(task);
    }
    if (pinned.length > 0) active.push({ ...group, tasks: pinned });
    if (inherited.length > 0) byProject.push({ ...group, tasks: inherited, kind: 'inherited' });
    if (others.length > 0) rest.push({ ...group, tasks: others });
  }
  if (active.length === 0 && byProject.length === 0) return [...groups];
  const collator = new Intl.Collator();
  const sorted = (list: TaskGroup[]) =>
    [...list].sort((left, right) => collator.compare(sortKey(left), sortKey(right)));
  const result: TaskGroup[] = [];
  if (active.length > 0) {
    result.push({
      projectId: null,
      projectName: '',
      kind: 'personal',
      tasks: sorted(active).flatMap((group) => group.tasks),
    });
  }
  result.push(...sorted(byProject), ...rest);
  return result;
}

/** Every activity of the groups, in group order. */
export function tasksOfGroups(groups: readonly TaskGroup[]): GroupedTask[] {
  return groups.flatMap((group) => group.tasks);
}
