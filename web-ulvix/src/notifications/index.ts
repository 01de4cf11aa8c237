export { NotificationsCentre } from './NotificationsCentre.tsx';
export { NotificationBellIcon, bellCountText } from './NotificationBellIcon.tsx';
export { NotificationsPane, paneRows, visibleNotifications } from './NotificationsPane.tsx';
export { HorizontalScrollStrip } from './HorizontalScrollStrip.tsx';
export { requestDeepLink } from './paneContext.ts';
export { relativeNotificationTime } from './notificationTexts.ts';
