// How the pane and its items read the notification lists: the list of one filter with its paging, the nested
// record of one notification, and the bell's indicator.
import { useMemo } from 'react';
import { QueryBuilder, apiClient, asList } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { useAppSelector } from '../hooks.ts';
import { selectLoggedInId } from '../login/selectors.ts';
import type { AbsenceRecord } from '../absences/records.ts';
import type { ChangeTimeTrackingRequest } from '../timeTracking/records.ts';
import { BADGE_ID } from './notificationListeners.ts';
import { notificationsAdapter, useFetchNotificationsInfiniteQuery } from './notificationsApi.ts';
import type { NotificationRecord, NotificationsListArgs } from './records.ts';
import { NotificationStatusFilter } from './records.ts';
import { selectStatusFilter } from './notificationsUiSlice.ts';

const NONE: NotificationRecord[] = [];
const selectAll = notificationsAdapter.getSelectors().selectAll;

export interface NotificationsView {
  notifications: NotificationRecord[];
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  isFetching: boolean;
  isLoadingCurrent: boolean;
  isError: boolean;
  fetchNextPage: () => unknown;
}

/** The list of one status filter; skipped while nobody is signed in, read again when the window regains focus. */
export function useNotifications(
  args: NotificationsListArgs,
  options: { refetchOnMountOrArgChange?: boolean } = {},
): NotificationsView {
  const signedIn = useAppSelector(selectLoggedInId) > 0;
  const result = useFetchNotificationsInfiniteQuery(args, {
    skip: !signedIn,
    refetchOnFocus: true,
    refetchOnMountOrArgChange: options.refetchOnMountOrArgChange ?? false,
  });
  const notifications = useMemo(
    () => (result.data ? result.data.pages.flatMap((page) => selectAll(page.notifications)) : NONE),
    [result.data],
  );
  return {
    notifications,
    hasNextPage: result.hasNextPage === true,
    isFetchingNextPage: result.isFetchingNextPage === true,
    isFetching: result.isFetching,
    isLoadingCurrent: result.isFetching && result.currentData === undefined,
    isError: result.isError,
    fetchNextPage: result.fetchNextPage,
  };
}

/** The nested change request and absence of a notification, from the list the pane shows. */
export function useNotificationNestedRecord(id: number | undefined): {
  changeRequest?: ChangeTimeTrackingRequest;
  absence?: AbsenceRecord;
  isLoading: boolean;
} {
  const statusFilter = useAppSelector(selectStatusFilter) ?? NotificationStatusFilter.All;
  const signedIn = useAppSelector(selectLoggedInId) > 0;
  const { data, isLoading } = useFetchNotificationsInfiniteQuery(
    { statusFilter },
    { skip: id === undefined || !signedIn },
  );
  if (!data || id === undefined) return { isLoading };
  for (const page of data.pages) {
    const changeRequest = page.nestedChangeRequests[id];
    const absence = page.nestedAbsences[id];
    if (changeRequest || absence) return { changeRequest, absence, isLoading };
  }
  return { isLoading };
}

export type BellIndicator = { kind: 'count'; count: number } | { kind: 'dot' } | undefined;

const BADGE_READ_LIMIT = 100;

const badgeApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchNotificationBadge: build.query<BellIndicator | null, void>({
      queryFn: () =>
        safeRequest(async () => {
          const query = new QueryBuilder()
            .fields(['id', 'seen'])
            .eq('processed', 'false')
            .limit(BADGE_READ_LIMIT + 1)
            .build();
          const rows = asList<{ seen?: unknown }>((await apiClient.notifications.read(query)).Results);
          const unseen = rows.filter((row) => row.seen === false).length;
          if (unseen > 0) return { kind: 'count' as const, count: unseen };
          return rows.length > 0 ? { kind: 'dot' as const } : null;
        }),
      providesTags: [{ type: 'notifications', id: BADGE_ID }],
    }),
  }),
});

const BADGE_POLL_MS = 60000;

/**
 * The bell's indicator: the number of unseen notifications, a dot for unprocessed ones, or nothing. Only the
 * indicator is taken from the read (an equal one keeps its identity), so a minute's poll that finds it
 * unchanged renders nothing.
 */
export function useNotificationBellIndicator(): BellIndicator {
  const signedIn = useAppSelector(selectLoggedInId) > 0;
  const { data } = badgeApi.useFetchNotificationBadgeQuery(undefined, {
    skip: !signedIn,
    pollingInterval: BADGE_POLL_MS,
    refetchOnFocus: true,
    selectFromResult: (result) => ({ data: result.data }),
  });
  return data ?? undefined;
}
