// Small memoised views over the cached projects, tasks, tags and absence types for the screens that book or show
// time: one project, the tags of a project or an activity (marked when they come from the project), the active
// tags, the projects with the activities a user may start, and the absence types. They read only cached data,
// start the reads they depend on, and never write.
import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import { sharedTranslator, useInterfaceLanguage } from '../../i18n/index.ts';
import type { Translator } from '../../i18n/index.ts';
import { hasAccountModule, useFetchFeaturesQuery } from '../account/accountApi.ts';
import { selectLoggedInId } from '../login/selectors.ts';
import type { Project, ProjectsCollection, Task, TasksCollection } from '../tasks/records.ts';
import { isTaskClosed } from '../tasks/records.ts';
import { useFetchProjectsQuery } from '../tasks/projectsApi.ts';
import { useFetchTasksQuery } from '../tasks/tasksApi.ts';
import type { AbsenceTypeRecord } from '../absences/records.ts';
import { absenceTypesMapOf, absenceTypesOf, useFetchAbsenceTypesQuery } from '../absences/absenceTypesApi.ts';
import type { TagRecord } from './tagsApi.ts';
import { useFetchTagsQuery } from './tagsApi.ts';

/** A tag of a project or an activity; `inherited` marks one an activity has because its project has it. */
export interface TagUse {
  tag: TagRecord;
  inherited: boolean;
}

export interface ProjectWithTasks {
  project: Project;
  tasks: Task[];
}

export const TAGS_MODULE = 'tags';
export const PROJECT_TIME_TRACKING_MODULE = 'project_time_tracking';
export const ADD_ACTIVITIES_MODULE = 'add_activities';

const EMPTY_TAG_USES: readonly TagUse[] = Object.freeze([]);
const EMPTY_TAGS: readonly TagRecord[] = Object.freeze([]);
const EMPTY_PROJECTS: readonly ProjectWithTasks[] = Object.freeze([]);
const NO_TAGS: ReadonlyMap<number, TagRecord> = new Map();

/** Whether the account's modules, once read, include the module. */
function useModule(name: string): boolean {
  const { data } = useFetchFeaturesQuery();
  return hasAccountModule(data, name);
}

/** The project's name as lists show it; the default project is shown as the general activities. */
export function projectLabel(
  project: Pick<Project, 'name' | 'isDefault'>,
  t: Translator = sharedTranslator,
): string {
  return project.isDefault ? t('projects.general-activities', 'General activities') : project.name;
}

export function useProjectById(projectId: number | null | undefined): {
  project: Project | undefined;
  isLoading: boolean;
} {
  const skip = projectId === null || projectId === undefined;
  const { data, isLoading } = useFetchProjectsQuery(undefined, { skip });
  return useMemo(
    () => ({ project: skip ? undefined : data?.entities[projectId], isLoading: !skip && isLoading }),
    [data, skip, projectId, isLoading],
  );
}

/** All tags by id; with `skip` an empty map and no read. */
export function useTagsMap(skip = false): { tags: ReadonlyMap<number, TagRecord>; isLoading: boolean } {
  const { data, isLoading } = useFetchTagsQuery(undefined, { skip });
  const tags = useMemo(
    () => (skip || !data ? NO_TAGS : new Map(data.ids.map((id) => [id, data.entities[id]!]))),
    [data, skip],
  );
  return { tags, isLoading: isLoading && !skip };
}

/** The tags that are not archived; empty, without a read, while tags are unavailable. */
export function useActiveTags(): readonly TagRecord[] {
  const available = useModule(TAGS_MODULE);
  const { tags } = useTagsMap(!available);
  return useMemo(
    () => (available ? [...tags.values()].filter((tag) => tag.archived !== true) : EMPTY_TAGS),
    [available, tags],
  );
}

/** For each id, in order, the tag with the mark; ids without a tag in the map are left out. */
export function tagUses(
  tags: ReadonlyMap<number, TagRecord>,
  ids: readonly number[],
  inherited: boolean,
): TagUse[] {
  return ids.flatMap((id) => {
    const tag = tags.get(id);
    return tag ? [{ tag, inherited }] : [];
  });
}

/** An activity's tags: first those its project also has (inherited), then the others, each in its order. */
export function activityTagUses(
  tags: ReadonlyMap<number, TagRecord>,
  activityTagIds: readonly number[],
  projectTagIds: readonly number[],
): TagUse[] {
  const fromProject = new Set(projectTagIds);
  return [
    ...tagUses(
      tags,
      activityTagIds.filter((id) => fromProject.has(id)),
      true,
    ),
    ...tagUses(
      tags,
      activityTagIds.filter((id) => !fromProject.has(id)),
      false,
    ),
  ];
}

interface TagsResult {
  tags: readonly TagUse[];
  isLoading: boolean;
}

export function useProjectTags({ projectId }: { projectId: number | null | undefined }): TagsResult {
  const available = useModule(TAGS_MODULE);
  const { tags, isLoading: tagsLoading } = useTagsMap(!available);
  const { project, isLoading } = useProjectById(available ? projectId : undefined);
  return useMemo(
    () =>
      available
        ? { tags: tagUses(tags, project?.tagIds ?? [], false), isLoading: tagsLoading || isLoading }
        : { tags: EMPTY_TAG_USES, isLoading: false },
    [available, tags, project, tagsLoading, isLoading],
  );
}

function useActivity(activityId: number | null | undefined, skip: boolean) {
  const noId = skip || activityId === null || activityId === undefined;
  const { data, isLoading } = useFetchTasksQuery(undefined, { skip: noId });
  return { task: noId ? undefined : data?.entities[activityId], isLoading: !noId && isLoading };
}

export function useActivityTags({
  activityId,
  projectId,
}: {
  activityId: number | null | undefined;
  projectId: number | null | undefined;
}): TagsResult {
  const available = useModule(TAGS_MODULE);
  const { tags, isLoading: tagsLoading } = useTagsMap(!available);
  const { project, isLoading: projectLoading } = useProjectById(available ? projectId : undefined);
  const { task, isLoading: taskLoading } = useActivity(activityId, !available);
  return useMemo(
    () =>
      available
        ? {
            tags: activityTagUses(tags, task?.tagIds ?? [], project?.tagIds ?? []),
            isLoading: tagsLoading || projectLoading || taskLoading,
          }
        : { tags: EMPTY_TAG_USES, isLoading: false },
    [available, tags, task, project, tagsLoading, projectLoading, taskLoading],
  );
}

/** All of an activity's tags, each marked inherited. */
export function useInheritedActivityTags({
  activityId,
}: {
  activityId: number | null | undefined;
}): TagsResult {
  const available = useModule(TAGS_MODULE);
  const { tags, isLoading: tagsLoading } = useTagsMap(!available);
  const { task, isLoading } = useActivity(activityId, !available);
  return useMemo(
    () =>
      available
        ? { tags: tagUses(tags, task?.tagIds ?? [], true), isLoading: tagsLoading || isLoading }
        : { tags: EMPTY_TAG_USES, isLoading: false },
    [available, tags, task, tagsLoading, isLoading],
  );
}

export interface ProjectsWithTasksInput {
  projects: ProjectsCollection | undefined;
  tasks: TasksCollection | undefined;
  includeArchivedProjects?: boolean;
  includeArchivedTasks?: boolean;
  /** Whether the module `project_time_tracking` is enabled for the user. */
  projectTimeTracking: boolean;
  /** Whether the module `add_activities` is enabled for the user. */
  addActivities: boolean;
  t?: Translator;
  locale?: string;
}

/**
 * The projects with the activities that can be started: closed activities and done projects only when asked
 * for; the default project only with `add_activities`, every other only with `project_time_tracking`; sorted by
 * the project's label.
 */
export function projectsWithTasks(input: ProjectsWithTasksInput): ProjectWithTasks[] {
  const { projects, tasks } = input;
  if (!projects) return [];
  const t = input.t ?? sharedTranslator;
  const byProject = new Map<number, Task[]>();
  for (const id of tasks?.ids ?? []) {
    const task = tasks!.entities[id]!;
    if (!task.isStartable || (!input.includeArchivedTasks && isTaskClosed(task))) continue;
    const list = byProject.get(task.motherId);
    if (list) list.push(task);
    else byProject.set(task.motherId, [task]);
  }
  const collator = new Intl.Collator(input.locale);
  return projects.ids
    .map((id) => projects.entities[id]!)
    .filter(
      (project) =>
        (input.includeArchivedProjects || !project.isDone) &&
        (project.isDefault ? input.addActivities : input.projectTimeTracking),
    )
    .map((project) => ({ project, tasks: byProject.get(project.id) ?? [], label: projectLabel(project, t) }))
    .sort((left, right) => collator.compare(left.label, right.label))
    .map(({ project, tasks: list }) => ({ project, tasks: list }));
}

export function useProjectsWithTasks({
  includeArchivedProjects = false,
  includeArchivedTasks = false,
  skip = false,
  userId,
}: {
  includeArchivedProjects?: boolean;
  includeArchivedTasks?: boolean;
  skip?: boolean;
  userId?: number;
} = {}): { projectsWithTasks: readonly ProjectWithTasks[]; isLoading: boolean; isFetching: boolean } {
  const signedIn = useSelector((state: Parameters<typeof selectLoggedInId>[0]) => selectLoggedInId(state));
  const subject = userId ?? signedIn;
  const projects = useFetchProjectsQuery(undefined, { skip });
  const tasks = useFetchTasksQuery(undefined, { skip });
  const { data: features } = useFetchFeaturesQuery(undefined, { skip: skip || !(subject > 0) });
  const locale = useInterfaceLanguage();
  const list = useMemo(
    () =>
      skip
        ? EMPTY_PROJECTS
        : projectsWithTasks({
            projects: projects.data,
            tasks: tasks.data,
            includeArchivedProjects,
            includeArchivedTasks,
            projectTimeTracking: hasAccountModule(features, PROJECT_TIME_TRACKING_MODULE),
            addActivities: hasAccountModule(features, ADD_ACTIVITIES_MODULE),
            locale,
          }),
    [skip, projects.data, tasks.data, includeArchivedProjects, includeArchivedTasks, features, locale],
  );
  return {
    projectsWithTasks: list,
    isLoading: projects.isLoading || tasks.isLoading,
    isFetching: projects.isFetching || tasks.isFetching,
  };
}

export function useAbsenceTypes(options: { skip?: boolean } = {}): {
  absenceTypes: readonly AbsenceTypeRecord[];
  isLoading: boolean;
  isError: boolean;
} {
  const { data, isLoading, isError } = useFetchAbsenceTypesQuery(undefined, options);
  const absenceTypes = useMemo(() => absenceTypesOf(data), [data]);
  return { absenceTypes, isLoading, isError };
}

export function useAbsenceTypesMap(options: { skip?: boolean } = {}): {
  absenceTypesMap: Readonly<Record<number, AbsenceTypeRecord>>;
} {
  const { data } = useFetchAbsenceTypesQuery(undefined, options);
  return { absenceTypesMap: useMemo(() => absenceTypesMapOf(data), [data]) };
}
