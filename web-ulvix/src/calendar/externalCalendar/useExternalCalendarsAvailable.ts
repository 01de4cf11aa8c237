import { selectLoggedInId, useAppSelector } from '@kelvora/core';

/**
 * Whether external calendars are offered for a user's calendar: only for one's own (only the user sees his
 * event details); every relay read is skipped otherwise.
 */
export function useExternalCalendarsAvailable(userId: number): boolean {
  const me = useAppSelector(selectLoggedInId);
  return me > 0 && userId === me;
}
