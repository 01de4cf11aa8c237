// The tag picker of the quick-tracking edit view: it reads only the tags of the quick-tracking state.
import { useMemo } from 'react';
import { useTranslation } from '@kelvora/core';
import type { TagRecord } from '@kelvora/core';
import { TagPicker } from './TagPicker.tsx';
import type { TagPickerSection, TaskTags } from './tagSections.ts';
import { vodovadiraTagSections } from './tagSections.ts';

export interface VodovadiraTagPickerProps {
  tagsById: Readonly<Record<number, TagRecord | undefined>>;
  task: TaskTags | undefined;
  value: readonly number[];
  onChange: (ids: number[]) => void;
  onCreateTag: (name: string) => Promise<unknown>;
}

export const VODOVADIRA_TAG_LIST_HEIGHT = 300;

export function useVodovadiraTagSections(
  tagsById: VodovadiraTagPickerProps['tagsById'],
  task: TaskTags | undefined,
): TagPickerSection[] {
  const { t } = useTranslation();
  return useMemo(
    () =>
      vodovadiraTagSections(tagsById, task, {
        project: t('tags.sections.project', 'Project tags'),
        activity: t('tags.sections.activity', 'Activity tags'),
        timeEntry: t('tags.sections.time-entry', 'Time entry tags'),
      }),
    [tagsById, task, t],
  );
}

export function VodovadiraTagPicker({
  tagsById,
  task,
  value,
  onChange,
  onCreateTag,
}: VodovadiraTagPickerProps) {
  const sections = useVodovadiraTagSections(tagsById, task);
  if (sections.length === 0) return null;
  return (
    <TagPicker
      sections={sections}
      value={value}
      onChange={onChange}
      onCreateTag={(name) => void onCreateTag(name)}
      commitBehavior="immediate"
      height={VODOVADIRA_TAG_LIST_HEIGHT}
      side="bottom"
    />
  );
}
