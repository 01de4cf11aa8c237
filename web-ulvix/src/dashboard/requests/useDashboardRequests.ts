// The requests the widget reads: pages of the inbox's read, newest first, with their absences and change
// requests page after page; read again when the window regains focus.
import { useMemo } from 'react';
import { toRequestsView, useFetchRequestsInfiniteQuery } from '@kelvora/core';
import type { AbsenceRecord, ChangeTimeTrackingRequest, RequestFilter } from '@kelvora/core';

export interface DashboardRequests {
  absences: AbsenceRecord[];
  changeRequests: ChangeTimeTrackingRequest[];
  isLoading: boolean;
  isError: boolean;
  isFetching: boolean;
  hasNextPage: boolean;
  fetchNextPage: () => void;
  refetch: () => void;
}

export function useDashboardRequests(filter: RequestFilter, skip: boolean): DashboardRequests {
  const read = useFetchRequestsInfiniteQuery(filter, { skip, refetchOnFocus: true });
  const view = toRequestsView(read);
  const { requests } = view;
  const lists = useMemo(() => {
    const absences: AbsenceRecord[] = [];
    const changeRequests: ChangeTimeTrackingRequest[] = [];
    if (view.status === 'ready')
      for (const item of requests) {
        if (item.kind === 'absence') absences.push(item.absence);
        else changeRequests.push(item.changeRequest);
      }
    return { absences, changeRequests };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the pages decide, not the view object
  }, [read.data, view.status]);
  return {
    ...lists,
    isLoading: !skip && view.status === 'loading',
    isError: !skip && view.status === 'error',
    isFetching: view.isFetching,
    hasNextPage: view.hasNextPage,
    fetchNextPage: () => {
      if (!skip) void read.fetchNextPage();
    },
    refetch: () => {
      if (!skip) void read.refetch();
    },
  };
}
