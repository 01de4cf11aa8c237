import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceApiClient } from '../api/fullClient.ts';
import { ApiRequestError } from '../api/envelope.ts';
import { FetchDataRequestBuilder, QueryBuilder } from '../api/query.ts';
import { okEnvelope, startTestServer } from '../api/testServer.ts';
import type { TestServer } from '../api/testServer.ts';
import { createDemoDataInterceptor, splitResourceAddress } from './interceptor.ts';
import { DemoDataState } from './state.ts';

// The tags module fails to load here, to show what a failing read handler does to its request.
vi.mock('./captured/tags.ts', () => {
  throw new Error('the tags chunk failed to load');
});

let server: TestServer;
const state = new DemoDataState();

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.handle(() => ({ body: okEnvelope([{ id: 'from the service' }]) }));
  state.setActive(true);
});

function client() {
  const api = new ServiceApiClient({ host: server.host, https: false, account: 'demo', accessToken: 't' });
  api.addRequestInterceptor(createDemoDataInterceptor(state));
  return api;
}

type Row = Record<string, unknown>;
const ids = (rows: unknown) => (rows as Row[]).map((row) => row.id);

describe('routing while demo data is on', () => {
  it('answers reads of captured resources in the page', async () => {
    const read = await client().absences.read(new QueryBuilder().eq('user_id', 2).build());
    expect(ids(read.Results)).toEqual([1, 2, 14]);
    expect((read.Results as Row[]).every((absence) => absence.user_id === 2)).toBe(true);
    const later = await client().absences.read(
      new QueryBuilder().eq('user_id', 2).gteq('from_date', '2026-11-16').build(),
    );
    expect(ids(later.Results)).toEqual([2, 14]);
    expect(server.requests).toHaveLength(0);
  });

  it('answers writes to captured resources locally and changes nothing', async () => {
    const api = client();
    const before = await api.departments.read();
    const created = await api.absences.create({ user_id: 2, from_date: '2026-12-01' });
    expect(created).toMatchObject({ Success: true, Results: { user_id: 2, from_date: '2026-12-01' } });
    await api.departments._put('update/3', { name: 'Renamed' });
    await api.departments.delete(3);
    await expect(api.departments.read()).resolves.toMatchObject({ Results: before.Results });
    expect(server.requests).toHaveLength(0);
  });

  it('sends other resources to the service', async () => {
    const api = client();
    await api.getEndpoint('geofences').create({ name: 'Yard' });
    await api.bookings.read();
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /demo/userapi/v6/geofences/create',
      'GET /demo/userapi/v6/bookings/read',
    ]);
  });

  it("sends the signed-in user's own record, log-out and password change to the service", async () => {
    const api = client();
    await api.users.readMe();
    await api.users.logout({ action: 'logout' });
    await api.users.updatePassword({ password: 'x' });
    expect(server.requests.map((r) => r.path)).toEqual([
      '/demo/userapi/v6/users/me',
      '/demo/userapi/v6/users/logout',
      '/demo/userapi/v6/users/updatePassword',
    ]);
  });

  it('answers other reads of a captured resource with its empty answer', async () => {
    const answer = await client().timeTrackings.current({ user_id: 2 });
    expect(answer).toMatchObject({ Success: true, Results: [], NumResults: 0 });
    expect(server.requests).toHaveLength(0);
  });

  it('reads one captured record by id, and fails for an id it does not hold', async () => {
    const api = client();
    await expect(api.users.readById(5)).resolves.toMatchObject({ Results: { id: 5, username: 'greta' } });
    const failure = await api.users.readById(99).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiRequestError);
    expect((failure as ApiRequestError).code).toBe('RECORD_NOT_FOUND');
    expect(server.requests).toHaveLength(0);
  });

  it('answers a composite resource with its one object', async () => {
    const answer = await client().absenceEntitlements.read({ user_id: 2 });
    expect(answer.Results).toMatchObject({ total_count: 11, has_more: false });
    expect(Array.isArray((answer.Results as unknown as Row).entitlements)).toBe(true);
  });

  it('answers the total of a users read', async () => {
    await expect(client().users.readTotal({ active: 1, _limit: 1 })).resolves.toBe(11);
  });

  it('fails a request whose read handler fails, without sending it', async () => {
    const failure = await client()
      .tags.read()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiRequestError);
    expect((failure as ApiRequestError).response).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});

describe('fetchData and request counts while demo data is on', () => {
  it('answers a read of a captured and an uncaptured resource in the page', async () => {
    const builder = new FetchDataRequestBuilder()
      .include(['absences', 'bookings'])
      .limit(2)
      .resource('absences', (q) => q.eq('user_id', 10).orderBy('id', 'desc'));
    const answer = await client().fetchData.readFetchData(builder);
    expect(answer.results.absences).toEqual({
      success: true,
      results: [expect.objectContaining({ id: 12 }), expect.objectContaining({ id: 11 })],
    });
    expect(answer.results.bookings).toEqual({ success: true, results: [] });
    expect(server.requests).toHaveLength(0);
  });

  it('sends a read of uncaptured resources alone to the service', async () => {
    await client().fetchData.readFetchData(
      new FetchDataRequestBuilder().include(['bookings', 'integrations']),
    );
    expect(server.requests.map((r) => r.path)).toEqual(['/demo/userapi/v6/fetchData/read']);
  });

  it('counts the open absences and the pending change requests', async () => {
    const counts = await client().requestCounts.read();
    // Four open absences (three open, one waiting for a replacement) and three pending change requests.
    expect(counts.Results).toEqual([{ assigned_to_me: 7, requested_by_me: 0, all: 7 }]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('demo data off', () => {
  it('sends everything to the service', async () => {
    state.setActive(false);
    const api = client();
    await api.absences.read();
    await api.absences.create({ user_id: 2 });
    await api.requestCounts.read();
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /demo/userapi/v6/absences/read',
      'POST /demo/userapi/v6/absences/create',
      'GET /demo/userapi/v6/requestCounts/read',
    ]);
  });
});

describe('splitResourceAddress', () => {
  it.each([
    ['http://h/demo/userapi/v6/absences/read?x=1', undefined, { resource: 'absences', action: 'read' }],
    ['http://h/demo/v6/users/read/5', undefined, { resource: 'users', action: 'read', rest: '5' }],
    ['/demo/userapi/v6/fetchData/read', 'http://h', { resource: 'fetchData', action: 'read' }],
    ['http://h/v6co/userapi/v7/absences/5/eauRequests', undefined, { resource: 'absences', action: '5' }],
  ])('%s', (url, baseURL, expected) => {
    expect(splitResourceAddress({ url, baseURL })).toMatchObject(expected);
  });

  it.each([
    ['http://h/demo/userapi/absences/read'],
    ['http://h/demo/userapi/v6/absences'],
    ['http://h/%E0/v6/a/b'],
  ])('does not split %s', (url) => {
    expect(splitResourceAddress({ url })).toBeUndefined();
  });

  it("joins the address's query and the request's parameters", () => {
    expect(
      splitResourceAddress({ url: 'http://h/d/v6/a/read?x=1', params: { y: 2, z: undefined } })?.params,
    ).toEqual({ x: '1', y: 2 });
  });
});

describe('DemoDataState', () => {
  it('tells subscribers of changes of either flag until they leave', () => {
    const demo = new DemoDataState();
    const seen: unknown[] = [];
    const leave = demo.subscribe((snapshot) => seen.push(snapshot));
    demo.setSwitching(true);
    demo.setActive(true);
    demo.setActive(true);
    demo.setSwitching(false);
    leave();
    demo.setActive(false);
    expect(seen).toEqual([
      { active: false, switching: true },
      { active: true, switching: true },
      { active: true, switching: false },
    ]);
    expect(demo.isActive()).toBe(false);
  });
});
