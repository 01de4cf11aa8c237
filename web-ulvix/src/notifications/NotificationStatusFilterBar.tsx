// The strip of status filters above the notifications: one chip per filter, the chosen one pressed.
import {
  AnalyticsEvent,
  NOTIFICATION_STATUS_FILTERS,
  NotificationStatusFilter,
  statusFilterChanged,
  useAnalytics,
  useAppDispatch,
  useTranslation,
} from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import { Button } from '@kelvora/ui';
import { HorizontalScrollStrip } from './HorizontalScrollStrip.tsx';

export function statusFilterLabel(t: TFunction, filter: NotificationStatusFilter): string {
  switch (filter) {
    case NotificationStatusFilter.Requests:
      return t('notifications-filter.requests', 'Requests');
    case NotificationStatusFilter.New:
      return t('notifications-filter.new', 'New');
    case NotificationStatusFilter.Tracking:
      return t('notifications-filter.tracking', 'Tracking');
    case NotificationStatusFilter.Processed:
      return t('notifications-filter.processed', 'Processed');
    default:
      return t('notifications-filter.all', 'All');
  }
}

export function NotificationStatusFilterBar({
  currentStatus,
}: {
  currentStatus: NotificationStatusFilter | undefined;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { track } = useAnalytics();
  return (
    <HorizontalScrollStrip
      className="border-b border-border-default"
      contentContainerClassName="flex gap-2 py-2"
    >
      {NOTIFICATION_STATUS_FILTERS.map((filter) => {
        const active = filter === currentStatus;
        return (
          <Button
            key={filter}
            size="sm"
            variant={active ? 'default' : 'outline'}
            aria-pressed={active}
            data-testid={`notifications-filter-${filter}`}
            className="rounded-full whitespace-nowrap"
            onClick={() => {
              track(AnalyticsEvent.NotificationCentreSelected, {
                action: 'selected',
                selected: filter,
                origin: 'notifications_centre',
              });
              dispatch(statusFilterChanged({ newFilterKind: filter }));
            }}
          >
            {statusFilterLabel(t, filter)}
          </Button>
        );
      })}
    </HorizontalScrollStrip>
  );
}
