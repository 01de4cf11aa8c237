// Which projects and activities carry each tag, built in one pass over the open projects and their activities.
import type { ProjectWithTasks, TagRecord } from '@kelvora/core';
import { isHiddenProject } from '../activities/index.ts';

export interface NamedReference {
  id: number;
  name: string;
}

export type TagUsageRow = TagRecord & { projects: NamedReference[]; activities: NamedReference[] };

export interface TagUsage {
  rows: TagUsageRow[];
  projectItems: { id: number; label: string }[];
  activityItems: { id: number; label: string }[];
}

export function groupTagUsage(
  tags: readonly TagRecord[],
  projectRows: readonly ProjectWithTasks[],
): TagUsage {
  const projectsOf = new Map<number, NamedReference[]>();
  const activitiesOf = new Map<number, NamedReference[]>();
  const add = (map: Map<number, NamedReference[]>, tagId: number, reference: NamedReference) => {
    const list = map.get(tagId);
    if (list) list.push(reference);
    else map.set(tagId, [reference]);
  };
  const projectItems: TagUsage['projectItems'] = [];
  const activityItems: TagUsage['activityItems'] = [];
  for (const { project, tasks } of projectRows) {
    if (isHiddenProject(project)) continue;
    projectItems.push({ id: project.id, label: project.name });
    for (const tagId of project.tagIds) add(projectsOf, tagId, { id: project.id, name: project.name });
    for (const task of tasks) {
      activityItems.push({ id: task.id, label: task.name });
      for (const tagId of task.tagIds) add(activitiesOf, tagId, { id: task.id, name: task.name });
    }
  }
  const rows = tags.map((tag) => ({
    ...tag,
    projects: projectsOf.get(tag.id) ?? [],
    activities: activitiesOf.get(tag.id) ?? [],
  }));
  return { rows, projectItems, activityItems };
}
