// The requests behind the e-mailed links: invitations of new users, the first password, e-mail
// verification and the password reset, plus the control routes that mint such links (what the service
// would otherwise e-mail) and the outbox of the reset e-mails.
import { hashPassword } from '../auth/passwords.ts';
import type { LinkTokenKind } from '../auth/linkTokens.ts';
import type { TokenSubject } from '../auth/tokens.ts';
import type { ControlAnswer } from '../control.ts';
import type { AccountData, DataRecord } from '../data/model.ts';
import { findAccount, findRecord } from '../data/model.ts';
import { buildRecord, RESOURCE_DEFINITIONS } from '../data/resources.ts';
import { failure, success } from '../envelope.ts';
import type { AreaAnswer, AreaFactory, AreaRequest, AreaServices } from './types.ts';
import { serviceNow } from '../clock.ts';

/** The client id of the web pages, which asks for reset e-mails. */
export const WEB_CLIENT_ID = 'WEB';
export const INVITE_ALREADY_ACCEPTED = 'INVITE_ALREADY_ACCEPTED';
/** The status of every answer to a temporary token that is unknown, used up or expired. */
export const INVALID_TOKEN_STATUS = 410;

const MAX_SECONDS = 10 * 365 * 24 * 3600;

export interface OutboxMail {
  kind: 'password-reset';
  account: string;
  to: string;
  /** The path of the link in the mail. */
  path: string;
}

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');

/** The paths of the links, as the pages decode them. */
export const linkPaths = {
  invitation: (token: string, account: string) =>
    `/user-onboard/${base64url({ temporary_token: token, account })}`,
  setPassword: (
    token: string,
    account: string,
    user: { id: number; firstName?: string; lastName?: string },
    verification = false,
  ) =>
    `/set-password/${base64url({
      token,
      account,
      user_id: user.id,
      firstname: user.firstName ?? '',
      lastname: user.lastName ?? '',
    })}${verification ? '?verification=true' : ''}`,
  verifyEmail: (token: string, account: string) => `/verify-email/${base64url({ token, account })}`,
  passwordReset: (token: string, account: string, username: string) =>
    `/change-password/${encodeURIComponent(
      Buffer.from(JSON.stringify({ account, username, temp_token: token }), 'latin1').toString('base64'),
    )}`,
};

/** Why a password breaks the account's rules, or undefined. */
export function passwordPolicyProblem(account: AccountData, password: string): string | undefined {
  const policy = account.passwordPolicy;
  const count = (pattern: RegExp) => (password.match(pattern) ?? []).length;
  if (password.length < policy.min_length)
    return `The password needs at least ${policy.min_length} characters.`;
  if (password.length > policy.max_length)
    return `The password may have at most ${policy.max_length} characters.`;
  if (count(/[a-z]/g) < policy.min_lowercase) return 'The password needs more lower-case letters.';
  if (count(/[A-Z]/g) < policy.min_uppercase) return 'The password needs more upper-case letters.';
  if (count(/[0-9]/g) < policy.min_numbers) return 'The password needs more digits.';
  if (count(/[^A-Za-z0-9]/g) < policy.min_special_chars) return 'The password needs more special characters.';
  return undefined;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

export const createLinksArea: AreaFactory = (services: AreaServices) => {
  const { store, tokens } = services;
  let outbox: OutboxMail[] = [];

  const account = (name: string) => findAccount(store.data, name);
  const userOf = (subject: TokenSubject): DataRecord | undefined => {
    const found = account(subject.account);
    return found && findRecord(found, 'users', subject.userId);
  };

  const setPassword = async (subject: TokenSubject, password: string) => {
    const hash = await hashPassword(password);
    store.mutate((data) => {
      const target = findAccount(data, subject.account)!;
      target.credentials[String(subject.userId)] = hash;
      const record = findRecord(target, 'users', subject.userId);
      if (record) record.password_is_set = true;
    });
  };

  /** The bearer's user when the request carries a valid access token of its account. */
  const bearerOf = (request: AreaRequest): TokenSubject | undefined => {
    const match = /^Bearer +(\S+)$/i.exec(request.headers.authorization ?? '');
    const subject = match?.[1] === undefined ? undefined : tokens.verifyAccessToken(match[1]);
    return subject && subject.account === request.accountName && userOf(subject) ? subject : undefined;
  };

  const invalidToken = (request: AreaRequest, message: string) =>
    failure(request.startTime, INVALID_TOKEN_STATUS, 'INVALID_TOKEN', message);

  async function validateInvitation(request: AreaRequest): Promise<AreaAnswer> {
    const body = await request.body();
    const entry = tokens.links.find('invitation', body.temporary_token, request.accountName);
    const user = entry && userOf(entry);
    if (entry === undefined || user === undefined || entry.state === 'replaced') {
      return invalidToken(request, 'The invitation link is no longer valid.');
    }
    if (entry.state === 'used') {
      return failure(request.startTime, 409, INVITE_ALREADY_ACCEPTED, 'The invitation was accepted already.');
    }
    return success(request.startTime, {
      username: user.username,
      user_id: user.id,
      firstname: user.firstname ?? '',
      lastname: user.lastname ?? '',
    });
  }

  async function verifyEmail(request: AreaRequest): Promise<AreaAnswer> {
    const body = await request.body();
    const entry = tokens.links.find('verification', body.token, request.accountName);
    const found = account(request.accountName);
    if (entry === undefined || found === undefined || userOf(entry) === undefined) {
      return invalidToken(request, 'This verification link is invalid or has expired.');
    }
    if (entry.state === 'replaced') return success(request.startTime, { status: 'link_replaced' });
    if (entry.state === 'used') return success(request.startTime, { status: 'already_verified' });
    entry.state = 'used';
    store.mutate((data) => {
      const record = findRecord(findAccount(data, entry.account)!, 'users', entry.userId);
      if (record) record.email_verified = true;
    });
    if (found.credentials[String(entry.userId)] !== undefined) {
      return success(request.startTime, { status: 'verified' });
    }
    return success(request.startTime, {
      status: 'set_password',
      setPasswordToken: tokens.mintMagicLink({ account: entry.account, userId: entry.userId }),
    });
  }

  async function resendVerification(request: AreaRequest, token: string): Promise<AreaAnswer> {
    const entry = tokens.links.find('verification', token, request.accountName);
    const user = entry && userOf(entry);
    if (entry === undefined || user === undefined) {
      return invalidToken(request, 'This verification link is invalid or has expired.');
    }
    if (user.email_verified === true) return success(request.startTime, { status: 'already_verified' });
    tokens.links.mint('verification', entry);
    return success(request.startTime, { status: 'sent' });
  }

  async function forgotPassword(request: AreaRequest): Promise<AreaAnswer> {
    const body = await request.body();
    const found = account(request.accountName);
    if (found === undefined) return failure(request.startTime, 404, 'ACCOUNT_NOT_FOUND', 'Unknown account.');
    if (body.client_id !== WEB_CLIENT_ID) {
      return failure(request.startTime, 400, 'INVALID_CLIENT', 'Unknown client.');
    }
    const name = text(body.username)?.trim().toLowerCase() ?? '';
    if (name === '') return failure(request.startTime, 400, 'INVALID_BODY', 'username is required.');
    const user = found.resources.users?.records.find(
      (record) =>
        record.active !== false &&
        (String(record.username).toLowerCase() === name ||
          String(record.email_address).toLowerCase() === name),
    );
    // The answer is the same whether or not the name is known, so the page cannot probe for users.
    if (user !== undefined && typeof user.id === 'number') {
      const token = tokens.links.mint('reset', { account: found.name, userId: user.id });
      outbox.push({
        kind: 'password-reset',
        account: found.name,
        to: String(user.email_address),
        path: linkPaths.passwordReset(token, found.name, String(user.username)),
      });
    }
    return success(request.startTime, []);
  }

  async function validateResetToken(request: AreaRequest): Promise<AreaAnswer> {
    const body = await request.body();
    const entry = tokens.links.findOpen('reset', body.temp_token, request.accountName);
    const user = entry && userOf(entry);
    if (entry === undefined || user === undefined) {
      return invalidToken(request, 'This password reset link is no longer valid.');
    }
    return success(request.startTime, { valid: true, username: user.username });
  }

  async function setNewPassword(request: AreaRequest): Promise<AreaAnswer> {
    const body = await request.body();
    const entry = tokens.links.findOpen('reset', body.temp_token, request.accountName);
    const found = account(request.accountName);
    if (entry === undefined || found === undefined || userOf(entry) === undefined) {
      return invalidToken(request, 'This password reset link is no longer valid.');
    }
    const password = text(body.password) ?? '';
    const problem = passwordPolicyProblem(found, password);
    if (problem !== undefined) return failure(request.startTime, 400, 'PASSWORD_POLICY', problem);
    entry.state = 'used';
    await setPassword(entry, password);
    return success(request.startTime, null);
  }

  /** The first password of an invited user, with the invitation's token as the old password. */
  async function acceptInvitation(
    request: AreaRequest,
    subject: TokenSubject,
  ): Promise<AreaAnswer | undefined> {
    const body = await request.body();
    const entry = tokens.links.findOpen('invitation', body.old_password, request.accountName);
    if (entry === undefined || entry.userId !== subject.userId) return undefined;
    if (body.id !== subject.userId) {
      return failure(request.startTime, 403, 'FORBIDDEN', 'Only the invited user may set this password.');
    }
    const found = account(request.accountName)!;
    const problem = passwordPolicyProblem(found, text(body.password) ?? '');
    if (problem !== undefined) return failure(request.startTime, 400, 'PASSWORD_POLICY', problem);
    entry.state = 'used';
    await setPassword(subject, String(body.password));
    return success(request.startTime, null);
  }

  async function setInitialPassword(request: AreaRequest, subject: TokenSubject): Promise<AreaAnswer> {
    const body = await request.body();
    if (body.id !== subject.userId) {
      return failure(request.startTime, 403, 'FORBIDDEN', 'A user sets only their own first password.');
    }
    const found = account(request.accountName)!;
    if (found.credentials[String(subject.userId)] !== undefined) {
      return failure(request.startTime, 409, 'PASSWORD_ALREADY_SET', 'A password has been set already.');
    }
    const problem = passwordPolicyProblem(found, text(body.password) ?? '');
    if (problem !== undefined) return failure(request.startTime, 400, 'PASSWORD_POLICY', problem);
    await setPassword(subject, String(body.password));
    return success(request.startTime, null);
  }

  // ----- control: the links the service would e-mail -----

  const bad = (error: string): ControlAnswer => ({ status: 400, body: { error } });

  /** The named user of the account; made (without a password) when it does not exist. */
  function ensureUser(body: Record<string, unknown>): TokenSubject | ControlAnswer {
    const accountName = text(body.account);
    const username = text(body.username);
    if (accountName === undefined || username === undefined || username === '') {
      return bad('account and username must be texts.');
    }
    if (account(accountName) === undefined) return { status: 404, body: { error: 'Unknown account.' } };
    return store.mutate((data) => {
      const target = findAccount(data, accountName)!;
      const table = target.resources.users!;
      const existing = table.records.find((record) => record.username === username);
      if (existing !== undefined) return { account: accountName, userId: Number(existing.id) };
      const id = table.nextId++;
      table.records.push(
        buildRecord(RESOURCE_DEFINITIONS.get('users')!, {
          id,
          username,
          firstname: text(body.firstName) ?? '',
          lastname: text(body.lastName) ?? '',
          email_address: `${username}@example.com`,
          password_is_set: false,
          email_verified: false,
        }),
      );
      table.changedAt[String(id)] = serviceNow();
      return { account: accountName, userId: id };
    });
  }

  function lifetime(body: Record<string, unknown>, kind: LinkTokenKind | 'magic'): number | ControlAnswer {
    const fallback = kind === 'magic' ? 900 : undefined;
    const seconds = body.expiresInSeconds ?? fallback;
    if (seconds === undefined) return -1;
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0 || seconds > MAX_SECONDS) {
      return bad('expiresInSeconds must be a non-negative integer.');
    }
    return seconds;
  }

  const mintLink = (kind: LinkTokenKind, subject: TokenSubject, seconds: number) =>
    seconds < 0 ? tokens.links.mint(kind, subject) : tokens.links.mint(kind, subject, seconds);

  function control(method: string, route: string, body: Record<string, unknown>): ControlAnswer | undefined {
    const mint = (kind: LinkTokenKind | 'magic') => {
      const subject = ensureUser(body);
      if ('status' in subject) return subject;
      const seconds = lifetime(body, kind);
      if (typeof seconds !== 'number') return seconds;
      return { subject, seconds, user: userOf(subject)! };
    };
    switch (`${method} ${route}`) {
      case 'POST invitation-link': {
        const minted = mint('invitation');
        if ('status' in minted) return minted;
        const token = mintLink('invitation', minted.subject, minted.seconds);
        return { status: 200, body: { token, path: linkPaths.invitation(token, minted.subject.account) } };
      }
      case 'POST set-password-link': {
        const minted = mint('magic');
        if ('status' in minted) return minted;
        const token = tokens.mintMagicLink(minted.subject, minted.seconds);
        const path = linkPaths.setPassword(
          token,
          minted.subject.account,
          {
            id: minted.subject.userId,
            firstName: text(minted.user.firstname),
            lastName: text(minted.user.lastname),
          },
          body.verification === true,
        );
        return { status: 200, body: { token, path } };
      }
      case 'POST verification-link': {
        const minted = mint('verification');
        if ('status' in minted) return minted;
        const token = mintLink('verification', minted.subject, minted.seconds);
        return { status: 200, body: { token, path: linkPaths.verifyEmail(token, minted.subject.account) } };
      }
      case 'POST password-reset-link': {
        const minted = mint('reset');
        if ('status' in minted) return minted;
        const token = mintLink('reset', minted.subject, minted.seconds);
        const path = linkPaths.passwordReset(token, minted.subject.account, String(minted.user.username));
        return { status: 200, body: { token, path } };
      }
      case 'GET outbox':
        return { status: 200, body: { mails: outbox } };
      default:
        return undefined;
    }
  }

  return {
    async public(request) {
      const route = `${request.method} ${request.path.join('/')}`;
      switch (route) {
        case 'POST temporaryTokens/validateToken':
          return validateInvitation(request);
        case 'PUT account/verifyEmail':
          return verifyEmail(request);
        case 'PUT account/resendVerificationEmail': {
          // The signed-out resend names the link's token; the signed-in one (without) passes on.
          const token = text((await request.body()).token);
          return token === undefined ? undefined : resendVerification(request, token);
        }
        case 'PUT users/forgotPassword':
          return forgotPassword(request);
        case 'POST passwordTemporaryTokenValidation/validateTempToken':
          return validateResetToken(request);
        case 'PUT userSetPasswordEndpoint/setNewPassword':
          return setNewPassword(request);
        case 'PUT users/updatePassword': {
          const subject = bearerOf(request);
          return subject === undefined ? undefined : acceptInvitation(request, subject);
        }
        case 'PUT users/setInitialPassword': {
          const subject = bearerOf(request);
          return subject === undefined ? undefined : setInitialPassword(request, subject);
        }
        default:
          return undefined;
      }
    },
    control,
    reset() {
      outbox = [];
      tokens.links.clear();
    },
  };
};
