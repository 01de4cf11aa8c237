// The values of the profile's General tab, built from the user record; the changes one save sends; and the
// dialogs a save raises, one at a time with at most one to follow.
import { z } from 'zod';
import { ACCOUNT_OWNER_ROLE, BASE_ROLE, EMPTY_SERVICE_DATE } from '@kelvora/core';
import type { TFunction, ValidatedUserRecord } from '@kelvora/core';
import { isInvalidDateInput } from '@kelvora/ui';
import type { InvalidDateInput } from '@kelvora/ui';
import { isEmailAddress } from '../profileNames.ts';
import type { RoleRemovalBlock } from './roleRemoval.ts';

type FormDate = Date | null | InvalidDateInput;

export interface UserProfileForm {
  id: number;
  language_id: number | null;
  username_or_email: string;
  firstname: string;
  lastname: string;
  birthday: FormDate;
  social_security_number: string;
  identity_card_number: string;
  phone: string;
  phone_2: string;
  address_1: string;
  address_2: string;
  zip: string;
  country_id: number;
  payroll_accounting_starts_at: FormDate;
  exit_date: FormDate;
  user_role_ids: number[];
}

const DATE_FIELDS = ['birthday', 'payroll_accounting_starts_at', 'exit_date'] as const;

const pad = (value: number) => String(value).padStart(2, '0');

/** A service date ("yyyy-mm-dd") as a local calendar day; nothing for the empty date or other text. */
export function parseServiceDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (match === null || text.startsWith(EMPTY_SERVICE_DATE)) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

export const toServiceDate = (date: Date) =>
  `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Every id once, in first-seen order, with the base role added when missing. */
export function normaliseRoles(ids: readonly number[] | null | undefined): number[] {
  return [...new Set([...(ids ?? []), BASE_ROLE])];
}

export function initialProfileValues(user: ValidatedUserRecord): UserProfileForm {
  const record = user as ValidatedUserRecord & Record<string, unknown>;
  return {
    id: user.id,
    language_id: user.language_id ?? null,
    username_or_email: textOf(user.username),
    firstname: textOf(user.firstname),
    lastname: textOf(user.lastname),
    birthday: parseServiceDate(record.birthday),
    social_security_number: textOf(record.social_security_number),
    identity_card_number: textOf(record.identity_card_number),
    phone: textOf(record.phone),
    phone_2: textOf(record.phone_2),
    address_1: textOf(record.address_1),
    address_2: textOf(record.address_2),
    zip: textOf(record.zip),
    country_id: typeof record.country_id === 'number' ? record.country_id : 0,
    payroll_accounting_starts_at: parseServiceDate(record.payroll_accounting_starts_at),
    exit_date: parseServiceDate(user.exit_date),
    user_role_ids: normaliseRoles(user.user_role_ids),
  };
}

/** Role lists are the same when they hold the same roles, whatever their order. */
export function sameRoles(left: readonly number[], right: readonly number[]): boolean {
  const a = new Set(left);
  const b = new Set(right);
  return a.size === b.size && [...a].every((role) => b.has(role));
}

function sameValue(left: unknown, right: unknown): boolean {
  if (left instanceof Date || right instanceof Date) {
    return left instanceof Date && right instanceof Date && left.getTime() === right.getTime();
  }
  return left === right;
}

/** The fields whose value differs from the initial one. */
export function changedFields(initial: UserProfileForm, values: UserProfileForm): Partial<UserProfileForm> {
  const changes: Record<string, unknown> = {};
  for (const key of Object.keys(values) as (keyof UserProfileForm)[]) {
    const changed =
      key === 'user_role_ids'
        ? !sameRoles(initial.user_role_ids, values.user_role_ids)
        : !sameValue(initial[key], values[key]);
    if (changed) changes[key] = values[key];
  }
  return changes as Partial<UserProfileForm>;
}

/**
 * The users update of a save. Roles travel apart; a date that was emptied is sent as the service's empty
 * date, so that it is cleared and not silently kept.
 */
export function buildUserProfileUpdate(
  changes: Partial<UserProfileForm>,
  user: { id: number },
): { id: number } & Record<string, unknown> {
  const payload: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(changes)) {
    if (key === 'user_role_ids' || key === 'id') continue;
    if ((DATE_FIELDS as readonly string[]).includes(key)) {
      payload[key] = value instanceof Date ? toServiceDate(value) : EMPTY_SERVICE_DATE;
    } else if (key === 'username_or_email') {
      const text = typeof value === 'string' ? value.trim() : '';
      if (text !== '') payload[isEmailAddress(text) ? 'email_address' : 'username'] = text;
    } else {
      payload[key] = value;
    }
  }
  return { ...payload, id: user.id };
}

const optionalDate = (t: TFunction) =>
  z.custom<FormDate>((value) => !isInvalidDateInput(value), {
    message: t('validation.invalid-date', 'Enter a valid date.'),
  });

export function profileFormSchema(t: TFunction) {
  const required = t('validation.required', 'This field is required.');
  return z.looseObject({
    username_or_email: z
      .string()
      .trim()
      .min(1, required)
      .max(254, t('validation.too-long', 'This text is too long.'))
      .refine((value) => !value.includes('@') || isEmailAddress(value), {
        message: t('validation.invalid-email', 'Enter a valid e-mail address.'),
      })
      .refine((value) => value === '' || value.includes('@') || /^[0-9a-zA-Z.@_+-]+$/.test(value), {
        message: t('user.username-invalid', 'A username may hold letters, digits and . _ + - only.'),
      }),
    firstname: z.string().max(64, t('validation.too-long', 'This text is too long.')),
    lastname: z.string().max(64, t('validation.too-long', 'This text is too long.')),
    // A record without a language keeps none until one is chosen.
    language_id: z.number().int().nullable(),
    birthday: optionalDate(t),
    payroll_accounting_starts_at: optionalDate(t),
    exit_date: optionalDate(t),
    user_role_ids: z.array(z.number()),
  });
}

export const hasOwnerRole = (ids: readonly number[]) => ids.includes(ACCOUNT_OWNER_ROLE);

export type ProfileDialog =
  | { kind: 'role-removal-block'; block: RoleRemovalBlock; follower?: ProfileDialog }
  | { kind: 'username-changed'; newUsername: string; follower?: ProfileDialog }
  | { kind: 'exit-date-remove'; exitDate: Date; follower?: ProfileDialog }
  | { kind: 'exit-date-change'; exitDate: Date; follower?: ProfileDialog };

const isExitDateDialog = (dialog: ProfileDialog) =>
  dialog.kind === 'exit-date-remove' || dialog.kind === 'exit-date-change';

/** Merges a raised dialog into the current one. */
export function queueProfileDialog(
  current: ProfileDialog | undefined,
  raised: ProfileDialog,
): ProfileDialog | undefined {
  if (current === undefined) return raised;
  if (raised.kind === 'role-removal-block') return { ...raised, follower: undefined };
  if (current.kind === 'role-removal-block') return current;
  if (isExitDateDialog(current)) {
    return raised.kind === 'username-changed' ? { ...current, follower: raised } : current;
  }
  if (current.kind === 'username-changed' && isExitDateDialog(raised)) {
    return { ...raised, follower: { ...current, follower: undefined } };
  }
  return current;
}
