import { useMemo } from 'react';
import { useProjectById, useTagsMap, useTranslation } from '@kelvora/core';
import type { CommitBehavior } from '@kelvora/ui';
import { TagPicker } from '../timeTracking/index.ts';
import type { TagPickerSection } from '../timeTracking/index.ts';

export type TagEntity =
  | { type: 'newActivity'; projectId: number }
  | { type: 'activity'; activityId: number; projectId: number }
  | { type: 'project'; projectId: number }
  | { type: 'newProject' };

export interface EntityTagPickerProps {
  entity: TagEntity;
  value: readonly number[];
  onChange: (ids: number[]) => void;
  placeholder?: string;
  searchPlaceholder?: string;
  commitBehavior?: CommitBehavior;
  id?: string;
  'aria-label'?: string;
}

/**
 * The account's active tags for a project or an activity; an activity also shows, fixed, the tags it has
 * through its project. The value holds the entity's own tags only.
 */
export function EntityTagPicker({
  entity,
  value,
  onChange,
  commitBehavior = 'immediate',
  ...rest
}: EntityTagPickerProps) {
  const { t } = useTranslation();
  const { tags, isLoading } = useTagsMap();
  const isActivity = entity.type === 'activity' || entity.type === 'newActivity';
  const { project } = useProjectById(isActivity ? entity.projectId : undefined);
  const sections = useMemo<TagPickerSection[]>(() => {
    const inherited = new Set(project?.tagIds ?? []);
    const active = [...tags.values()].filter((tag) => tag.archived !== true);
    const fromProject = active.filter((tag) => inherited.has(tag.id));
    const own = active.filter((tag) => !inherited.has(tag.id));
    const list: TagPickerSection[] = [];
    if (fromProject.length > 0)
      list.push({
        id: null,
        label: t('tags.picker.from-project', 'From the project'),
        items: fromProject.map((tag) => ({ id: tag.id, label: tag.name, inherited: true })),
      });
    list.push({
      id: null,
      label: t('tags.picker.own', 'Tags'),
      items: own.map((tag) => ({ id: tag.id, label: tag.name, inherited: false })),
    });
    return list;
  }, [tags, project, t]);
  return (
    <TagPicker
      {...rest}
      sections={sections}
      value={value.filter((id) => !(project?.tagIds ?? []).includes(id))}
      onChange={onChange}
      isLoading={isLoading}
      commitBehavior={commitBehavior}
    />
  );
}
