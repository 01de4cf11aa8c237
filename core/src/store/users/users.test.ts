import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../../api/index.ts';
import { okEnvelope, startTestServer } from '../../api/testServer.ts';
import type { TestServer } from '../../api/testServer.ts';
import { setMonitoringBackend } from '../../logging/logger.ts';
import { silentMonitoringBackend } from '../../logging/index.ts';
import { createAppStore } from '../store.ts';
import { userPreferencesApi } from './preferences.ts';
import { isAccountOwner, UserRole } from './records.ts';
import {
  patchUsersCache,
  profileChangeTags,
  selectUserById,
  selectUsers,
  serviceToday,
  usersApi,
} from './usersApi.ts';

let server: TestServer;
const errors: unknown[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  errors.length = 0;
  apiClient.setFields({ host: server.host, https: false, account: 'demo', accessToken: 'token' });
  setMonitoringBackend({
    captureMessage: () => {},
    captureException: (error) => void errors.push(error),
    setUser: () => {},
    setTag: () => {},
    setContext: () => {},
  });
});
afterEach(() => setMonitoringBackend(silentMonitoringBackend));

const user = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  username: `u${id}`,
  active: true,
  ...extra,
});

describe('users list', () => {
  it('keeps valid users sorted by id, drops and logs an invalid one', async () => {
    server.handle(() => ({ body: okEnvelope([user(3), { id: 'two' }, user(1)]) }));
    const store = createAppStore();
    await store.dispatch(usersApi.endpoints.fetchUsers.initiate());
    expect(selectUsers(store.getState()).map((record) => record.id)).toEqual([1, 3]);
    expect(server.requests[0]!.query.get('_limit')).toBe('10000');
    expect(errors).toMatchObject([{ name: 'EntityParseError', fingerprint: 'parse:id:invalid_type' }]);
  });

  it('upserts into the list cache in id order, and removes an id without a user', async () => {
    server.handle(() => ({ body: okEnvelope([user(1), user(5)]) }));
    const store = createAppStore();
    await store.dispatch(usersApi.endpoints.fetchUsers.initiate());
    store.dispatch(patchUsersCache(3, user(3)));
    store.dispatch(patchUsersCache(5, user(5, { username: 'renamed' })));
    store.dispatch(patchUsersCache(1));
    expect(selectUsers(store.getState()).map((record) => record.id)).toEqual([3, 5]);
    expect(selectUserById(store.getState(), 5)?.username).toBe('renamed');
  });
});

describe('serviceToday', () => {
  it.each([
    [new Date(2026, 0, 5, 0, 0, 0), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    [new Date(987, 8, 9, 12), '0987-09-09'],
  ])('writes the local calendar day of %s as %s', (now, expected) => {
    expect(serviceToday(now)).toBe(expected);
  });
});

describe('single users', () => {
  it('answers null for a by-id read without Results, and a parse failure for an invalid record', async () => {
    const store = createAppStore();
    server.handle(() => ({ body: okEnvelope(null) }));
    expect((await store.dispatch(usersApi.endpoints.fetchUserById.initiate(4))).data).toBeNull();
    server.handle(() => ({ body: okEnvelope({ id: 'x' }) }));
    expect((await store.dispatch(usersApi.endpoints.fetchUserById.initiate(5))).error).toMatchObject({
      type: 'parse',
    });
  });

  it('archives with today’s date and restores with the empty date', async () => {
    server.handle((request) => ({ body: okEnvelope({ ...user(2), ...JSON.parse(request.body) }) }));
    const store = createAppStore();
    await store.dispatch(usersApi.endpoints.archiveUser.initiate({ id: 2 }));
    await store.dispatch(usersApi.endpoints.restoreUser.initiate({ id: 2 }));
    expect(
      server.requests.map((request) => [request.method, request.path, JSON.parse(request.body)]),
    ).toEqual([
      ['PUT', '/demo/userapi/v6/users/update', { id: 2, active: false, exit_date: serviceToday() }],
      ['PUT', '/demo/userapi/v6/users/update', { id: 2, active: true, exit_date: '0000-00-00' }],
    ]);
  });

  it('uploads an avatar under its default name', async () => {
    server.handle(() => ({ body: okEnvelope({ id: 1 }) }));
    await createAppStore().dispatch(
      usersApi.endpoints.uploadAvatar.initiate({ userId: 8, blob: new Uint8Array([1, 2]) }),
    );
    const request = server.requests[0]!;
    expect(request.path).toBe('/demo/userapi/v6/fileInfo/upload');
    expect(request.query.get('file_name')).toBe('avatar-8.jpg');
    expect(request.query.get('assoc_id')).toBe('8');
  });
});

describe('profile changes', () => {
  it.each([
    [
      { annual_hours_valid_from: '2026-01-01' },
      [
        { type: 'users', id: 'id-4' },
        { type: 'annualHoursHistory', id: 'user-4' },
      ],
    ],
    [
      { timesheet_template_id: 3 },
      [
        { type: 'users', id: 'id-4' },
        { type: 'userTemplateHistory', id: '4' },
        { type: 'userTemplateHistory', id: 'ALL_USERS_WORK_SCHEDULES' },
      ],
    ],
    [
      { department_id: undefined },
      [
        { type: 'users', id: 'id-4' },
        { type: 'userTemplateHistory', id: '4' },
      ],
    ],
    [
      { paid_break_day_quota_in_minutes: 30 },
      [
        { type: 'users', id: 'id-4' },
        { type: 'paidBreaksHistory', id: '4' },
      ],
    ],
    [{ firstname: 'Ann' }, [{ type: 'users', id: 'id-4' }]],
    // An initial entitlement of 0 still changes the leave summary.
    [
      { payroll_accounting_initial_value_holiday: 0 },
      [
        { type: 'users', id: 'id-4' },
        { type: 'timesheetAccountingSummaries', id: '4' },
      ],
    ],
  ])('%j invalidates %j', (change, tags) => {
    expect(profileChangeTags({ id: 4, ...change })).toEqual(tags);
  });
});

describe('generatePasswords', () => {
  it.each([
    [0, [1]],
    [250, [100, 100, 50]],
  ])('for %i asks for %j', async (count, asked) => {
    server.handle((request) => {
      const n = JSON.parse(request.body).count as number;
      return { body: okEnvelope(Array.from({ length: n }, (_, i) => ({ password: `p${i}` }))) };
    });
    const result = await createAppStore().dispatch(usersApi.endpoints.generatePasswords.initiate(count));
    expect(server.requests.map((request) => JSON.parse(request.body).count)).toEqual(asked);
    expect(result).toMatchObject({ data: expect.any(Array) });
    expect((result as { data: string[] }).data).toHaveLength(asked.reduce((sum, n) => sum + n, 0));
  });

  it('discards the passwords received before a failing request', async () => {
    let calls = 0;
    server.handle(() =>
      ++calls === 2
        ? { status: 500, body: { ...okEnvelope(null), Success: false } }
        : { body: okEnvelope([{ password: 'p' }]) },
    );
    const result = await createAppStore().dispatch(usersApi.endpoints.generatePasswords.initiate(150));
    expect(result).toMatchObject({ error: { type: 'api' } });
  });
});

describe('batched writes', () => {
  it('reports per-user failures with their input and still succeeds', async () => {
    server.handle(() => ({ body: okEnvelope([user(1), { message: 'taken' }]) }));
    const result = await createAppStore().dispatch(
      usersApi.endpoints.assignUserDepartment.initiate([
        { id: 1, department_id: 2 },
        { id: 2, department_id: 2 },
      ]),
    );
    expect(result).toMatchObject({
      data: { users: [{ id: 1 }], errors: [{ message: 'taken', input: { id: 2, department_id: 2 } }] },
    });
    expect(JSON.parse(server.requests[0]!.body)).toEqual({
      0: { id: 1, department_id: 2 },
      1: { id: 2, department_id: 2 },
    });
  });
});

describe('user preferences', () => {
  it('merges an answered preference into the cache, and removes one answered without Results', async () => {
    const store = createAppStore();
    server.handle(() => ({
      body: okEnvelope([
        { id: 1, name: 'appearance', value: 'Dark_Theme' },
        { id: 2, name: 'vodovadira_shortcut', value: 'Meta+K' },
      ]),
    }));
    await store.dispatch(userPreferencesApi.endpoints.readUserPreferences.initiate());
    const cached = () => userPreferencesApi.endpoints.readUserPreferences.select()(store.getState()).data;

    server.handle(() => ({ body: okEnvelope({ id: 1, name: 'appearance', value: 'Light_Theme' }) }));
    await store.dispatch(
      userPreferencesApi.endpoints.updateUserPreference.initiate({
        name: 'appearance',
        value: 'Light_Theme',
      }),
    );
    expect(cached()?.appearance).toEqual({ id: 1, value: 'Light_Theme' });

    server.handle(() => ({ body: okEnvelope(null) }));
    const removed = await store.dispatch(
      userPreferencesApi.endpoints.updateUserPreference.initiate({
        name: 'vodovadira_shortcut',
        value: null,
        _shared: 1,
      }),
    );
    expect(removed).toMatchObject({ data: {} });
    expect(cached()).not.toHaveProperty('vodovadira_shortcut');
    expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({
      name: 'vodovadira_shortcut',
      value: null,
      _shared: 1,
    });

    server.handle(() => ({ body: okEnvelope({ value: 'no name' }) }));
    const invalid = await store.dispatch(
      userPreferencesApi.endpoints.updateUserPreference.initiate({ name: 'x', value: 1 }),
    );
    expect(invalid).toMatchObject({ error: { type: 'parse' } });
  });
});

describe('roles', () => {
  it('knows the account owner by role 1013', () => {
    expect(isAccountOwner({ user_role_ids: [UserRole.USER, UserRole.ACCOUNT_OWNER] })).toBe(true);
    expect(isAccountOwner({ user_role_ids: [UserRole.ADMINISTRATION] })).toBe(false);
    expect(isAccountOwner(undefined)).toBe(false);
  });
});

describe('batched creates', () => {
  const items = (count: number) =>
    Array.from({ length: count }, (_, index) => ({ email_address: `u${index}@x.io` }));

  it('keep what earlier batches created when a later batch fails, naming their inputs', async () => {
    let calls = 0;
    server.handle((request) => {
      calls += 1;
      if (calls === 2) return { status: 500, body: { ...okEnvelope(null), Success: false } };
      const sent = Object.keys(JSON.parse(request.body) as object).length;
      return { body: okEnvelope(Array.from({ length: sent }, (_, index) => user(100 + index))) };
    });
    const result = await createAppStore().dispatch(usersApi.endpoints.inviteUsers.initiate(items(45)));
    expect(server.requests).toHaveLength(2);
    const data = (result as { data: { users: unknown[]; failure?: { doneInputs: unknown[] } } }).data;
    expect(data.users).toHaveLength(30);
    expect(data.failure?.doneInputs).toEqual(items(30));
  });

  it('fail as a whole when the first batch fails', async () => {
    server.handle(() => ({ status: 500, body: { ...okEnvelope(null), Success: false } }));
    const result = await createAppStore().dispatch(usersApi.endpoints.createUsers.initiate(items(3)));
    expect(result).toMatchObject({ error: { type: 'api' } });
  });
});
