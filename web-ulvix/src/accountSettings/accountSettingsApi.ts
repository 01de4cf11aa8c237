// The account settings' list update, and the reads of the default activity's picker.
import { z } from 'zod';
import { QueryBuilder, apiClient, asList, injectApiEndpoints, parseEach, safeRequest } from '@kelvora/core';
import { accountSettingsApi as kitSettingsApi } from '@kelvora/ui';
import type { SettingFieldValue } from './settingsForm.ts';

const activitySchema = z.looseObject({
  id: z.number(),
  name: z.string().nullish(),
  mother_id: z.number().nullish(),
});
export interface Activity {
  id: number;
  name: string;
}

const projectSchema = z.looseObject({
  id: z.number(),
  is_default: z.union([z.boolean(), z.number()]).nullish(),
});

export const accountSettingsUpdateApi = injectApiEndpoints((build) => ({
  /** Stores the changed settings in one request; the settings read follows the stored values. */
  updateAccountSettings: build.mutation<
    null,
    { changes: SettingFieldValue[]; enableErrorMiddleware?: boolean }
  >({
    queryFn: ({ changes }, { dispatch }) =>
      safeRequest(async () => {
        await apiClient.generalSettings._put('update', changes);
        dispatch(
          kitSettingsApi.util.updateQueryData('fetchAccountSettings', undefined, (draft) => {
            for (const change of changes) {
              const record = draft[change.setting_type];
              if (record && record.id === change.id) record.setting_value = change.setting_value;
            }
          }),
        );
        return null;
      }),
  }),
  /** The activities of the account's default project (none when it has none). */
  fetchDefaultProjectActivities: build.query<Activity[], void>({
    queryFn: () =>
      safeRequest(async () => {
        const projects = parseEach(
          projectSchema,
          asList(
            (await apiClient.projects.read(new QueryBuilder().eq('is_default', true).limit(1).build()))
              .Results,
          ),
        );
        const project = projects.find((entry) => Boolean(entry.is_default));
        if (!project) return [];
        const tasks = parseEach(
          activitySchema,
          asList(
            (await apiClient.tasks.read(new QueryBuilder().eq('mother_id', project.id).limit(1000).build()))
              .Results,
          ),
        );
        return tasks.map((task) => ({ id: task.id, name: task.name ?? '' }));
      }),
  }),
  /** One activity by its id; nothing when there is none. */
  fetchActivityById: build.query<Activity | null, number>({
    queryFn: (id) =>
      safeRequest(async () => {
        const [task] = parseEach(
          activitySchema,
          asList((await apiClient.tasks.read(new QueryBuilder().eq('id', id).build())).Results),
        );
        return task ? { id: task.id, name: task.name ?? '' } : null;
      }),
  }),
}));

export const {
  useUpdateAccountSettingsMutation,
  useFetchDefaultProjectActivitiesQuery,
  useFetchActivityByIdQuery,
} = accountSettingsUpdateApi;
