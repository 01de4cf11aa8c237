import { useMemo } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { SearchableSelect } from '@kelvora/ui';
import { useFetchActivityByIdQuery, useFetchDefaultProjectActivitiesQuery } from './accountSettingsApi.ts';
import type { AccountSettingsValues } from './settingsForm.ts';

/** The activity picker of the default activity: the activities of the account's default project. */
export function DefaultActivitySettingControl({ setting }: { setting: string }) {
  const { t } = useTranslation();
  const { control } = useFormContext<AccountSettingsValues>();
  const { field } = useController({ control, name: setting });
  const stored = Number.parseInt(field.value.setting_value, 10);
  const selectedId = Number.isFinite(stored) && stored > 0 ? stored : undefined;
  const { data: activities = [] } = useFetchDefaultProjectActivitiesQuery();
  const { data: selected } = useFetchActivityByIdQuery(selectedId ?? 0, { skip: selectedId === undefined });
  const options = useMemo(() => {
    const list = activities.map((activity) => ({ value: activity.id, label: activity.name }));
    // The stored activity stays shown even when it is not (or no longer) one of the default project's.
    if (selected && !list.some((option) => option.value === selected.id))
      list.unshift({ value: selected.id, label: selected.name });
    return list;
  }, [activities, selected]);
  return (
    <SearchableSelect
      id={setting}
      options={options}
      value={selectedId ?? null}
      clearable={false}
      placeholder={t('account-settings.default-activity.placeholder', 'Choose an activity')}
      searchPlaceholder={t('search', 'Search')}
      noItemText={t('filter.drop-down.no-results', 'No results')}
      triggerClassName="w-full max-w-96"
      onChange={(value) => {
        if (value === undefined) return;
        field.onChange({ ...field.value, setting_value: String(value) });
        field.onBlur();
      }}
    />
  );
}
