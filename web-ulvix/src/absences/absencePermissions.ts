// What the signed-in user may do with one absence: decide it (a first- or second-level approver of its type
// for its owner, never for an own absence) and delete it (the cancel right for the owner, or the owner's own
// request while it is still open).
import { useCallback, useMemo } from 'react';
import {
  AbsenceStatus,
  selectLoggedInId,
  useAppSelector,
  usePermittedUsersByAbsenceType,
} from '@kelvora/core';
import type { AbsenceRecord } from '@kelvora/core';

export interface AbsencePermissions {
  canApproveOrRejectAbsence: boolean;
  canCancelAbsence: boolean;
}

type Subject = Pick<AbsenceRecord, 'user_id' | 'type_id' | 'subtype_id' | 'status'>;

/** The approval rule: an approver of the owner decides another user's request. */
export function mayApproveOrReject(
  absence: Subject,
  viewerId: number,
  firstLevel: readonly number[],
  secondLevel: readonly number[],
): boolean {
  if (absence.user_id === viewerId) return false;
  return firstLevel.includes(absence.user_id) || secondLevel.includes(absence.user_id);
}

/** The deletion rule: nothing cancelled or declined; the cancel right, or one's own open request. */
export function mayDelete(
  canCancel: boolean,
  canApproveOrReject: boolean,
  viewerId: number,
  ownerId: number,
  status: number,
): boolean {
  if (status === AbsenceStatus.Cancelled || status === AbsenceStatus.Declined) return false;
  if (canCancel) return true;
  if (ownerId === viewerId && status === AbsenceStatus.Open) return true;
  return canApproveOrReject && status !== AbsenceStatus.Granted;
}

type PermittedByType = Readonly<Record<string, readonly number[]>>;

const keyOf = (absence: Subject) => `${absence.type_id}-${absence.subtype_id ?? ''}`;

/**
 * What the signed-in user may do with each of many absences (a list's rows), with the rights read once for all
 * of their types rather than in every row.
 */
export function useAbsencePermissionsOf(
  absences: readonly Subject[],
): (absence: Subject | undefined) => AbsencePermissions {
  const viewer = useAppSelector(selectLoggedInId);
  // The rows' types in one text, so that more rows of types already asked about ask for nothing anew.
  const types = useMemo(() => {
    const byKey = new Map<string, [number, number | null]>();
    for (const absence of absences) byKey.set(keyOf(absence), [absence.type_id, absence.subtype_id ?? null]);
    return JSON.stringify([...byKey.values()]);
  }, [absences]);
  const targets = useMemo(
    () =>
      (JSON.parse(types) as [number, number | null][]).map(([absenceTypeId, absenceSubTypeId]) => ({
        absenceTypeId,
        absenceSubTypeId,
      })),
    [types],
  );
  const first = usePermittedUsersByAbsenceType(viewer, targets, 'ABSENCE_TYPES__REQUEST_GRANT_USERS');
  const second = usePermittedUsersByAbsenceType(
    viewer,
    targets,
    'ABSENCE_TYPES__REQUEST_GRANT_2ND_LEVEL_USERS',
  );
  const cancel = usePermittedUsersByAbsenceType(viewer, targets, 'ABSENCE_TYPES__REQUEST_CANCEL_USERS');
  return useCallback(
    (absence: Subject | undefined) => permissionsOf(absence, viewer, first, second, cancel),
    [viewer, first, second, cancel],
  );
}

function permissionsOf(
  absence: Subject | undefined,
  viewer: number,
  first: PermittedByType,
  second: PermittedByType,
  cancel: PermittedByType,
): AbsencePermissions {
  if (!absence) return { canApproveOrRejectAbsence: false, canCancelAbsence: false };
  const key = keyOf(absence);
  return {
    canApproveOrRejectAbsence: mayApproveOrReject(absence, viewer, first[key] ?? [], second[key] ?? []),
    canCancelAbsence: (cancel[key] ?? []).includes(absence.user_id),
  };
}

export function useAbsencePermissions({ absence }: { absence: Subject | undefined }): AbsencePermissions {
  const absences = useMemo(() => (absence ? [absence] : []), [absence]);
  return useAbsencePermissionsOf(absences)(absence);
}
