import { hasFullName, profileDisplayName } from '../profileNames.ts';
import type { NamedUser } from '../profileNames.ts';

/** The name of a user in the Password tab's texts: the full name, else the e-mail address, else the username. */
export function passwordTabName(user: NamedUser): string {
  if (hasFullName(user)) return profileDisplayName(user);
  return (user.email_address ?? '').trim() || (user.username ?? '').trim();
}
