import { useCallback } from 'react';
import {
  addToastMessage,
  getApiErrorMessage,
  useAppDispatch,
  useTranslation,
  useUpdateUserProfileMutation,
} from '@kelvora/core';

/** Saves one dated setting's profile fields; answers the error text, or nothing on success. */
export function useSaveDatedSetting(userId: number) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [update, { isLoading }] = useUpdateUserProfileMutation();
  const save = useCallback(
    async (fields: Record<string, unknown>): Promise<string | undefined> => {
      const answer = await update({ id: userId, ...fields, enableErrorMiddleware: false });
      if ('error' in answer)
        return (
          getApiErrorMessage(answer.error) ??
          t('common.errors.general', 'An unknown error occurred. Reload the page.')
        );
      dispatch(addToastMessage({ message: t('profile.updated-success', 'Profile saved.'), type: 'success' }));
      return undefined;
    },
    [update, userId, dispatch, t],
  );
  return { save, isSaving: isLoading };
}
