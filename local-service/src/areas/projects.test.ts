import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';
import { samplePasswordToken } from '../testing.ts';

const SECRET = 'e'.repeat(64);
let service: LocalService;
let admin: string;
let employee: string;
let manager: string;

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: SECRET });
  admin = await samplePasswordToken(service, SECRET, 'demo');
  employee = await samplePasswordToken(service, SECRET, 'employee');
  manager = await samplePasswordToken(service, SECRET, 'jonas');
});
afterAll(() => service.close());
beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, { method: 'POST' });
});

async function call(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${service.url}/demo/userapi/v6/${path}`, {
    method,
    headers: { 'Content-type': 'application/json', Authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: (await res.json()) as { Error?: string; Results: unknown } };
}

describe('rights on the writes of projects, activities, members and tags', () => {
  it.each([
    ['an activity', 'PUT', 'tasks/update', { id: 11, name: 'Renamed' }],
    ['a new activity', 'POST', 'tasks/create', { name: 'New', mother_id: 1 }],
    ['a general activity', 'PUT', 'tasks/update', { id: 42, status: 4 }],
    ['a project', 'PUT', 'projects/update', { id: 1, billing_mode: 'off' }],
    ['a copy', 'POST', 'projects/copy', { id: 1 }],
    ['a new project', 'POST', 'projects/create', { name: 'Mine' }],
    ['a membership', 'POST', 'projectMembers/create', { project_id: 2, user_id: 4 }],
    ['a tag', 'PUT', 'tags/update', { id: 1, name: 'Changed' }],
    ['a new tag', 'POST', 'tags/create', { name: 'Fresh' }],
  ])('refuses an employee %s with 403', async (_what, method, path, body) => {
    const answer = await call(employee, method, path, body);
    expect(answer.status).toBe(403);
    expect(answer.json.Error).toBe('ACCESS_NOT_PERMITTED');
  });

  it('lets a project manager change every project, and a lead without the role her own one only', async () => {
    // Jonas (10) holds the project-manager role; Mira (3) leads Office Move (2) without it.
    const lead = await samplePasswordToken(service, SECRET, 'manager');
    expect((await call(manager, 'PUT', 'projects/update', { id: 2, billing_mode: 'per_user' })).status).toBe(
      200,
    );
    expect((await call(manager, 'PUT', 'tasks/update', { id: 31, name: 'Logo sprint' })).status).toBe(200);
    expect((await call(lead, 'PUT', 'projects/update', { id: 2, billing_mode: 'per_user' })).status).toBe(
      200,
    );
    expect((await call(lead, 'POST', 'tasks/create', { name: 'Packing', mother_id: 2 })).status).toBe(200);
    expect((await call(lead, 'POST', 'projectMembers/create', { project_id: 2, user_id: 4 })).status).toBe(
      200,
    );
    expect((await call(lead, 'PUT', 'projects/update', { id: 3, billing_mode: 'per_user' })).status).toBe(
      403,
    );
    expect((await call(lead, 'PUT', 'tasks/update', { id: 31, mother_id: 2 })).status).toBe(403);
    expect((await call(lead, 'POST', 'projects/create', { name: 'Hers' })).status).toBe(403);
  });

  it('files a new project without a parent under the root node, beside the general project', async () => {
    const answer = await call(admin, 'POST', 'projects/create', { name: '  Warehouse  ' });
    expect(answer.status).toBe(200);
    expect(answer.json.Results).toMatchObject({ name: 'Warehouse', mother_id: 0, is_default: false });
  });
});

describe('tag names', () => {
  it.each([
    ['the same name in another case', { name: 'remote' }, 'TAG_NAME_NOT_UNIQUE'],
    ['the name of an archived tag', { name: 'LEGACY' }, 'TAG_NAME_NOT_UNIQUE'],
    ['spaces only', { name: '   ' }, 'INVALID_TAG_NAME'],
    ['a name over the limit', { name: 'x'.repeat(51) }, 'INVALID_TAG_NAME'],
  ])('refuses %s', async (_what, body, code) => {
    const answer = await call(admin, 'POST', 'tags/create', body);
    expect(answer.status).toBe(400);
    expect(answer.json.Error).toBe(code);
  });

  it('keeps the trimmed name, counts it trimmed, and lets a tag keep its own name in another case', async () => {
    const created = await call(admin, 'POST', 'tags/create', { name: `  ${'y'.repeat(50)}  ` });
    expect(created.json.Results).toMatchObject({ name: 'y'.repeat(50), archived: false });
    expect((await call(admin, 'PUT', 'tags/update', { id: 1, name: 'REMOTE' })).status).toBe(200);
    expect((await call(admin, 'PUT', 'tags/update', { id: 1, archived: true })).status).toBe(200);
  });
});
