// The small pieces every notification item is made of: who a line names, who answered, the status tile, the
// unseen dot with the dismiss button, the relative time and the details of the request.
import { useState } from 'react';
import {
  NotificationStatus,
  absencePeriodParts,
  deviceTimeZone,
  formatWorkingDuration,
  markNotificationsProcessed,
  normalizeLocale,
  offsetLabel,
  selectLoggedInId,
  useAppDispatch,
  useAppSelector,
  useInterfaceLanguage,
  useTranslation,
  useUserById,
  zonedMillis,
} from '@kelvora/core';
import { relativeNotificationTime } from './notificationTexts.ts';
import type { AbsenceRecord, ChangeTimeTrackingRequest, NotificationRecord } from '@kelvora/core';
import {
  CheckMarkIcon,
  ClockIcon,
  CloseIcon,
  IconButton,
  SimpleTooltip,
  Text,
  TimezoneMarker,
  TrashIcon,
  UserAvatar,
  WarningIcon,
  cn,
  useDateTimeFormatter,
  useTicker,
  useTimeFormatSetting,
} from '@kelvora/ui';

const fullName = (user: { firstname?: string | null; lastname?: string | null }) =>
  [user.firstname, user.lastname].filter(Boolean).join(' ');

export function NotificationUserLine({
  userId,
  showDotSeparator = false,
}: {
  userId: number | undefined;
  showDotSeparator?: boolean;
}) {
  const { t } = useTranslation();
  const me = useAppSelector(selectLoggedInId);
  const { user } = useUserById(userId);
  if (!user) return null;
  const name = fullName(user);
  return (
    <SimpleTooltip content={name}>
      <span className="inline-flex min-w-0 items-center gap-1" data-testid="notification-user-line">
        <UserAvatar
          user={user}
          active={user.active === undefined ? true : Boolean(user.active)}
          className="size-[18px] text-[8px]"
        />
        <Text as="span" variant="12Semibold" className="truncate">
          {user.id === me ? t('notification.select.user.you', 'you') : name}
          {showDotSeparator ? ' •' : ''}
        </Text>
      </span>
    </SimpleTooltip>
  );
}

export function NotificationResponderLine({
  user_id_responder,
  status,
}: {
  user_id_responder: number | undefined;
  status: number | undefined;
}) {
  const { t } = useTranslation();
  const { user } = useUserById(user_id_responder);
  if (!user) return null;
  const label =
    status === NotificationStatus.Approved
      ? t('notification.subject.accepted-response', 'Accepted by:')
      : status === NotificationStatus.Declined
        ? t('notification.subject.rejected-response', 'Rejected by:')
        : status === NotificationStatus.Deleted
          ? t('notification.subject.deleted-response', 'Deleted by:')
          : status === NotificationStatus.Canceled
            ? t('notification.subject.canceled-response', 'Deleted by:')
            : undefined;
  if (!label) return null;
  return (
    <div className="flex items-center gap-1" data-testid="notification-responder">
      <Text as="span" variant="12Regular" color="muted">
        {label}
      </Text>
      <NotificationUserLine userId={user_id_responder} />
    </div>
  );
}

const TILES: Record<number, { className: string; icon: React.ReactNode }> = {
  [NotificationStatus.Pending]: { className: 'bg-fill-muted-info text-content-link', icon: <ClockIcon /> },
  [NotificationStatus.Approved]: {
    className: 'bg-fill-muted-positive text-content-positive',
    icon: <CheckMarkIcon />,
  },
  [NotificationStatus.Declined]: {
    className: 'bg-fill-muted-destructive text-content-destructive',
    icon: <CloseIcon />,
  },
  [NotificationStatus.Deleted]: {
    className: 'bg-fill-muted-neutral text-content-muted',
    icon: <TrashIcon />,
  },
  [NotificationStatus.Canceled]: {
    className: 'bg-fill-muted-neutral text-content-muted',
    icon: <TrashIcon />,
  },
  [NotificationStatus.ComplianceViolation]: {
    className: 'bg-fill-muted-warning text-content-warning',
    icon: <WarningIcon />,
  },
};

export function NotificationStatusTile({ notification_status }: { notification_status: number | undefined }) {
  const tile = notification_status === undefined ? undefined : TILES[notification_status];
  if (!tile) return null;
  return (
    <span
      aria-hidden
      data-testid="notification-status-tile"
      className={cn(
        'flex size-6 shrink-0 items-center justify-center rounded-md [&_svg]:size-4',
        tile.className,
      )}
    >
      {tile.icon}
    </span>
  );
}

export function NotificationItemMarkers({
  notification,
  readyToProcessed,
}: {
  notification: NotificationRecord;
  readyToProcessed: boolean;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  return (
    <span className="ml-auto flex shrink-0 items-center gap-1">
      {!notification.seen && (
        <span data-testid="notification-unseen" className="size-2 rounded-full bg-fill-destructive" />
      )}
      {readyToProcessed && (
        <IconButton
          variant="ghost"
          size="xs"
          data-testid="notification-dismiss"
          aria-label={t('notifications.dismiss', 'Dismiss notification')}
          onClick={(event) => {
            event.stopPropagation();
            markNotificationsProcessed(dispatch, [notification]);
          }}
        >
          <CloseIcon />
        </IconButton>
      )}
    </span>
  );
}

/** The service's date-time text "yyyy-MM-dd HH:mm:ss" (UTC) as an instant. */
export const serviceInstant = (text: string) => new Date(`${text.replace(' ', 'T')}Z`);

/** How long ago the notification was raised, following the clock every second. */
export function RelativeTimeText({ date }: { date: Date }) {
  const { t } = useTranslation();
  const [now, setNow] = useState(() => new Date());
  useTicker(() => setNow(new Date()));
  return (
    <Text as="span" variant="12Regular" color="muted" data-testid="notification-time">
      {relativeNotificationTime(date, now, t)}
    </Text>
  );
}

const offsetOf = (instant: number, zone: string) => {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(new Date(instant))
    .find((part) => part.type === 'timeZoneName')?.value;
  const match = /GMT([+-])(\d{2}):?(\d{2})?/.exec(parts ?? '');
  if (!match) return 0;
  return (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3] ?? 0));
};

export function NotificationZoneDelta({
  start,
  end,
}: {
  start: { at: string; zone: string };
  end?: { at: string; zone: string };
}) {
  const viewer = deviceTimeZone();
  const startMs = zonedMillis(start.at, start.zone);
  const endMs = end ? zonedMillis(end.at, end.zone) : undefined;
  const differs =
    offsetOf(startMs, start.zone) !== offsetOf(startMs, viewer) ||
    (end !== undefined && endMs !== undefined && offsetOf(endMs, end.zone) !== offsetOf(endMs, viewer));
  if (!differs) return null;
  const moment = (ms: number, zone: string) => Object.assign(new Date(ms), { timeZone: zone });
  return (
    <span className="inline-flex items-center gap-0.5" data-testid="notification-zone-delta">
      (
      <TimezoneMarker
        start={moment(startMs, start.zone)}
        end={end && endMs !== undefined ? moment(endMs, end.zone) : undefined}
      />
      {offsetLabel(offsetOf(startMs, start.zone) - offsetOf(startMs, viewer))})
    </span>
  );
}

export type NotificationEntityData =
  { absence: AbsenceRecord | undefined } | ChangeTimeTrackingRequest | undefined;

export function NotificationRequestDetails({
  user_id_sender,
  notification_timestamp,
  notificationEntityData,
  seriesRange,
}: {
  user_id_sender: number | undefined;
  notification_timestamp: string;
  notificationEntityData: NotificationEntityData;
  seriesRange?: string;
}) {
  const { t } = useTranslation();
  const locale = normalizeLocale(useInterfaceLanguage());
  const hourCycle = useTimeFormatSetting();
  const format = useDateTimeFormatter();
  const { user } = useUserById(user_id_sender);
  if (!user) return null;
  let range: string | undefined;
  let duration: string | undefined;
  let zone: React.ReactNode = null;
  if (notificationEntityData && 'absence' in notificationEntityData) {
    const absence = notificationEntityData.absence;
    if (absence) {
      const parts = absencePeriodParts(absence, locale, hourCycle);
      range = absence.from_date === absence.to_date ? parts.dates : parts.dates.replace(/\s[–-]\s/, ' -> ');
      duration = parts.duration;
    }
  } else if (notificationEntityData && notificationEntityData.newEnd) {
    const change = notificationEntityData;
    const startMs = zonedMillis(change.newStart.at, change.newStart.zone);
    const endMs = zonedMillis(change.newEnd!.at, change.newEnd!.zone);
    const options: Intl.DateTimeFormatOptions = {
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    };
    range = `${format(startMs, options)} - ${format(endMs, { hour: '2-digit', minute: '2-digit' })}`;
    duration = formatWorkingDuration((endMs - startMs) / 3600000);
    zone = <NotificationZoneDelta start={change.newStart} end={change.newEnd} />;
  }
  return (
    <div className="flex flex-col gap-0.5" data-testid="notification-details">
      <NotificationUserLine userId={user_id_sender} />
      <Text
        as="span"
        variant="12Regular"
        className="flex items-center gap-1"
        data-testid="notification-range"
      >
        {seriesRange ?? range ?? notification_timestamp}
        {zone}
      </Text>
      {duration && !seriesRange && (
        <Text as="span" variant="12Regular" color="muted">
          {t('common.label-value', '{{label}}: {{value}}', {
            label: t('common.duration', 'Duration'),
            value: duration,
          })}
        </Text>
      )}
    </div>
  );
}
