import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';
import { samplePasswordToken } from '../testing.ts';

const SECRET = 'd'.repeat(64);
let service: LocalService;
let admin: string;
let employee: string;

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: SECRET });
  admin = await samplePasswordToken(service, SECRET, 'demo');
  employee = await samplePasswordToken(service, SECRET, 'employee');
});
afterAll(() => service.close());
beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, { method: 'POST' });
});

type Answer = {
  status: number;
  json: {
    Error?: string;
    ErrorExtended?: { data?: unknown };
    Results: Record<string, unknown>[] & Record<string, unknown>;
  };
};

async function call(token: string, method: string, path: string, body?: unknown): Promise<Answer> {
  const res = await fetch(`${service.url}/demo/userapi/v6/${path}`, {
    method,
    headers: { 'Content-type': 'application/json', Authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: (await res.json()) as Answer['json'] };
}

const sticker = {
  mode_id: 3,
  user_id: 0,
  task_id: 42,
  start_task_afterwards: 0,
  project_id: 0,
  checkpoint_id: 0,
  skill_id: 0,
  status: false,
  location: '',
  name: 'Kitchen sticker',
  unique_id: '',
};

describe('rights of the clock-in points', () => {
  it.each([
    [
      'a new geofence',
      'POST',
      'geofences/create',
      { name: 'Yard', geo_lat: 48.2, geo_long: 16.3, radius: 50 },
    ],
    ['a geofence', 'PUT', 'geofences/update', { id: 1, name: 'Renamed' }],
    ['a new NFC device', 'POST', 'nfcTransponders/create', sticker],
    ['an NFC device', 'PUT', 'nfcTransponders/update', { id: 1, name: 'Mine now' }],
    ['the removal of an NFC device', 'DELETE', 'nfcTransponders/delete/1', undefined],
    ['the NFC devices', 'GET', 'nfcTransponders/read', undefined],
  ])('refuses an employee %s with 403 and changes nothing', async (_what, method, path, body) => {
    const answer = await call(employee, method, path, body);
    expect(answer.status).toBe(403);
    expect(answer.json.Error).toBe('ACCESS_NOT_PERMITTED');
    const geofence = (await call(admin, 'GET', 'geofences/read/1')).json.Results;
    expect(geofence.name).toBe('Head office');
    expect((await call(admin, 'GET', 'nfcTransponders/read')).json.Results).toHaveLength(7);
  });

  it('lets an employee read the geofences his time list shows', async () => {
    const answer = await call(employee, 'GET', 'geofences/read');
    expect(answer.status).toBe(200);
    expect(answer.json.Results.length).toBeGreaterThan(0);
  });
});

describe('geofence names', () => {
  it('refuses a name another geofence has, in any case, and keeps a geofence its own', async () => {
    const taken = await call(admin, 'POST', 'geofences/create', {
      name: ' head OFFICE ',
      geo_lat: 48.2,
      geo_long: 16.3,
      radius: 50,
    });
    expect(taken.status).toBe(400);
    expect(taken.json.Error).toBe('GEOFENCE_NAME_NOT_UNIQUE');
    expect((await call(admin, 'PUT', 'geofences/update', { id: 2, name: 'Head office' })).status).toBe(400);
    expect(
      (await call(admin, 'PUT', 'geofences/update', { id: 1, name: 'Head office', radius: 180 })).status,
    ).toBe(200);
  });
});

describe('geofence places', () => {
  const place = { name: 'Depot', geo_lat: 48.2, geo_long: 16.3, radius: 50 };
  it.each([
    [{ geo_lat: 999 }, 'geo_lat'],
    [{ geo_lat: -90.5 }, 'geo_lat'],
    [{ geo_long: 180.01 }, 'geo_long'],
    [{ geo_long: -181 }, 'geo_long'],
    [{ radius: 0 }, 'radius'],
    [{ radius: -5 }, 'radius'],
  ])('refuses %o', async (change, field) => {
    const created = await call(admin, 'POST', 'geofences/create', { ...place, ...change });
    expect([created.status, created.json.ErrorExtended?.data]).toEqual([400, { field }]);
    const updated = await call(admin, 'PUT', 'geofences/update', { id: 1, ...change });
    expect(updated.status).toBe(400);
  });

  it('takes the edges of the ranges', async () => {
    const edge = { ...place, geo_lat: -90, geo_long: 180, radius: 0.5 };
    expect((await call(admin, 'POST', 'geofences/create', edge)).status).toBe(200);
  });
});

describe('NFC devices', () => {
  it('creates, changes only the fields given and deletes a device', async () => {
    const created = await call(admin, 'POST', 'nfcTransponders/create', sticker);
    expect(created.status).toBe(200);
    const id = created.json.Results.id as number;
    expect(created.json.Results).toMatchObject({ ...sticker, id });

    const changed = await call(admin, 'PUT', 'nfcTransponders/update', { id, name: 'Kitchen', status: true });
    expect(changed.json.Results).toMatchObject({ ...sticker, id, name: 'Kitchen', status: true });

    expect((await call(admin, 'DELETE', `nfcTransponders/delete/${id}`)).status).toBe(200);
    const ids = (await call(admin, 'GET', 'nfcTransponders/read')).json.Results.map((each) => each.id);
    expect(ids).not.toContain(id);
    expect((await call(admin, 'DELETE', `nfcTransponders/delete/${id}`)).status).toBe(404);
  });

  it('refuses a second badge for a person, also by moving one onto him', async () => {
    const badge = { ...sticker, mode_id: 2, task_id: 0, user_id: 1, name: 'Second badge' };
    const second = await call(admin, 'POST', 'nfcTransponders/create', badge);
    expect(second.status).toBe(400);
    expect(second.json.Error).toBe('NFC_TRANSPONDER_DOUBLE_ASSIGNMENT');
    const moved = await call(admin, 'PUT', 'nfcTransponders/update', { id: 2, user_id: 1 });
    expect(moved.json.Error).toBe('NFC_TRANSPONDER_DOUBLE_ASSIGNMENT');
    // A badge keeps its own person when it is saved again.
    expect((await call(admin, 'PUT', 'nfcTransponders/update', { id: 1, user_id: 1 })).status).toBe(200);
  });

  it.each([
    ['a name of spaces', { name: '    ' }],
    ['a name of 65 characters', { name: 'n'.repeat(65) }],
    ['a location of 256 characters', { location: 'l'.repeat(256) }],
    ['an unknown mode', { mode_id: 9 }],
    ['an unknown field', { colour: 'red' }],
  ])('refuses %s', async (_what, change) => {
    const answer = await call(admin, 'POST', 'nfcTransponders/create', { ...sticker, ...change });
    expect(answer.status).toBe(400);
  });
});
