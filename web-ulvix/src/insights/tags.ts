// The tags section's statistics: an entry counts for each distinct tag that reaches it, set on itself, on its
// activity or on the activity's project.
import type { Project, Task, TagRecord } from '@kelvora/core';
import type { InsightsData } from './insightsData.ts';

export interface TagActivityItem {
  activity: Task;
  project: Project | undefined;
  duration: number;
}

export interface TagStat {
  tag: TagRecord;
  numberOfTimeTrackings: number;
  totalDuration: number;
  activities: TagActivityItem[];
}

export interface TagsRow {
  id: number;
  tag: TagRecord;
  numberOfTimeTrackings: number;
  timeTrackingDuration: number;
  activities: TagActivityItem[];
}

export type TagDurations = Map<number, { duration: number; activityId: number }[]>;

export function collectTagDurations(
  data: InsightsData,
  projectsById: ReadonlyMap<number, Project>,
  chosenTags: ReadonlyMap<number, TagRecord>,
): TagDurations {
  const durations: TagDurations = new Map();
  for (const { activity, timeTrackings } of data.activitiesWithTimeTrackings) {
    const inherited = new Set([...(projectsById.get(activity.motherId)?.tagIds ?? []), ...activity.tagIds]);
    for (const entry of timeTrackings) {
      const own = entry.tag_ids ?? [];
      const tags = own.length === 0 ? inherited : new Set([...inherited, ...own]);
      for (const id of tags) {
        if (!chosenTags.has(id)) continue;
        let list = durations.get(id);
        if (!list) durations.set(id, (list = []));
        list.push({ duration: entry.calculated.duration, activityId: activity.id });
      }
    }
  }
  return durations;
}

export function buildTagStat(
  tag: TagRecord,
  durations: TagDurations,
  activitiesById: ReadonlyMap<number, Task>,
  projectsById: ReadonlyMap<number, Project>,
): TagStat {
  const list = durations.get(tag.id) ?? [];
  const perActivity = new Map<number, number>();
  for (const { duration, activityId } of list)
    perActivity.set(activityId, (perActivity.get(activityId) ?? 0) + duration);
  const activities: TagActivityItem[] = [];
  for (const [id, duration] of perActivity) {
    const activity = activitiesById.get(id);
    if (activity) activities.push({ activity, project: projectsById.get(activity.motherId), duration });
  }
  activities.sort((a, b) => b.duration - a.duration);
  return {
    tag,
    numberOfTimeTrackings: list.length,
    totalDuration: activities.reduce((sum, item) => sum + item.duration, 0),
    activities,
  };
}

/** The rows of the tags with entries, longest first; archived tags never appear. */
export function computeTagStats(
  data: InsightsData,
  activeTags: readonly TagRecord[],
  filteredTagIds: readonly number[] | undefined,
  projectsById: ReadonlyMap<number, Project>,
): TagsRow[] {
  const wanted = filteredTagIds ? new Set(filteredTagIds) : undefined;
  const chosen = new Map(
    activeTags
      .filter((tag) => tag.archived !== true && (!wanted || wanted.has(tag.id)))
      .map((tag) => [tag.id, tag]),
  );
  const activitiesById = new Map(data.activities.map((activity) => [activity.id, activity]));
  const durations = collectTagDurations(data, projectsById, chosen);
  return [...chosen.values()]
    .map((tag) => buildTagStat(tag, durations, activitiesById, projectsById))
    .filter((stat) => stat.numberOfTimeTrackings > 0)
    .sort((a, b) => b.totalDuration - a.totalDuration)
    .map((stat) => ({
      id: stat.tag.id,
      tag: stat.tag,
      numberOfTimeTrackings: stat.numberOfTimeTrackings,
      timeTrackingDuration: stat.totalDuration,
      activities: stat.activities,
    }));
}
