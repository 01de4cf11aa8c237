// The signed-in user's preferences: one cached map by preference name, and the update of one preference,
// which patches that map with the service's answer.
import { z } from 'zod';
import { apiClient, asList } from '../../api/index.ts';
import { api } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { parseEach, parseRecord } from '../validation.ts';

export const userPreferenceSchema = z.looseObject({
  id: z.number().optional(),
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

const preferencesBase = api.enhanceEndpoints({ addTagTypes: ['userPreferences'] });

const readApi = preferencesBase.injectEndpoints({
  overrideExisting: true,
  endpoints: (build) => ({
    readUserPreferences: build.query<UserPreferences, void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.userPreferences.read();
          return Object.fromEntries(parseEach(userPreferenceSchema, asList(envelope.Results)).map(entryOf));
        }),
      providesTags: ['userPreferences'],
    }),
  }),
});

const selectCachedPreferences = readApi.endpoints.readUserPreferences.select();

export const userPreferencesApi = readApi.injectEndpoints({
  overrideExisting: true,
  endpoints: (build) => ({
    updateUserPreference: build.mutation<UserPreferences, UserPreferenceChange>({
      queryFn: (change, { dispatch, getState }) =>
        safeRequest(async () => {
          const envelope = await apiClient.userPreferences.update(change);
          const results: unknown = envelope.Results;
          if (results === undefined || results === null) {
            dispatch(
              readApi.util.updateQueryData('readUserPreferences', undefined, (draft) => {
                delete draft[change.name];
              }),
            );
            return {};
          }
          const [name, entry] = entryOf(parseRecord(userPreferenceSchema, results));
          dispatch(
            readApi.util.updateQueryData('readUserPreferences', undefined, (draft) => {
              draft[name] = entry;
            }),
          );
          const cached = selectCachedPreferences(
            getState() as Parameters<typeof selectCachedPreferences>[0],
          ).data;
          return { ...cached, [name]: entry };
        }),
    }),
  }),
});

export const { useReadUserPreferencesQuery, useUpdateUserPreferenceMutation } = userPreferencesApi;
export const { updateUserPreference, readUserPreferences } = userPreferencesApi.endpoints;
