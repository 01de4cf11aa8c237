import { describe, expect, it } from 'vitest';
import type { HrisConnection } from './hrisApi.ts';
import {
  NOBODY_MANAGED,
  accountConnection,
  hrisFieldLockOf,
  locksManagedFields,
  locksWorkSchedule,
  managedUserAnswer,
  managedUserView,
  managesUsers,
} from './managedUsers.ts';
import type { ManagedUserView } from './managedUsers.ts';

const connection = (status: HrisConnection['status'], workScheduleSync = true): HrisConnection => ({
  tool: 'personio',
  tool_label: 'Personio',
  status,
  managed_user_count: 0,
  open_issue_count: 0,
  settings: {
    user_sync: true,
    create_users: false,
    send_invites: false,
    absence_sync: false,
    absence_start_date: null,
    work_schedule_sync: workScheduleSync,
  },
});
const failure = { type: 'network', error: { status: 'FETCH_ERROR' } } as never;
const ready = managedUserView(
  [
    { user_id: 2, work_schedule_synced: true },
    { user_id: 5, work_schedule_synced: false },
  ],
  connection('active'),
);

describe('HR-system managed users', () => {
  it('takes the first connected tool and manages users only while it is connected', () => {
    const list = [connection('disconnected'), { ...connection('setup'), tool: 'hibob' }];
    expect(accountConnection(list)?.tool).toBe('hibob');
    expect(managesUsers(accountConnection(list))).toBe(false);
    expect(managesUsers(connection('active'))).toBe(true);
    expect(managesUsers(undefined)).toBe(false);
  });

  it.each<[string, ManagedUserView, number, string, string | undefined]>([
    ['still loading', { status: 'loading' }, 2, 'checking', undefined],
    ['failed read', { status: 'error', error: failure }, 2, 'failed', undefined],
    ['nobody managed', NOBODY_MANAGED, 2, 'unlocked', undefined],
    ['skipped', { status: 'skipped' }, 2, 'unlocked', undefined],
    ['another user', ready, 9, 'unlocked', undefined],
    ['sync sets the schedule', ready, 2, 'managed', 'managed'],
    ['hours not mapped', ready, 5, 'managed', 'unmanaged'],
    [
      'schedules not synced',
      managedUserView([{ user_id: 2, work_schedule_synced: true }], connection('active', false)),
      2,
      'managed',
      'not-synced',
    ],
  ])('%s', (_, view, userId, status, workSchedule) => {
    const lock = hrisFieldLockOf(managedUserAnswer(view, userId));
    expect(lock.status).toBe(status);
    if (lock.status === 'managed') {
      expect(lock).toMatchObject({ toolLabel: 'Personio', workSchedule });
      expect(locksWorkSchedule(lock)).toBe(workSchedule === 'managed');
    } else expect(locksWorkSchedule(lock)).toBe(false);
    // A failed check locks what the HR system may manage; a check still running locks nothing yet.
    expect(locksManagedFields(lock)).toBe(status === 'managed' || status === 'failed');
  });

  it('names the tool by its key when the service gives no label', () => {
    const view = managedUserView([{ user_id: 2 }], { ...connection('active'), tool_label: '' });
    expect(managedUserAnswer(view, 2)).toMatchObject({ isManaged: true, toolLabel: 'personio' });
  });
});
