import type { PickerUser } from '@kelvora/ui';

/** The full name of an employee, or "#" and the id when the user is unknown or has no name. */
export function employeeName(userId: number, user: PickerUser | undefined): string {
  const name = [user?.firstname, user?.lastname]
    .map((part) => (part ?? '').trim())
    .filter(Boolean)
    .join(' ');
  return name || `#${userId}`;
}
