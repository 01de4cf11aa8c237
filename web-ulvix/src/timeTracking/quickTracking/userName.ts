// The name under which the quick-tracking title names another person.
import type { VodovadiraState } from './messages.ts';

export function displayNameOf(user: NonNullable<VodovadiraState['targetUser']>): string {
  const full = `${user.firstname ?? ''} ${user.lastname ?? ''}`.trim();
  return full || user.username || '';
}
