import { describe, expect, it } from 'vitest';
import { samplePasswordToken } from '../testing.ts';
import { sampleServicePerFile } from '../testService.ts';

const SECRET = 'd'.repeat(64);
const sample = sampleServicePerFile(SECRET);

type Envelope = { Success: boolean; Results: unknown; Error?: string };

async function call(token: string, method: string, path: string, body?: unknown): Promise<Envelope> {
  const answer = await fetch(`${sample.service.url}/demo/userapi/v6/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json()) as Envelope;
}

const departments = async () =>
  (await call(sample.admin, 'GET', 'departments/read')).Results as {
    id: number;
    active: boolean;
    mother_id: number;
    department_name: string;
  }[];
const users = async () =>
  (await call(sample.admin, 'GET', 'users/read')).Results as {
    id: number;
    department_id: number;
    department_id_valid_from?: string;
  }[];

describe('department writes', () => {
  it('are refused for anyone but administrators', async () => {
    const manager = await samplePasswordToken(sample.service, SECRET, 'manager');
    expect(await call(manager, 'POST', 'departments/create', { department_name: 'Legal' })).toMatchObject({
      Error: 'ACCESS_NOT_PERMITTED',
    });
    expect(await call(manager, 'PUT', 'departments/update', { id: 2, active: false })).toMatchObject({
      Error: 'ACCESS_NOT_PERMITTED',
    });
    expect(await call(manager, 'PUT', 'users/update', { 0: { id: 2, department_id: 3 } })).toMatchObject({
      Error: 'ACCESS_NOT_PERMITTED',
    });
    expect((await departments()).find((department) => department.id === 2)?.active).toBe(true);
  });

  it('archive the sub-departments with their department; a restore brings back that department only', async () => {
    expect(await call(sample.admin, 'PUT', 'departments/update', { id: 2, active: false })).toMatchObject({
      Success: true,
    });
    const archived = (await departments()).filter((department) => !department.active).map((d) => d.id);
    expect(archived.sort()).toEqual([2, 4, 7, 8, 9]);
    await call(sample.admin, 'PUT', 'departments/update', { id: 2, active: true });
    expect((await departments()).filter((department) => department.active).map((d) => d.id)).toEqual([
      1, 2, 3, 5, 6,
    ]);
  });

  it.each([
    ['under itself', { id: 2, mother_id: 2 }, 'INVALID_PARENT_DEPARTMENT'],
    ['under one of its sub-departments', { id: 2, mother_id: 9 }, 'INVALID_PARENT_DEPARTMENT'],
    ['under an archived department', { id: 5, mother_id: 7 }, 'INVALID_PARENT_DEPARTMENT'],
    ['under the default department', { id: 5, mother_id: 6 }, 'INVALID_PARENT_DEPARTMENT'],
    ['with a name of blanks', { id: 5, department_name: '   ' }, 'INVALID_DEPARTMENT_NAME'],
    ['with a name of 65 characters', { id: 5, department_name: 'x'.repeat(65) }, 'INVALID_DEPARTMENT_NAME'],
    ['led by someone without a manager role', { id: 5, supervisor_id: 2 }, 'INVALID_DEPARTMENT_LEADER'],
    ['with its deputy as its head', { id: 5, supervisor_id: 10 }, 'DEPARTMENT_HEAD_IS_DEPUTY'],
    ['archiving the default department', { id: 6, active: false }, 'DEFAULT_DEPARTMENT_CANNOT_BE_ARCHIVED'],
  ])('refuse a department %s', async (_name, change, code) => {
    expect(await call(sample.admin, 'PUT', 'departments/update', change)).toMatchObject({
      Success: false,
      Error: code,
    });
  });

  it('keep a parent that is archived when it is not changed, and trim names', async () => {
    const answer = await call(sample.admin, 'PUT', 'departments/update', {
      id: 8,
      department_name: `  ${'y'.repeat(64)}  `,
      mother_id: 7,
    });
    expect(answer).toMatchObject({
      Success: true,
      Results: { department_name: 'y'.repeat(64), mother_id: 7 },
    });
    expect(
      await call(sample.admin, 'POST', 'departments/create', { department_name: 'Legal', mother_id: 1 }),
    ).toMatchObject({
      Results: { id: 10, mother_id: 1, active: true, is_default: false },
    });
  });

  it('make the current deputy head when the same change clears the deputy', async () => {
    expect(
      await call(sample.admin, 'PUT', 'departments/update', {
        id: 5,
        supervisor_id: 10,
        supervisor_assistant_id: 0,
      }),
    ).toMatchObject({ Success: true, Results: { supervisor_id: 10, supervisor_assistant_id: 0 } });
  });
});

describe('moving people between departments', () => {
  it('answers one result per person: the refusals with their message, the moves applied', async () => {
    await fetch(`${sample.service.url}/__control/departments/locked-member`, {
      method: 'POST',
      body: JSON.stringify({ account: 'demo', username: 'oskar' }),
    });
    const answer = await call(sample.admin, 'PUT', 'users/update', {
      0: { id: 2, department_id: 5, department_id_valid_from: '2026-03-02' },
      1: { id: 8, department_id: 6 },
      2: { id: 999, department_id: 6 },
      3: { id: 11, department_id: 7 },
      4: { id: 6, department_id: 6 },
    });
    const results = answer.Results as Record<string, unknown>[];
    expect(results[0]).toMatchObject({ id: 2, department_id: 5, department_id_valid_from: '2026-03-02' });
    expect(results[1]).toEqual({ message: expect.stringContaining('managed by the HR system') });
    expect(results[2]).toEqual({ message: expect.stringContaining('999') });
    expect(results[3]).toEqual({ message: expect.stringContaining('archived') });
    const today = new Date().toISOString().slice(0, 10);
    expect(results[4]).toMatchObject({ id: 6, department_id: 6, department_id_valid_from: today });
    const after = new Map((await users()).map((user) => [user.id, user.department_id]));
    expect([after.get(2), after.get(8), after.get(11), after.get(6)]).toEqual([5, 4, 2, 6]);
  });
});
