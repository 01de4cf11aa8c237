// The validation of the wizard's rows: e-mail rows of the review step, username rows of the username
// method, the names of both, and the list-wide duplicate tests. Messages are translated texts.
import type { TFunction } from '@kelvora/core';
import { maxEmailAddressLength, EMAIL_PATTERN, MAX_USERS_PER_RUN, addressClassifier } from './emailList.ts';

export const USERNAME_PATTERN = /^[0-9a-zA-Z.@_-]+$/;
export const maxUsernameLength = 64;
export const NAME_MAX_LENGTH = 64;

export interface CreateUsersEntry {
  email: string;
  firstname: string;
  lastname: string;
  username: string;
}

export const emptyEntry = (): CreateUsersEntry => ({ email: '', firstname: '', lastname: '', username: '' });

export type RowErrors = Partial<Record<keyof CreateUsersEntry, string>>;

export interface RowsValidation {
  rows: RowErrors[];
  list?: string;
  valid: boolean;
}

export const limitMessage = (t: TFunction) =>
  t('create-users.limit-reached', 'You can add at most {{max}} users at a time.', { max: MAX_USERS_PER_RUN });

export function emailRule(t: TFunction, value: string): string | undefined {
  const address = value.trim();
  if (address === '') return t('user.create-user-email-empty', 'Enter an email address.');
  if (address.length > maxEmailAddressLength) {
    return t('user.create-user-email-max-length-exceeded', 'Enter at most {{max}} characters.', {
      max: maxEmailAddressLength,
    });
  }
  if (!EMAIL_PATTERN.test(address))
    return t('user.create-user-email-invalid', 'Enter a valid email address.');
  return undefined;
}

export function usernameRule(t: TFunction, value: string): string | undefined {
  const username = value.trim();
  if (username === '') return t('user.create-user-username-empty', 'Enter a username.');
  if (username.length > maxUsernameLength) {
    return t('user.create-user-username-max-length-exceeded', 'Enter at most {{max}} characters.', {
      max: maxUsernameLength,
    });
  }
  if (!USERNAME_PATTERN.test(username)) {
    return t(
      'user.create-user-username-invalid',
      'Use only letters, digits and the characters . @ _ - in a username.',
    );
  }
  return undefined;
}

/** Names: at most 64 characters; the first name is required, a last name may stay empty. */
export function nameRule(t: TFunction, value: string, required = true): string | undefined {
  if (required && value.trim() === '') return t('create-users.name-required', 'Enter a name.');
  if (value.trim().length > NAME_MAX_LENGTH) {
    return t('create-users.name-too-long', 'Enter at most {{max}} characters.', { max: NAME_MAX_LENGTH });
  }
  return undefined;
}

/** The keys that occur in more than one row (compared trimmed and ignoring case); empty keys never do. */
function repeatedKeys(values: readonly string[]): Set<string> {
  const counts = new Map<string, number>();
  for (const value of values) {
    const key = value.trim().toLowerCase();
    if (key !== '') counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return new Set([...counts].filter(([, count]) => count > 1).map(([key]) => key));
}

const done = (rows: RowErrors[], list?: string): RowsValidation => ({
  rows,
  ...(list === undefined ? {} : { list }),
  valid: list === undefined && rows.every((row) => Object.keys(row).length === 0),
});

export function validateEmailRows(
  t: TFunction,
  entries: readonly CreateUsersEntry[],
  existing: Iterable<string>,
  own?: string,
): RowsValidation {
  const classify = addressClassifier(existing, own);
  const repeated = repeatedKeys(entries.map((entry) => entry.email));
  const rows = entries.map((entry) => {
    const errors: RowErrors = {};
    const email =
      emailRule(t, entry.email) ??
      (classify(entry.email) === 'own'
        ? t('create-users.email-own', 'This is your own email address')
        : classify(entry.email) === 'taken'
          ? t('create-users.email-exists', 'This email is already in use')
          : repeated.has(entry.email.trim().toLowerCase())
            ? t('create-users.email-duplicate', 'Duplicate email in this list')
            : undefined);
    if (email) errors.email = email;
    const firstname = nameRule(t, entry.firstname);
    if (firstname) errors.firstname = firstname;
    const lastname = nameRule(t, entry.lastname, false);
    if (lastname) errors.lastname = lastname;
    return errors;
  });
  return done(rows, entries.length > MAX_USERS_PER_RUN ? limitMessage(t) : undefined);
}

export function validateUsernameRows(
  t: TFunction,
  entries: readonly CreateUsersEntry[],
  existingUsernames: Iterable<string>,
): RowsValidation {
  const taken = new Set([...existingUsernames].map((name) => name.trim().toLowerCase()));
  const repeated = repeatedKeys(entries.map((entry) => entry.username));
  const rows = entries.map((entry) => {
    const errors: RowErrors = {};
    const key = entry.username.trim().toLowerCase();
    const username =
      usernameRule(t, entry.username) ??
      (taken.has(key)
        ? t('create-users.username-exists', 'This username is already in use')
        : repeated.has(key)
          ? t('create-users.username-duplicate', 'Duplicate username in this list')
          : undefined);
    if (username) errors.username = username;
    const firstname = nameRule(t, entry.firstname);
    if (firstname) errors.firstname = firstname;
    const lastname = nameRule(t, entry.lastname, false);
    if (lastname) errors.lastname = lastname;
    return errors;
  });
  // The list-wide rule: at least one row, at most the run's limit.
  const list =
    entries.length === 0
      ? t('create-users.rows-required', 'Add at least one user')
      : entries.length > MAX_USERS_PER_RUN
        ? limitMessage(t)
        : undefined;
  return done(rows, list);
}
