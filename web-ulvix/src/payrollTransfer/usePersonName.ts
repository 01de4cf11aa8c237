// The names of the people who started DATEV runs or loaded the client's data.
import { useCallback, useMemo } from 'react';
import { useAccountUsers, userDisplayName } from '@kelvora/ui';

/** A function from a user id to the person's display name ("#id" for a user the account does not list). */
export function usePersonName(): (userId: number | null | undefined) => string {
  const users = useAccountUsers();
  const byId = useMemo(() => new Map(users.map((user) => [user.id, user])), [users]);
  return useCallback(
    (userId) => {
      if (userId === null || userId === undefined) return '';
      const user = byId.get(userId);
      return user ? userDisplayName(user) : `#${userId}`;
    },
    [byId],
  );
}
