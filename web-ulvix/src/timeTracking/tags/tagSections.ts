// The sections of a tag picker: what a thing inherits and what it may carry of its own.
import type { TagRecord } from '@kelvora/core';
import type { ListOption, ListSection } from '@kelvora/ui';

export interface TagPickerItem extends ListOption {
  id: number;
  label: string;
  inherited: boolean;
}

export type TagPickerSection = ListSection<TagPickerItem> & { id: null };

export interface TagSectionLabels {
  project: string;
  activity: string;
  timeEntry: string;
}

/** What the quick-tracking edit view knows of the chosen activity. */
export interface TaskTags {
  tagIds: readonly number[];
  project?: { tagIds: readonly number[] };
}

const itemOf = (tag: TagRecord, inherited: boolean): TagPickerItem => ({
  id: tag.id,
  label: tag.name,
  inherited,
});

/**
 * The sections of the quick-tracking tag picker from the account's tags by id (in ascending id order, archived
 * ones left out): the activity's tags that its project also carries ("Project tags"), its other tags ("Activity
 * tags"), both inherited and only when not empty, then every other tag ("Time entry tags"). No tag, no section.
 */
export function vodovadiraTagSections(
  tagsById: Readonly<Record<number, TagRecord | undefined>>,
  task: TaskTags | undefined,
  labels: TagSectionLabels,
): TagPickerSection[] {
  const tags = Object.keys(tagsById)
    .map(Number)
    .sort((left, right) => left - right)
    .map((id) => tagsById[id])
    .filter((tag): tag is TagRecord => tag !== undefined && tag !== null && tag.archived !== true);
  if (tags.length === 0) return [];
  const activity = new Set(task?.tagIds ?? []);
  const project = new Set(task?.project?.tagIds ?? []);
  const fromProject = tags.filter((tag) => activity.has(tag.id) && project.has(tag.id));
  const fromActivity = tags.filter((tag) => activity.has(tag.id) && !project.has(tag.id));
  const own = tags.filter((tag) => !activity.has(tag.id));
  const sections: TagPickerSection[] = [];
  if (fromProject.length > 0)
    sections.push({ id: null, label: labels.project, items: fromProject.map((tag) => itemOf(tag, true)) });
  if (fromActivity.length > 0)
    sections.push({ id: null, label: labels.activity, items: fromActivity.map((tag) => itemOf(tag, true)) });
  sections.push({ id: null, label: labels.timeEntry, items: own.map((tag) => itemOf(tag, false)) });
  return sections;
}

export interface TagPickerModel {
  ownIds: Set<number>;
  inheritedIds: Set<number>;
  byId: Map<number, TagPickerItem>;
  /** Inherited items in section order. */
  inherited: TagPickerItem[];
}

export function tagPickerModel(sections: readonly TagPickerSection[]): TagPickerModel {
  const model: TagPickerModel = {
    ownIds: new Set(),
    inheritedIds: new Set(),
    byId: new Map(),
    inherited: [],
  };
  for (const section of sections) {
    for (const item of section.items) {
      model.byId.set(item.id, item);
      if (item.inherited) {
        model.inheritedIds.add(item.id);
        model.inherited.push(item);
      } else model.ownIds.add(item.id);
    }
  }
  return model;
}

export interface TagPickerOptions {
  inheritedInValue: boolean;
  inheritedRemovable: boolean;
}

/** The value the list shows as chosen: the value itself, or the inherited ids followed by it. */
export function listValueOf(
  value: readonly number[],
  model: TagPickerModel,
  options: TagPickerOptions,
): number[] {
  if (options.inheritedInValue) return [...value];
  return [...new Set([...model.inherited.map((item) => item.id), ...value])];
}

/**
 * The value after a change of the list: the own items it holds (and with `inheritedInValue` the inherited ones,
 * then the value's ids no section holds); an inherited id of the value is never dropped unless removable.
 */
export function valueAfterListChange(
  ids: readonly number[],
  value: readonly number[],
  model: TagPickerModel,
  options: TagPickerOptions,
): number[] {
  const kept = ids.filter(
    (id) => model.ownIds.has(id) || (options.inheritedInValue && model.inheritedIds.has(id)),
  );
  if (options.inheritedInValue && !options.inheritedRemovable) {
    for (const id of value) if (model.inheritedIds.has(id) && !kept.includes(id)) kept.push(id);
  }
  const unknown = options.inheritedInValue ? value.filter((id) => !model.byId.has(id)) : [];
  return [...new Set([...kept, ...unknown])];
}

/** Whether a create row is offered for the search text: a trimmed text no item of any section is named. */
export function offersCreate(searchTerm: string, sections: readonly TagPickerSection[]): boolean {
  const name = searchTerm.trim().toLowerCase();
  if (name === '') return false;
  return !sections.some((section) => section.items.some((item) => item.label.toLowerCase() === name));
}
