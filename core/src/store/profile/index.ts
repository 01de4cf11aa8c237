export {
  WEB_CLIENT_ID,
  accountRoleSchema,
  countrySchema,
  profileApi,
  refreshResolvedPermissions,
  sendPasswordResetEmail,
  useFetchCountryListQuery,
  useFetchPictureDataQuery,
  useFetchRoleListQuery,
  useSetUserRolesMutation,
} from './profileApi.ts';
export type { AccountRoleRecord, CountryRecord, SetUserRolesArgs } from './profileApi.ts';
