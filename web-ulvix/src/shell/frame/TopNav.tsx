// The bar at the top of the page area: the desktop Refresh button, the controls the root puts there (the
// developer controls of developer builds), the status text, the profile menu trigger and the notifications centre.
import { useSyncExternalStore } from 'react';
import { isDesktopShell, useSignedInUser, useTranslation } from '@kelvora/core';
import { BellIcon, Button, IconButton, Text, UserAvatar } from '@kelvora/ui';
import { ProfileMenu } from '../profileMenu/index.ts';
import { ShortcutChip } from '../../timeTracking/shortcuts/index.ts';
import { usePageFrameSlots } from './slots.ts';

function subscribeOnline(callback: () => void): () => void {
  window.addEventListener('online', callback);
  window.addEventListener('offline', callback);
  return () => {
    window.removeEventListener('online', callback);
    window.removeEventListener('offline', callback);
  };
}

/** The short status text of the top bar: it tells that the browser has lost its connection. */
export function useStatusText(): string {
  const { t } = useTranslation();
  const online = useSyncExternalStore(
    subscribeOnline,
    () => navigator.onLine,
    () => true,
  );
  return online ? '' : t('topNav.status.offline', 'You are offline');
}

function BellPlaceholder() {
  const { t } = useTranslation();
  return (
    <IconButton
      variant="ghost"
      size="lg"
      disabled
      aria-label={t('notifications.notifications', 'Notifications')}
    >
      <BellIcon />
    </IconButton>
  );
}

export function TopNav() {
  const { t } = useTranslation();
  const user = useSignedInUser();
  const statusText = useStatusText();
  const { topBarControls, notifications } = usePageFrameSlots();
  if (!user) return null;
  const desktop = isDesktopShell();
  return (
    <header
      data-testid="top-nav"
      className="relative z-10 flex w-full items-center justify-end gap-8 bg-background-primary px-4 py-2"
    >
      <div className="flex min-w-0 items-center gap-4">
        {desktop && (
          <Button
            variant="secondary"
            data-testid="desktop-refresh"
            iconLeft={<ShortcutChip shortcut="ctrlorcmd+r" />}
            onClick={() => window.location.reload()}
          >
            {t('topNav.refresh', 'Refresh')}
          </Button>
        )}
        {topBarControls}
        {statusText !== '' && (
          <Text variant="14Medium" color="muted" className="truncate" data-testid="top-nav-status">
            {statusText}
          </Text>
        )}
      </div>
      <div className="flex items-center gap-5">
        <ProfileMenu user={user} className="rounded-full focus-visible:ring-offset-2">
          <UserAvatar
            user={user}
            active={user.active === undefined ? true : Boolean(user.active)}
            data-testid="profile-trigger"
            className="size-[42px] cursor-pointer"
          />
          <span className="sr-only">{t('topNav.profile-menu', 'Profile menu')}</span>
        </ProfileMenu>
        <div aria-hidden="true" className="h-[50px] w-px bg-border-default" />
        {notifications ?? <BellPlaceholder />}
      </div>
    </header>
  );
}
