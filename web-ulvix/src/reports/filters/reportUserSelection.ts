// A multi-user selection of a report, remembered per signed-in user under the selection's table id: only
// users the viewer may see and that are active are kept, and a stored choice of everybody or of nobody left
// active falls back to every active permitted user.
import { useCallback, useMemo, useState } from 'react';
import { useTableFilters } from '@kelvora/core';
import type { TableId } from '../tableState/tableId.ts';

export interface SelectableUser {
  id: number;
  active?: boolean | number | null;
}

const isActive = (user: SelectableUser) => user.active !== false && user.active !== 0;

/** The stored list of the signed-in user, normalised to the permitted users. */
export function normaliseStoredUserSelection(
  stored: readonly unknown[] | undefined,
  permittedIds: readonly number[],
  activeIds: readonly number[],
): number[] {
  if (!stored) return [...activeIds];
  const permitted = new Set(permittedIds);
  const kept: number[] = [];
  for (const entry of stored) {
    if (typeof entry === 'number' && Number.isFinite(entry) && permitted.has(entry) && !kept.includes(entry))
      kept.push(entry);
  }
  if (kept.length === permittedIds.length && permittedIds.every((id) => kept.includes(id)))
    return [...activeIds];
  return kept;
}

/** The active entries; a non-empty list that has none left becomes every active id. */
export function restrictToActiveUsers(ids: readonly number[], activeIds: readonly number[]): number[] {
  if (ids.length === 0) return [];
  const active = ids.filter((id) => activeIds.includes(id));
  return active.length > 0 ? active : [...activeIds];
}

const sameList = (left: readonly number[], right: readonly number[]) =>
  left.length === right.length && left.every((id, index) => id === right[index]);

export interface ReportUserSelectionInput<U extends SelectableUser> {
  loggedInUserId: number;
  permittedUserIds: readonly number[];
  permittedUsers: Readonly<Record<number, U | undefined>>;
  forcedSelection: readonly number[] | null;
  sessionTableId: TableId;
}

export function useReportUserSelection<U extends SelectableUser>({
  loggedInUserId,
  permittedUserIds,
  permittedUsers,
  forcedSelection,
  sessionTableId,
}: ReportUserSelectionInput<U>) {
  const [storedMap, setStoredMap] = useTableFilters<Record<string, unknown[]>>(sessionTableId, {});
  const permittedUserList = useMemo(
    () => permittedUserIds.map((id) => permittedUsers[id]).filter((user): user is U => user !== undefined),
    [permittedUserIds, permittedUsers],
  );
  const activeIds = useMemo(
    () => permittedUserList.filter(isActive).map((user) => user.id),
    [permittedUserList],
  );
  const stored = storedMap[String(loggedInUserId)];
  const derived = useMemo(
    () =>
      restrictToActiveUsers(
        normaliseStoredUserSelection(
          stored,
          permittedUserList.map((user) => user.id),
          activeIds,
        ),
        activeIds,
      ),
    [stored, permittedUserList, activeIds],
  );
  const [held, setHeld] = useState<{ ids: number[]; chosen: boolean }>({ ids: derived, chosen: false });
  if (!held.chosen && !sameList(held.ids, derived)) setHeld({ ids: derived, chosen: false });

  const handleSelectUserIds = useCallback(
    (ids: readonly number[]) => {
      const permitted = new Set(permittedUserIds);
      const next = ids.filter((id) => permitted.has(id));
      setHeld((current) =>
        current.chosen && sameList(current.ids, next) ? current : { ids: next, chosen: true },
      );
      setStoredMap((map) => ({ ...map, [String(loggedInUserId)]: next }));
    },
    [permittedUserIds, setStoredMap, loggedInUserId],
  );
  return {
    selectedUserIds: forcedSelection ?? held.ids,
    handleSelectUserIds,
    permittedUserList,
  };
}
