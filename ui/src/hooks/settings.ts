import { useMemo } from 'react';
import {
  hourCycleOfLocale,
  selectLoggedInId,
  useAppSelector,
  useInterfaceLanguage,
  useReadUserPreferencesQuery,
  type HourCycle,
} from '@kelvora/core';
import { useFetchAccountSettingsQuery } from '../kitApi.ts';

// The settings the kit reads: the signed-in user's settings (the user preferences read) and the
// account's settings (the general settings read and its update), each as {value, isSettled}.

export type SettingAnswer<V = unknown> = { value: V | undefined; isSettled: boolean };

const present = (value: unknown) => (value === null || value === '' ? undefined : value);

/** A setting of the signed-in user: its stored value (absent when none) and whether the settings loaded. */
export function useUserSetting(name: string, options: { skip?: boolean } = {}): SettingAnswer {
  const signedIn = useAppSelector(selectLoggedInId) > 0;
  const skip = options.skip === true || !signedIn;
  const { data, isSuccess, isError } = useReadUserPreferencesQuery(undefined, { skip });
  return { value: present(data?.[name]?.value), isSettled: isSuccess || isError };
}

/** A setting of the account, by its `setting_type`. */
export function useAccountSetting(name: string, options: { skip?: boolean } = {}): SettingAnswer {
  const signedIn = useAppSelector(selectLoggedInId) > 0;
  const skip = options.skip === true || !signedIn;
  const { data, isSuccess, isError } = useFetchAccountSettingsQuery(undefined, { skip });
  return { value: present(data?.[name]?.setting_value), isSettled: isSuccess || isError };
}

/**
 * The stored values of several settings of the account, in the order of `names` (each absent when none), from
 * one hold of the read: what `useAccountSetting` answers as `value` for each.
 */
export function useAccountSettingValues(names: readonly string[]): readonly unknown[] {
  const signedIn = useAppSelector(selectLoggedInId) > 0;
  const { data } = useFetchAccountSettingsQuery(undefined, { skip: !signedIn });
  // A new list on each draw: a caller keys what it works out on the values themselves.
  return names.map((name) => present(data?.[name]?.setting_value));
}

/** "12h" or "24h": the user's `time_format` preference; "automatic" (or none) follows the language. */
export function useTimeFormatSetting(): HourCycle {
  const { value } = useUserSetting('time_format');
  const language = useInterfaceLanguage();
  return useMemo(() => {
    if (value === '12h' || value === '24h') return value;
    return hourCycleOfLocale(language);
  }, [value, language]);
}
