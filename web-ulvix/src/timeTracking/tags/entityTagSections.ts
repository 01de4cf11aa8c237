// The sections of the main window's tag picker for a project, an activity or a new time entry: the tags the
// thing inherits (fixed) and the tags it may carry of its own, each section sorted by name.
import type { TagRecord } from '@kelvora/core';
import type { TagPickerItem, TagPickerSection, TagSectionLabels } from './tagSections.ts';

export type TagEntity =
  | { type: 'project'; projectId: number }
  | { type: 'newProject' }
  | { type: 'activity'; projectId: number; activityId: number }
  | { type: 'newActivity'; projectId: number }
  | { type: 'newTimeEntry'; activityId: number; projectId: number };

export interface EntityTagInput {
  /** Every tag of the account, archived ones included. */
  tags: ReadonlyMap<number, TagRecord>;
  projectTagIds: readonly number[];
  activityTagIds: readonly number[];
}

function section(label: string, tags: TagRecord[], inherited: boolean, collator: Intl.Collator) {
  const items: TagPickerItem[] = tags
    .map((tag) => ({ id: tag.id, label: tag.name, inherited }))
    .sort((left, right) => collator.compare(left.label, right.label));
  return { id: null, label, items } satisfies TagPickerSection;
}

export function entityTagSections(
  entity: TagEntity,
  input: EntityTagInput,
  labels: TagSectionLabels,
  collator: Intl.Collator = new Intl.Collator(),
): TagPickerSection[] {
  const all = [...input.tags.values()];
  const active = all.filter((tag) => tag.archived !== true);
  if (active.length === 0) return [];
  const sections: TagPickerSection[] = [];
  const push = (label: string, tags: TagRecord[], inherited: boolean, onlyWhenAny: boolean) => {
    if (!onlyWhenAny || tags.length > 0) sections.push(section(label, tags, inherited, collator));
  };
  if (entity.type === 'project' || entity.type === 'newProject') {
    push(labels.project, active, false, false);
    return sections;
  }
  const project = new Set(input.projectTagIds);
  if (entity.type === 'activity' || entity.type === 'newActivity') {
    push(
      labels.project,
      active.filter((tag) => project.has(tag.id)),
      true,
      true,
    );
    push(
      labels.activity,
      active.filter((tag) => !project.has(tag.id)),
      false,
      false,
    );
    return sections;
  }
  const activity = new Set(input.activityTagIds);
  const ofActivity = all.filter((tag) => activity.has(tag.id));
  push(
    labels.project,
    ofActivity.filter((tag) => project.has(tag.id)),
    true,
    true,
  );
  push(
    labels.activity,
    ofActivity.filter((tag) => !project.has(tag.id)),
    true,
    true,
  );
  push(
    labels.timeEntry,
    active.filter((tag) => !activity.has(tag.id)),
    false,
    false,
  );
  return sections;
}
