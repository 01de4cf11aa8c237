// The frame of a notification about a request (an absence or a change of a time entry): the status tile, who
// answered once it is no longer open, the decision for an approver, and a click that opens it in the inbox.
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useAppDispatch } from '@kelvora/core';
import type { NotificationRecord } from '@kelvora/core';
import { NotificationItemFrame } from './NotificationItemFrame.tsx';
import { decideNotificationRequest } from './itemState.ts';
import type { DecisionTarget, ItemAction, useNotificationItemState } from './itemState.ts';
import { NotificationResponderLine, NotificationStatusTile } from './parts.tsx';
import { requestDeepLink, useNotificationsPane } from './paneContext.ts';

export interface RequestNotificationFrameProps {
  notification: NotificationRecord;
  state: ReturnType<typeof useNotificationItemState>;
  kind: 'absence' | 'timer';
  /** The request's id in the inbox; the item does not open while the request is not known. */
  requestId: number | undefined;
  target: DecisionTarget;
  subject: string | undefined;
  details: ReactNode;
  responderUserId: number | undefined;
}

export function RequestNotificationFrame({
  notification,
  state,
  kind,
  requestId,
  target,
  subject,
  details,
  responderUserId,
}: RequestNotificationFrameProps) {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const pane = useNotificationsPane();
  const decide = async (action: ItemAction) => {
    state.setActionLoading(action);
    pane.onHold(notification);
    await decideNotificationRequest(dispatch, notification, action, target);
    state.setActionLoading(undefined);
  };
  return (
    <NotificationItemFrame
      notification={notification}
      kind={kind}
      status={state.notification_status}
      canOpen={requestId !== undefined}
      tile={<NotificationStatusTile notification_status={state.notification_status} />}
      subject={subject}
      details={details}
      responder={
        state.isPending ? undefined : (
          <NotificationResponderLine user_id_responder={responderUserId} status={state.notification_status} />
        )
      }
      readyToProcessed={state.readyToProcessed}
      showActions={state.shouldShowActionButtons}
      actionLoading={state.actionLoading}
      onDecide={(action) => void decide(action)}
      onOpen={() => {
        if (requestId === undefined) return;
        void navigate(requestDeepLink(kind, requestId));
        pane.close();
      }}
    />
  );
}
