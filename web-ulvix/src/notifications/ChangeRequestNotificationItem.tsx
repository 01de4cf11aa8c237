// A notification about a change request of a time entry: the activity, the requested times, and Accept and
// Reject for a user who grants the requester's requests; a click opens the request in the inbox.
import {
  useFetchProjectEntryByIdQuery,
  useFetchProjectsQuery,
  useTaskById,
  useTranslation,
} from '@kelvora/core';
import { notificationSubjectText } from './notificationTexts.ts';
import type { NotificationRecord } from '@kelvora/core';
import { notificationParticipants, useNotificationItemState } from './itemState.ts';
import { NotificationRequestDetails } from './parts.tsx';
import { RequestNotificationFrame } from './RequestNotificationFrame.tsx';

/** The project of a task: its parent node among the projects. */
export function useTaskProject(taskId: number | undefined) {
  const { task } = useTaskById(taskId);
  const { data } = useFetchProjectsQuery(undefined, { skip: !task });
  return { data: task ? data?.entities[task.motherId] : undefined };
}

export function ChangeRequestNotificationItem({ notification }: { notification: NotificationRecord }) {
  const { t } = useTranslation();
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
  return (
    <RequestNotificationFrame
      notification={notification}
      state={state}
      kind="timer"
      requestId={change?.id}
      target={{ kind: 'timer', timerId: change?.time_tracking_id }}
      subject={subject}
      details={
        <NotificationRequestDetails
          user_id_sender={requesterUserId}
          notification_timestamp={notification.notification_timestamp}
          notificationEntityData={change}
        />
      }
      responderUserId={responderUserId}
    />
  );
}
