// A notification about an absence request: its type and dates, and Accept and Reject for an approver; a click
// opens the request in the inbox.
import { useNavigate } from 'react-router';
import {
  absenceTypesOf,
  findAbsenceType,
  summarizeAbsenceSeries,
  useAppDispatch,
  useFetchAbsenceSeriesQuery,
  useFetchAbsenceTypesQuery,
  useTranslation,
} from '@kelvora/core';
import { notificationSubjectText } from './notificationTexts.ts';
import type { NotificationRecord } from '@kelvora/core';
import { useDateTimeFormatter } from '@kelvora/ui';
import { translateAbsenceTypeName } from '../absences/index.ts';
import { NotificationItemFrame } from './NotificationItemFrame.tsx';
import {
  decideNotificationRequest,
  notificationParticipants,
  useNotificationItemState,
} from './itemState.ts';
import type { ItemAction } from './itemState.ts';
import { NotificationRequestDetails, NotificationResponderLine, NotificationStatusTile } from './parts.tsx';
import { requestDeepLink, useNotificationsPane } from './paneContext.ts';

export function AbsenceNotificationItem({ notification }: { notification: NotificationRecord }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const pane = useNotificationsPane();
  const format = useDateTimeFormatter();
  const state = useNotificationItemState(notification);
  const absence = state.nested.absence;
  const types = useFetchAbsenceTypesQuery(undefined, { skip: state.nested.isLoading || !absence });
  const type = absence
    ? findAbsenceType(absenceTypesOf(types.data), absence.type_id, absence.subtype_id)
    : undefined;
  const series = useFetchAbsenceSeriesQuery(absence?.series_id ?? 0, { skip: !absence?.series_id });
  const dateOf = (day: string) =>
    format(`${day}T12:00:00`, { day: '2-digit', month: '2-digit', year: 'numeric' });
  const summary = series.data && series.data.length > 0 ? summarizeAbsenceSeries(series.data) : undefined;
  const seriesRange = summary ? `${dateOf(summary.from)} -> ${dateOf(summary.to)}` : undefined;
  const subject = notificationSubjectText(t, notification.notification_type, state.notification_status, {
    absenceType: type ? translateAbsenceTypeName(t, type) : '',
  });
  const { requesterUserId, responderUserId } = notificationParticipants(
    notification,
    absence,
    state.isPending,
  );
  const canOpen = absence !== undefined;
  const decide = async (action: ItemAction) => {
    state.setActionLoading(action);
    pane.onHold(notification);
    await decideNotificationRequest(dispatch, notification, action, { kind: 'absence', absence });
    state.setActionLoading(undefined);
  };
  return (
    <NotificationItemFrame
      notification={notification}
      kind="absence"
      status={state.notification_status}
      canOpen={canOpen}
      tile={<NotificationStatusTile notification_status={state.notification_status} />}
      subject={subject}
      details={
        <NotificationRequestDetails
          user_id_sender={requesterUserId}
          notification_timestamp={notification.notification_timestamp}
          notificationEntityData={{ absence }}
          seriesRange={seriesRange}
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
        if (!absence) return;
        void navigate(requestDeepLink('absence', absence.id));
        pane.close();
      }}
    />
  );
}
