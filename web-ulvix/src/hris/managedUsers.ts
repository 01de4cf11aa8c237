// Whether the connected HR system manages a user, and what that locks on the user's employment data.
import type { ApiError } from '@kelvora/core';
import type { HrisConnection, HrisConnectionStatus, HrisManagedUser } from './hrisApi.ts';

/** The connection states under which the HR system keeps its users (a lost connection still links them). */
export const HRIS_MANAGED_STATUSES: ReadonlySet<HrisConnectionStatus> = new Set([
  'active',
  'paused',
  'invalid',
]);

export type HrisWorkScheduleState = 'managed' | 'unmanaged' | 'not-synced';

export type ManagedUserView =
  | { status: 'loading' }
  | { status: 'skipped' }
  | { status: 'error'; error: ApiError }
  | {
      status: 'ready';
      managedUserIds: ReadonlySet<number>;
      managedUsers: ReadonlyMap<number, HrisManagedUser>;
      connection?: HrisConnection;
    };

export type HrisManagedUserAnswer =
  | { isManaged: true; toolLabel: string; workSchedule: HrisWorkScheduleState }
  | { isManaged: false }
  | { isManaged: 'unknown'; error?: ApiError };

export type HrisFieldLock =
  | { status: 'unlocked' }
  | { status: 'checking' }
  | { status: 'failed' }
  | { status: 'managed'; toolLabel: string; workSchedule: HrisWorkScheduleState };

const EMPTY_IDS: ReadonlySet<number> = new Set();
const EMPTY_USERS: ReadonlyMap<number, HrisManagedUser> = new Map();
export const NOBODY_MANAGED: ManagedUserView = {
  status: 'ready',
  managedUserIds: EMPTY_IDS,
  managedUsers: EMPTY_USERS,
};
export const NOT_MANAGED: HrisManagedUserAnswer = { isManaged: false };
const STILL_LOADING: HrisManagedUserAnswer = { isManaged: 'unknown' };

/** The account's connection: the first tool of the list that is connected. */
export const accountConnection = (list: readonly HrisConnection[] | undefined) =>
  list?.find((connection) => connection.status !== 'disconnected');

export const managesUsers = (connection: HrisConnection | undefined): connection is HrisConnection =>
  connection !== undefined && HRIS_MANAGED_STATUSES.has(connection.status);

export function managedUserView(
  list: readonly HrisManagedUser[],
  connection: HrisConnection,
): ManagedUserView {
  const managedUsers = new Map(list.map((record) => [record.user_id, record]));
  return { status: 'ready', managedUserIds: new Set(managedUsers.keys()), managedUsers, connection };
}

export function workScheduleState(
  record: HrisManagedUser,
  connection: HrisConnection,
): HrisWorkScheduleState {
  if (connection.settings?.work_schedule_sync !== true) return 'not-synced';
  return record.work_schedule_synced === true ? 'managed' : 'unmanaged';
}

export function managedUserAnswer(view: ManagedUserView, userId: number): HrisManagedUserAnswer {
  if (view.status === 'loading') return STILL_LOADING;
  if (view.status === 'error') return { isManaged: 'unknown', error: view.error };
  if (view.status === 'skipped') return NOT_MANAGED;
  const record = view.managedUsers.get(userId);
  if (view.connection === undefined || record === undefined) return NOT_MANAGED;
  return {
    isManaged: true,
    toolLabel: view.connection.tool_label || view.connection.tool,
    workSchedule: workScheduleState(record, view.connection),
  };
}

export function hrisFieldLockOf(answer: HrisManagedUserAnswer): HrisFieldLock {
  if (answer.isManaged === false) return { status: 'unlocked' };
  if (answer.isManaged === 'unknown') return answer.error ? { status: 'failed' } : { status: 'checking' };
  return { status: 'managed', toolLabel: answer.toolLabel, workSchedule: answer.workSchedule };
}

/** The personnel number, the dates and the department stay locked while the user is or may be managed. */
export const locksManagedFields = (lock: HrisFieldLock) =>
  lock.status === 'managed' || lock.status === 'failed';

/** The work schedule is locked only while the sync sets it. */
export const locksWorkSchedule = (lock: HrisFieldLock) =>
  lock.status === 'managed' && lock.workSchedule === 'managed';
