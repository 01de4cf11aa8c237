// The token endpoint (password, refresh_token, magic_link_token and authorization_code grants)
// and the link login. Answers are OAuth JSON bodies, not envelopes.
import type { AccountData, DataRecord, ServiceData } from '../data/model.ts';
import { passwordSignInAllowed } from '../areas/ssoConfig.ts';
import { findAccount, findRecord } from '../data/model.ts';
import { verifyPassword } from './passwords.ts';
import { accountSettingValue } from '../areas/accountSettings.ts';
import { serviceNow } from '../clock.ts';
import { pkceChallenge, safeEqual } from './tokens.ts';
import type { Grant, TokenService, TokenSubject } from './tokens.ts';
import { sessionTouchpoint, touchpointAllowed } from '../areas/touchpointAccess.ts';

/** The error of a refresh whose app (touchpoint) was switched off for the person. */
const TOUCHPOINT_REVOKED = 'touchpoint_revoked';

export const CLIENT_ID = 'DESKTOP';
/** The account setting of how many wrong passwords in a row block a user's sign-in. */
export const MAX_FAILED_ATTEMPTS = 'password_policy_lockout_max_allowed_failed_login_attempts';
/**
 * How long wrong passwords block a sign-in: the account policy names no time, so the common 15 minutes (an
 * administrator may lift the block before).
 */
export const LOCKOUT_MS = 15 * 60_000;

export interface GrantContext {
  data: ServiceData;
  tokens: TokenService;
  clientSecret: string;
  /** The `Origin` of the token request, which tells the touchpoint of the session. */
  origin?: string;
}

export interface OAuthAnswer {
  status: number;
  body: Record<string, unknown>;
}

const oauthError = (status: number, error: string, description?: string): OAuthAnswer => ({
  status,
  body: description === undefined ? { error } : { error, error_description: description },
});

export const unknownAccount = () => oauthError(404, 'invalid_request', 'Unknown account.');
const invalidClient = () => oauthError(401, 'invalid_client', 'Client authentication failed.');
const invalidGrant = (description: string) => oauthError(400, 'invalid_grant', description);

function clientAuthenticated(ctx: GrantContext, form: URLSearchParams): boolean {
  return form.get('client_id') === CLIENT_ID && safeEqual(form.get('client_secret') ?? '', ctx.clientSecret);
}

/** The user may hold tokens: the user exists in the account, is active and its sign-in is not blocked. */
function activeUser(ctx: GrantContext, subject: TokenSubject): boolean {
  const account = findAccount(ctx.data, subject.account);
  const user = account && findRecord(account, 'users', subject.userId);
  return user?.active === true && user.authentication_blocked !== true;
}

/** Tokens of the grant, or the refusal; a subject without a grant is a new sign-in with a family of its own. */
function tokensFor(ctx: GrantContext, grant: Grant | TokenSubject | undefined, refusal: string): OAuthAnswer {
  if (grant === undefined || !activeUser(ctx, grant)) return invalidGrant(refusal);
  return {
    status: 200,
    body: { ...ctx.tokens.issue('family' in grant ? grant : ctx.tokens.grant(grant)) },
  };
}

async function passwordGrant(
  ctx: GrantContext,
  accountName: string,
  form: URLSearchParams,
): Promise<OAuthAnswer> {
  const account = findAccount(ctx.data, accountName)!;
  const username = form.get('username') ?? '';
  const user = account.resources.users?.records.find((record) => record.username === username);
  const id = typeof user?.id === 'number' ? user.id : undefined;
  const stored = id === undefined ? undefined : account.credentials[String(id)];
  const password = form.get('password') ?? '';
  // A sign-in blocked by wrong passwords is refused until the block lapses or an administrator lifts it.
  if (user !== undefined && id !== undefined) liftLapsedLockout(ctx, account, user, id);
  const blocked = user?.authentication_blocked === true;
  const matches = !blocked && (await verifyPassword(password, stored));
  // A new user signs in once with the temporary token of the invitation, until a password is set.
  const invited =
    !matches &&
    !blocked &&
    id !== undefined &&
    stored === undefined &&
    ctx.tokens.links.findOpen('invitation', password, accountName)?.userId === id;
  if (user !== undefined && id !== undefined && !blocked) {
    if (matches || invited) ctx.tokens.failedSignIns.delete(`${accountName}/${id}`);
    else countFailedSignIn(ctx, account, user, id);
  }
  // While the account requires single sign-on, only its owner keeps the password: the way back in.
  if ((matches || invited) && id !== undefined && !passwordSignInAllowed(account, id)) {
    return invalidGrant('This account requires single sign-on.');
  }
  return tokensFor(
    ctx,
    (matches || invited) && id !== undefined ? { account: accountName, userId: id } : undefined,
    'Bad credentials.',
  );
}

/** Lifts the block of wrong passwords once its time is over (forgets it once an administrator lifted it). */
function liftLapsedLockout(ctx: GrantContext, account: AccountData, user: DataRecord, id: number): void {
  const key = `${account.name}/${id}`;
  const until = ctx.tokens.lockouts.get(key);
  if (until === undefined) return;
  if (user.authentication_blocked !== true) ctx.tokens.lockouts.delete(key);
  else if (serviceNow() >= until) {
    ctx.tokens.lockouts.delete(key);
    user.authentication_blocked = false;
    const users = account.resources.users;
    if (users !== undefined) users.changedAt[String(id)] = serviceNow();
  }
}

/**
 * A wrong password counts against the user; at the account's maximum of failed attempts its sign-in is blocked
 * (and every session ended) for `LOCKOUT_MS`, or until an administrator lifts the block.
 */
function countFailedSignIn(ctx: GrantContext, account: AccountData, user: DataRecord, id: number): void {
  const key = `${account.name}/${id}`;
  const failed = (ctx.tokens.failedSignIns.get(key) ?? 0) + 1;
  const maximum = Number(accountSettingValue(account, MAX_FAILED_ATTEMPTS));
  if (!Number.isInteger(maximum) || maximum <= 0 || failed < maximum) {
    ctx.tokens.failedSignIns.set(key, failed);
    return;
  }
  ctx.tokens.failedSignIns.delete(key);
  ctx.tokens.lockouts.set(key, serviceNow() + LOCKOUT_MS);
  user.authentication_blocked = true;
  const users = account.resources.users;
  if (users !== undefined) users.changedAt[String(id)] = serviceNow();
  ctx.tokens.endSessionsOf(account.name, id);
}

function authorizationCodeGrant(ctx: GrantContext, accountName: string, form: URLSearchParams): OAuthAnswer {
  const refusal = 'Invalid authorization code.';
  const code = ctx.tokens.takeAuthorizationCode(form.get('code') ?? '');
  if (code === undefined || code.account !== accountName) return invalidGrant(refusal);
  if (code.clientId !== form.get('client_id') || code.redirectUri !== form.get('redirect_uri')) {
    return invalidGrant(refusal);
  }
  const verifier = form.get('code_verifier') ?? '';
  if (
    !/^[A-Za-z0-9._~-]{43,128}$/.test(verifier) ||
    !safeEqual(pkceChallenge(verifier), code.codeChallenge)
  ) {
    return invalidGrant('Invalid code verifier.');
  }
  return tokensFor(ctx, code.grant, refusal);
}

/** POST {account}/…/auth/oauth2/token */
export async function handleTokenRequest(
  ctx: GrantContext,
  accountName: string,
  form: URLSearchParams,
): Promise<OAuthAnswer> {
  if (findAccount(ctx.data, accountName) === undefined) return unknownAccount();
  if (!clientAuthenticated(ctx, form)) return invalidClient();
  const grantType = form.get('grant_type');
  if (grantType === null || grantType === '') {
    return oauthError(400, 'invalid_request', 'The grant_type parameter is missing.');
  }
  switch (grantType) {
    case 'password':
      return passwordGrant(ctx, accountName, form);
    case 'refresh_token': {
      const grant = ctx.tokens.takeRefreshToken(form.get('refresh_token') ?? '', accountName);
      // An app switched off for the person ends the session at its next refresh.
      const account = findAccount(ctx.data, accountName)!;
      if (grant !== undefined && !touchpointAllowed(account, grant.userId, sessionTouchpoint(ctx.origin)))
        return oauthError(401, TOUCHPOINT_REVOKED, 'Access from this app was switched off.');
      return tokensFor(ctx, grant, 'Invalid refresh token.');
    }
    case 'magic_link_token':
      return tokensFor(
        ctx,
        ctx.tokens.takeMagicLink(form.get('magic_link_token') ?? '', accountName),
        'Invalid magic link token.',
      );
    case 'authorization_code':
      return authorizationCodeGrant(ctx, accountName, form);
    default:
      return oauthError(400, 'unsupported_grant_type');
  }
}

/** POST {account}/…/auth/loginLink?user=…&expires=…&hash=… */
export function handleLinkLogin(
  ctx: GrantContext,
  accountName: string,
  query: URLSearchParams,
  form: URLSearchParams,
): OAuthAnswer {
  if (findAccount(ctx.data, accountName) === undefined) return unknownAccount();
  if (!clientAuthenticated(ctx, form)) return invalidClient();
  if (form.get('scope') !== 'IMPERSONATOR')
    return oauthError(400, 'invalid_scope', 'The scope must be IMPERSONATOR.');
  const user = query.get('user') ?? '';
  const genuine = ctx.tokens.checkLoginLink(
    accountName,
    user,
    query.get('expires') ?? '',
    query.get('hash') ?? '',
  );
  return tokensFor(
    ctx,
    genuine ? { account: accountName, userId: Number(user) } : undefined,
    'Invalid login link.',
  );
}
