import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../api/index.ts';
import { okEnvelope, startTestServer } from '../../api/testServer.ts';
import type { TestServer } from '../../api/testServer.ts';
import { createAppStore } from '../store.ts';
import { usersApi } from '../users/usersApi.ts';
import { compareText, historyApi } from './historyApi.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  apiClient.setFields({ host: server.host, https: false, account: 'demo', accessToken: 'token' });
});

describe('archive history', () => {
  it('reads active 1 as active and 0 as not, ordered by creation with a missing time first', async () => {
    server.handle(() => ({
      body: okEnvelope([
        {
          user_id: 7,
          active: 0,
          valid_from: '2026-06-30',
          valid_to: null,
          created_at: '2026-06-30 17:00:00',
        },
        {
          user_id: 7,
          active: 1,
          valid_from: '2023-01-16',
          valid_to: '2026-06-30',
          created_at: '2023-01-16 08:00:00',
        },
        { user_id: 7, active: true, valid_from: '2022-01-01', valid_to: null },
      ]),
    }));
    const { data } = await createAppStore().dispatch(
      historyApi.endpoints.fetchUsersArchiveHistory.initiate({ userId: 7 }),
    );
    expect(data?.map((record) => [record.active, record.valid_from])).toEqual([
      [true, '2022-01-01'],
      [true, '2023-01-16'],
      [false, '2026-06-30'],
    ]);
    expect(server.requests[0]!.query.get('_fields')).toBe('user_id,active,valid_from,valid_to,created_at');
  });

  it('shares one cached read for the same users in any order', async () => {
    server.handle(() => ({ body: okEnvelope([]) }));
    const store = createAppStore();
    await store.dispatch(historyApi.endpoints.fetchUsersArchiveHistoryForUsers.initiate({ userIds: [7, 3] }));
    await store.dispatch(historyApi.endpoints.fetchUsersArchiveHistoryForUsers.initiate({ userIds: [3, 7] }));
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]!.query.get('user_id')).toBe('3|7');
  });

  it('reads again after the user is archived', async () => {
    server.handle((request) =>
      request.path.endsWith('users/update')
        ? { body: okEnvelope({ id: 7, active: false }) }
        : { body: okEnvelope([]) },
    );
    const store = createAppStore();
    const subscription = store.dispatch(
      historyApi.endpoints.fetchUsersArchiveHistory.initiate({ userId: 7 }),
    );
    await subscription;
    await store.dispatch(usersApi.endpoints.archiveUser.initiate({ id: 7 }));
    // The read again follows the archiving's invalidation: wait for it, however long it takes to be sent.
    await vi.waitFor(() =>
      expect(
        server.requests.filter((request) => request.path.endsWith('usersArchiveHistory/read')),
      ).toHaveLength(2),
    );
    subscription.unsubscribe();
  });
});

describe('work schedule history', () => {
  it('reads the all-users history through its own action, newest first', async () => {
    server.handle(() => ({
      body: okEnvelope([
        { id: 1, user_id: 2, template_id: 3, template_hours: 38.5, change_type: 'timesheet_template' },
      ]),
    }));
    const { data } = await createAppStore().dispatch(
      historyApi.endpoints.fetchUserTemplateHistory.initiate(),
    );
    expect(data?.ids).toEqual([1]);
    const request = server.requests[0]!;
    expect(request.path).toBe('/demo/userapi/v6/userTemplateHistory/readHistory');
    expect(Object.fromEntries(request.query)).toMatchObject({
      change_type: 'timesheet_template',
      _limit: '10000',
      _order_by: 'valid_from',
      _sort_direction: 'DESC',
    });
  });
});

describe('compareText', () => {
  it('compares with the runtime’s collation', () => {
    expect(['2025-01-01', '2024-06-01', '2026-01-01'].sort(compareText)).toEqual([
      '2024-06-01',
      '2025-01-01',
      '2026-01-01',
    ]);
  });
});
