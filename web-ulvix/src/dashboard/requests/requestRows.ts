// The rows of the requests widget: which open requests the signed-in user may decide (one row per single
// absence, per series and per change request, newest first), the user's own requests, and what deleting an
// own change request does.
import { AbsenceStatus, ChangeRequestStatus, isOpenAbsenceStatus } from '@kelvora/core';
import type { AbsenceRecord, ChangeTimeTrackingRequest } from '@kelvora/core';

export const REQUEST_ROW_LIMIT = 3;

export type RequestRowModel =
  | { kind: 'absence'; absence: AbsenceRecord }
  | { kind: 'absenceSeries'; seriesId: number; members: AbsenceRecord[]; decidable?: AbsenceRecord }
  | { kind: 'timer'; changeRequest: ChangeTimeTrackingRequest };

export interface EmployeeRequestsInput {
  viewerId: number;
  absences: readonly AbsenceRecord[];
  changeRequests: readonly ChangeTimeTrackingRequest[];
  /** Keyed by type id, "-" and subtype id: whose requests of that type the viewer grants, per level. */
  permittedAbsenceFirstLevelByType: Readonly<Record<string, readonly number[]>>;
  permittedAbsenceSecondLevelByType: Readonly<Record<string, readonly number[]>>;
  permittedTimerUserIds: readonly number[];
}

export const absenceTypeKeyOf = (absence: Pick<AbsenceRecord, 'type_id' | 'subtype_id'>) =>
  `${absence.type_id}-${absence.subtype_id ?? 0}`;

/** An open absence of somebody else whom the viewer grants requests of its type for, at either level. */
export function isDecidableAbsence(absence: AbsenceRecord, input: EmployeeRequestsInput): boolean {
  if (!isOpenAbsenceStatus(absence.status) || absence.user_id === input.viewerId) return false;
  const key = absenceTypeKeyOf(absence);
  return (
    (input.permittedAbsenceFirstLevelByType[key] ?? []).includes(absence.user_id) ||
    (input.permittedAbsenceSecondLevelByType[key] ?? []).includes(absence.user_id)
  );
}

/** When a row was asked for: the absence's creation, the series' first member's, or the change request's. */
export function requestedAt(row: RequestRowModel): string {
  if (row.kind === 'absence') return row.absence.created ?? '';
  if (row.kind === 'timer') return row.changeRequest.request_timestamp;
  return (row.decidable ?? row.members[0])?.created ?? '';
}

const newestFirst = (rows: RequestRowModel[]) =>
  rows
    .map((row, index) => ({ row, index, at: requestedAt(row) }))
    .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : a.index - b.index))
    .map(({ row }) => row);

/** Single absences and series (members sharing a `series_id`), each series at its first member's place. */
function groupAbsences(absences: readonly AbsenceRecord[]) {
  const groups: ({ single: AbsenceRecord } | { seriesId: number; members: AbsenceRecord[] })[] = [];
  const seriesById = new Map<number, AbsenceRecord[]>();
  for (const absence of absences) {
    const seriesId = absence.series_id;
    if (typeof seriesId !== 'number' || seriesId <= 0) {
      groups.push({ single: absence });
      continue;
    }
    const members = seriesById.get(seriesId);
    if (members) members.push(absence);
    else {
      const created = [absence];
      seriesById.set(seriesId, created);
      groups.push({ seriesId, members: created });
    }
  }
  return groups;
}

/** The rows the viewer may decide, newest first, at most `limit`; `available` counts them before the cut. */
export function buildEmployeeRequestRows(
  input: EmployeeRequestsInput,
  limit = REQUEST_ROW_LIMIT,
): { rows: RequestRowModel[]; available: number } {
  const rows: RequestRowModel[] = [];
  for (const group of groupAbsences(input.absences)) {
    if ('single' in group) {
      if (isDecidableAbsence(group.single, input)) rows.push({ kind: 'absence', absence: group.single });
      continue;
    }
    const decidable = group.members.find((member) => isDecidableAbsence(member, input));
    if (decidable)
      rows.push({ kind: 'absenceSeries', seriesId: group.seriesId, members: group.members, decidable });
  }
  const timerUsers = new Set(input.permittedTimerUserIds);
  for (const changeRequest of input.changeRequests) {
    if (
      changeRequest.status === ChangeRequestStatus.Pending &&
      changeRequest.request_user_id !== input.viewerId &&
      timerUsers.has(changeRequest.request_user_id)
    )
      rows.push({ kind: 'timer', changeRequest });
  }
  return { rows: newestFirst(rows).slice(0, Math.max(0, limit)), available: rows.length };
}

/** The signed-in user's own requests of every status, newest first, at most `limit`. */
export function buildOwnRequestRows(
  viewerId: number,
  absences: readonly AbsenceRecord[],
  changeRequests: readonly ChangeTimeTrackingRequest[],
  limit = REQUEST_ROW_LIMIT,
): RequestRowModel[] {
  const rows: RequestRowModel[] = [];
  for (const group of groupAbsences(absences.filter((absence) => absence.user_id === viewerId))) {
    if ('single' in group) rows.push({ kind: 'absence', absence: group.single });
    else rows.push({ kind: 'absenceSeries', seriesId: group.seriesId, members: group.members });
  }
  for (const changeRequest of changeRequests)
    if (changeRequest.request_user_id === viewerId) rows.push({ kind: 'timer', changeRequest });
  return newestFirst(rows).slice(0, Math.max(0, limit));
}

/**
 * What deleting an own change request does: a pending one is withdrawn, a granted one deletes the time entry
 * it made; a declined or cancelled one offers nothing, since the entry behind it is not the request's any more.
 */
export function ownTimeRequestDeletion(status: string): 'cancel' | 'delete' | undefined {
  if (status === ChangeRequestStatus.Pending) return 'cancel';
  if (status === ChangeRequestStatus.Granted) return 'delete';
  return undefined;
}

/** Whether an own absence can still be deleted: never once declined or cancelled. */
export const isDeletableAbsenceStatus = (status: number) =>
  status !== AbsenceStatus.Declined && status !== AbsenceStatus.Cancelled;
