// The alert about an over-long time entry: it names the limit the notification carries (no number when it
// carries none) and opens the running entry in the forgotten-timer dialog, or a finished one in the calendar.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import {
  NotificationType,
  selectLoggedInId,
  setCalendarDraftEntry,
  useAppDispatch,
  useAppSelector,
  useFetchProjectEntryByIdQuery,
  useReadRunningForUserQuery,
  useTranslation,
  zonedMillis,
} from '@kelvora/core';
import { notificationSubjectText } from './notificationTexts.ts';
import type { NotificationRecord } from '@kelvora/core';
import { WarningIcon, useDateTimeFormatter, useTicker } from '@kelvora/ui';
import { ForgotTimerDialog } from '../timeTracking/index.ts';
import { NotificationItemFrame } from './NotificationItemFrame.tsx';
import { readyToProcessed } from './itemState.ts';
import { NotificationUserLine } from './parts.tsx';
import { useNotificationsPane } from './paneContext.ts';

/** The limit in hours an alert carries in its content, or nothing when it carries none. */
export function alertLimitHours(notification: NotificationRecord): number | undefined {
  const text = notification.content?.trim() ?? '';
  if (!/^\d+(\.\d+)?$/.test(text)) return undefined;
  const hours = Number(text);
  return hours > 0 ? hours : undefined;
}

export function MaxTimerAlertItem({ notification }: { notification: NotificationRecord }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const pane = useNotificationsPane();
  const format = useDateTimeFormatter();
  const me = useAppSelector(selectLoggedInId);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  const running = useReadRunningForUserQuery({ userId: me }, { skip: me <= 0 }).data;
  const stillRunning = running?.id === notification.assoc_id ? running : undefined;
  useTicker(() => setNow(Date.now()), { disabled: stillRunning === undefined });
  const entry = useFetchProjectEntryByIdQuery(notification.assoc_id, {
    skip: stillRunning !== undefined,
  }).data;
  const limit = alertLimitHours(notification);
  const subject =
    limit === undefined
      ? t('notification.subject.max-time-alert-no-limit', 'Time entry exceeds the maximum duration')
      : notificationSubjectText(t, NotificationType.TYPE_MAX_TIME_ALERT, notification.status, {
          count: limit,
        });
  const options: Intl.DateTimeFormatOptions = {
    day: '2-digit',
    month: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  };
  const from = stillRunning?.start ?? entry?.start;
  const range = from
    ? `${format(zonedMillis(from.at, from.zone), options)} - ${format(
        stillRunning ? now : zonedMillis(entry!.end.at, entry!.end.zone),
        options,
      )}`
    : undefined;
  const open = () => {
    if (stillRunning) {
      setDialogOpen(true);
      pane.close();
      return;
    }
    dispatch(
      setCalendarDraftEntry({
        type: 'timeTracking',
        id: notification.assoc_id,
        disableAbsencesTab: true,
      } as never),
    );
    void navigate(entry ? `/calendar?day=${entry.start.at.slice(0, 10)}` : '/calendar');
    pane.close();
  };
  return (
    <>
      <NotificationItemFrame
        notification={notification}
        kind="tracking"
        status={notification.status ?? undefined}
        canOpen={stillRunning !== undefined || entry !== undefined}
        tile={
          <span
            aria-hidden
            className="flex size-6 shrink-0 items-center justify-center rounded-md bg-fill-muted-warning text-content-warning [&_svg]:size-4"
          >
            <WarningIcon />
          </span>
        }
        subject={subject}
        details={
          <div className="flex flex-col gap-0.5">
            <NotificationUserLine userId={notification.user_id} showDotSeparator />
            {range && <span className="text-xs">{range}</span>}
          </div>
        }
        readyToProcessed={readyToProcessed(notification, notification.status ?? undefined)}
        onOpen={open}
      />
      {stillRunning && (
        <ForgotTimerDialog
          open={dialogOpen}
          onOpenChange={setDialogOpen}
          runningTimer={stillRunning}
          maxHours={limit ?? 0}
        />
      )}
    </>
  );
}
