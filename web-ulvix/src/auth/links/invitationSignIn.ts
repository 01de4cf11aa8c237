// The operations of the invitation link (`/user-onboard/:hash`): the invited user of the temporary token,
// the sign-in with the token as password, and the texts of a refused invitation.
import {
  addToastMessage,
  classifyInvitationFailure,
  finishSignIn,
  LOG_OUT_ACTION_TYPE,
  logger,
  PasswordAlreadySetError,
  requestUsernamePasswordLogin,
  sessionContext,
} from '@kelvora/core';
import type { AppDispatch, InvitationFailureKind, LoginFailureMeta, TFunction } from '@kelvora/core';
import type { InvitedUser } from './invitationContext.ts';
import {
  accountNotFoundMessage,
  lookUpAccountAside,
  lookUpLinkAccount,
  validateTokenAside,
} from './linkAccount.ts';
import { linksApi } from './linksApi.ts';
import type { TokenValidation } from './linksApi.ts';

export type Translate = TFunction;

/** Signs in as the invited user with the temporary token as password. */
export async function loginWithTemporaryToken(
  dispatch: AppDispatch,
  username: string,
  temporaryToken: string,
  account?: string,
): Promise<void> {
  dispatch({ type: LOG_OUT_ACTION_TYPE });
  // Signed out, the invitation's account becomes the remembered one, so the sign-in goes to it.
  if (account !== undefined) await lookUpLinkAccount(dispatch, account);
  const result = await dispatch(
    requestUsernamePasswordLogin({
      username,
      password: temporaryToken,
      enableErrorMiddleware: false,
    }),
  );
  if (requestUsernamePasswordLogin.fulfilled.match(result)) {
    await finishSignIn(dispatch);
    return;
  }
  const meta = result.meta as Partial<LoginFailureMeta>;
  if (meta.oauthError === 'invalid_grant') throw new PasswordAlreadySetError();
  throw new Error(
    `Onboarding login failed: status=${meta.statusCode ?? '?'} oauthError=${meta.oauthError ?? '?'}`,
  );
}

/**
 * The invited user of a temporary token of the account. While a session of another account is open
 * (`foreignSession`), the invitation's account is looked up and asked without becoming the remembered one,
 * so the open session keeps talking to its own account until the user chooses to switch.
 */
export async function resolveInvitation(
  dispatch: AppDispatch,
  account: string,
  temporaryToken: string,
  options: { foreignSession?: boolean } = {},
): Promise<InvitedUser> {
  let results: TokenValidation | null | undefined;
  if (options.foreignSession) {
    await lookUpAccountAside(dispatch, account);
    results = await validateTokenAside(dispatch, account, temporaryToken);
  } else {
    await lookUpLinkAccount(dispatch, account);
    const answer = await dispatch(
      linksApi.endpoints.validateInvitationToken.initiate({
        temporary_token: temporaryToken,
        enableErrorMiddleware: false,
      }),
    );
    if ('error' in answer) throw answer.error;
    results = answer.data;
  }
  if (!results?.username) throw new Error('Demo account prepare: can not find username for this token');
  return {
    username: results.username,
    userId: Number(results.user_id),
    firstname: results.firstname ?? '',
    lastname: results.lastname ?? '',
  };
}

export type PreparedInvitation = { user: InvitedUser } | { failure: InvitationFailureKind };

export async function prepareInvitationLogin(
  dispatch: AppDispatch,
  account: string,
  temporaryToken: string,
  options: { foreignSession?: boolean } = {},
): Promise<PreparedInvitation> {
  try {
    return { user: await resolveInvitation(dispatch, account, temporaryToken, options) };
  } catch (failure) {
    return { failure: reportInvitationFailure(failure) };
  }
}

function reportInvitationFailure(failure: unknown): InvitationFailureKind {
  const classified = classifyInvitationFailure(failure);
  if (classified.level === 'warn') logger.warn('Invitation refused', { reason: classified.reason });
  if (classified.level === 'error') logger.error('Invitation failed', { reason: classified.reason });
  return classified.kind;
}

/** Signs in as the invited user; a failure reaches `onFailure` with its kind. Answers the user when signed in. */
export async function signInWithInvitation(
  dispatch: AppDispatch,
  account: string,
  temporaryToken: string,
  onFailure: (kind: InvitationFailureKind) => void,
  options: { foreignSession?: boolean } = {},
): Promise<InvitedUser | undefined> {
  // The other route tree shows this page again while the sign-in runs: one sign-in per token.
  const claim = `invitation:${temporaryToken}`;
  const { links } = dispatch(sessionContext());
  if (!links.claim(claim)) return undefined;
  try {
    const user = await resolveInvitation(dispatch, account, temporaryToken, options);
    await loginWithTemporaryToken(dispatch, user.username, temporaryToken, account);
    return user;
  } catch (failure) {
    onFailure(reportInvitationFailure(failure));
    return undefined;
  } finally {
    links.release(claim);
  }
}

export function showInvitationFailure(
  dispatch: AppDispatch,
  t: Translate,
  kind: InvitationFailureKind,
): void {
  switch (kind) {
    case 'account-not-found':
      dispatch(addToastMessage({ type: 'error', message: accountNotFoundMessage(t) }));
      return;
    case 'invite-already-accepted':
      dispatch(
        addToastMessage({
          type: 'info',
          message: t('login.invite-already-accepted', 'Your account is already set up. Please log in.'),
        }),
      );
      return;
    case 'password-already-set':
      dispatch(
        addToastMessage({
          type: 'info',
          message: t(
            'login.password-already-set-by-admin',
            'A password has already been set for your account. Please log in with that password.',
          ),
        }),
      );
      return;
    default:
      dispatch(
        addToastMessage({
          type: 'error',
          message: t(
            'login.expired-temporary-token',
            'The onboarding invitation link has expired. Contact the person who invited you to resend the invitation',
          ),
        }),
      );
  }
}

export type InvitationConflict = 'account' | 'both' | 'username' | null;

/** Who else is signed in, compared with the invitation (account names case-sensitively). */
export function invitationConflict(
  rememberedAccount: string | undefined,
  invitationAccount: string,
  signedInUsername: string | null | undefined,
  invitedUsername: string,
): InvitationConflict {
  if (rememberedAccount && rememberedAccount !== invitationAccount) {
    return signedInUsername === invitedUsername ? 'account' : 'both';
  }
  return signedInUsername === invitedUsername ? null : 'username';
}
