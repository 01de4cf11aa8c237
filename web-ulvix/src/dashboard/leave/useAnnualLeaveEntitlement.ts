// The signed-in user's remaining annual leave, working time balance and open absence requests.
import { useMemo } from 'react';
import {
  RequestStatusGroup,
  useFetchRequestsInfiniteQuery,
  useFetchTimesheetAccountingSummariesQuery,
} from '@kelvora/core';
import type { AbsenceRecord } from '@kelvora/core';
import { useDashboardUser } from '../useDashboardUser.ts';

export interface PendingAbsence {
  id: number;
  from: string;
  to: string;
}

export interface AnnualLeaveState {
  isVisible: boolean;
  remainingDays: number;
  balanceHours: number;
  pending: PendingAbsence[];
  isLoading: boolean;
  isSummariesError: boolean;
  isRequestsError: boolean;
  refetch: () => Promise<void>;
}

export function useAnnualLeaveEntitlement(): AnnualLeaveState {
  const { userId, modules } = useDashboardUser();
  const isVisible = userId > 0 && modules.has('absence_management');
  const reads = { skip: !isVisible, refetchOnFocus: true, refetchOnReconnect: true };
  const summary = useFetchTimesheetAccountingSummariesQuery({ userId }, reads);
  const requests = useFetchRequestsInfiniteQuery(
    { type: 'absence', userIds: [userId], status: [RequestStatusGroup.Open] },
    reads,
  );
  const pending = useMemo(
    () =>
      (requests.data?.pages ?? [])
        .flatMap((page) => page.absences.ids.map((id) => page.absences.entities[id]))
        .filter((absence): absence is AbsenceRecord => absence !== undefined)
        .map((absence) => ({ id: absence.id, from: absence.from_date, to: absence.to_date }))
        .sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : 0)),
    [requests.data],
  );
  return {
    isVisible,
    remainingDays: summary.data?.current_period?.holiday_available ?? 0,
    balanceHours: summary.data?.overtime?.overtime_available ?? 0,
    pending,
    isLoading: isVisible && (summary.isLoading || requests.isLoading),
    isSummariesError: summary.isError,
    isRequestsError: requests.isError,
    refetch: async () => {
      if (!isVisible) return;
      await Promise.all([summary.refetch(), requests.refetch()]);
    },
  };
}
