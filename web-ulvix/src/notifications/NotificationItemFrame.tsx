// The frame shared by the notification items: the header row with tile, subject and markers, the details, who
// answered, how long ago, and Reject and Accept for a request the signed-in user may decide.
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import type { NotificationRecord } from '@kelvora/core';
import { Button, ChevronRightIcon, IconButton, Text, cn } from '@kelvora/ui';
import type { ItemAction } from './itemState.ts';
import { NotificationItemMarkers, RelativeTimeText, serviceInstant } from './parts.tsx';

export interface NotificationItemFrameProps {
  notification: NotificationRecord;
  kind: 'absence' | 'timer' | 'tracking';
  status: number | undefined;
  canOpen: boolean;
  tile: ReactNode;
  subject: string | undefined;
  details?: ReactNode;
  responder?: ReactNode;
  readyToProcessed: boolean;
  showActions?: boolean;
  actionLoading?: ItemAction;
  /** The check before a rejection runs (the reject button then shows its spinner). */
  checking?: boolean;
  onOpen: () => void;
  onDecide?: (action: ItemAction) => void;
}

export function NotificationItemFrame({
  notification,
  kind,
  status,
  canOpen,
  tile,
  subject,
  details,
  responder,
  readyToProcessed,
  showActions,
  actionLoading,
  checking,
  onOpen,
  onDecide,
}: NotificationItemFrameProps) {
  const { t } = useTranslation();
  const busy = actionLoading !== undefined || checking === true;
  const decide = (action: ItemAction) => (event: React.MouseEvent) => {
    event.stopPropagation();
    if (!busy) onDecide?.(action);
  };
  return (
    <article
      data-testid="notification-item"
      data-kind={kind}
      data-status={status ?? ''}
      data-openable={canOpen}
      data-notification-id={notification.id}
      className="border-b border-border-default px-4 py-3"
    >
      <div className={cn('flex flex-col gap-1.5', canOpen && 'cursor-pointer')} onClick={onOpen}>
        <div className="flex items-start gap-2">
          {tile}
          <Text
            as="span"
            variant="14Semibold"
            className="min-w-0 break-words"
            data-testid="notification-subject"
          >
            {subject ?? notification.notification_timestamp}
          </Text>
          <NotificationItemMarkers notification={notification} readyToProcessed={readyToProcessed} />
          <IconButton
            variant="ghost"
            size="xs"
            disabled={!canOpen}
            data-testid="notification-open"
            aria-label={t('notifications.open', 'Open')}
            onClick={(event) => {
              event.stopPropagation();
              onOpen();
            }}
          >
            <ChevronRightIcon />
          </IconButton>
        </div>
        {details}
        {responder}
        <RelativeTimeText date={serviceInstant(notification.notification_timestamp)} />
      </div>
      {showActions && (
        <div className="mt-2 flex justify-end gap-2">
          <Button
            variant="secondary"
            size="sm"
            data-testid="notification-reject"
            disabled={busy}
            loading={actionLoading === 'reject' || checking === true}
            onClick={decide('reject')}
          >
            {t('notifications.actions.reject', 'Reject')}
          </Button>
          <Button
            size="sm"
            data-testid="notification-accept"
            disabled={busy}
            loading={actionLoading === 'accept'}
            onClick={decide('accept')}
          >
            {t('notifications.actions.accept', 'Accept')}
          </Button>
        </div>
      )}
    </article>
  );
}
