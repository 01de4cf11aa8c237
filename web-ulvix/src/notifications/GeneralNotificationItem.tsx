// Notifications of other kinds: their text as plain text (never as markup); a link only to an https address or
// one of this application's own.
import { useTranslation } from '@kelvora/core';
import type { NotificationRecord } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import { NotificationItemMarkers, RelativeTimeText, serviceInstant } from './parts.tsx';
import { readyToProcessed } from './itemState.ts';

/** The address a notification may link to: https, or the page's own origin; anything else is no link. */
export function safeNotificationLink(
  url: string | null | undefined,
  origin = window.location.origin,
): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url, origin);
    if (parsed.protocol === 'https:' || parsed.origin === origin) return parsed.href;
  } catch {
    return undefined;
  }
  return undefined;
}

export function GeneralNotificationItem({ notification }: { notification: NotificationRecord }) {
  const { t } = useTranslation();
  const text =
    notification.content?.trim() || t('notifications.note-unavailable', 'This notification cannot be shown.');
  const link = safeNotificationLink(notification.url);
  return (
    <article
      data-testid="notification-item"
      data-kind="general"
      className="flex flex-col gap-1 border-b border-border-default px-4 py-3"
    >
      <div className="flex items-start gap-2">
        <Text as="span" variant="14Semibold">
          {t('notification.subject.general', 'General')}
        </Text>
        <NotificationItemMarkers
          notification={notification}
          readyToProcessed={readyToProcessed(notification, undefined)}
        />
      </div>
      {link ? (
        <a
          href={link}
          target="_blank"
          rel="noopener noreferrer"
          className="text-sm text-content-link underline"
          data-testid="notification-link"
        >
          {text}
        </a>
      ) : (
        <Text as="p" variant="14Regular" className="break-words" data-testid="notification-text">
          {text}
        </Text>
      )}
      <RelativeTimeText date={serviceInstant(notification.notification_timestamp)} />
    </article>
  );
}
