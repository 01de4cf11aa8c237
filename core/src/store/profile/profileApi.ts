// The profile's own requests: the complete role list of a user, the account's roles and countries, the
// password-reset e-mail an administrator sends, a profile picture read as a data address, and the fresh
// permission answers of a user whose roles changed.
import { z } from 'zod';
import { apiClient, asList } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { idTag, listTag } from '../tags.ts';
import { parseEach, parseRecord } from '../validation.ts';
import { permissionsApi } from '../permissions/index.ts';
import { userRecordSchema } from '../users/records.ts';
import type { UserRecord } from '../users/records.ts';

/** The client id the service's e-mails of the web client carry. */
export const WEB_CLIENT_ID = 'WEB';

export const accountRoleSchema = z.looseObject({ id: z.number(), name: z.string().nullish() });
export type AccountRoleRecord = z.output<typeof accountRoleSchema>;

export const countrySchema = z.looseObject({
  id: z.number(),
  name: z.string().nullish(),
  code: z.string().nullish(),
});
export type CountryRecord = z.output<typeof countrySchema>;

export interface SetUserRolesArgs {
  user_id: number;
  data: { user_role_ids: number[] };
  /** False when the caller reports a failure itself. */
  enableErrorMiddleware?: boolean;
}

/** Reads a file of the service (a profile picture) into a data address; nothing for an empty address. */
async function readAsDataUrl(address: string): Promise<string | null> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`The picture could not be read (${String(response.status)}).`);
  const blob = await response.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read.'));
    reader.readAsDataURL(blob);
  });
}

export const profileApi = injectApiEndpoints({
  endpoints: (build) => ({
    setUserRoles: build.mutation<UserRecord, SetUserRolesArgs>({
      queryFn: ({ user_id, data }) =>
        safeRequest(async () =>
          parseRecord(userRecordSchema, (await apiClient.users.setUserRoles({ user_id, data })).Results),
        ),
      invalidatesTags: (_result, _error, { user_id }) => [idTag('users', user_id), listTag('users')],
    }),
    fetchRoleList: build.query<AccountRoleRecord[], void>({
      queryFn: () =>
        safeRequest(async () =>
          parseEach(accountRoleSchema, asList((await apiClient.getEndpoint('userRoles').read()).Results)),
        ),
    }),
    fetchCountryList: build.query<CountryRecord[], void>({
      queryFn: () =>
        safeRequest(async () =>
          parseEach(countrySchema, asList((await apiClient.getEndpoint('countries').read()).Results)),
        ),
    }),
    fetchPictureData: build.query<string | null, string>({
      queryFn: (address) => safeRequest(() => readAsDataUrl(address)),
      keepUnusedDataFor: 30,
    }),
  }),
});

export const {
  useSetUserRolesMutation,
  useFetchRoleListQuery,
  useFetchCountryListQuery,
  useFetchPictureDataQuery,
} = profileApi;

/** Sends the user the e-mail with which they set a new password; rejects with the service's failure. */
export function sendPasswordResetEmail(username: string) {
  return apiClient.users.forgotPassword({ username, client_id: WEB_CLIENT_ID });
}

const PERMISSION_READS = [
  'fetchPermissionResolveUsers',
  'fetchPermissionResolveEntities',
  'fetchPermissionResolveDepartments',
  'fetchPermissionResolveAbsenceTypesAndUsers',
] as const;

/**
 * Reads a user's four permission families again, side by side, and puts the answers in place of the cached
 * ones; a family whose read fails keeps what it had.
 */
export function refreshResolvedPermissions(subjectUserId: number) {
  return async (dispatch: (action: unknown) => unknown) => {
    await Promise.all(
      PERMISSION_READS.map(async (name) => {
        const read = dispatch(
          permissionsApi.endpoints[name].initiate(
            { subjectUserId },
            { forceRefetch: true, subscribe: false },
          ),
        ) as Promise<unknown>;
        await read;
      }),
    );
  };
}
