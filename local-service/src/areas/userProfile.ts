// A user's profile as administrators and the user change it: the profile fields with the service's checks
// (usernames and e-mail addresses valid and unique, dates in the service's form, the administrator's fields
// refused to others), the role list with the move of the account ownership (only the current owner hands it
// on), a password an administrator sets for someone else (kept as a hash only), the unlock of a blocked
// sign-in, the account's role and country lists, and the avatars uploaded for users.
//
// PUT users/update {id, …profile fields}      one user; bodies with other fields pass on to other areas
// PUT users/setUserRoles {user_id, data: {user_role_ids}}
// GET users/read/<id>                          a user the caller may not read answers its public part only
// GET userRoles/read, GET countries/read
// GET avatars/<id>                             (public) an uploaded avatar's image
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { findAccount, findTable } from '../data/model.ts';
import type { AccountData, DataRecord } from '../data/model.ts';
import { failure, recordNotFound, success } from '../envelope.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import { policyViolations } from './password.ts';
import { findUser, isAdmin } from './people.ts';
import type { AreaFactory, AreaRequest, SignedInRequest } from './types.ts';
import { serviceNow } from '../clock.ts';

export const PROFILE_USERNAME_MAX_LENGTH = 64;
export const PROFILE_EMAIL_MAX_LENGTH = 254;
const EMAIL_PATTERN = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]+$/i;
const USERNAME_PATTERN = /^[0-9a-zA-Z.@_+-]+$/;
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const EMPTY_DATE = '0000-00-00';

const BASE_ROLE = 1010;
const USER_ROLE = 2;
const ADMINISTRATION = 1012;
const ACCOUNT_OWNER = 1013;
const DEPARTMENT_LEADER = 14;
const MANAGEMENT = 1011;
/** The roles an administrator assigns, beside the legacy base role every user keeps. */
const ASSIGNABLE = [BASE_ROLE, MANAGEMENT, ADMINISTRATION, 1014, 1015, 1016];

/** The fields a user changes on its own profile; every other profile field is the administrators'. */
const OWN_FIELDS = new Set(['language_id', 'phone', 'phone_2', 'profile_picture']);
const ADMIN_FIELDS = new Set([
  'username',
  'email_address',
  'firstname',
  'lastname',
  'birthday',
  'social_security_number',
  'identity_card_number',
  'address_1',
  'address_2',
  'zip',
  'country_id',
  'payroll_accounting_starts_at',
  'exit_date',
  'password',
  'renew_password',
  'authentication_blocked',
]);
const DATE_FIELDS = ['birthday', 'payroll_accounting_starts_at', 'exit_date'];
const TEXT_FIELDS = [
  'firstname',
  'lastname',
  'phone',
  'phone_2',
  'address_1',
  'address_2',
  'zip',
  'social_security_number',
  'identity_card_number',
  'profile_picture',
];
const TEXT_MAX_LENGTH = 255;

/** The fields a reader outside the user's circle sees. */
const PUBLIC_FIELDS = ['id', 'username', 'firstname', 'lastname', 'profile_picture', 'active', 'human'];

export const ROLE_NAMES: readonly { id: number; name: string }[] = [
  { id: 2, name: 'user' },
  { id: 14, name: 'department_leader' },
  { id: 1010, name: 'standard' },
  { id: 1011, name: 'management' },
  { id: 1012, name: 'administration' },
  { id: 1013, name: 'account_owner' },
  { id: 1014, name: 'project_manager' },
  { id: 1015, name: 'shift_planner' },
  { id: 1016, name: 'shift_manager' },
];

export const COUNTRIES: readonly { id: number; code: string; name: string }[] = [
  { id: 1, code: 'AT', name: 'Austria' },
  { id: 2, code: 'BE', name: 'Belgium' },
  { id: 3, code: 'CH', name: 'Switzerland' },
  { id: 4, code: 'DE', name: 'Germany' },
  { id: 5, code: 'DK', name: 'Denmark' },
  { id: 6, code: 'ES', name: 'Spain' },
  { id: 7, code: 'FR', name: 'France' },
  { id: 8, code: 'GB', name: 'United Kingdom' },
  { id: 9, code: 'IT', name: 'Italy' },
  { id: 10, code: 'LU', name: 'Luxembourg' },
  { id: 11, code: 'NL', name: 'Netherlands' },
  { id: 12, code: 'PL', name: 'Poland' },
  { id: 13, code: 'PT', name: 'Portugal' },
  { id: 14, code: 'SE', name: 'Sweden' },
  { id: 15, code: 'US', name: 'United States' },
];

/** The path of an uploaded avatar below the account's address. */
export const AVATAR_PATH = 'avatars';
const AVATAR_TABLE = 'avatarImages';

const roles = (user: DataRecord | undefined): number[] =>
  Array.isArray(user?.user_role_ids) ? (user.user_role_ids as number[]) : [];
const lower = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : '');
const usersOf = (account: AccountData) => findTable(account, 'users')?.records ?? [];
const isOwner = (user: DataRecord | undefined) => roles(user).includes(ACCOUNT_OWNER);
const isActive = (user: DataRecord) => user.active !== false && user.active !== 0;

/** Whether the caller reads all of the user's record: itself, administrators, and the heads and deputies
 * of the user's department. */
export function readsFullRecord(account: AccountData, actorId: number, userId: number): boolean {
  if (actorId === userId) return true;
  const actor = findUser(account, actorId);
  if (isAdmin(actor)) return true;
  if (!roles(actor).some((role) => role === MANAGEMENT || role === DEPARTMENT_LEADER)) return false;
  const department = findUser(account, userId)?.department_id;
  return (findTable(account, 'departments')?.records ?? []).some(
    (record) =>
      record.id === department &&
      (record.supervisor_id === actorId || record.supervisor_assistant_id === actorId),
  );
}

type Problem = { status: number; code: string; message: string; data?: Record<string, unknown> };
const problem = (status: number, code: string, message: string, data?: Record<string, unknown>): Problem => ({
  status,
  code,
  message,
  ...(data ? { data } : {}),
});

function identityProblem(account: AccountData, userId: number, field: string, value: unknown) {
  const text = typeof value === 'string' ? value.trim() : '';
  const others = usersOf(account).filter((user) => user.id !== userId);
  if (field === 'email_address') {
    if (text === '' || text.length > PROFILE_EMAIL_MAX_LENGTH || !EMAIL_PATTERN.test(text)) {
      return problem(400, 'INVALID_EMAIL', `${text || 'The address'} is not a valid email address.`, {
        field,
      });
    }
  } else if (
    text === '' ||
    text.length > PROFILE_USERNAME_MAX_LENGTH ||
    !USERNAME_PATTERN.test(text) ||
    // A username with an at sign is an e-mail address and must be a valid one.
    (text.includes('@') && !EMAIL_PATTERN.test(text))
  ) {
    return problem(400, 'INVALID_USERNAME', `${text || 'The username'} is not a valid username.`, { field });
  }
  const taken = others.some(
    (user) => lower(user.username) === lower(text) || lower(user.email_address) === lower(text),
  );
  return taken ? problem(400, 'DUPLICATE_USERNAME', `${text} is already in use.`, { field }) : undefined;
}

function fieldProblem(field: string, value: unknown): Problem | undefined {
  if (DATE_FIELDS.includes(field)) {
    if (typeof value !== 'string' || (value !== EMPTY_DATE && value !== '' && !DATE_PATTERN.test(value))) {
      return problem(400, 'INVALID_DATE', `${field} must be a date (yyyy-mm-dd) or empty.`, { field });
    }
  } else if (TEXT_FIELDS.includes(field)) {
    if (value !== null && (typeof value !== 'string' || value.length > TEXT_MAX_LENGTH)) {
      return problem(
        400,
        'INVALID_FIELD',
        `${field} must be a text of at most ${TEXT_MAX_LENGTH} characters.`,
        {
          field,
        },
      );
    }
  } else if (field === 'language_id' || field === 'country_id') {
    if (!Number.isInteger(value) || (value as number) < 0) {
      return problem(400, 'INVALID_FIELD', `${field} must be an id.`, { field });
    }
    if (field === 'country_id' && value !== 0 && !COUNTRIES.some((country) => country.id === value)) {
      return problem(400, 'INVALID_FIELD', 'Unknown country.', { field });
    }
  } else if (field === 'renew_password' && typeof value !== 'boolean') {
    return problem(400, 'INVALID_FIELD', 'renew_password must be true or false.', { field });
  }
  return undefined;
}

const answerOf = (startTime: string, found: Problem): EnvelopeAnswer =>
  failure(startTime, found.status, found.code, found.message, found.data ?? {});

export const createUserProfileArea: AreaFactory = ({ store }) => {
  async function updateProfile(request: SignedInRequest): Promise<EnvelopeAnswer | undefined> {
    const body = await request.body();
    const keys = Object.keys(body).filter((key) => key !== 'id' && !key.startsWith('_'));
    // A batch (keyed by positions) or a change of fields kept elsewhere belongs to other areas.
    if (keys.length === 0 || !keys.every((key) => OWN_FIELDS.has(key) || ADMIN_FIELDS.has(key))) {
      return undefined;
    }
    const account = findAccount(store.data, request.accountName);
    if (account === undefined) return recordNotFound(request.startTime);
    const id = Number(body.id);
    const target = findUser(account, id);
    if (!Number.isInteger(id) || target === undefined) return recordNotFound(request.startTime);
    const actor = findUser(account, request.userId);
    const admin = isAdmin(actor);
    if (!admin && (id !== request.userId || keys.some((key) => !OWN_FIELDS.has(key)))) {
      return failure(request.startTime, 403, 'FORBIDDEN', 'You may not change these fields of this user.');
    }
    for (const key of keys) {
      const found = fieldProblem(key, body[key]);
      if (found) return answerOf(request.startTime, found);
    }
    const changes: DataRecord = {};
    for (const key of keys) {
      if (key === 'password' || key === 'renew_password') continue;
      changes[key] = DATE_FIELDS.includes(key) && body[key] === '' ? EMPTY_DATE : body[key];
    }
    if ('authentication_blocked' in body) {
      if (body.authentication_blocked !== false) {
        return failure(request.startTime, 400, 'INVALID_FIELD', 'A sign-in can only be unblocked here.');
      }
      if (!isOwner(actor)) {
        return failure(
          request.startTime,
          403,
          'FORBIDDEN',
          'Only the account owner unlocks a blocked sign-in.',
        );
      }
    }
    for (const field of ['username', 'email_address'] as const) {
      if (!(field in body)) continue;
      const found = identityProblem(account, id, field, body[field]);
      if (found) return answerOf(request.startTime, found);
      changes[field] = String(body[field]).trim();
    }
    // A new e-mail address is also the user's login name from now on.
    if (typeof changes.email_address === 'string' && !('username' in body)) {
      changes.username = changes.email_address;
    }
    let hash: string | undefined;
    if ('password' in body) {
      if (id === request.userId) {
        return failure(
          request.startTime,
          403,
          'FORBIDDEN',
          'Change your own password with your current one.',
        );
      }
      if (typeof body.password !== 'string' || body.password === '') {
        return failure(request.startTime, 400, 'INVALID_BODY', 'password must be a text.');
      }
      if (await verifyPassword(body.password, account.credentials[String(id)])) {
        return failure(
          request.startTime,
          400,
          'PASSWORD_SAME_AS_OLD',
          'The new password must be different than the current one.',
          { field: 'password' },
        );
      }
      const messages = policyViolations(account.passwordPolicy, body.password);
      if (messages.length > 0) {
        return failure(
          request.startTime,
          400,
          'PASSWORD_POLICY_VIOLATION',
          messages.map((entry) => entry.message).join(' '),
          { messages },
        );
      }
      hash = await hashPassword(body.password);
      changes.password_is_set = true;
      changes.renew_password = body.renew_password === true;
    }
    const updated = store.mutate((data) => {
      const stored = findAccount(data, request.accountName)!;
      const table = findTable(stored, 'users')!;
      const index = table.records.findIndex((record) => record.id === id);
      if (hash !== undefined) stored.credentials[String(id)] = hash;
      const record = { ...table.records[index], ...changes, id };
      table.records[index] = record;
      table.changedAt[String(id)] = serviceNow();
      return { ...record };
    });
    return success(request.startTime, updated);
  }

  async function setUserRoles(request: SignedInRequest): Promise<EnvelopeAnswer> {
    const body = await request.body();
    const id = Number(body.user_id);
    const data =
      typeof body.data === 'object' && body.data !== null ? (body.data as Record<string, unknown>) : {};
    const wanted = data.user_role_ids;
    if (!Array.isArray(wanted) || !wanted.every((role) => Number.isInteger(role))) {
      return failure(
        request.startTime,
        400,
        'INVALID_BODY',
        'data.user_role_ids must be a list of role ids.',
      );
    }
    return store.mutate((stored) => {
      const account = findAccount(stored, request.accountName)!;
      const target = findUser(account, id);
      if (target === undefined) return recordNotFound(request.startTime);
      const actor = findUser(account, request.userId);
      if (!isAdmin(actor)) {
        return failure(request.startTime, 403, 'FORBIDDEN', 'Only administrators change roles.');
      }
      const before = roles(target);
      const next = new Set<number>([...(wanted as number[]), BASE_ROLE]);
      if (before.includes(USER_ROLE)) next.add(USER_ROLE);
      // Roles that are neither assignable nor the owner's stay as they are.
      for (const role of before) if (!ASSIGNABLE.includes(role) && role !== ACCOUNT_OWNER) next.add(role);
      for (const role of next) {
        if (!ASSIGNABLE.includes(role) && role !== ACCOUNT_OWNER && !before.includes(role)) {
          return failure(request.startTime, 400, 'INVALID_ROLE', `Role ${role} cannot be assigned.`);
        }
      }
      const wasOwner = before.includes(ACCOUNT_OWNER);
      const becomesOwner = next.has(ACCOUNT_OWNER);
      if (wasOwner && !becomesOwner) {
        return failure(
          request.startTime,
          400,
          'OWNER_REQUIRED',
          'The account owner role moves only by setting another user as the account owner.',
        );
      }
      const users = findTable(account, 'users')!;
      const now = serviceNow();
      if (becomesOwner && !wasOwner) {
        if (!isOwner(actor)) {
          return failure(
            request.startTime,
            403,
            'FORBIDDEN',
            'Only the account owner can move the ownership.',
          );
        }
        if (!isActive(target)) {
          return failure(request.startTime, 400, 'INVALID_OWNER', 'An archived user cannot own the account.');
        }
        // The previous owners keep the administration role and lose the ownership.
        for (const user of users.records) {
          if (user.id === id || !isOwner(user)) continue;
          user.user_role_ids = [
            ...new Set([...roles(user).filter((role) => role !== ACCOUNT_OWNER), ADMINISTRATION]),
          ];
          users.changedAt[String(user.id)] = now;
        }
        next.add(ADMINISTRATION);
      }
      if (
        id === request.userId &&
        before.includes(ADMINISTRATION) &&
        !next.has(ADMINISTRATION) &&
        !becomesOwner
      ) {
        return failure(
          request.startTime,
          400,
          'INVALID_ROLE',
          'You cannot take the administration role from yourself.',
        );
      }
      target.user_role_ids = [...next];
      users.changedAt[String(id)] = now;
      return success(request.startTime, { ...target });
    });
  }

  function readUser(request: SignedInRequest, id: string): EnvelopeAnswer | undefined {
    const account = findAccount(store.data, request.accountName);
    const userId = Number(id);
    if (account === undefined || !/^\d{1,15}$/.test(id)) return undefined;
    const user = findUser(account, userId);
    if (user === undefined || readsFullRecord(account, request.userId, userId)) return undefined;
    return success(
      request.startTime,
      Object.fromEntries(PUBLIC_FIELDS.filter((field) => field in user).map((field) => [field, user[field]])),
    );
  }

  function avatar(request: AreaRequest) {
    const [, id, ...more] = request.path;
    if (request.method !== 'GET' || id === undefined || more.length > 0) return undefined;
    const account = findAccount(store.data, request.accountName);
    const record = account
      ? findTable(account, AVATAR_TABLE)?.records.find((row) => String(row.id) === id)
      : undefined;
    if (record === undefined || typeof record.data !== 'string') return recordNotFound(request.startTime);
    return {
      status: 200,
      file: {
        body: new Uint8Array(Buffer.from(record.data, 'base64')),
        contentType: String(record.content_type),
      },
    };
  }

  return {
    public(request) {
      return request.path[0] === AVATAR_PATH ? avatar(request) : undefined;
    },
    // POST /__control/users/block-sign-in {account, username}: the service blocks that user's sign-in, as
    // it does after too many failed attempts, until the account owner unlocks it.
    control(method, route, body) {
      if (method !== 'POST' || route !== 'users/block-sign-in') return undefined;
      const account = typeof body.account === 'string' ? findAccount(store.data, body.account) : undefined;
      if (account === undefined) return { status: 400, body: { error: 'unknown account' } };
      const found = usersOf(account).find((user) => user.username === body.username);
      if (found === undefined) return { status: 400, body: { error: 'unknown user' } };
      store.mutate((data) => {
        const table = findTable(findAccount(data, account.name)!, 'users')!;
        const user = table.records.find((record) => record.id === found.id)!;
        user.authentication_blocked = true;
        table.changedAt[String(user.id)] = serviceNow();
      });
      return { status: 200, body: { ok: true } };
    },
    async signedIn(request) {
      const [resource, action, id, ...more] = request.path;
      if (more.length > 0) return undefined;
      const route = `${request.method} ${resource}/${action}`;
      if (route === 'GET users/read' && id !== undefined) return readUser(request, id);
      if (id !== undefined) return undefined;
      switch (route) {
        case 'PUT users/update':
          return updateProfile(request);
        case 'PUT users/setUserRoles':
          return setUserRoles(request);
        case 'GET userRoles/read':
          return success(
            request.startTime,
            ROLE_NAMES.map((role) => ({ ...role })),
          );
        case 'GET countries/read':
          return success(
            request.startTime,
            COUNTRIES.map((country) => ({ ...country })),
          );
        default:
          return undefined;
      }
    },
  };
};

/**
 * Keeps an uploaded avatar and makes it the user's picture; the upload of the file-info resource calls it.
 * Answers the refusal when the caller may not change that user's picture.
 */
export function storeAvatar(
  account: AccountData,
  actorId: number,
  userId: number,
  bytes: Uint8Array,
  contentType: string,
): { message: string } | { path: string } {
  const user = findUser(account, userId);
  if (user === undefined) return { message: 'User not found.' };
  if (actorId !== userId && !isAdmin(findUser(account, actorId))) {
    return { message: "You may not change this user's picture." };
  }
  const table = (account.resources[AVATAR_TABLE] ??= { records: [], nextId: 1, changedAt: {}, deleted: [] });
  const record = { id: table.nextId, data: Buffer.from(bytes).toString('base64'), content_type: contentType };
  table.nextId += 1;
  table.records.push(record);
  const path = `/${account.name}/userapi/v6/${AVATAR_PATH}/${record.id}`;
  const users = findTable(account, 'users')!;
  user.profile_picture = path;
  users.changedAt[String(userId)] = serviceNow();
  return { path };
}
