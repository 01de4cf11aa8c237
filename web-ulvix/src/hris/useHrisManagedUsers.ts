import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  entriesOfQuestion,
  selectLoggedInId,
  useAppDispatch,
  useAppSelector,
  useFetchPermissionResolveUsersQuery,
  userCanUpdateAccount,
} from '@kelvora/core';
import type { ApiError } from '@kelvora/core';
import {
  hrisApi,
  useReadHrisIntegrationQuery,
  useReadHrisManagedUsersQuery,
  useReadHrisSyncRunsQuery,
} from './hrisApi.ts';
import type { HrisConnection, HrisSyncRun } from './hrisApi.ts';
import type { HrisFieldLock, HrisManagedUserAnswer, ManagedUserView } from './managedUsers.ts';
import {
  NOBODY_MANAGED,
  accountConnection,
  hrisFieldLockOf,
  managedUserAnswer,
  managedUserView,
  managesUsers,
} from './managedUsers.ts';
import { queryViewOf } from '../lib/index.ts';
import type { QueryView } from '../lib/index.ts';

/** While a run runs or one is awaited, the run list is read again this often. */
export const HRIS_RUN_POLLING_MS = 2000;
/** How long a queued sync is awaited before the buttons are offered again. */
export const HRIS_AWAITING_WINDOW_MS = 30_000;
const DEFAULT_RUN_LIMIT = 10;

/** The connection list is never skipped: its view is loading, failed or ready. */
export type HrisConnectionView = Exclude<QueryView<HrisConnection | undefined>, { status: 'skipped' }>;

/** Every tool the service offers to the account, connected or not. */
export function useHrisConnections(): QueryView<HrisConnection[]> {
  const read = useReadHrisIntegrationQuery();
  return useMemo(() => queryViewOf(read), [read]);
}

/** The account's HR-system connection, if one is connected. */
export function useHrisConnection(): HrisConnectionView {
  const view = useHrisConnections();
  return useMemo((): HrisConnectionView => {
    if (view.status === 'ready') return { status: 'ready', data: accountConnection(view.data) };
    return view.status === 'skipped' ? { status: 'loading' } : view;
  }, [view]);
}

/** The users the connected HR system manages; every caller shares the one cached read. */
export function useHrisManagedUsers(): ManagedUserView {
  const connectionView = useHrisConnection();
  const connection = connectionView.status === 'ready' ? connectionView.data : undefined;
  const manages = managesUsers(connection);
  const read = useReadHrisManagedUsersQuery({ tool: connection?.tool ?? '' }, { skip: !manages });
  return useMemo((): ManagedUserView => {
    if (connectionView.status !== 'ready') return connectionView;
    if (!manages) return NOBODY_MANAGED;
    if (read.isError) return { status: 'error', error: read.error as ApiError };
    if (read.data === undefined) return { status: 'loading' };
    return managedUserView(read.data, connection);
  }, [connectionView, manages, connection, read.isError, read.error, read.data]);
}

export function useHrisManagedUser(userId: number): HrisManagedUserAnswer {
  const view = useHrisManagedUsers();
  return useMemo(() => managedUserAnswer(view, userId), [view, userId]);
}

/** What a connected HR system locks on the user's employment data. */
export function useHrisFieldLock(userId: number): HrisFieldLock {
  const answer = useHrisManagedUser(userId);
  return useMemo(() => hrisFieldLockOf(answer), [answer]);
}

/** Whether the signed-in user may follow the sync (the account's administrators). */
export function useHrisSyncAccess(): { allowed: boolean; isLoading: boolean } {
  const userId = useAppSelector(selectLoggedInId);
  const read = useFetchPermissionResolveUsersQuery({ subjectUserId: userId }, { skip: !(userId > 0) });
  return useMemo(() => {
    if (!read.isSuccess || !read.data) return { allowed: false, isLoading: !read.isError };
    return {
      allowed: userCanUpdateAccount(userId, entriesOfQuestion(read.data, 'ACCOUNT__UPDATE_ALL')),
      isLoading: false,
    };
  }, [read.isSuccess, read.isError, read.data, userId]);
}

export interface HrisSyncRunsAnswer {
  view: QueryView<HrisSyncRun[]>;
  latestRun: HrisSyncRun | undefined;
  isPolling: boolean;
  isAwaitingRun: boolean;
  expectNewRun: () => void;
}

/** The awaited state ends once the latest run is not the one known when the wait began. */
export const hasNewRun = (latest: HrisSyncRun | undefined, knownLatestId: HrisSyncRun['id'] | undefined) =>
  latest !== undefined && latest.id !== knownLatestId;

/**
 * The sync runs of a tool, polled while the latest run runs or a new one is awaited; when a run ends, the
 * connection, the issues and the managed users are read again.
 */
export function useHrisSyncRuns(tool: string | undefined, limit = DEFAULT_RUN_LIMIT): HrisSyncRunsAnswer {
  const dispatch = useAppDispatch();
  const access = useHrisSyncAccess();
  const skip = !access.allowed || tool === undefined;
  const args = { tool: tool ?? '', limit };
  const { data, error, isError, isUninitialized, isFetching } = useReadHrisSyncRunsQuery(args, { skip });
  const view = useMemo((): QueryView<HrisSyncRun[]> => {
    if (access.isLoading) return { status: 'loading' };
    if (skip) return { status: 'skipped' };
    return queryViewOf({ data, error, isError, isUninitialized, isFetching });
  }, [access.isLoading, skip, data, error, isError, isUninitialized, isFetching]);
  const latestRun = view.status === 'ready' ? view.data[0] : undefined;

  // The wait for a queued run: it ends when a run with another id is the latest, or after the window.
  const [awaiting, setAwaiting] = useState<{ knownLatestId?: HrisSyncRun['id'] }>();
  useEffect(() => {
    if (awaiting === undefined) return undefined;
    const timer = setTimeout(() => setAwaiting(undefined), HRIS_AWAITING_WINDOW_MS);
    return () => clearTimeout(timer);
  }, [awaiting]);
  const isAwaitingRun = awaiting !== undefined && !hasNewRun(latestRun, awaiting.knownLatestId);
  const latestId = latestRun?.id;
  const expectNewRun = useCallback(() => setAwaiting({ knownLatestId: latestId }), [latestId]);

  const isPolling = !skip && (latestRun?.status === 'running' || isAwaitingRun);
  useReadHrisSyncRunsQuery(args, {
    skip: !isPolling,
    pollingInterval: HRIS_RUN_POLLING_MS,
    skipPollingIfUnfocused: true,
  });

  // When the latest run ends, what it changed is read again (once per hook instance).
  const previousStatus = useRef(latestRun?.status);
  const latestStatus = latestRun?.status;
  useEffect(() => {
    if (previousStatus.current === 'running' && latestStatus !== undefined && latestStatus !== 'running')
      dispatch(hrisApi.util.invalidateTags(['hrisConnections', 'hrisSyncIssues', 'hrisManagedUsers']));
    previousStatus.current = latestStatus;
  }, [dispatch, latestStatus]);

  return useMemo(
    () => ({ view, latestRun, isPolling, isAwaitingRun, expectNewRun }),
    [view, latestRun, isPolling, isAwaitingRun, expectNewRun],
  );
}
