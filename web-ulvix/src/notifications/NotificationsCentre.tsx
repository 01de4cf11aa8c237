// The bell of the top bar and the popover that holds the notifications pane.
import { useState } from 'react';
import {
  AnalyticsEvent,
  centreOpened,
  useAnalytics,
  useAppDispatch,
  useNotificationBellIndicator,
  useTranslation,
} from '@kelvora/core';
import { IconButton, Popover, PopoverContent, PopoverTrigger } from '@kelvora/ui';
import { useOpenedOnce } from '../lib/index.ts';
import { NotificationBellIcon } from './NotificationBellIcon.tsx';
import { NotificationsPane } from './NotificationsPane.tsx';

export function NotificationsCentre() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { track } = useAnalytics();
  const indicator = useNotificationBellIndicator();
  const [open, setOpen] = useState(false);
  // The popover's content is made when it first opens and kept from then on (it closes with its animation):
  // the signed-in frame draws no closed popover.
  const made = useOpenedOnce(open);
  return (
    <Popover
      open={open}
      onOpenChange={(next) => {
        if (next && !open) {
          track(AnalyticsEvent.NotificationCentreOpened, { action: 'clicked' });
          dispatch(centreOpened({ unseenCount: indicator?.kind === 'count' ? indicator.count : 0 }));
        }
        setOpen(next);
      }}
    >
      <PopoverTrigger asChild>
        <IconButton variant="ghost" size="lg" data-testid="notification-bell-trigger">
          <span className="sr-only">{t('notifications.notifications', 'Notifications')}</span>
          <NotificationBellIcon indicator={indicator} />
        </IconButton>
      </PopoverTrigger>
      {made && (
        <PopoverContent
          align="end"
          sideOffset={8}
          className="w-[410px] p-0"
          data-testid="notifications-popover"
          aria-label={t('notifications.notifications', 'Notifications')}
        >
          <NotificationsPane isOpen={open} onClose={() => setOpen(false)} />
        </PopoverContent>
      )}
    </Popover>
  );
}
