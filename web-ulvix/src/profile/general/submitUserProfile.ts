// One save of the General tab: the roles first (then the fresh permission answers), then the fields; one
// toast after the last request; a failure stands on the form's root and ends the save.
import {
  addToastMessage,
  getApiErrorMessage,
  profileApi,
  refreshResolvedPermissions,
  usersApi,
} from '@kelvora/core';
import type { TFunction, ValidatedUserRecord } from '@kelvora/core';
import { buildUserProfileUpdate, changedFields, sameRoles } from './profileForm.ts';
import type { UserProfileForm } from './profileForm.ts';

export interface SubmitUserProfileInput {
  signedInId: number;
  values: UserProfileForm;
  initialValues: UserProfileForm;
  user: ValidatedUserRecord;
  setRootError: (message: string | undefined) => void;
  onUsernameChanged: (newUsername: string) => void;
  onRolesSaved: (oldRoles: number[], newRoles: number[]) => void;
  dispatch: (action: unknown) => unknown;
  t: TFunction;
}

/** Thrown when a request of the save failed; its message is already on the form's root. */
export class ProfileSaveError extends Error {}

type Answer = { data?: unknown; error?: unknown };

export async function submitUserProfile(input: SubmitUserProfileInput): Promise<void> {
  const { values, initialValues, user, dispatch, t } = input;
  input.setRootError(undefined);
  const payload = buildUserProfileUpdate(changedFields(initialValues, values), user);
  const usernameBefore = user.username ?? '';
  const rolesChanged = !sameRoles(initialValues.user_role_ids, values.user_role_ids);
  const fieldsChanged = Object.keys(payload).some((key) => key !== 'id');
  const saved = () =>
    dispatch(addToastMessage({ message: t('profile.updated-success', 'Profile saved.'), type: 'success' }));

  if (rolesChanged) {
    const answer = (await dispatch(
      profileApi.endpoints.setUserRoles.initiate({
        user_id: initialValues.id,
        data: { user_role_ids: values.user_role_ids },
        enableErrorMiddleware: false,
      }),
    )) as Answer;
    if (answer.error !== undefined) {
      const message = getApiErrorMessage(answer.error) ?? t('common.unknown-error', 'Unknown error');
      input.setRootError(message);
      throw new ProfileSaveError(message);
    }
    // The signed-in user's own answers decide what the screens offer; another user's are read when used.
    await dispatch(refreshResolvedPermissions(input.signedInId));
    if (input.signedInId !== initialValues.id) await dispatch(refreshResolvedPermissions(initialValues.id));
    if (!fieldsChanged) saved();
    input.onRolesSaved(initialValues.user_role_ids, values.user_role_ids);
  }
  if (fieldsChanged) {
    const answer = (await dispatch(
      usersApi.endpoints.updateUserProfile.initiate({ ...payload, enableErrorMiddleware: false }),
    )) as Answer;
    if (answer.error !== undefined) {
      const message = getApiErrorMessage(answer.error) ?? t('common.unknown-error', 'Unknown error');
      input.setRootError(message);
      throw new ProfileSaveError(message);
    }
    saved();
    const username = (answer.data as { username?: string | null } | undefined)?.username;
    if (typeof username === 'string' && username !== usernameBefore) input.onUsernameChanged(username);
  }
}
