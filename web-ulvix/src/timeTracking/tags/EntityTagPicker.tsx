// The tag picker of the main window for a project, an activity or a new time entry, from the tag caches; it
// creates a tag from the search text and adds it to the value.
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import {
  TAGS_MODULE,
  hasAccountModule,
  useFetchFeaturesQuery,
  useFetchProjectsQuery,
  useFetchTasksQuery,
  useInterfaceLanguage,
  useTagsMap,
  useTranslation,
} from '@kelvora/core';
import { useFeatureFlag } from '@kelvora/ui';
import type { TagEntity } from './entityTagSections.ts';
import { entityTagSections } from './entityTagSections.ts';
import { useCreateTagMutation } from './tagPickerApi.ts';
import { TagPicker } from './TagPicker.tsx';
import type { TagPickerSection } from './tagSections.ts';

export interface EntityTagPickerProps {
  entity: TagEntity;
  value: readonly number[];
  onChange: (ids: number[]) => void;
  placeholder?: string;
  searchPlaceholder?: string;
  emptyComponent?: ReactNode;
  height?: number;
  disabled?: boolean;
  error?: boolean;
  id?: string;
  triggerClassName?: string;
  className?: string;
  footer?: ReactNode;
  commitBehavior?: 'immediate' | 'on-close';
  align?: 'start' | 'center' | 'end';
  singleLine?: boolean;
  openOnFocus?: boolean;
  'aria-label'?: string;
}

export function useEntityTagSections(
  entity: TagEntity | undefined,
  { skip = false }: { skip?: boolean } = {},
): { sections: TagPickerSection[]; isLoading: boolean } {
  const { t } = useTranslation();
  const locale = useInterfaceLanguage();
  const off = skip || !entity;
  const { tags, isLoading: tagsLoading } = useTagsMap(off);
  const projects = useFetchProjectsQuery(undefined, { skip: off });
  const tasks = useFetchTasksQuery(undefined, { skip: off });
  const projectId = entity && 'projectId' in entity ? entity.projectId : 0;
  const activityId = entity && 'activityId' in entity ? entity.activityId : 0;
  const isLoading = !off && (tagsLoading || projects.isLoading || tasks.isLoading);
  return useMemo(() => {
    if (off || isLoading) return { sections: [], isLoading };
    const sections = entityTagSections(
      entity,
      {
        tags,
        projectTagIds: projects.data?.entities[projectId]?.tagIds ?? [],
        activityTagIds: tasks.data?.entities[activityId]?.tagIds ?? [],
      },
      {
        project: t('tags.sections.project', 'Project tags'),
        activity: t('tags.sections.activity', 'Activity tags'),
        timeEntry: t('tags.sections.time-entry', 'Time entry tags'),
      },
      new Intl.Collator(locale),
    );
    return { sections, isLoading };
  }, [off, isLoading, entity, tags, projects.data, tasks.data, projectId, activityId, t, locale]);
}

export function EntityTagPicker({
  entity,
  value,
  onChange,
  commitBehavior = 'immediate',
  ...rest
}: EntityTagPickerProps) {
  const { data: features } = useFetchFeaturesQuery();
  const enabled = hasAccountModule(features, TAGS_MODULE);
  const { sections, isLoading } = useEntityTagSections(entity, { skip: !enabled });
  const removeInherited = useFeatureFlag('remove_inherited_tags');
  const [createTag] = useCreateTagMutation();
  if (!enabled) return null;
  const forActivity = entity.type === 'activity' || entity.type === 'newActivity';
  return (
    <TagPicker
      {...rest}
      sections={sections}
      isLoading={isLoading}
      value={value}
      onChange={onChange}
      commitBehavior={commitBehavior}
      inheritedInValue={forActivity}
      inheritedRemovable={forActivity && removeInherited}
      onCreateTag={(name) => {
        void createTag({ name }).then((answer) => {
          const id = 'data' in answer ? answer.data?.id : undefined;
          if (typeof id === 'number') onChange([...value, id]);
        });
      }}
    />
  );
}
