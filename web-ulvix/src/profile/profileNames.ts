// How the profile names a user: the full name, else the username, else the e-mail address.
export interface NamedUser {
  firstname?: string | null;
  lastname?: string | null;
  username?: string | null;
  email_address?: string | null;
}

export const hasFullName = (user: NamedUser | undefined) =>
  (user?.firstname ?? '').trim() !== '' && (user?.lastname ?? '').trim() !== '';

export function profileDisplayName(user: NamedUser | undefined): string {
  if (user === undefined) return '';
  if (hasFullName(user)) return `${(user.firstname ?? '').trim()} ${(user.lastname ?? '').trim()}`;
  return (user.username ?? '').trim() || (user.email_address ?? '').trim();
}

/** A username counts as an e-mail address when it has this form, ignoring case. */
export const EMAIL_USERNAME = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]+$/i;
export const isEmailAddress = (value: string | null | undefined) => EMAIL_USERNAME.test(value ?? '');
