export {
  NOTIFICATIONS_PAGE_LIMIT,
  NOTIFICATION_READ_FIELDS,
  NOTIFICATION_STATUS_FILTERS,
  NotificationStatusFilter,
  absenceRequestNotificationTypes,
  applyNotificationStatusFilter,
  changeRequestNotificationTypes,
  meetsStatusFilter,
  notificationKind,
  notificationRecordSchema,
  supportedNotificationTypes,
  trackingNotificationTypes,
} from './records.ts';
export type {
  NotificationChange,
  NotificationKind,
  NotificationPage,
  NotificationPageParam,
  NotificationRecord,
  NotificationsListArgs,
} from './records.ts';
export {
  FETCH_NOTIFICATIONS_ENDPOINT,
  markNotificationsProcessed,
  markNotificationsSeen,
  nextNotificationsPage,
  notificationsApi,
  notificationsQuery,
  toNotificationPage,
  useFetchNotificationsInfiniteQuery,
  useUpdateNotificationsMutation,
} from './notificationsApi.ts';
export { applyDecisionNotificationChanges, startNotificationListeners } from './notificationListeners.ts';
export {
  centreOpened,
  notificationsUiSlice,
  selectStatusFilter,
  statusFilterChanged,
} from './notificationsUiSlice.ts';
export type { NotificationsUiState } from './notificationsUiSlice.ts';
export { useNotificationBellIndicator, useNotificationNestedRecord, useNotifications } from './hooks.ts';
export type { BellIndicator, NotificationsView } from './hooks.ts';
