// The failures of the link pages and the classification of a failed invitation.
import { getApiErrorMessage, isApiError, toApiError } from '../apiError.ts';
import type { ApiError } from '../apiError.ts';

/** The account lookup of a link answered that the account does not exist. */
export class AccountNotFoundError extends Error {
  constructor(account: string) {
    super(`Account not found: ${account}`);
    this.name = 'AccountNotFoundError';
  }
}

/** The service refused the invitation's temporary token as password: a password was set meanwhile. */
export class PasswordAlreadySetError extends Error {
  constructor() {
    super('A password has already been set for this user');
    this.name = 'PasswordAlreadySetError';
  }
}

/** The record of a lookup, or `AccountNotFoundError` when the lookup found no account. */
export function ensureAccountFound<T>(record: T | null | undefined, account: string): T {
  if (record === null || record === undefined) throw new AccountNotFoundError(account);
  return record;
}

/** The error code of an invitation the user accepted already. */
export const INVITE_ALREADY_ACCEPTED = 'INVITE_ALREADY_ACCEPTED';
/** The status with which the service refuses an unknown, used or expired temporary token. */
export const INVALID_TEMPORARY_TOKEN_STATUS = 410;

export type InvitationFailureKind =
  'password-already-set' | 'account-not-found' | 'invite-already-accepted' | 'expired';

export interface InvitationFailure {
  kind: InvitationFailureKind;
  level: 'none' | 'warn' | 'error';
  reason?: string;
}

function statusOf(error: ApiError): number | undefined {
  if (error.type !== 'api') return undefined;
  const status = error.error.backend?._plainError?.status;
  return typeof status === 'number' ? status : undefined;
}

function errorCodeOf(error: ApiError): string | undefined {
  if (error.type !== 'api') return undefined;
  return error.error.code ?? (typeof error.error.status === 'string' ? error.error.status : undefined);
}

export function classifyInvitationFailure(failure: unknown): InvitationFailure {
  if (failure instanceof PasswordAlreadySetError) return { kind: 'password-already-set', level: 'none' };
  if (failure instanceof AccountNotFoundError) {
    return { kind: 'account-not-found', level: 'warn', reason: 'account-not-found' };
  }
  const error = isApiError(failure) ? failure : toApiError(failure);
  if (errorCodeOf(error) === INVITE_ALREADY_ACCEPTED)
    return { kind: 'invite-already-accepted', level: 'none' };
  if (statusOf(error) === INVALID_TEMPORARY_TOKEN_STATUS) {
    return { kind: 'expired', level: 'warn', reason: 'invalid-token' };
  }
  const message = failure instanceof Error ? failure.message : getApiErrorMessage(error) || error.type;
  return { kind: 'expired', level: 'error', reason: message || error.type };
}
