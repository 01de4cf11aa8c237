export {
  UserRole,
  EMPTY_SERVICE_DATE,
  ME_FIELDS,
  isAccountOwner,
  meRecordSchema,
  userRecordSchema,
  usersAdapter,
} from './records.ts';
export type { MeRecord, UserRecord as ValidatedUserRecord, UsersCollection } from './records.ts';
export {
  usersApi,
  profileChangeTags,
  patchUsersCache,
  selectUserById,
  selectUsers,
  serviceToday,
  useFetchUsersQuery,
  useFetchActiveHumanUserCountQuery,
  useFetchUserByIdQuery,
  useReadMeQuery,
  useUpdateUserRatesMutation,
  useUpdateUserProfileMutation,
  useUploadAvatarMutation,
  useAssignUserDepartmentMutation,
  useAssignUserWorkScheduleMutation,
  useGeneratePasswordsMutation,
  useSendInvitationMutation,
  useArchiveUserMutation,
  useRestoreUserMutation,
  useInviteUsersMutation,
  useCreateUsersMutation,
  useCreateUserMutation,
  PASSWORDS_PER_REQUEST,
} from './usersApi.ts';
export type { BatchedUsersResult, DepartmentAssignment, UserChanges } from './usersApi.ts';
export {
  languagesApi,
  languageSchema,
  languageCodeOf,
  useFetchLanguageListQuery,
  useLanguageList,
  useUserLanguage,
} from './languagesApi.ts';
export type { ServiceLanguage } from './languagesApi.ts';
export {
  userPreferencesApi,
  userPreferenceSchema,
  updateUserPreference,
  readUserPreferences,
  useReadUserPreferencesQuery,
  useUpdateUserPreferenceMutation,
} from './preferences.ts';
export type { UserPreferenceChange, UserPreferenceEntry, UserPreferences } from './preferences.ts';
export {
  ACCOUNT_OWNER_ROLE,
  ASSIGNABLE_ROLE_GROUPS,
  BASE_ROLE,
  RoleGroup,
  formatRoleName,
  roleGroupDescription,
  userRoleLabel,
  withBaseRole,
} from './roles.ts';
export type { AccountRole } from './roles.ts';
export { userFieldLabels, isUserFieldKey } from './fieldLabels.ts';
export type { UserFieldKey } from './fieldLabels.ts';
