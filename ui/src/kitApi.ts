// The kit's own endpoints on the one server cache: the account's settings (read and update). Kit components
// read them through the hooks below.
import { z } from 'zod/mini';
import { apiClient, asList, injectApiEndpoints, parseEach, safeRequest } from '@kelvora/core';

export const accountSettingSchema = z.looseObject({
  id: z.number(),
  setting_type: z.string(),
  setting_value: z.unknown(),
});
export type AccountSetting = z.output<typeof accountSettingSchema>;
/** The account's settings keyed by their `setting_type`. */
export type AccountSettings = Record<string, AccountSetting>;

export type AccountSettingChange = { id: number; setting_value: string };

export const accountSettingsApi = injectApiEndpoints((build) => ({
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
}));

export const { useFetchAccountSettingsQuery, useSaveAccountSettingMutation } = accountSettingsApi;

// The departments' read and writes live with the department records in core; the kit's hooks read them there.
export { departmentsApi, useFetchDepartmentsQuery } from '@kelvora/core';
