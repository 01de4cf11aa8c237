// What an item knows of its notification: the status it shows, whether the signed-in user may decide the
// request behind it, who asked and who answered, and the decision it sends.
import { useState } from 'react';
import {
  NotificationStatus,
  NotificationType,
  absencesApi,
  notificationKind,
  selectLoggedInId,
  timeEntriesApi,
  useAppSelector,
  useNotificationNestedRecord,
  useTimeTrackingRequestGrantUserIds,
} from '@kelvora/core';
import type { AbsenceRecord, ChangeTimeTrackingRequest, NotificationRecord } from '@kelvora/core';
import { useAbsencePermissions } from '../absences/index.ts';

export type ItemAction = 'accept' | 'reject';

export type DecisionTarget =
  { kind: 'absence'; absence: AbsenceRecord | undefined } | { kind: 'timer'; timerId: number | undefined };

const KNOWN_STATUSES = new Set<number>(Object.values(NotificationStatus));

/** The status an item shows: a cancelled request reads as deleted; an unknown value shows none. */
export function displayedStatus(notification: NotificationRecord): number | undefined {
  if (notification.notification_type === NotificationType.TYPE_INFORM_USER_OF_REQUEST_CANCEL)
    return NotificationStatus.Deleted;
  const status = notification.status;
  return typeof status === 'number' && KNOWN_STATUSES.has(status) ? status : undefined;
}

/** A notification may be dismissed once nothing is left to decide in it. */
export const readyToProcessed = (notification: NotificationRecord, status: number | undefined) =>
  !notification.processed && status !== NotificationStatus.Pending;

export function useNotificationItemState(notification: NotificationRecord) {
  const viewer = useAppSelector(selectLoggedInId);
  const kind = notificationKind(notification.notification_type);
  const nested = useNotificationNestedRecord(notification.id);
  const absence = kind === 'absence' ? nested.absence : undefined;
  const { canApproveOrRejectAbsence } = useAbsencePermissions({ absence });
  const grantable = useTimeTrackingRequestGrantUserIds(viewer);
  const sender = notification.user_id_sender ?? -1;
  const status = displayedStatus(notification);
  const isPending = status === NotificationStatus.Pending;
  const mayDecide =
    (kind === 'timer' && grantable.includes(sender)) || (kind === 'absence' && canApproveOrRejectAbsence);
  const [actionLoading, setActionLoading] = useState<ItemAction | undefined>();
  return {
    kind,
    nested,
    notification_status: status,
    isPending,
    isApproved: status === NotificationStatus.Approved,
    readyToProcessed: readyToProcessed(notification, status),
    shouldShowActionButtons: isPending && mayDecide,
    actionLoading,
    setActionLoading,
  };
}

type Dispatch = (action: never) => unknown;

/** Sends the decision of an item; resolves when it has ended, whatever the answer. */
export async function decideNotificationRequest(
  dispatch: Dispatch,
  notification: NotificationRecord,
  action: ItemAction,
  target: DecisionTarget,
): Promise<void> {
  const kind = notificationKind(notification.notification_type);
  const accept = action === 'accept';
  let request: unknown;
  if (kind === 'timer') {
    if (target.kind !== 'timer' || target.timerId === undefined) return;
    const endpoint = accept
      ? timeEntriesApi.endpoints.approveTimeTracking
      : timeEntriesApi.endpoints.rejectTimeTracking;
    request = dispatch(endpoint.initiate({ id: target.timerId, _granted_user_comment: '' }) as never);
  } else if (kind === 'absence') {
    const absence = target.kind === 'absence' ? target.absence : undefined;
    if (absence?.series_id) {
      const endpoint = accept
        ? absencesApi.endpoints.approveAbsenceSeries
        : absencesApi.endpoints.rejectAbsenceSeries;
      request = dispatch(
        endpoint.initiate({ seriesId: absence.series_id, userId: absence.user_id }) as never,
      );
    } else {
      const endpoint = accept ? absencesApi.endpoints.approveAbsence : absencesApi.endpoints.rejectAbsence;
      request = dispatch(endpoint.initiate({ id: notification.assoc_id }) as never);
    }
  } else return;
  await Promise.resolve(request).catch(() => undefined);
}

/** Who asked for the request behind a notification and who answered it. */
export function notificationParticipants(
  notification: NotificationRecord,
  nested: AbsenceRecord | ChangeTimeTrackingRequest | undefined,
  isPending: boolean,
): { requesterUserId: number | undefined; responderUserId: number | undefined } {
  const recordRequester =
    nested && 'request_user_id' in nested
      ? nested.request_user_id
      : nested && 'user_id' in nested
        ? nested.user_id
        : undefined;
  const requesterUserId =
    recordRequester ??
    (isPending ? notification.user_id_sender : notification.user_id) ??
    notification.user_id_sender ??
    undefined;
  const cancelled =
    notification.notification_type === NotificationType.TYPE_INFORM_USER_OF_REQUEST_CANCEL &&
    nested &&
    'canceled_user_id' in nested
      ? nested.canceled_user_id
      : undefined;
  const granter = nested?.granted_user_id || undefined;
  const responderUserId =
    notification.user_id_responder ?? cancelled ?? granter ?? notification.user_id_sender ?? undefined;
  return { requesterUserId, responderUserId };
}
