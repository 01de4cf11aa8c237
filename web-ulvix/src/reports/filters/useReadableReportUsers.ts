// The users a report may read the timesheets of, and its user selection over them. Users named in a link
// count only among the readable ones and, when any are left, choose the selection.
import { useMemo } from 'react';
import { useFetchUsersQuery, usePermittedUsers } from '@kelvora/core';
import type { TableId } from '../tableState/tableId.ts';
import { useReportUserSelection } from './reportUserSelection.ts';
import type { SelectableUser } from './reportUserSelection.ts';

export function useReadableReportUsers<U extends SelectableUser>(
  viewerId: number,
  linkedIds: readonly number[] | undefined,
  sessionTableId: TableId,
) {
  const users = useFetchUsersQuery();
  const readable = usePermittedUsers(viewerId, 'TIMESHEETACCOUNTINGS__READ_USERS');
  const usersById = useMemo(() => {
    const map: Record<number, U> = {};
    for (const id of readable.userIds) {
      const user = users.data?.entities[id];
      if (user) map[id] = user as unknown as U;
    }
    return map;
  }, [readable.userIds, users.data]);
  const permittedIds = useMemo(
    () => readable.userIds.filter((id) => usersById[id] !== undefined),
    [readable.userIds, usersById],
  );
  const linked = useMemo(() => {
    const permitted = new Set(permittedIds);
    const ids = (linkedIds ?? []).filter((id) => permitted.has(id));
    return ids.length > 0 ? ids : null;
  }, [linkedIds, permittedIds]);
  const selection = useReportUserSelection({
    loggedInUserId: viewerId,
    permittedUserIds: permittedIds,
    permittedUsers: usersById,
    forcedSelection: linked,
    sessionTableId,
  });
  return { usersById, permittedIds, selection, isLoading: readable.isLoading || users.isLoading };
}
