import { changeCalendarDraftEntry, useAppDispatch, useFetchTasksQuery, useTranslation } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import { EntityTagPicker } from '../../timeTracking/index.ts';
import { useTimeEntryForm } from './TimeEntryFormContext.ts';

/** The entry's own tags, with those inherited from its activity and project shown fixed. */
export function TimeEntryTagsField() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { values, setValues } = useTimeEntryForm();
  const { data: tasks } = useFetchTasksQuery();
  const activityId = values.taskId ?? 0;
  const projectId = tasks?.entities[activityId]?.motherId ?? 0;
  return (
    <div className="flex flex-col gap-1" data-testid="timer-form-tags">
      <Text as="label" variant="14Semibold" id="calendar-modal-tags-label">
        {t('tags.label', 'Tags')}
      </Text>
      <EntityTagPicker
        entity={{ type: 'newTimeEntry', activityId, projectId }}
        value={values.tagIds}
        placeholder={t('tags.placeholder', 'Select tags...')}
        searchPlaceholder={t('tags.search-placeholder', 'Search tags...')}
        aria-label={t('tags.label', 'Tags')}
        onChange={(tagIds) => {
          setValues({ tagIds });
          dispatch(changeCalendarDraftEntry({ type: 'timeTracking', tagIds }));
        }}
      />
    </div>
  );
}
