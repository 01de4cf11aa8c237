// The four groups in which the inbox, the notifications and the filters show the statuses of absence requests
// and of change requests, and the tests on absence statuses built on them.
import { AbsenceStatus, ChangeRequestStatus } from '../serviceValues.ts';

/** The common status groups; each value also knows its member name (`RequestStatusGroup[0]` is "Open"). */
export enum RequestStatusGroup {
  Open = 0,
  Accepted = 1,
  Cancelled = 2,
  Rejected = 3,
}

/** The status group of a change request's status (Pending, Granted, Declined, Cancelled). */
export function changeRequestStatusGroup(status: string): RequestStatusGroup | undefined {
  switch (status) {
    case ChangeRequestStatus.Pending:
      return RequestStatusGroup.Open;
    case ChangeRequestStatus.Granted:
      return RequestStatusGroup.Accepted;
    case ChangeRequestStatus.Cancelled:
      return RequestStatusGroup.Cancelled;
    case ChangeRequestStatus.Declined:
      return RequestStatusGroup.Rejected;
    default:
      return undefined;
  }
}

/** The status group of an absence status. */
export function absenceStatusGroup(status: number): RequestStatusGroup | undefined {
  switch (status) {
    case AbsenceStatus.Open:
    case AbsenceStatus.OpenWaitingForReplacement:
      return RequestStatusGroup.Open;
    case AbsenceStatus.Granted:
      return RequestStatusGroup.Accepted;
    case AbsenceStatus.Cancelled:
      return RequestStatusGroup.Cancelled;
    case AbsenceStatus.Declined:
      return RequestStatusGroup.Rejected;
    default:
      return undefined;
  }
}

/** The absence statuses of each group. */
export const ABSENCE_STATUSES_OF_GROUP: Readonly<Record<RequestStatusGroup, readonly AbsenceStatus[]>> = {
  [RequestStatusGroup.Open]: [AbsenceStatus.Open, AbsenceStatus.OpenWaitingForReplacement],
  [RequestStatusGroup.Accepted]: [AbsenceStatus.Granted],
  [RequestStatusGroup.Cancelled]: [AbsenceStatus.Cancelled],
  [RequestStatusGroup.Rejected]: [AbsenceStatus.Declined],
};

/** The change-request statuses of each group. */
export const CHANGE_REQUEST_STATUSES_OF_GROUP: Readonly<Record<RequestStatusGroup, readonly string[]>> = {
  [RequestStatusGroup.Open]: [ChangeRequestStatus.Pending],
  [RequestStatusGroup.Accepted]: [ChangeRequestStatus.Granted],
  [RequestStatusGroup.Cancelled]: [ChangeRequestStatus.Cancelled],
  [RequestStatusGroup.Rejected]: [ChangeRequestStatus.Declined],
};

export const isOpenAbsenceStatus = (status: number): boolean =>
  absenceStatusGroup(status) === RequestStatusGroup.Open;

/** Neither cancelled nor declined. */
export const isActiveAbsenceStatus = (status: number): boolean =>
  status !== AbsenceStatus.Cancelled && status !== AbsenceStatus.Declined;

/** Granted, and its start lies before today (ISO dates compared as texts). */
export const isGrantedAndStarted = (absence: { status: number; from_date: string }, today: string): boolean =>
  absence.status === AbsenceStatus.Granted && absence.from_date < today;

export const isActiveAndNotStarted = (
  absence: { status: number; from_date: string },
  today: string,
): boolean => isActiveAbsenceStatus(absence.status) && !isGrantedAndStarted(absence, today);
