// The words of a notification: its subject by type and status, and how long ago it was raised.
import { NotificationStatus, NotificationType, notificationKind } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';

export interface NotificationSubjectParams {
  absenceType?: string;
  timerName?: string;
  count?: number;
}

const ABSENCE_KEYS: Record<number, [string, string]> = {
  [NotificationStatus.Approved]: [
    'notification.subject.accepted-absence-request',
    '{{absenceType}} request accepted.',
  ],
  [NotificationStatus.Declined]: [
    'notification.subject.rejected-absence-request',
    '{{absenceType}} request rejected.',
  ],
  [NotificationStatus.Pending]: ['notification.subject.new-absence-request', 'New {{absenceType}} request.'],
  [NotificationStatus.Deleted]: [
    'notification.subject.deleted-absence-request',
    '{{absenceType}} request deleted.',
  ],
  [NotificationStatus.Canceled]: [
    'notification.subject.deleted-absence-request',
    '{{absenceType}} request deleted.',
  ],
  [NotificationStatus.ComplianceViolation]: [
    'notification.subject.compliance-violation-absence-request',
    'Compliance violation ',
  ],
};
const TIMER_KEYS: Record<number, [string, string]> = {
  [NotificationStatus.Approved]: [
    'notification.subject.accepted-timer-request',
    '{{timerName}} request accepted.',
  ],
  [NotificationStatus.Declined]: [
    'notification.subject.rejected-timer-request',
    '{{timerName}} request rejected.',
  ],
  [NotificationStatus.Pending]: ['notification.subject.new-timer-request', 'New {{timerName}} request.'],
  [NotificationStatus.Deleted]: [
    'notification.subject.deleted-timer-request',
    '{{timerName}} request deleted.',
  ],
  [NotificationStatus.Canceled]: [
    'notification.subject.deleted-timer-request',
    '{{timerName}} request deleted.',
  ],
  [NotificationStatus.ComplianceViolation]: [
    'notification.subject.compliance-violation-timer-request',
    'Compliance violation ',
  ],
};

/** The subject of a notification, or nothing for a type or status without one. */
export function notificationSubjectText(
  t: TFunction,
  notificationType: number,
  notificationStatus: number | null | undefined,
  params: NotificationSubjectParams = {},
): string | undefined {
  const values = { absenceType: params.absenceType ?? '', timerName: params.timerName ?? '' };
  if (notificationType === NotificationType.TYPE_INFORM_USER_OF_REQUEST_CANCEL)
    return t('notification.subject.deleted-absence-request', '{{absenceType}} request deleted.', values);
  const kind = notificationKind(notificationType);
  if (kind === 'absence' || kind === 'timer') {
    const entry = (kind === 'absence' ? ABSENCE_KEYS : TIMER_KEYS)[notificationStatus ?? -1];
    return entry ? t(entry[0], entry[1], values) : undefined;
  }
  if (notificationType === NotificationType.TYPE_MAX_TIME_ALERT) {
    const count = params.count ?? 0;
    return t(
      'notification.subject.max-time-alert',
      'Time entry exceeds the maximum duration of {{count}} hours',
      {
        count,
      },
    );
  }
  if (kind === 'general') return t('notification.subject.general', 'General');
  return undefined;
}

/** Minutes below which a notification reads in hours; older ones read as days. */
export const RELATIVE_HOURS_LIMIT_MINUTES = 6 * 60;

const dayStart = (at: Date) => new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();

/** "Just now", "5 minutes ago", "2 hours ago", "Today", "Yesterday" or "3 day(s) ago". */
export function relativeNotificationTime(then: Date, now: Date, t: TFunction): string {
  const minutes = Math.floor((now.getTime() - then.getTime()) / 60000);
  if (minutes < 1) return t('notification.subject.time.just-now', 'Just now');
  if (minutes === 1) return t('notification.subject.time.minute-ago', 'a minute ago');
  if (minutes < 60) return t('notification.subject.time.minutes-ago', '{{minutes}} minutes ago', { minutes });
  if (minutes < RELATIVE_HOURS_LIMIT_MINUTES) {
    const hours = Math.floor(minutes / 60);
    return t('notification.subject.time.hours-ago', '{{hours}} hours ago', { hours, count: hours });
  }
  const days = Math.round((dayStart(now) - dayStart(then)) / 86400000);
  if (days === 0) return t('notification.subject.time.today', 'Today');
  if (days === 1) return t('notification.subject.time.yesterday', 'Yesterday');
  const value = Math.ceil((now.getTime() - then.getTime()) / 86400000);
  return t('notification.x-days-ago', '{{value}} day(s) ago', { value });
}
