// The period the absence insights read before any choice of users: the address's range, and the active users
// whose absences the viewer may read. Page and opening reads both take it from here, so that they ask for the
// same entries of the server cache.
import { useMemo } from 'react';
import { format } from 'date-fns';
import { selectLoggedInId, useAppSelector, usePermittedUsers } from '@kelvora/core';
import { isActiveUser, useAccountUsers, useToday } from '@kelvora/ui';
import { absenceInsightsRange } from './filterContext.ts';

export function useDefaultAbsencePeriod(params: URLSearchParams) {
  const me = useAppSelector(selectLoggedInId);
  const { from, to } = absenceInsightsRange(params, format(useToday(), 'yyyy-MM-dd'));
  const allUsers = useAccountUsers();
  const readable = usePermittedUsers(me ?? 0, 'ABSENCES__READ_USERS');
  const defaultUserIds = useMemo(() => {
    const mayRead = new Set(readable.userIds);
    return allUsers.filter((user) => isActiveUser(user) && mayRead.has(user.id)).map((user) => user.id);
  }, [allUsers, readable.userIds]);
  /** Whose absences the viewer may read is known (the reads wait for it). */
  const usersKnown = !readable.isLoading;
  return { from, to, defaultUserIds, readableUserIds: readable.userIds, usersKnown };
}
