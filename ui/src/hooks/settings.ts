import { useMemo } from 'react';
import { z } from 'zod';
import {
  api,
  apiClient,
  asList,
  hourCycleOfLocale,
  parseEach,
  safeRequest,
  selectLoggedInId,
  useAppSelector,
  useInterfaceLanguage,
  useReadUserPreferencesQuery,
  type HourCycle,
} from '@kelvora/core';

// The settings the kit reads: the signed-in user's settings (the user preferences read) and the
// account's settings (the general settings read and its update), each as {value, isSettled}.

export const accountSettingSchema = z.looseObject({
  id: z.number(),
  setting_type: z.string(),
  setting_value: z.unknown(),
});
export type AccountSetting = z.output<typeof accountSettingSchema>;
/** The account's settings keyed by their `setting_type`. */
export type AccountSettings = Record<string, AccountSetting>;

export type AccountSettingChange = { id: number; setting_value: string };

export const accountSettingsApi = api.injectEndpoints({
  overrideExisting: true,
  endpoints: (build) => ({
    fetchAccountSettings: build.query<AccountSettings, void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.generalSettings.read();
          const records = parseEach(accountSettingSchema, asList(envelope.Results));
          return Object.fromEntries(records.map((record) => [record.setting_type, record]));
        }),
    }),
    saveAccountSetting: build.mutation<unknown, AccountSettingChange>({
      queryFn: (change, { dispatch }) =>
        safeRequest(async () => {
          const envelope = await apiClient.generalSettings._put('update', change);
          // The settings read follows the change at once.
          dispatch(
            accountSettingsApi.util.updateQueryData('fetchAccountSettings', undefined, (draft) => {
              for (const record of Object.values(draft)) {
                if (record.id === change.id) record.setting_value = change.setting_value;
              }
            }),
          );
          return envelope.Results ?? null;
        }),
    }),
  }),
});

export const { useFetchAccountSettingsQuery, useSaveAccountSettingMutation } = accountSettingsApi;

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

/** "12h" or "24h": the user's `time_format` preference; "automatic" (or none) follows the language. */
export function useTimeFormatSetting(): HourCycle {
  const { value } = useUserSetting('time_format');
  const language = useInterfaceLanguage();
  return useMemo(() => {
    if (value === '12h' || value === '24h') return value;
    return hourCycleOfLocale(language);
  }, [value, language]);
}
