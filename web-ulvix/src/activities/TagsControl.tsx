import { useController, useFormContext } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import type { ActivityFormValues } from './activityForm.ts';
import { EntityTagPicker } from './EntityTagPicker.tsx';
import type { TagEntity } from './EntityTagPicker.tsx';

/** The activity's own tags; those of its project show beside them. */
export function TagsControl({ entity }: { entity: TagEntity }) {
  const { t } = useTranslation();
  const { control } = useFormContext<ActivityFormValues>();
  const { field } = useController({ control, name: 'tagIds' });
  return (
    <div className="flex flex-col gap-1">
      <label htmlFor="activity-tags" className="text-sm font-semibold">
        {t('activity-modal.tags', 'Tags')}
      </label>
      <EntityTagPicker
        id="activity-tags"
        entity={entity}
        value={field.value}
        onChange={field.onChange}
        placeholder={t('activity-modal.tags-placeholder', 'Select')}
        searchPlaceholder={t('activity-modal.tags-search-placeholder', 'Search tags')}
        aria-label={t('activity-modal.tags', 'Tags')}
      />
    </div>
  );
}
