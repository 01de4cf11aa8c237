// The polled reads of a payroll client's DATEV runs. Each hook first looks at what the cache holds for its
// argument, and polls only while that answer shows a run that is still going; the first answer without one
// ends the polling. Screens that show the same client share one request and one timer.
import { useMemo } from 'react';
import type { ApiError } from '@kelvora/core';
import { isRunActive } from './payrollRuns.ts';
import type { PayrollSyncRun, PayrollSyncRunsPage } from './payrollRuns.ts';
import {
  useFetchPayrollClientDataQuery,
  useFetchPayrollSyncRunLogInfiniteQuery,
  useFetchPayrollSyncRunsQuery,
  useRefreshPayrollClientDataMutation,
} from './payrollTransferApi.ts';
import type { PayrollSyncRunLogArgs, PayrollSyncRunsArgs } from './payrollTransferApi.ts';

/** How often the DATEV reads are asked again while a run of theirs is going. */
export const DATEV_POLLING_INTERVAL_MS = 3000;

/** The polling interval of a read: the fixed interval while the condition holds, none otherwise. */
export const runPollingInterval = (condition: boolean): number => (condition ? DATEV_POLLING_INTERVAL_MS : 0);

interface SkipOption {
  skip?: boolean;
}

/** The client's data at DATEV; polls while its latest client-data read is running. */
export function usePayrollClientData(
  { payrollClientId }: { payrollClientId: number },
  { skip = false }: SkipOption = {},
) {
  const cached = useFetchPayrollClientDataQuery({ payrollClientId }, { skip });
  const running = isRunActive(cached.data?.current_run);
  const read = useFetchPayrollClientDataQuery(
    { payrollClientId },
    { skip, pollingInterval: runPollingInterval(running) },
  );
  return {
    data: read.data,
    isLoading: read.isLoading,
    isError: read.isError,
    isFetching: read.isFetching,
    error: read.error as ApiError | undefined,
    refetch: read.refetch,
  };
}

/** Starts a new load of the client's data; the trigger answers the new run or the failure. */
export const useRefreshPayrollClientData = useRefreshPayrollClientDataMutation;

const anyActive = (runs: readonly PayrollSyncRun[] | undefined) =>
  (runs ?? []).some((run) => isRunActive(run));

/** One page of the client's runs; polls while any of them runs, and reads again on focus and reconnection. */
export function usePayrollSyncRuns(args: PayrollSyncRunsArgs, { skip = false }: SkipOption = {}) {
  const cached = useFetchPayrollSyncRunsQuery(args, { skip });
  const read = useFetchPayrollSyncRunsQuery(args, {
    skip,
    pollingInterval: runPollingInterval(anyActive(cached.data?.runs)),
    refetchOnFocus: true,
    refetchOnReconnect: true,
  });
  return {
    data: read.data,
    isLoading: read.isLoading,
    isError: read.isError,
    isFetching: read.isFetching,
  };
}

export type RunLogView =
  { status: 'loading' } | { status: 'error' } | { status: 'ready'; data: PayrollSyncRunsPage };

export interface RunLogPaging {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  isFetchNextPageError: boolean;
  fetchNextPage: () => unknown;
}

interface RunLogRead {
  data?: { pages: readonly PayrollSyncRunsPage[] };
  isError: boolean;
  isFetchNextPageError?: boolean;
}

/**
 * The view of the paged log: its runs in page order (each run once), the total of the newest page, or an
 * error when the first page could not be read. A failed further page keeps the loaded runs ready.
 */
export function runLogViewOf(read: RunLogRead): RunLogView {
  const pages = read.data?.pages ?? [];
  if (pages.length === 0) return read.isError ? { status: 'error' } : { status: 'loading' };
  const seen = new Set<number>();
  const runs: PayrollSyncRun[] = [];
  for (const page of pages) {
    for (const run of page.runs) {
      if (seen.has(run.id)) continue;
      seen.add(run.id);
      runs.push(run);
    }
  }
  if (read.isError && !read.isFetchNextPageError) return { status: 'error' };
  return { status: 'ready', data: { runs, total: pages.at(-1)!.total } };
}

/** Every loaded page of the client's runs; polls while any loaded page holds a running run. */
export function usePayrollSyncRunLog(args: PayrollSyncRunLogArgs, { skip = false }: SkipOption = {}) {
  const cached = useFetchPayrollSyncRunLogInfiniteQuery(args, { skip });
  const running = (cached.data?.pages ?? []).some((page) => anyActive(page.runs));
  const read = useFetchPayrollSyncRunLogInfiniteQuery(args, {
    skip,
    pollingInterval: runPollingInterval(running),
    refetchOnFocus: true,
    refetchOnReconnect: true,
  });
  const view = useMemo(
    () => runLogViewOf(read),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the view follows the read's answer only
    [read.data, read.isError, read.isFetchNextPageError],
  );
  const paging: RunLogPaging = {
    hasNextPage: read.hasNextPage,
    isFetchingNextPage: read.isFetchingNextPage,
    isFetchNextPageError: read.isFetchNextPageError,
    fetchNextPage: read.fetchNextPage,
  };
  return { view, ...paging };
}
