// The magic-link sign-in of the set-password link and the texts of its failures.
import { AccountNotFoundError, requestMagicLinkLogin, sessionContext, usersApi } from '@kelvora/core';
import type { AppDispatch, TFunction } from '@kelvora/core';
import { accountNotFoundMessage } from './linkAccount.ts';

export type SetPasswordVariant = 'verification' | 'signup';

export type MagicLinkStep = 'serverCommunication' | 'magicLinkLogin' | 'usersMe';

export function expiredLinkText(t: TFunction): string {
  return t('set-password.expired-link', 'This link has expired or was already used. Request a new one.');
}

/** The toast text of a failed switch, by the step in which it failed. */
export function magicLinkFailureMessage(
  t: TFunction,
  failure: unknown,
  step: MagicLinkStep,
  _variant: SetPasswordVariant,
): string | undefined {
  if (step === 'serverCommunication' && failure instanceof AccountNotFoundError)
    return accountNotFoundMessage(t);
  if (step === 'usersMe') return t('login.request-error', 'An error occurred while logging in. Try again.');
  return expiredLinkText(t);
}

/** Redeems a magic-link token once per page life; a second claim of the same token does nothing. */
export async function magicLinkSignIn(dispatch: AppDispatch, token: string): Promise<'done' | 'claimed'> {
  if (!dispatch(sessionContext()).links.claim(`magic:${token}`)) return 'claimed';
  const result = await dispatch(requestMagicLinkLogin({ magicLinkToken: token }));
  if (!requestMagicLinkLogin.fulfilled.match(result))
    throw new Error(String(result.payload ?? 'Magic link login failed'));
  return 'done';
}

export async function readMeForced(dispatch: AppDispatch): Promise<void> {
  const me = await dispatch(
    usersApi.endpoints.readMe.initiate(undefined, { subscribe: false, forceRefetch: true }),
  );
  if ('error' in me && me.error !== undefined) throw me.error;
}
