import { useCallback } from 'react';
import { useFetchAccountSettingsQuery, useSaveAccountSettingMutation } from '../kitApi.ts';

/** Saves one account setting, found by its `setting_type`; does nothing until the record is known. */
export function useUpdateAccountSetting(key: string) {
  const { data } = useFetchAccountSettingsQuery();
  const id = data?.[key]?.id;
  const [save, { isLoading }] = useSaveAccountSettingMutation();
  const update = useCallback(
    (value: string) => (id === undefined ? undefined : save({ id, setting_value: value })),
    [id, save],
  );
  return [update, isLoading] as const;
}
