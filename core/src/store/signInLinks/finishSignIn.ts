// The common end of every sign-in that does not go through the login form (links, password reset, single
// sign-on): the session is written, the user, the account and its features are read; a sign-in without a
// readable user ends signed out with an error toast.
import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { sharedTranslator } from '../../i18n/index.ts';
import { logger } from '../../logging/index.ts';
import { accountApi } from '../account/accountApi.ts';
import { LOG_OUT_ACTION_TYPE } from '../queryErrors.ts';
import { sessionContext } from '../session/context.ts';
import { addToastMessage } from '../toasts/toastsSlice.ts';
import { usersApi } from '../users/usersApi.ts';

export type SignInDispatch = ThunkDispatch<unknown, unknown, UnknownAction>;

type QueryOutcome = { data?: unknown; error?: unknown };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function finishSignIn(dispatch: SignInDispatch): Promise<void> {
  const problems: unknown[] = [];
  try {
    // The new session is written (the persistor of the page's session) before the user is read.
    await dispatch(sessionContext()).persistor?.flush();
    const me = (await dispatch(
      usersApi.endpoints.readMe.initiate(undefined, { subscribe: false, forceRefetch: true }),
    )) as QueryOutcome;
    // A failed read keeps the data of an earlier one: only a read that succeeded now counts.
    if (me.error === undefined && me.data !== undefined && me.data !== null) {
      const once = { subscribe: false, forceRefetch: true } as const;
      await Promise.all([
        dispatch(accountApi.endpoints.fetchAccount.initiate(undefined, once)),
        dispatch(accountApi.endpoints.fetchFeatures.initiate(undefined, once)),
      ]);
      return;
    }
    logger.info('User session expired');
  } catch (error) {
    problems.push(error);
  }
  // The log-out returns the store to its start, toasts included: the toast comes after it, so it stays.
  dispatch({ type: LOG_OUT_ACTION_TYPE });
  dispatch(
    addToastMessage({
      type: 'error',
      message: sharedTranslator('login.request-error', 'An error occurred while logging in. Try again.'),
    }),
  );
  if (problems.length > 0) logger.fatal(problems.map(messageOf).join(', '));
}
