// A notification about an absence request: its type and dates, and Accept and Reject for an approver; a click
// opens the request in the inbox.
import {
  absenceTypesOf,
  findAbsenceType,
  summarizeAbsenceSeries,
  useFetchAbsenceSeriesQuery,
  useFetchAbsenceTypesQuery,
  useTranslation,
} from '@kelvora/core';
import { notificationSubjectText } from './notificationTexts.ts';
import type { NotificationRecord } from '@kelvora/core';
import { useDateTimeFormatter } from '@kelvora/ui';
import { translateAbsenceTypeName } from '../absences/index.ts';
import { notificationParticipants, useNotificationItemState } from './itemState.ts';
import { NotificationRequestDetails } from './parts.tsx';
import { RequestNotificationFrame } from './RequestNotificationFrame.tsx';

export function AbsenceNotificationItem({ notification }: { notification: NotificationRecord }) {
  const { t } = useTranslation();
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
  return (
    <RequestNotificationFrame
      notification={notification}
      state={state}
      kind="absence"
      requestId={absence?.id}
      target={{ kind: 'absence', absence }}
      subject={subject}
      details={
        <NotificationRequestDetails
          user_id_sender={requesterUserId}
          notification_timestamp={notification.notification_timestamp}
          notificationEntityData={{ absence }}
          seriesRange={seriesRange}
        />
      }
      responderUserId={responderUserId}
    />
  );
}
