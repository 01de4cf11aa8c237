import { useMemo } from 'react';
import type { ApiError } from '@kelvora/core';
import { useReadHrisIntegrationQuery, useReadHrisManagedUsersQuery } from './hrisApi.ts';
import type { HrisConnection } from './hrisApi.ts';
import type { HrisFieldLock, HrisManagedUserAnswer, ManagedUserView } from './managedUsers.ts';
import {
  NOBODY_MANAGED,
  accountConnection,
  hrisFieldLockOf,
  managedUserAnswer,
  managedUserView,
  managesUsers,
} from './managedUsers.ts';

export type HrisConnectionView =
  | { status: 'loading' }
  | { status: 'error'; error: ApiError }
  | { status: 'ready'; data: HrisConnection | undefined };

/** The account's HR-system connection, if one is connected. */
export function useHrisConnection(): HrisConnectionView {
  const read = useReadHrisIntegrationQuery();
  return useMemo((): HrisConnectionView => {
    if (read.isError) return { status: 'error', error: read.error as ApiError };
    if (!read.isSuccess) return { status: 'loading' };
    return { status: 'ready', data: accountConnection(read.data) };
  }, [read.isError, read.isSuccess, read.error, read.data]);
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
    if (!read.isSuccess) return { status: 'loading' };
    return managedUserView(read.data, connection);
  }, [connectionView, manages, connection, read.isError, read.isSuccess, read.error, read.data]);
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
