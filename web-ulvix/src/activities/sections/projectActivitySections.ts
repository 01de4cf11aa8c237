// The activities of pickers grouped under their projects: one section per open project, sorted by the
// project's label, its activities sorted by name. Done projects and closed activities are left out.
import { useMemo } from 'react';
import {
  compareText,
  isTaskClosed,
  projectLabel,
  useFetchProjectsQuery,
  useFetchTasksQuery,
  useTranslation,
} from '@kelvora/core';
import type { Project, ProjectsCollection, Task, TasksCollection, Translator } from '@kelvora/core';
import { isGeneralProject } from '../activityRules.ts';

export interface ProjectActivityItem {
  id: number;
  label: string;
  activity: Task;
}

export interface ProjectActivitySection {
  id: number;
  label: string;
  project: Project;
  items: ProjectActivityItem[];
}

export interface ProjectActivitySectionsOptions {
  skip?: boolean;
  excludeGeneral?: boolean;
}

/** The activity filter: an activity is listed while it is open. */
const isListedActivity = (activity: Task) => !isTaskClosed(activity);

export function buildProjectActivitySections(
  activities: readonly Task[],
  projects: readonly Project[],
  t: Translator,
  { excludeGeneral = false }: { excludeGeneral?: boolean } = {},
): ProjectActivitySection[] {
  const open = new Map(
    projects
      .filter((project) => !project.isDone && !(excludeGeneral && isGeneralProject(project)))
      .map((project) => [project.id, project]),
  );
  const groups = new Map<number, ProjectActivitySection>();
  for (const activity of activities) {
    if (!isListedActivity(activity)) continue;
    const project = open.get(activity.motherId);
    if (!project) continue;
    let group = groups.get(project.id);
    if (!group) {
      group = { id: project.id, label: projectLabel(project, t), project, items: [] };
      groups.set(project.id, group);
    }
    group.items.push({ id: activity.id, label: activity.name, activity });
  }
  // Array sorting is stable: equal labels keep the order of first appearance.
  const sections = [...groups.values()].sort((a, b) => compareText(a.label, b.label));
  for (const section of sections) section.items.sort((a, b) => compareText(a.label, b.label));
  return sections;
}

const valuesOf = <T>(collection: TasksCollection | ProjectsCollection | undefined) =>
  collection ? (collection.ids.map((id) => collection.entities[id]) as T[]) : undefined;

export function useProjectActivitySections({
  skip = false,
  excludeGeneral = false,
}: ProjectActivitySectionsOptions = {}): { sections: ProjectActivitySection[]; isLoading: boolean } {
  const { t } = useTranslation();
  const tasks = useFetchTasksQuery(undefined, { skip });
  const projects = useFetchProjectsQuery(undefined, { skip });
  const sections = useMemo(() => {
    const activities = valuesOf<Task>(tasks.data);
    const projectList = valuesOf<Project>(projects.data);
    if (skip || !activities || !projectList) return NO_SECTIONS;
    const translate: Translator = (key, fallback, args) => t(key, fallback ?? '', args);
    return buildProjectActivitySections(activities, projectList, translate, { excludeGeneral });
  }, [tasks.data, projects.data, skip, excludeGeneral, t]);
  return { sections, isLoading: tasks.isLoading || projects.isLoading };
}

const NO_SECTIONS: ProjectActivitySection[] = [];
