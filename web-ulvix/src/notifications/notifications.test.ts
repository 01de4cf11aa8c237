import { describe, expect, it } from 'vitest';
import { NotificationStatus, NotificationType } from '@kelvora/core';
import { safeNotificationLink } from './GeneralNotificationItem.tsx';
import { notificationSubjectText, relativeNotificationTime } from './notificationTexts.ts';

describe('the words of a notification', () => {
  const t = (key: string, fallback?: string, args?: Record<string, unknown>) =>
    `${key}|${(fallback ?? '').replace(/{{(\w+)}}/g, (_, name: string) => String(args?.[name]))}`;
  const now = new Date(2026, 10, 20, 12, 0, 0);
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60000);

  it.each([
    [ago(0.5), 'just-now'],
    [new Date(now.getTime() + 90000), 'just-now'],
    [ago(1), 'minute-ago'],
    [ago(59), 'minutes-ago|59 minutes ago'],
    [ago(60), 'hours-ago|1 hours ago'],
    [new Date(2026, 10, 19, 20, 0, 0), 'yesterday'],
    [new Date(2026, 10, 20, 1, 0, 0), 'today'],
    [new Date(now.getTime() - 3.5 * 86400000), 'x-days-ago|4 day(s) ago'],
  ])('%s reads %s', (then, expected) => {
    expect(relativeNotificationTime(then, now, t as never)).toContain(expected);
  });

  it.each([
    [NotificationType.TYPE_HOLIDAY_REQUEST, NotificationStatus.Pending, 'New Annual leave request.'],
    [
      NotificationType.TYPE_INFORM_USER_OF_REQUEST_CANCEL,
      NotificationStatus.Approved,
      'Annual leave request deleted.',
    ],
    [
      NotificationType.TYPE_EDIT_TIME_REQUEST,
      NotificationStatus.ComplianceViolation,
      'Compliance violation |',
    ],
    [NotificationType.TYPE_MAX_TIME_ALERT, 0, 'maximum duration of 8 hours'],
    [NotificationType.TYPE_URL, 0, 'General'],
  ])('type %s with status %s reads %s', (type, status, expected) => {
    const text = notificationSubjectText(t as never, type, status, {
      absenceType: 'Annual leave',
      count: 8,
    });
    expect(`${text}|`).toContain(expected);
  });

  it('has no subject for an unknown status or type', () => {
    expect(notificationSubjectText(t as never, NotificationType.TYPE_HOLIDAY_REQUEST, 42)).toBeUndefined();
    expect(notificationSubjectText(t as never, 99, 0)).toBeUndefined();
  });
});

describe('what a notification may link to', () => {
  it.each([
    ['https://help.example.com/a', 'https://help.example.com/a'],
    ['http://insecure.example.com', undefined],
    ['javascript:alert(1)', undefined],
    ['/calendar', 'http://app.local/calendar'],
    ['', undefined],
  ])('%s links to %s', (url, expected) => {
    expect(safeNotificationLink(url, 'http://app.local')).toBe(expected);
  });
});
