// A notification about a change request of a time entry: the activity, the requested times, and Accept and
// Reject for a user who grants the requester's requests; a click opens the request in the inbox.
import { useNavigate } from 'react-router';
import {
  useAppDispatch,
  useFetchProjectEntryByIdQuery,
  useFetchProjectsQuery,
  useTaskById,
  useTranslation,
} from '@kelvora/core';
import { notificationSubjectText } from './notificationTexts.ts';
import type { NotificationRecord } from '@kelvora/core';
import { NotificationItemFrame } from './NotificationItemFrame.tsx';
import {
  decideNotificationRequest,
  notificationParticipants,
  useNotificationItemState,
} from './itemState.ts';
import type { ItemAction } from './itemState.ts';
import { NotificationRequestDetails, NotificationResponderLine, NotificationStatusTile } from './parts.tsx';
import { requestDeepLink, useNotificationsPane } from './paneContext.ts';

/** The project of a task: its parent node among the projects. */
export function useTaskProject(taskId: number | undefined) {
  const { task } = useTaskById(taskId);
  const { data } = useFetchProjectsQuery(undefined, { skip: !task });
  return { data: task ? data?.entities[task.motherId] : undefined };
}

export function ChangeRequestNotificationItem({ notification }: { notification: NotificationRecord }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const pane = useNotificationsPane();
  const state = useNotificationItemState(notification);
  const change = state.nested.changeRequest;
  const entry = useFetchProjectEntryByIdQuery(change?.time_tracking_id ?? 0, { skip: !change }).data;
  const { task } = useTaskById(entry?.taskId);
  const project = useTaskProject(entry?.taskId).data;
  const timerName = !task ? '' : project && !project.isDefault ? `${task.name} (${project.name})` : task.name;
  const subject = notificationSubjectText(t, notification.notification_type, state.notification_status, {
    timerName,
  });
  const { requesterUserId, responderUserId } = notificationParticipants(
    notification,
    change,
    state.isPending,
  );
  const decide = async (action: ItemAction) => {
    state.setActionLoading(action);
    pane.onHold(notification);
    await decideNotificationRequest(dispatch, notification, action, {
      kind: 'timer',
      timerId: change?.time_tracking_id,
    });
    state.setActionLoading(undefined);
  };
  return (
    <NotificationItemFrame
      notification={notification}
      kind="timer"
      status={state.notification_status}
      canOpen={change !== undefined}
      tile={<NotificationStatusTile notification_status={state.notification_status} />}
      subject={subject}
      details={
        <NotificationRequestDetails
          user_id_sender={requesterUserId}
          notification_timestamp={notification.notification_timestamp}
          notificationEntityData={change}
        />
      }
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
        if (!change) return;
        void navigate(requestDeepLink('timer', change.id));
        pane.close();
      }}
    />
  );
}
