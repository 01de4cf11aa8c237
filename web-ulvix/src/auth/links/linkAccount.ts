// The account of a link: looked up once (and adopted), or asked beside an open session of another
// account; the password rules of its policy; the texts of a missing account.
import { AccountNotFoundError, ensureAccountFound, lookUpAccount } from '@kelvora/core';
import type { AppDispatch, ServerCommunicationRecord, TFunction } from '@kelvora/core';
import { toPasswordRules } from '../password/index.ts';
import type { PasswordRule } from '../password/index.ts';
import { linksApi } from './linksApi.ts';
import type { TokenValidation } from './linksApi.ts';

/** The text shown whenever a link's account does not exist. */
export function accountNotFoundMessage(t: TFunction): string {
  return t(
    'login.link-account-not-found',
    'This link is for an account that is not available here. Contact your admin.',
  );
}

/**
 * Looks a link's account up once, without subscribing. A found account becomes the remembered account
 * name and the account of the service client; no account throws `AccountNotFoundError`, a failed request
 * throws its failure.
 */
export async function lookUpLinkAccount(
  dispatch: AppDispatch,
  account: string,
): Promise<ServerCommunicationRecord> {
  const answer = await dispatch(lookUpAccount(account));
  // A found account is adopted by the lookup itself: the remembered one and the client's.
  return ensureAccountFound(answer, account);
}

/** The rule list of the password field from an account's password policy; no policy, no rules. */
export const policyRules = toPasswordRules;
export type { PasswordRule };

/** The account lookup for an account other than the open session's: neither remembered nor cached. */
export async function lookUpAccountAside(dispatch: AppDispatch, account: string): Promise<void> {
  const answer = await dispatch(
    linksApi.endpoints.lookUpAccountAside.initiate({ account, enableErrorMiddleware: false }),
  );
  if ('error' in answer) throw answer.error;
  if (!answer.data) throw new AccountNotFoundError(account);
}

/** Validates an invitation's temporary token with the invitation's account, beside the open session. */
export async function validateTokenAside(
  dispatch: AppDispatch,
  account: string,
  temporaryToken: string,
): Promise<TokenValidation | null> {
  const answer = await dispatch(
    linksApi.endpoints.validateInvitationTokenAside.initiate({
      account,
      temporary_token: temporaryToken,
      enableErrorMiddleware: false,
    }),
  );
  if ('error' in answer) throw answer.error;
  return answer.data;
}

/** A first name and a last name, the non-empty ones joined by one blank. */
export function fullName(first: string | null | undefined, last: string | null | undefined): string {
  return [first ?? '', last ?? ''].filter((part) => part !== '').join(' ');
}
