// Demo data on the page's own client, against a real local service: while it is on, reads and writes of
// the captured resources stay in the page and everything else still reaches the service.
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchDataRequestBuilder, QueryBuilder, apiClient, demoDataState } from '@kelvora/core';
import { SAMPLE_PASSWORD, startLocalService } from '@kelvora/local-service';
import type { LocalService } from '@kelvora/local-service';

let service: LocalService;

function control<T>(method: string, path: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = request(`${service.url}/__control/${path}`, { method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as T));
    });
    req.on('error', reject);
    req.end();
  });
}

const calls = async () => (await control<{ calls: Record<string, number> }>('GET', 'calls')).calls;

beforeAll(async () => {
  const clientSecret = randomBytes(32).toString('hex');
  service = await startLocalService({ port: 0, clientSecret });
  apiClient.setFields({
    host: `127.0.0.1:${service.port}`,
    https: false,
    account: 'demo',
    clientId: 'DESKTOP',
    clientSecret,
  });
  await apiClient.authentication.login({
    grant_type: 'password',
    username: 'demo',
    password: SAMPLE_PASSWORD,
    client_id: 'DESKTOP',
    client_secret: clientSecret,
  });
});
afterAll(async () => {
  demoDataState.setActive(false);
  await service.close();
});
beforeEach(async () => {
  demoDataState.setActive(false);
  await control('POST', 'reset');
});

type Row = Record<string, unknown>;
const ids = (rows: unknown) => (rows as Row[]).map((row) => row.id);

describe('demo data on', () => {
  beforeEach(() => demoDataState.setActive(true));

  it('answers reads of captured resources in the page; none reaches the service', async () => {
    const absences = await apiClient.absences.read(new QueryBuilder().eq('user_id', 2).build());
    expect(ids(absences.Results)).toEqual([1, 2, 14]);
    const departments = await apiClient.departments.read(new QueryBuilder().limit(2).offset(2).build());
    expect(departments.Results.map((d) => d.department_name)).toEqual(['Sales', 'Customer Care']);
    await apiClient.users.readById(5);
    await apiClient.requestCounts.read();
    const combined = await apiClient.fetchData.readFetchData(
      new FetchDataRequestBuilder().include(['absences', 'bookings']),
    );
    expect(combined.results.bookings).toEqual({ results: [], success: true });
    expect(await calls()).toEqual({});
  });

  it('answers writes to captured resources locally and changes nothing', async () => {
    await apiClient.absences.create({
      user_id: 2,
      type_id: 1,
      from_date: '2026-12-01',
      to_date: '2026-12-01',
    });
    await apiClient.absences.cancel(4);
    await apiClient.departments._put('update/3', { department_name: 'Renamed' });
    await apiClient.departments.delete(5);
    expect(await calls()).toEqual({});

    demoDataState.setActive(false);
    const absences = await apiClient.absences.read(new QueryBuilder().lteq('id', 100).build());
    expect(absences.TotalNumResults).toBe(16);
    expect(absences.Results).toContainEqual(expect.objectContaining({ id: 4, status: 0 }));
    const departments = await apiClient.departments.read();
    expect(departments.Results.map((d) => d.department_name)).toEqual([
      'Management',
      'Operations',
      'Sales',
      'Customer Care',
      'Design Studio',
      'General',
      'Trade Fairs',
      'Trade Fair Logistics',
      'Second-Level Support',
    ]);
  });

  it('sends other resources, and the signed-in user, to the service', async () => {
    await expect(apiClient.users.readMe()).resolves.toMatchObject({ Results: { id: 1, username: 'demo' } });
    // The local service refuses both (it has no holiday adjustments, and a geofence needs a centre): its refusal
    // shows that the request reached it.
    await expect(apiClient.holidayAdjustment.read()).rejects.toMatchObject({ code: 'NOT_FOUND' });
    await expect(apiClient.geofences.create({ name: 'Yard' })).rejects.toMatchObject({
      code: 'INVALID_BODY',
    });
    await apiClient.fetchData.readFetchData(new FetchDataRequestBuilder().include(['bookings']));
    expect(await calls()).toEqual({
      'GET users/me': 1,
      'GET holidayAdjustment/read': 1,
      'POST geofences/create': 1,
      'GET fetchData/read': 1,
    });
  });
});

describe('demo data off', () => {
  it('sends everything to the service, which holds the same sample company', async () => {
    demoDataState.setActive(true);
    const query = new QueryBuilder().eq('user_id', 10).lteq('id', 100).orderBy('id', 'desc').build();
    const inPage = await apiClient.absences.read(query);
    const users = await apiClient.users.read();

    demoDataState.setActive(false);
    const fromService = await apiClient.absences.read(query);
    expect(fromService.Results).toEqual(inPage.Results);
    // The same people with the same fields; the service's records carry the employment fields besides.
    const serviceUsers = (await apiClient.users.read()).Results as unknown as Record<string, unknown>[];
    expect(serviceUsers).toHaveLength((users.Results as unknown as unknown[]).length);
    (users.Results as unknown as Record<string, unknown>[]).forEach((user, index) =>
      expect(serviceUsers[index]).toMatchObject(user),
    );
    const created = await apiClient.departments._post<{ id: number }>('create', { department_name: 'Legal' });
    expect(created.Results.id).toBe(10);
    expect(await calls()).toEqual({
      'GET absences/read': 1,
      'GET users/read': 1,
      'POST departments/create': 1,
    });
  });

  it('reads, creates, updates and deletes records of the sample resources on the service', async () => {
    const budget = await apiClient.budgets.readById(2);
    expect(budget.Results).toMatchObject({ id: 2, task_ids: [12], name: 'API migration hours' });
    await apiClient.budgets.update({ id: 2, target: 24000 });
    await expect(apiClient.budgets.readById(2)).resolves.toMatchObject({ Results: { target: 24000 } });
    const task = await apiClient.tasks.create<{ id: number }>({ mother_id: 2, name: 'Packing' });
    expect(task.Results).toMatchObject({ mother_id: 2, name: 'Packing', object_type: 'task' });
    await apiClient.tasks.delete(task.Results.id);
    await expect(apiClient.tasks.readById(task.Results.id)).rejects.toMatchObject({
      code: 'RECORD_NOT_FOUND',
    });

    // A composite resource is read whole, one record: the service works its figures out for the reader, in
    // the client's record shape; the demo data answers the record it captured.
    const one = (results: unknown) => (Array.isArray(results) ? (results as unknown[])[0] : results);
    const entitlements = one((await apiClient.absenceEntitlements.read()).Results);
    const page = entitlements as { entitlements: unknown[]; total_count: number; has_more: boolean };
    expect(page).toMatchObject({ total_count: page.entitlements.length, has_more: false });
    expect(page.entitlements[0]).toMatchObject({
      user_id: expect.any(Number),
      holiday: expect.objectContaining({ entitlement: expect.any(Number), remaining: expect.any(Number) }),
      other_absences: expect.any(Array),
    });
    demoDataState.setActive(true);
    expect(one((await apiClient.absenceEntitlements.read()).Results)).toMatchObject({
      entitlements: expect.any(Array),
    });
  });
});
