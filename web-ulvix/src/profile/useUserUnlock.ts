import { useCallback, useState } from 'react';
import type { MouseEvent } from 'react';
import { addToastMessage, getApiErrorMessage, useAppDispatch, usersApi, useTranslation } from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { useIsAccountOwner } from '../shell/access/index.ts';

/** The unlock of a user whose sign-in the service blocked; offered to the account owner. */
export function useUserUnlock({ user }: { user: ValidatedUserRecord | undefined }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const isAccountOwner = useIsAccountOwner();
  const [isLoading, setLoading] = useState(false);
  const isUserLocked = user?.authentication_blocked === true || user?.authentication_blocked === 1;
  const onUserUnlockHandler = useCallback(
    async (event: MouseEvent) => {
      if (!user) return;
      event.stopPropagation();
      setLoading(true);
      const answer = await dispatch(
        usersApi.endpoints.unlockUser.initiate({ id: user.id, enableErrorMiddleware: false } as {
          id: number;
        }),
      );
      if ('error' in answer && answer.error !== undefined) {
        dispatch(
          addToastMessage({
            message: getApiErrorMessage(answer.error) ?? t('common.unknown-error', 'Unknown error'),
            type: 'error',
          }),
        );
      } else {
        dispatch(
          addToastMessage({
            message: t('user.user-unlocked-success', 'The user can sign in again.'),
            type: 'success',
          }),
        );
      }
      setLoading(false);
    },
    [dispatch, t, user],
  );
  return {
    isUserLocked,
    onUserUnlockHandler,
    isAccountOwner,
    shouldLockAppeared: isAccountOwner && isUserLocked,
    isLoading,
  };
}
