// What the signed-in user may do with one absence: decide it (a first- or second-level approver of its type
// for its owner, never for an own absence) and delete it (the cancel right for the owner, or the owner's own
// request while it is still open).
import { useMemo } from 'react';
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

export function useAbsencePermissions({ absence }: { absence: Subject | undefined }): AbsencePermissions {
  const viewer = useAppSelector(selectLoggedInId);
  const targets = useMemo(
    () => (absence ? [{ absenceTypeId: absence.type_id, absenceSubTypeId: absence.subtype_id ?? null }] : []),
    [absence],
  );
  const key = absence ? `${absence.type_id}-${absence.subtype_id ?? ''}` : '';
  const first =
    usePermittedUsersByAbsenceType(viewer, targets, 'ABSENCE_TYPES__REQUEST_GRANT_USERS')[key] ?? [];
  const second =
    usePermittedUsersByAbsenceType(viewer, targets, 'ABSENCE_TYPES__REQUEST_GRANT_2ND_LEVEL_USERS')[key] ??
    [];
  const cancel =
    usePermittedUsersByAbsenceType(viewer, targets, 'ABSENCE_TYPES__REQUEST_CANCEL_USERS')[key] ?? [];
  if (!absence) return { canApproveOrRejectAbsence: false, canCancelAbsence: false };
  return {
    canApproveOrRejectAbsence: mayApproveOrReject(absence, viewer, first, second),
    canCancelAbsence: cancel.includes(absence.user_id),
  };
}
