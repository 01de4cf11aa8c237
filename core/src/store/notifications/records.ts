// Notifications as the centre reads them: the record, the statuses of the request behind one, the five status
// filters with their query conditions, the groups of types the items are made for, and one page of a list.
import type { EntityState } from '@reduxjs/toolkit';
import { z } from 'zod';
import type { QueryBuilder } from '../../api/index.ts';
import { NotificationStatus, NotificationType } from '../serviceValues.ts';
import type { AbsenceRecord } from '../absences/records.ts';
import type { ChangeTimeTrackingRequest } from '../timeTracking/records.ts';

export { NotificationStatus };

export const notificationRecordSchema = z.looseObject({
  id: z.number(),
  notification_type: z.number(),
  status: z.number().nullish(),
  seen: z.boolean(),
  processed: z.boolean(),
  user_id: z.number(),
  user_id_sender: z.number().nullish(),
  user_id_responder: z.number().nullish(),
  assoc_id: z.number(),
  notification_timestamp: z.string(),
  content: z.string().nullish(),
  url: z.string().nullish(),
});
export type NotificationRecord = z.output<typeof notificationRecordSchema>;

/** The fields every read asks for. */
export const NOTIFICATION_READ_FIELDS = [
  'id',
  'notification_type',
  'status',
  'seen',
  'processed',
  'user_id',
  'user_id_sender',
  'user_id_responder',
  'assoc_id',
  'notification_timestamp',
  'content',
  'url',
] as const;

export const NotificationStatusFilter = {
  All: 'all',
  Requests: 'requests',
  New: 'new',
  Tracking: 'tracking',
  Processed: 'processed',
} as const;
export type NotificationStatusFilter =
  (typeof NotificationStatusFilter)[keyof typeof NotificationStatusFilter];
export const NOTIFICATION_STATUS_FILTERS: readonly NotificationStatusFilter[] =
  Object.values(NotificationStatusFilter);

export const changeRequestNotificationTypes: readonly number[] = [
  NotificationType.TYPE_EDIT_TIME_REQUEST,
  NotificationType.TYPE_INFORM_USER_OF_CHANGED_TIMER,
];
export const absenceRequestNotificationTypes: readonly number[] = [
  NotificationType.TYPE_HOLIDAY_REQUEST,
  NotificationType.TYPE_OVERTIME_REDUCTION_REQUEST,
  NotificationType.TYPE_OTHER_LEAVE_REQUEST,
  NotificationType.TYPE_INFORM_USER_OF_REQUEST_CANCEL,
];
export const trackingNotificationTypes: readonly number[] = [
  NotificationType.TYPE_MAX_TIME_ALERT,
  NotificationType.TYPE_TRACKING_AUTOMATICALLY_CLOSED,
];
const generalNotificationTypes: readonly number[] = [
  NotificationType.TYPE_CHANGED_TASK_STATUS,
  NotificationType.TYPE_OFFLINE_SYNC,
  NotificationType.TYPE_URL,
  NotificationType.TYPE_HTML,
];

/** Every type the centre reads; the absence-request types only with the absences module. */
export function supportedNotificationTypes(includeAbsenceTypes: boolean): number[] {
  return [
    ...changeRequestNotificationTypes,
    ...(includeAbsenceTypes ? absenceRequestNotificationTypes : []),
    ...trackingNotificationTypes,
    ...generalNotificationTypes,
  ];
}

export type NotificationKind = 'absence' | 'timer' | 'general';

export function notificationKind(type: number): NotificationKind | undefined {
  if (absenceRequestNotificationTypes.includes(type)) return 'absence';
  if (changeRequestNotificationTypes.includes(type)) return 'timer';
  if (generalNotificationTypes.includes(type)) return 'general';
  return undefined;
}

/** Adds the conditions of a status filter (unset counts as All); booleans go as "true" and "false". */
export function applyNotificationStatusFilter(
  query: QueryBuilder,
  statusFilter: NotificationStatusFilter | undefined,
  absenceModuleEnabled: boolean,
): QueryBuilder {
  switch (statusFilter ?? NotificationStatusFilter.All) {
    case NotificationStatusFilter.Requests:
      return query
        .eq('processed', 'false')
        .eq('status', NotificationStatus.Pending)
        .in('notification_type', [
          ...changeRequestNotificationTypes,
          ...(absenceModuleEnabled ? absenceRequestNotificationTypes : []),
        ]);
    case NotificationStatusFilter.New:
      return query.eq('processed', 'false').eq('seen', 'false');
    case NotificationStatusFilter.Tracking:
      return query.eq('processed', 'false').in('notification_type', trackingNotificationTypes);
    case NotificationStatusFilter.Processed:
      query.requestParams._skip_old_processed = 'true';
      return query.eq('processed', 'true');
    default:
      return query.eq('processed', 'false');
  }
}

/** Whether a cached record still meets a filter (its seen or processed may have changed since the read). */
export function meetsStatusFilter(
  record: NotificationRecord,
  statusFilter: NotificationStatusFilter | undefined,
): boolean {
  switch (statusFilter ?? NotificationStatusFilter.All) {
    case NotificationStatusFilter.Requests:
      return !record.processed && record.status === NotificationStatus.Pending;
    case NotificationStatusFilter.New:
      return !record.processed && !record.seen;
    case NotificationStatusFilter.Tracking:
      return !record.processed && trackingNotificationTypes.includes(record.notification_type);
    case NotificationStatusFilter.Processed:
      return record.processed;
    default:
      return !record.processed;
  }
}

export interface NotificationPage {
  notifications: EntityState<NotificationRecord, number>;
  nestedAbsences: Record<number, AbsenceRecord>;
  nestedChangeRequests: Record<number, ChangeTimeTrackingRequest>;
}

export interface NotificationPageParam {
  offset: number;
  limit: number;
}

export interface NotificationsListArgs {
  statusFilter: NotificationStatusFilter | undefined;
}

export interface NotificationChange {
  id: number;
  seen?: boolean;
  processed?: boolean;
}

export const NOTIFICATIONS_PAGE_LIMIT = 100;
