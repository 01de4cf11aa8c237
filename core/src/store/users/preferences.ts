// The signed-in user's preferences: one cached map by preference name, and the update of one preference,
// which patches that map with the service's answer.
import { z } from 'zod/mini';
import { apiClient, asList } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { parseEach, parseRecord } from '../validation.ts';

export const userPreferenceSchema = z.looseObject({
  id: z.optional(z.number()),
  name: z.string(),
  value: z.unknown(),
});
export type UserPreferenceRecord = z.output<typeof userPreferenceSchema>;

/** One cached preference: the record without its name, which is the key. */
export type UserPreferenceEntry = Omit<UserPreferenceRecord, 'name'>;
export type UserPreferences = Record<string, UserPreferenceEntry>;

function entryOf(record: UserPreferenceRecord): [string, UserPreferenceEntry] {
  const { name, ...entry } = record;
  return [name, entry];
}

export interface UserPreferenceChange {
  name: string;
  value: unknown;
  [flag: string]: unknown;
}

export const userPreferencesApi = injectApiEndpoints({
  endpoints: (build) => ({
    readUserPreferences: build.query<UserPreferences, void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.userPreferences.read();
          return Object.fromEntries(parseEach(userPreferenceSchema, asList(envelope.Results)).map(entryOf));
        }),
      providesTags: ['userPreferences'],
    }),
    updateUserPreference: build.mutation<UserPreferences, UserPreferenceChange>({
      queryFn: (change, { dispatch, getState }) =>
        safeRequest(async (): Promise<UserPreferences> => {
          const envelope = await apiClient.userPreferences.update(change);
          const results: unknown = envelope.Results;
          if (results === undefined || results === null) {
            dispatch(
              userPreferencesApi.util.updateQueryData('readUserPreferences', undefined, (draft) => {
                delete draft[change.name];
              }),
            );
            return {};
          }
          const [name, entry] = entryOf(parseRecord(userPreferenceSchema, results));
          dispatch(
            userPreferencesApi.util.updateQueryData('readUserPreferences', undefined, (draft) => {
              draft[name] = entry;
            }),
          );
          const selectCached = userPreferencesApi.endpoints.readUserPreferences.select();
          const cached: UserPreferences | undefined = selectCached(
            getState() as Parameters<typeof selectCached>[0],
          ).data;
          return { ...cached, [name]: entry };
        }),
    }),
  }),
});

export const { useReadUserPreferencesQuery, useUpdateUserPreferenceMutation } = userPreferencesApi;
export const { updateUserPreference, readUserPreferences } = userPreferencesApi.endpoints;
