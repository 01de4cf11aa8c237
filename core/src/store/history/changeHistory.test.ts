import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../../api/index.ts';
import { okEnvelope, startTestServer } from '../../api/testServer.ts';
import type { TestServer } from '../../api/testServer.ts';
import { createAppStore } from '../store.ts';
import { changeHistoryApi, historyRows } from './changeHistoryApi.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  apiClient.setFields({ host: server.host, https: false, account: 'demo', accessToken: 'token' });
});

const record = (id: number) => ({
  id,
  change_date: '2026-01-02 10:00:00',
  user_id: 2,
  change_type: 'lastname',
  old_value: 'A',
  new_value: 'B',
  change_user_id: 1,
});

describe('the users change history', () => {
  it('asks with conditions only for given lists, ordered by date and id, and counts what came back', async () => {
    server.handle(() => ({ body: okEnvelope([record(1), { id: 'bad' }]) }));
    const result = await createAppStore().dispatch(
      changeHistoryApi.endpoints.fetchUserHistory.initiate({
        userIds: [2],
        changeTypes: ['lastname'],
        changedByIds: [],
        sortDirection: 'asc',
      }),
    );
    const query = server.requests[0]!.query;
    expect(query.get('user_id')).toBe('2');
    expect(query.get('change_type')).toBe('lastname');
    expect(query.has('change_user_id')).toBe(false);
    expect(server.requests[0]!.url).toMatch(/_order/);
    const pages = (result as { data: { pages: { received: number; order: number[] }[] } }).data.pages;
    expect(pages[0]).toMatchObject({ received: 2, order: [1] });
  });

  it('shows each row once over pages', () => {
    const page = (ids: number[]) => ({
      entries: Object.fromEntries(ids.map((id) => [id, record(id)])),
      received: ids.length,
      order: ids,
    });
    expect(historyRows([page([3, 2]), page([2, 1])]).map((row) => row.id)).toEqual([3, 2, 1]);
  });

  it('asks the time-entry log for whole days of the range', async () => {
    server.handle(() => ({ body: okEnvelope([]) }));
    await createAppStore().dispatch(
      changeHistoryApi.endpoints.fetchTimeEntryChangeHistory.initiate({
        from: '2026-01-05',
        to: '2026-01-05',
        userIds: [],
        changeTypes: [],
        changedByIds: [0],
        taskIds: [],
      }),
    );
    const url = decodeURIComponent(server.requests[0]!.url.replaceAll('+', ' '));
    expect(url).toContain('2026-01-05 00:00:00');
    expect(url).toContain('2026-01-05 23:59:59');
    expect(server.requests[0]!.query.get('change_user_id')).toBe('0');
    expect(server.requests[0]!.query.has('change_type')).toBe(false);
  });
});
