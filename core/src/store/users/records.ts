// User records as the client validates them, the numeric roles and the users list cache.
import { createEntityAdapter } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import { z } from 'zod/mini';

/** The roles a user record lists in `user_role_ids`. */
export const UserRole = {
  USER: 2,
  HR_MANAGER_LEGACY: 3,
  DEPARTMENT_LEADER: 14,
  MANAGEMENT: 1011,
  ADMINISTRATION: 1012,
  ACCOUNT_OWNER: 1013,
  PROJECT_MANAGER: 1014,
  SHIFT_PLANNER: 1015,
  SHIFT_MANAGER: 1016,
} as const;
export type UserRole = (typeof UserRole)[keyof typeof UserRole];

/** The service's empty date, as its user rows carry it in empty date fields. */
export const EMPTY_SERVICE_DATE = '0000-00-00';

const flag = z.union([z.boolean(), z.number()]);
const optionalText = z.nullish(z.string());

/** A user record (snake_case wire names; fields this schema does not name are kept as they came). */
export const userRecordSchema = z.looseObject({
  id: z.number(),
  username: optionalText,
  firstname: optionalText,
  lastname: optionalText,
  email_address: optionalText,
  profile_picture: optionalText,
  active: z.optional(flag),
  human: z.optional(flag),
  user_role_ids: z.nullish(z.array(z.number())),
  department_id: z.nullish(z.number()),
  /** The user's language: an id of the service's language list. */
  language_id: z.nullish(z.number()),
  timezone: optionalText,
  entry_date: optionalText,
  exit_date: optionalText,
  authentication_blocked: z.nullish(flag),
  renew_password: z.nullish(flag),
  password_is_set: z.nullish(flag),
});
export type UserRecord = z.output<typeof userRecordSchema>;

/** The signed-in user's own record, read with `ME_FIELDS`; it always says whether a new password is due. */
export const meRecordSchema = z.extend(userRecordSchema, { renew_password: flag });
export type MeRecord = z.output<typeof meRecordSchema>;

export const ME_FIELDS: readonly string[] = [
  'id',
  'username',
  'firstname',
  'lastname',
  'email_address',
  'profile_picture',
  'active',
  'human',
  'user_role_ids',
  'department_id',
  'renew_password',
  'password_is_set',
  'language_id',
  'timezone',
  'entry_date',
  'exit_date',
  'authentication_blocked',
];

export function isAccountOwner(
  user: { user_role_ids?: readonly number[] | null } | null | undefined,
): boolean {
  return user?.user_role_ids?.includes(UserRole.ACCOUNT_OWNER) ?? false;
}

/** The users list cache: records by id, ids ascending. */
export const usersAdapter = createEntityAdapter<UserRecord, number>({
  selectId: (user) => user.id,
  sortComparer: (left, right) => left.id - right.id,
});
export type UsersCollection = EntityState<UserRecord, number>;

export const generatedPasswordsSchema = z.array(z.object({ password: z.string() }));
