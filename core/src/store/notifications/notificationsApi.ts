// The notifications centre on the server cache: one paged list per status filter (pages of 100 with the
// nested absence or change request of each notification) and the marking of notifications seen or processed.
import { createEntityAdapter } from '@reduxjs/toolkit';
import { QueryBuilder, apiClient, asList } from '../../api/index.ts';
import { accountApi, hasAccountModule } from '../account/accountApi.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { listTag, recordTag } from '../tags.ts';
import type { ApiTag } from '../tags.ts';
import { parseEach } from '../validation.ts';
import type { AbsenceRecord } from '../absences/records.ts';
import { absenceRecordSchema } from '../absences/records.ts';
import type { ChangeTimeTrackingRequest } from '../timeTracking/records.ts';
import { changeTimeTrackingRequestSchema } from '../timeTracking/records.ts';
import {
  NOTIFICATIONS_PAGE_LIMIT,
  NOTIFICATION_READ_FIELDS,
  NotificationStatusFilter,
  applyNotificationStatusFilter,
  notificationRecordSchema,
  supportedNotificationTypes,
} from './records.ts';
import type {
  NotificationChange,
  NotificationPage,
  NotificationPageParam,
  NotificationRecord,
  NotificationsListArgs,
} from './records.ts';

export const FETCH_NOTIFICATIONS_ENDPOINT = 'fetchNotifications';

export const notificationsAdapter = createEntityAdapter<NotificationRecord, number>({
  selectId: (record) => record.id,
});

export const notificationTag = (id: number) => recordTag('notifications', `id-${id}`);
export const notificationsListTag = () => listTag('notifications');

/** The first valid record of a nested read ({Results} entries), or nothing. */
function firstNested<T>(entries: unknown, parse: (items: unknown[]) => T[]): T | undefined {
  for (const entry of asList<unknown>(entries)) {
    const results = (entry as { Results?: unknown } | null)?.Results;
    const [first] = parse(asList(results));
    if (first !== undefined) return first;
  }
  return undefined;
}

/** One answer of the notifications read as a page: the valid records, and the nested records by notification. */
export function toNotificationPage(rows: readonly unknown[]): NotificationPage {
  const nestedAbsences: Record<number, AbsenceRecord> = {};
  const nestedChangeRequests: Record<number, ChangeTimeTrackingRequest> = {};
  for (const row of rows) {
    const id = (row as { id?: unknown } | null)?.id;
    if (typeof id !== 'number') continue;
    const record = row as { absences?: unknown; changeTimeTrackingRequests?: unknown };
    const absence = firstNested(record.absences, (items) => parseEach(absenceRecordSchema, items));
    if (absence) nestedAbsences[id] = absence;
    const change = firstNested(record.changeTimeTrackingRequests, (items) =>
      parseEach(changeTimeTrackingRequestSchema, items),
    );
    if (change) nestedChangeRequests[id] = change;
  }
  return {
    notifications: notificationsAdapter.setAll(
      notificationsAdapter.getInitialState(),
      parseEach(notificationRecordSchema, rows),
    ),
    nestedAbsences,
    nestedChangeRequests,
  };
}

/** The query of one page of a list. */
export function notificationsQuery(
  statusFilter: NotificationStatusFilter | undefined,
  { offset, limit }: NotificationPageParam,
  absenceModuleEnabled: boolean,
): Record<string, string> {
  const query = new QueryBuilder()
    .orderBy('notification_timestamp', 'desc')
    .offset(offset)
    .limit(limit)
    .in('notification_type', supportedNotificationTypes(absenceModuleEnabled))
    .fields(NOTIFICATION_READ_FIELDS)
    .nestedEntities({ absences: [{}], changeTimeTrackingRequests: [{}] });
  return { ...applyNotificationStatusFilter(query, statusFilter, absenceModuleEnabled).build() };
}

/**
 * Whether a further page follows: in Processed until a page comes back empty, elsewhere only after a full
 * page. The count is of the valid records, so a page that lost records ends the list.
 */
export function nextNotificationsPage(
  statusFilter: NotificationStatusFilter | undefined,
  page: NotificationPage,
  param: NotificationPageParam,
): NotificationPageParam | undefined {
  const count = page.notifications.ids.length;
  const more = statusFilter === NotificationStatusFilter.Processed ? count > 0 : count >= param.limit;
  return more ? { offset: param.offset + param.limit, limit: param.limit } : undefined;
}

function pageTags(pages: readonly NotificationPage[] | undefined): ApiTag[] {
  const tags: ApiTag[] = [notificationsListTag()];
  for (const page of pages ?? []) for (const id of page.notifications.ids) tags.push(notificationTag(id));
  return tags;
}

export const notificationsApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchNotifications: build.infiniteQuery<NotificationPage, NotificationsListArgs, NotificationPageParam>({
      infiniteQueryOptions: {
        initialPageParam: { offset: 0, limit: NOTIFICATIONS_PAGE_LIMIT },
        getNextPageParam: (lastPage, _all, lastParam, _allParams, args) =>
          nextNotificationsPage(args.statusFilter, lastPage, lastParam),
      },
      queryFn: ({ queryArg, pageParam }, { getState }) =>
        safeRequest(async () => {
          const features = accountApi.endpoints.fetchFeatures.select()(getState() as never).data;
          const query = notificationsQuery(
            queryArg.statusFilter,
            pageParam,
            hasAccountModule(features, 'absence_management'),
          );
          const envelope = await apiClient.notifications.read(query);
          return toNotificationPage(asList(envelope.Results));
        }),
      providesTags: (result) => pageTags(result?.pages),
    }),
    updateNotifications: build.mutation<NotificationRecord[], NotificationChange[]>({
      queryFn: (changes) =>
        safeRequest(async () => {
          const envelope = await apiClient.notifications.update(changes);
          const returned = asList<unknown>(envelope.Results).filter(
            (item) => typeof (item as { id?: unknown } | null)?.id === 'number',
          );
          return parseEach(notificationRecordSchema, returned, () => undefined);
        }),
    }),
  }),
});

export const { useFetchNotificationsInfiniteQuery, useUpdateNotificationsMutation } = notificationsApi;

type Dispatch = (action: never) => unknown;

/** Marks the notifications seen. */
export function markNotificationsSeen(dispatch: Dispatch, notifications: readonly { id: number }[]) {
  if (notifications.length === 0) return undefined;
  return dispatch(
    notificationsApi.endpoints.updateNotifications.initiate(
      notifications.map(({ id }) => ({ id, seen: true })),
    ) as never,
  );
}

/** Marks the notifications processed (dismissed). */
export function markNotificationsProcessed(dispatch: Dispatch, notifications: readonly { id: number }[]) {
  if (notifications.length === 0) return undefined;
  return dispatch(
    notificationsApi.endpoints.updateNotifications.initiate(
      notifications.map(({ id }) => ({ id, processed: true })),
    ) as never,
  );
}
