import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';
import { samplePasswordToken } from '../testing.ts';

const SECRET = 'e'.repeat(64);
let service: LocalService;
let admin: string;

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: SECRET, allowedOrigins: [] });
});
afterAll(() => service.close());
beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, { method: 'POST' });
  admin = await samplePasswordToken(service, SECRET);
});

type Envelope = { Success: boolean; Results: unknown; Error?: string };

async function call(token: string, method: string, path: string, body?: unknown): Promise<Envelope> {
  const answer = await fetch(`${service.url}/demo/userapi/v6/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json()) as Envelope;
}

type Row = Record<string, unknown> & { id: number };
/** A list as the client sends it: one object keyed by the positions. */
const list = (items: unknown[]) => Object.fromEntries(items.map((item, index) => [String(index), item]));
const rows = async (resource: string) => (await call(admin, 'GET', `${resource}/read`)).Results as Row[];

describe('work schedule writes', () => {
  it('are refused for anyone but administrators', async () => {
    const employee = await samplePasswordToken(service, SECRET, 'employee');
    expect((await call(employee, 'GET', 'workSchedules/read')).Success).toBe(true);
    expect(await call(employee, 'POST', 'workSchedules/create', { name: 'Mine' })).toMatchObject({
      Error: 'ACCESS_NOT_PERMITTED',
    });
    expect(await call(employee, 'PUT', 'workSchedules/update', { id: 2, name: 'x' })).toMatchObject({
      Error: 'ACCESS_NOT_PERMITTED',
    });
    expect(
      await call(employee, 'PUT', 'users/update', { 0: { id: 2, timesheet_template_id: 3 } }),
    ).toMatchObject({
      Error: 'ACCESS_NOT_PERMITTED',
    });
  });

  it('create a schedule with its eight days, and copy it with days and ranges', async () => {
    const created = (
      await call(admin, 'POST', 'workSchedules/create', {
        name: ' Night desk ',
        type: 'regular work schedule',
      })
    ).Results as Row[];
    expect(created[0]).toMatchObject({ name: 'Night desk', archived: false, editable: true });
    const days = (await rows('workScheduleDays')).filter(
      (day) => day.timesheet_template_id === created[0]!.id,
    );
    expect(days.map((day) => day.weekday_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(days.filter((day) => day.workday).map((day) => day.hours)).toEqual([8, 8, 8, 8, 8]);

    const copy = (await call(admin, 'POST', 'workSchedules/copy', { id: 1 })).Results as Row[];
    expect(copy[0]!.name).toBe('Full time (40 h) (copy)');
    const ranges = await rows('workScheduleDayDefinitions');
    expect(ranges.filter((range) => range.timesheet_template_id === copy[0]!.id)).toHaveLength(
      ranges.filter((range) => range.timesheet_template_id === 1).length,
    );
  });

  it('refuse changes of archived and approval-locked schedules, but restore an archived one', async () => {
    expect(await call(admin, 'PUT', 'workSchedules/update', { id: 9, name: 'Renamed' })).toMatchObject({
      Error: 'WORK_SCHEDULE_LOCKED',
    });
    const lockedDay = (await rows('workScheduleDays')).find((day) => day.timesheet_template_id === 9)!;
    expect(
      await call(admin, 'PUT', 'workScheduleDays/update', list([{ id: lockedDay.id, hours: 3 }])),
    ).toMatchObject({
      Error: 'WORK_SCHEDULE_LOCKED',
    });
    expect(await call(admin, 'PUT', 'workSchedules/update', { id: 5, name: 'Renamed' })).toMatchObject({
      Error: 'WORK_SCHEDULE_ARCHIVED',
    });
    expect((await call(admin, 'PUT', 'workSchedules/update', { id: 5, active: true })).Results).toMatchObject(
      {
        archived: false,
      },
    );
  });

  it('refuse to archive or delete a schedule that users follow', async () => {
    expect(await call(admin, 'PUT', 'workSchedules/update', { id: 1, active: false })).toMatchObject({
      Error: 'WORK_SCHEDULE_IN_USE',
    });
    expect(await call(admin, 'DELETE', 'workSchedules/delete/1')).toMatchObject({
      Error: 'WORK_SCHEDULE_IN_USE',
    });
  });

  it.each([
    [
      'overlapping ranges',
      'workScheduleDayDefinitions/create',
      [
        { timesheet_template_id: 2, weekday_id: 2, start: '10:00:00', end: '16:00:00', slot_id: 11 },
        { timesheet_template_id: 2, weekday_id: 2, start: '15:00:00', end: '18:00:00', slot_id: 5 },
      ],
      'TIME_RANGES_OVERLAP',
    ],
    [
      'a range that ends before it starts',
      'workScheduleDayDefinitions/create',
      [{ timesheet_template_id: 3, weekday_id: 2, start: '16:00:00', end: '10:00:00', slot_id: 5 }],
      'INVALID_TIME',
    ],
    [
      'an unknown hour type',
      'workScheduleDayDefinitions/create',
      [{ timesheet_template_id: 3, weekday_id: 2, start: '10:00:00', end: '12:00:00', slot_id: 999 }],
      'INVALID_HOUR_TYPE',
    ],
  ])('refuse %s', async (_name, path, body, code) => {
    expect(await call(admin, 'POST', path, list(body))).toMatchObject({ Success: false, Error: code });
  });

  it('refuse expected hours beyond a day and a half-given core time', async () => {
    const day = (await rows('workScheduleDays')).find((entry) => entry.timesheet_template_id === 2)!;
    expect(
      await call(admin, 'PUT', 'workScheduleDays/update', list([{ id: day.id, hours: 25 }])),
    ).toMatchObject({
      Error: 'INVALID_HOURS',
    });
    expect(
      await call(
        admin,
        'PUT',
        'workScheduleDays/update',
        list([{ id: day.id, core_time_start: '09:00:00', core_time_end: null }]),
      ),
    ).toMatchObject({ Error: 'INVALID_TIME' });
  });

  it('assign users from a date into the history, answering refusals per user', async () => {
    await fetch(`${service.url}/__control/workSchedules/refused-user`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account: 'demo', username: 'tomas' }),
    });
    const answer = await call(admin, 'PUT', 'users/update', {
      0: { id: 6, timesheet_template_id: 3, timesheet_template_id_valid_starting_from: '2025-01-01' },
      1: { id: 8, timesheet_template_id: 3, timesheet_template_id_valid_starting_from: '2025-01-01' },
    });
    const results = answer.Results as Record<string, unknown>[];
    expect(results[0]!.message).toMatch(/Tomás Okafor/);
    expect(results[1]).toMatchObject({ id: 8, timesheet_template_id: 3 });
    const history = (await call(admin, 'GET', 'userTemplateHistory/readHistory')).Results as Row[];
    expect(history.filter((entry) => entry.user_id === 8).map((entry) => entry.template_id)).toContain(3);
    const schedule = (await rows('workSchedules')).find((entry) => entry.id === 3)!;
    expect(String(schedule.assigned_users).split(',')).toContain('8');
  });
});
