// Passwords of signed-in users and the password check.
//
// POST users/validatePassword {password, language?}   (with or without a token; the account is the address's)
//   → Results {valid: true} when the password meets the account's policy, else HTTP 400 with the error code
//     PASSWORD_POLICY_VIOLATION and ErrorExtended.data.messages: [{rule, message}], one per rule not met
//     (rule: MinLength, MinUpperCase, MinLowerCase, MinNumbers, MinSpecialChars or MaxLength).
//   {passwordGuidance: true} answers the policy itself.
// PUT users/updatePassword {id, password, old_password, revoke_access}   (signed in, own id only)
//   → checks the current password (400 WRONG_PASSWORD), the policy (400 PASSWORD_POLICY_VIOLATION), stores the
//     new hash and clears the user's renew_password.
// Passwords are compared through their hashes only and never written anywhere but as a hash.
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { findAccount, findTable } from '../data/model.ts';
import type { PasswordPolicy } from '../data/model.ts';
import { failure, success } from '../envelope.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import type { AreaFactory, AreaRequest } from './types.ts';
import { serviceNow } from '../clock.ts';

export type PasswordRuleName =
  'MinLength' | 'MinUpperCase' | 'MinLowerCase' | 'MinNumbers' | 'MinSpecialChars' | 'MaxLength';

export interface PolicyMessage {
  rule: PasswordRuleName;
  message: string;
}

const count = (password: string, pattern: RegExp) => (password.match(pattern) ?? []).length;

/** The rules of the policy that the password does not meet, in the policy's order. */
export function policyViolations(policy: PasswordPolicy, password: string): PolicyMessage[] {
  const length = [...password].length;
  const checks: [PasswordRuleName, number, number, string][] = [
    ['MinLength', policy.min_length, length, 'characters'],
    ['MinUpperCase', policy.min_uppercase, count(password, /\p{Lu}/gu), 'upper-case letters'],
    ['MinLowerCase', policy.min_lowercase, count(password, /\p{Ll}/gu), 'lower-case letters'],
    ['MinNumbers', policy.min_numbers, count(password, /\p{Nd}/gu), 'digits'],
    [
      'MinSpecialChars',
      policy.min_special_chars,
      count(password, /[^\p{L}\p{Nd}\s]/gu),
      'special characters',
    ],
  ];
  const messages: PolicyMessage[] = checks
    .filter(([, required, found]) => required > 0 && found < required)
    .map(([rule, required, , what]) => ({
      rule,
      message: `The password needs at least ${required} ${what}.`,
    }));
  if (policy.max_length > 0 && length > policy.max_length) {
    messages.push({
      rule: 'MaxLength',
      message: `The password may have at most ${policy.max_length} characters.`,
    });
  }
  return messages;
}

const violationAnswer = (startTime: string, messages: PolicyMessage[]): EnvelopeAnswer =>
  failure(startTime, 400, 'PASSWORD_POLICY_VIOLATION', messages.map((entry) => entry.message).join(' '), {
    messages,
  });

const isAction = (request: AreaRequest, method: string, action: string) =>
  request.method === method &&
  request.path.length === 2 &&
  request.path[0] === 'users' &&
  request.path[1] === action;

export const createPasswordArea: AreaFactory = ({ store }) => {
  async function validate(request: AreaRequest): Promise<EnvelopeAnswer> {
    const account = findAccount(store.data, request.accountName);
    if (account === undefined)
      return failure(request.startTime, 404, 'ACCOUNT_NOT_FOUND', 'Unknown account.');
    const body = await request.body();
    if (body.passwordGuidance === true) return success(request.startTime, { ...account.passwordPolicy });
    if (typeof body.password !== 'string') {
      return failure(request.startTime, 400, 'INVALID_BODY', 'password must be a text.');
    }
    const messages = policyViolations(account.passwordPolicy, body.password);
    return messages.length > 0
      ? violationAnswer(request.startTime, messages)
      : success(request.startTime, { valid: true });
  }

  return {
    public(request) {
      return isAction(request, 'POST', 'validatePassword') ? validate(request) : undefined;
    },
    async signedIn(request) {
      if (!isAction(request, 'PUT', 'updatePassword')) return undefined;
      const { startTime, userId } = request;
      const body = await request.body();
      const id = Number(body.id);
      if (id !== userId) {
        return failure(startTime, 403, 'FORBIDDEN', 'Users may change only their own password here.');
      }
      if (typeof body.password !== 'string' || typeof body.old_password !== 'string') {
        return failure(startTime, 400, 'INVALID_BODY', 'password and old_password must be texts.');
      }
      const account = findAccount(store.data, request.accountName);
      if (account === undefined) return failure(startTime, 404, 'ACCOUNT_NOT_FOUND', 'Unknown account.');
      if (!(await verifyPassword(body.old_password, account.credentials[String(userId)]))) {
        return failure(startTime, 400, 'WRONG_PASSWORD', 'The current password is not correct.');
      }
      if (body.password === body.old_password) {
        return failure(
          startTime,
          400,
          'PASSWORD_SAME_AS_OLD',
          'The new password must be different than the current one.',
        );
      }
      const messages = policyViolations(account.passwordPolicy, body.password);
      if (messages.length > 0) return violationAnswer(startTime, messages);
      const hash = await hashPassword(body.password);
      store.mutate((data) => {
        const target = findAccount(data, request.accountName);
        if (target === undefined) return;
        target.credentials[String(userId)] = hash;
        const users = findTable(target, 'users');
        const index = users?.records.findIndex((record) => record.id === userId) ?? -1;
        if (users === undefined || index < 0) return;
        users.records[index] = { ...users.records[index], renew_password: false };
        users.changedAt[String(userId)] = serviceNow();
      });
      return success(startTime, null);
    },
  };
};
