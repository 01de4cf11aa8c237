import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ProjectStatus,
  TimeTrackingErrorCode,
  TimeTrackingStatus,
  UserStatus,
} from '@kelvora/core/serviceValues';
import { createSampleData } from '../data/sample.ts';
import { SAMPLE_COMPANY } from '../data/resources.ts';
import { SAMPLE_IDS, SAMPLE_NOTES } from '../data/timeTrackingSample.ts';
import { startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';
import { samplePasswordToken } from '../testing.ts';
import { CAPTURED_DECEMBER } from '../testService.ts';
import { wallMillis } from '../wallClock.ts';

const SECRET = 'd'.repeat(64);
const ZONE = 'Europe/Vienna';
let service: LocalService;
let admin: string;

// The entries are written on a fixed day in October: the clock stands in December, so that the sample's recent
// weeks, dated from the clock, leave that day empty.
beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: SECRET, now: CAPTURED_DECEMBER });
  admin = await samplePasswordToken(service, SECRET, 'demo');
});
afterAll(() => service.close());
beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ now: CAPTURED_DECEMBER }),
  });
});

type Envelope = {
  Success: boolean;
  Results: unknown;
  Error?: string;
  Affected?: Record<string, Record<string, unknown>[]>;
  Deleted?: { id: number }[];
};

async function call(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${service.url}/demo/userapi/v6/${path}`, {
    method,
    headers: { 'Content-type': 'application/json', Authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: (await res.json()) as Envelope };
}

const results = <T = Record<string, unknown>>(answer: { json: Envelope }) => answer.json.Results as T;
const DAY = '2026-10-14';
const entriesOfDay = async (userId: number) =>
  results<Record<string, unknown>[]>(
    await call(
      admin,
      'GET',
      `timeTrackings/read?user_id=${userId}&start_time=${DAY}&_op__start_time=gteq&_order_by=start_time`,
    ),
  )
    .filter((entry) => String(entry.start_time).startsWith(DAY))
    .map((entry) => [entry.id, String(entry.start_time).slice(11), String(entry.end_time).slice(11)]);

const create = (token: string, from: string, to: string, extra: Record<string, unknown> = {}) =>
  call(token, 'POST', 'timeTrackings/create', {
    user_id: 2,
    task_id: 12,
    start_time: `${DAY} ${from}`,
    start_time_timezone: ZONE,
    end_time: `${DAY} ${to}`,
    end_time_timezone: ZONE,
    ...extra,
  });

describe('sample data', () => {
  // Wednesday, 16 December 2026, 10:00 in Vienna.
  const now = wallMillis('2026-12-16 10:00:00', ZONE)!;

  it('dates the working days from the week before last on from the clock beside the captured week, which stays as captured', async () => {
    const demo = (await createSampleData(now)).accounts.demo!.resources;
    const entries = demo.timeTrackings!.records;
    const captured = SAMPLE_COMPANY.get('timeTrackings')!;
    expect(
      entries.slice(0, captured.length).map((entry) => ({ ...entry, absence_request_id: undefined })),
    ).toEqual(captured.map((entry) => expect.objectContaining({ ...entry, absence_request_id: undefined })));
    const generated = entries.slice(captured.length);
    const days = new Set(generated.map((entry) => String(entry.start_time).slice(0, 10)));
    // Tuesday the 8th is a public holiday.
    expect([...days].sort()).toEqual([
      '2026-11-30',
      '2026-12-01',
      '2026-12-02',
      '2026-12-03',
      '2026-12-04',
      '2026-12-07',
      '2026-12-09',
      '2026-12-10',
      '2026-12-11',
      '2026-12-14',
      '2026-12-15',
      '2026-12-16',
    ]);
    // Nothing ends after the clock; the timers of two users run since the morning, and three more (at the
    // doctor's, on the portal's tickets, on a break) run whatever the hour.
    for (const entry of generated.filter((each) => each.end_time !== null)) {
      expect(wallMillis(entry.end_time, String(entry.end_timezone))).toBeLessThanOrEqual(now);
    }
    expect(
      generated.filter((entry) => entry.status === TimeTrackingStatus.Running).map((entry) => entry.user_id),
    ).toEqual([5, 7, 8, 9, 11]);
    expect(new Set(generated.map((entry) => entry.user_id))).toEqual(
      new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]),
    );
  });

  it('holds the special entries of the employee’s previous week, a break activity, tags and a few entries for lite', async () => {
    const data = await createSampleData(now);
    const entries = data.accounts.demo!.resources.timeTrackings!.records;
    const noted = (notes: string) => entries.filter((entry) => entry.notes === notes);
    // The overnight count begins on Tuesday unless it or the day after is off; here Tuesday is a holiday, and so
    // is Monday's next day: it runs from Thursday into Friday.
    expect(noted(SAMPLE_NOTES.overnight)).toMatchObject([
      { start_time: '2026-12-10 20:00:00', end_time: '2026-12-11 01:30:00' },
    ]);
    expect(noted(SAMPLE_NOTES.otherZone).map((entry) => entry.start_timezone)).toEqual([
      'Europe/London',
      'Europe/London',
    ]);
    const requests = data.accounts.demo!.resources.changeTimeTrackingRequests!.records;
    const requestOf = (notes: string) =>
      requests.find((request) => request.time_tracking_id === noted(notes)[0]!.id);
    // The evening calls lie on the employee's last two free days (Tuesday is a holiday): the declined one on
    // Thursday, the pending one on Friday, so the days before the open request can still be approved.
    expect(requestOf(SAMPLE_NOTES.pending)).toMatchObject({
      status: 'PENDING',
      new_end_time: '2026-12-11 19:00:00',
    });
    expect(requestOf(SAMPLE_NOTES.rejected)).toMatchObject({
      status: 'DECLINED',
      granted_user_id: 3,
      old_start_time: '2026-12-10 17:00:00',
    });
    const tasks = data.accounts.demo!.resources.tasks!.records;
    expect(tasks.find((task) => task.id === SAMPLE_IDS.breakTask)).toMatchObject({
      is_nonworking: true,
      mother_id: SAMPLE_IDS.defaultProject,
    });
    expect(data.accounts.demo!.resources.tags!.records.filter((tag) => tag.archived === true)).toHaveLength(
      1,
    );
    const lite = data.accounts.lite!.resources.timeTrackings!.records;
    expect(lite.length).toBeGreaterThan(0);
    expect(lite.length).toBeLessThan(20);
  });
});

describe('writing entries over others', () => {
  it('cuts, trims and removes the entries a new one lies over, and lists them in the answer', async () => {
    const placed = [
      await create(admin, '08:00:00', '12:00:00'),
      await create(admin, '12:00:00', '12:30:00'),
      await create(admin, '12:30:00', '16:00:00'),
    ];
    const [morning, lunch, afternoon] = placed.map((answer) => results(answer).id as number);
    const answer = await create(admin, '11:00:00', '13:00:00', { task_id: SAMPLE_IDS.meetingTask });
    expect(answer.json.Affected!.timeTrackings!.map((entry) => entry.id).sort()).toEqual(
      [morning, afternoon].sort(),
    );
    expect(answer.json.Deleted).toEqual([{ id: lunch }]);
    expect(await entriesOfDay(2)).toEqual([
      [morning, '08:00:00', '11:00:00'],
      [results(answer).id, '11:00:00', '13:00:00'],
      [afternoon, '13:00:00', '16:00:00'],
    ]);
  });

  it('refuses an entry inside another one unless asked to insert it, then splits the other', async () => {
    const outer = results(await create(admin, '08:00:00', '12:00:00')).id as number;
    const refused = await create(admin, '09:00:00', '10:00:00');
    expect([refused.status, refused.json.Error]).toEqual([400, TimeTrackingErrorCode.InsideExisting]);
    expect(await entriesOfDay(2)).toEqual([[outer, '08:00:00', '12:00:00']]);
    const inserted = await create(admin, '09:00:00', '10:00:00', { insertIntoConflicting: true });
    const [piece] = inserted.json.Affected!.timeTrackings!.filter((entry) => entry.id !== outer);
    expect(await entriesOfDay(2)).toEqual([
      [outer, '08:00:00', '09:00:00'],
      [results(inserted).id, '09:00:00', '10:00:00'],
      [piece!.id, '10:00:00', '12:00:00'],
    ]);
    expect(piece!.duration).toBe(7200);
  });

  it.each([
    ['an unknown task', { task_id: 9999 }, 400, TimeTrackingErrorCode.UnknownTask],
    ['a start after the end', { end_time: `${DAY} 07:00:00` }, 400, TimeTrackingErrorCode.InvalidTimes],
    ['an unknown zone', { start_time_timezone: 'Mars/Olympus' }, 400, TimeTrackingErrorCode.InvalidTimes],
  ])('stores nothing for %s', async (_label, extra, status, code) => {
    const answer = await create(admin, '08:00:00', '09:00:00', extra);
    expect([answer.status, answer.json.Error]).toEqual([status, code]);
    expect(await entriesOfDay(2)).toEqual([]);
  });

  it('lets a user write only its own time unless an administrator', async () => {
    const employee = await samplePasswordToken(service, SECRET, 'employee');
    expect((await create(employee, '08:00:00', '09:00:00', { user_id: 6 })).status).toBe(403);
    expect((await create(employee, '08:00:00', '09:00:00')).status).toBe(200);
  });

  it('splits an entry, leaving a minute on either side at least', async () => {
    const id = results(await create(admin, '08:00:00', '12:00:00')).id;
    const tooClose = await call(admin, 'POST', 'timeTrackings/split', { id, split_time: `${DAY} 08:00:30` });
    expect(tooClose.status).toBe(400);
    const split = await call(admin, 'POST', 'timeTrackings/split', { id, split_time: `${DAY} 10:00:00` });
    expect(split.json.Affected!.timeTrackings).toHaveLength(2);
    expect((await entriesOfDay(2)).map(([, from, to]) => [from, to])).toEqual([
      ['08:00:00', '10:00:00'],
      ['10:00:00', '12:00:00'],
    ]);
  });
});

describe('the running timer', () => {
  const start = (token: string, extra: Record<string, unknown> = {}) =>
    call(token, 'POST', 'timeTrackings/start', {
      user_id: 2,
      task_id: SAMPLE_IDS.breakTask,
      start_time: `${DAY} 11:00:00`,
      start_time_timezone: ZONE,
      ...extra,
    });

  it('answers a repeated start with the same entry, and refuses a second timer', async () => {
    const first = await start(admin, { client_unique_id: 'a-1' });
    const again = await start(admin, { client_unique_id: 'a-1' });
    expect(results(again).id).toBe(results(first).id);
    const second = await start(admin, { client_unique_id: 'a-2' });
    expect([second.status, second.json.Error]).toEqual([400, TimeTrackingErrorCode.AlreadyRunning]);
    const running = await call(admin, 'GET', 'timeTrackings/read?user_id=2&status=0');
    expect(results<unknown[]>(running)).toHaveLength(1);
    expect(results(await call(admin, 'GET', 'timeTrackings/current?user_id=2'))).toMatchObject({
      id: results(first).id,
    });
  });

  it('gives a paid break the absent status in the overview, an unpaid one the break status', async () => {
    const overview = results<Record<string, unknown>[]>(
      await call(admin, 'GET', 'userStatusOverview/read?_limit=100'),
    );
    const statusOf = (userId: number) => overview.find((row) => row.user_id === userId)?.status;
    // Amara (11) is at the doctor's on a paid break, Oskar (8) on a break, Priya (7) on support tickets.
    expect([statusOf(11), statusOf(8), statusOf(7)]).toEqual([
      UserStatus.Absent,
      UserStatus.Break,
      UserStatus.Working,
    ]);
  });

  it('shows the timer in the status overview, stops it over the entries it ran over, and answers no record after', async () => {
    const morning = results(await create(admin, '10:00:00', '12:00:00')).id;
    const timer = results(await start(admin)).id;
    const overview = results<Record<string, unknown>[]>(
      await call(admin, 'GET', 'userStatusOverview/read?user_id=2'),
    );
    expect(overview).toMatchObject([
      { user_id: 2, is_running: true, time_tracking_id: timer, status: UserStatus.Break },
    ]);

    const stop = await call(admin, 'PUT', 'timeTrackings/stop', {
      user_id: 2,
      end_time: `${DAY} 11:30:00`,
      end_time_timezone: ZONE,
    });
    expect(results(stop)).toMatchObject({
      id: timer,
      end_time: `${DAY} 11:30:00`,
      status: TimeTrackingStatus.Finished,
      duration: 1800,
    });
    expect(await entriesOfDay(2)).toEqual([
      [morning, '10:00:00', '11:00:00'],
      [timer, '11:00:00', '11:30:00'],
      [stop.json.Affected!.timeTrackings!.find((entry) => entry.id !== morning)!.id, '11:30:00', '12:00:00'],
    ]);
    const again = await call(admin, 'PUT', 'timeTrackings/stop', { user_id: 2, end_time: `${DAY} 12:00:00` });
    expect(again.json).toMatchObject({ Success: true, Results: null });
  });
});

describe('another user’s timer', () => {
  const startFor = (token: string, userId: number) =>
    call(token, 'POST', 'timeTrackings/start', {
      user_id: userId,
      task_id: SAMPLE_IDS.breakTask,
      start_time: `${DAY} 11:00:00`,
      start_time_timezone: ZONE,
    });
  const stopFor = (token: string, userId: number) =>
    call(token, 'PUT', 'timeTrackings/stop', {
      user_id: userId,
      end_time: `${DAY} 11:30:00`,
      end_time_timezone: ZONE,
    });

  it('is started and stopped by the leader of the user’s department, and refused to anybody else', async () => {
    const manager = await samplePasswordToken(service, SECRET, 'manager');
    const greta = await samplePasswordToken(service, SECRET, 'greta');
    const employee = await samplePasswordToken(service, SECRET, 'employee');
    for (const [token, userId] of [
      [greta, 2],
      [employee, 3],
    ] as const) {
      const refused = await startFor(token, userId);
      expect([refused.status, refused.json.Error]).toEqual([403, 'ACCESS_NOT_PERMITTED']);
    }
    const started = await startFor(manager, 2);
    expect(results(started)).toMatchObject({ user_id: 2, status: TimeTrackingStatus.Running });
    expect((await stopFor(greta, 2)).status).toBe(403);
    expect(results(await stopFor(manager, 2))).toMatchObject({ id: results(started).id, duration: 1800 });
  });

  it('has its billability flipped by who may start it, and nothing else changed', async () => {
    const manager = await samplePasswordToken(service, SECRET, 'manager');
    const greta = await samplePasswordToken(service, SECRET, 'greta');
    const { id } = results<{ id: number }>(await startFor(manager, 2));
    const update = (token: string, body: Record<string, unknown>) =>
      call(token, 'PUT', 'timeTrackings/update', { id, ...body });
    expect((await update(greta, { is_billable: true })).status).toBe(403);
    expect((await update(manager, { is_billable: true, notes: 'x' })).status).toBe(403);
    const flipped = await update(manager, { is_billable: true });
    expect(results(flipped)).toMatchObject({ id, billable_time: { is_billable: true } });
    await stopFor(manager, 2);
    expect((await update(manager, { is_billable: false })).status).toBe(403);
  });
});

describe('change requests', () => {
  async function pendingEntry(hour = 8) {
    const at = (h: number) => `${String(h).padStart(2, '0')}:00:00`;
    const entry = results(await create(admin, at(hour), at(hour + 1))).id as number;
    await call(admin, 'POST', 'changeTimeTrackingRequests/create', {
      time_tracking_id: entry,
      type: 'CHANGE',
      request_user_id: 2,
      new_start_time: `${DAY} ${at(hour)}`,
      new_end_time: `${DAY} ${at(hour + 2)}`,
      new_start_timezone: ZONE,
      new_end_timezone: ZONE,
      status: 'PENDING',
      request_timestamp: `${DAY} 11:00:00`,
    });
    return entry;
  }

  it('lets the department’s leader approve, which moves the entry, and the requester cancel', async () => {
    const entry = await pendingEntry();
    const manager = await samplePasswordToken(service, SECRET, 'manager');
    const newcomer = await samplePasswordToken(service, SECRET, 'newcomer');
    expect((await call(newcomer, 'PUT', 'timeTrackings/approve', { id: entry })).status).toBe(403);
    const approved = await call(manager, 'PUT', 'timeTrackings/approve', {
      id: entry,
      _granted_user_comment: 'ok',
    });
    expect(results(approved)).toMatchObject([{ id: entry, end_time: `${DAY} 10:00:00`, duration: 7200 }]);
    expect(approved.json.Affected!.changeTimeTrackingRequests).toMatchObject([
      { status: 'GRANTED', granted_user_id: 3, granted_user_comment: 'ok' },
    ]);
    // The history names the approved request as the reason of the change; a direct change names none.
    const log = results<Record<string, unknown>[]>(
      await call(admin, 'GET', `timeTrackings/history/${entry}`),
    );
    expect(log.map((record) => [record.change_type, record.change_reason_id])).toEqual([
      ['create', null],
      ['update_end', 3],
    ]);

    const other = await pendingEntry(14);
    const employee = await samplePasswordToken(service, SECRET, 'employee');
    const cancelled = await call(employee, 'PUT', 'timeTrackings/cancel', { id: other });
    expect(cancelled.json.Affected!.changeTimeTrackingRequests).toMatchObject([{ status: 'CANCELLED' }]);
    expect((await call(manager, 'PUT', 'timeTrackings/reject', { id: other })).json.Error).toBe(
      'NO_PENDING_REQUEST',
    );
  });

  it('embeds an entry’s change requests in a read that asks for them', async () => {
    const entry = await pendingEntry();
    const nested = encodeURIComponent(JSON.stringify({ changeTimeTrackingRequests: 'time_tracking_id' }));
    const read = results<Record<string, unknown>[]>(
      await call(admin, 'GET', `timeTrackings/read?id=${entry}&nestedEntities=${nested}`),
    );
    expect(read).toMatchObject([
      { id: entry, changeTimeTrackingRequests: [{ time_tracking_id: entry, status: 'PENDING' }] },
    ]);
  });
});

it('sums the billable time of a period', async () => {
  await create(admin, '08:00:00', '10:00:00');
  await create(admin, '10:00:00', '11:00:00', { task_id: 22 });
  const summary = await call(
    admin,
    'GET',
    `timeTrackings/billableTimeSummary?from=${DAY} 00:00:00&to=${DAY} 23:59:59`,
  );
  expect(results(summary)).toEqual({
    total_ms: 3 * 3_600_000,
    billable_ms: 2 * 3_600_000,
    non_billable_ms: 3_600_000,
    internal_cost: 90,
    external_cost: 190,
  });
  const reversed = await call(
    admin,
    'GET',
    `timeTrackings/billableTimeSummary?from=${DAY} 12:00:00&to=${DAY} 00:00:00`,
  );
  expect(reversed.json.Error).toBe('BILLABLE_TIME_SUMMARY_PERIOD_REVERSED');
});

describe('tasks, projects and geofences', () => {
  it('creates a task under an existing project only, numbered in it and listed in its geofences', async () => {
    expect((await call(admin, 'POST', 'tasks/create', { name: 'Tour', mother_id: 999 })).json.Error).toBe(
      'PARENT_PROJECT_DOES_NOT_EXIST',
    );
    expect(
      (await call(admin, 'POST', 'tasks/create', { name: 'Tour', mother_id: 5, colour: 'red' })).json.Error,
    ).toBe('INVALID_FIELD');
    const task = results(
      await call(admin, 'POST', 'tasks/create', { name: 'Tour', mother_id: 5, geofence_ids: [1] }),
    );
    expect(task).toMatchObject({
      view_id: '5.3',
      name_path: 'Customer Portal 5|Tour 5.3',
      object_type: 'task',
      status: ProjectStatus.Active,
    });
    const geofence = results(await call(admin, 'GET', 'geofences/read/1'));
    expect(geofence.task_ids).toContain(task.id);
  });

  it('closes and reopens a project’s tasks with it, and copies a project with its tasks', async () => {
    const closed = await call(admin, 'PUT', 'projects/update', { id: 2, status: ProjectStatus.Closed });
    expect(closed.json.Affected!.tasks!.map((task) => [task.status, task.is_done])).toEqual([
      [ProjectStatus.Closed, true],
      [ProjectStatus.Closed, true],
      [ProjectStatus.Closed, true],
    ]);
    const reopened = await call(admin, 'PUT', 'projects/update', { id: 2, is_done: false });
    expect(
      reopened.json.Affected!.tasks!.every(
        (task) => task.status === ProjectStatus.Active && task.is_done === false,
      ),
    ).toBe(true);

    const copy = await call(admin, 'POST', 'projects/copy', { id: 3, name: 'Brand Refresh (Copy)' });
    expect(results(copy)).toMatchObject({ name: 'Brand Refresh (Copy)', is_default: false });
    expect(copy.json.Affected!.tasks!.map((task) => [task.mother_id, task.name])).toEqual([
      [results(copy).id, 'Logo workshop'],
      [results(copy).id, 'Print 200 flyers'],
      [results(copy).id, 'Website banners'],
    ]);
  });

  it('reads geofences by the fields of their records and refuses others', async () => {
    const read = await call(admin, 'GET', 'geofences/read?_fields=id,name,radius,task_ids');
    expect(results(read)).toEqual([
      {
        id: 1,
        name: 'Head office',
        radius: 150,
        task_ids: [SAMPLE_IDS.meetingTask, SAMPLE_IDS.trainingTask],
      },
      { id: 2, name: 'Harbour customer site', radius: 300, task_ids: [SAMPLE_IDS.onboardingTask] },
      { id: 3, name: 'Graz workshop', radius: 120, task_ids: [] },
    ]);
    expect((await call(admin, 'GET', 'geofences/read?colour=red')).json.Error).toBe('INVALID_QUERY_FIELD');
    const updated = await call(admin, 'PUT', 'geofences/update', { id: 2, radius: 450 });
    expect(results(updated)).toMatchObject({ radius: 450, name: 'Harbour customer site' });
  });
});

describe('a user who records time only by request', () => {
  const control = (route: string, body: unknown) =>
    fetch(`${service.url}/__control/${route}`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const permissionsOf = async (token: string) =>
    results<{ resolve_question_id: number; subject_user_id: number }[]>(
      await call(token, 'GET', 'permissionResolveUsers/read?subject_user_id=2&_limit=500'),
    ).map((row) => row.resolve_question_id);

  it('asks to add over other entries without cutting them, and asks to change times', async () => {
    const morning = results(await create(admin, '08:00:00', '12:00:00')).id as number;
    expect(
      (await control('timeTracking/requestOnly', { account: 'demo', username: 'employee' })).status,
    ).toBe(200);
    const employee = await samplePasswordToken(service, SECRET, 'employee');
    // The resolved rights say so: a request instead of a create, no update.
    const questions = await permissionsOf(employee);
    expect(questions).toContain(115);
    expect(questions).not.toContain(114);

    const asked = await create(employee, '10:00:00', '14:00:00');
    expect(asked.status).toBe(200);
    const added = results(asked);
    expect(asked.json.Affected!.changeTimeTrackingRequests).toMatchObject([
      { type: 'ADD', status: 'PENDING', time_tracking_id: added.id, new_start_time: `${DAY} 10:00:00` },
    ]);
    expect(await entriesOfDay(2)).toEqual([
      [morning, '08:00:00', '12:00:00'],
      [added.id, '10:00:00', '14:00:00'],
    ]);

    const moved = await call(employee, 'PUT', 'timeTrackings/update', {
      id: morning,
      start_time: `${DAY} 07:00:00`,
      start_time_timezone: ZONE,
      notes: 'early',
    });
    expect(results(moved)).toMatchObject({ start_time: `${DAY} 08:00:00`, notes: 'early' });
    expect(moved.json.Affected!.changeTimeTrackingRequests).toMatchObject([
      {
        type: 'CHANGE',
        status: 'PENDING',
        new_start_time: `${DAY} 07:00:00`,
        new_end_time: `${DAY} 12:00:00`,
      },
    ]);
  });
});

describe('the bulk entries of the control interface', () => {
  const bulk = (body: Record<string, unknown>) =>
    fetch(`${service.url}/__control/timeTracking/bulk`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account: 'demo', username: 'demo', ...body }),
    });

  it('adds half-hour entries from 07:00 on each day, readable like any other', async () => {
    const answer = await bulk({ from: '2025-03-03', days: 2, perDay: 3 });
    expect(answer.status).toBe(200);
    const read = results<Record<string, unknown>[]>(
      await call(
        admin,
        'GET',
        'timeTrackings/read?start_time=2025-03-04&_op__start_time=gteq&end_time=2025-03-05&_op__end_time=lteq',
      ),
    );
    // The sample's running timers have no end yet; the bulk entries are the finished ones.
    const finished = read.filter((entry) => entry.end_time !== null);
    expect(finished.map((entry) => [entry.start_time, entry.end_time])).toEqual([
      ['2025-03-04 07:00:00', '2025-03-04 07:30:00'],
      ['2025-03-04 07:30:00', '2025-03-04 08:00:00'],
      ['2025-03-04 08:00:00', '2025-03-04 08:30:00'],
    ]);
  });

  it.each([
    [{ from: '2025-3-3', days: 1, perDay: 1 }],
    [{ from: '2025-03-03', days: 0, perDay: 1 }],
    [{ from: '2025-03-03', days: 1, perDay: 40 }],
    [{ from: '2025-03-03', days: 1000, perDay: 30 }],
  ])('refuses %o', async (body) => {
    expect((await bulk(body)).status).toBe(400);
  });
});

describe('the history of an entry', () => {
  const history = async (token: string, id: number) => call(token, 'GET', `timeTrackings/history/${id}`);
  const kinds = (answer: { json: Envelope }) =>
    results<Record<string, unknown>[]>(answer).map((record) => [
      record.change_type,
      record.old_start_time,
      record.old_end_time,
      record.new_start_time,
      record.new_end_time,
      record.old_duration,
      record.new_duration,
    ]);

  it('records the creation, each change of start or end, and the deletion, with who and the durations', async () => {
    const id = results<{ id: number }>(await create(admin, '05:00:00', '06:00:00')).id;
    await call(admin, 'PUT', 'timeTrackings/update', {
      id,
      end_time: `${DAY} 06:30:00`,
      end_time_timezone: ZONE,
    });
    // A change of the note alone is not a change of the times.
    await call(admin, 'PUT', 'timeTrackings/update', { id, notes: 'later' });
    await call(admin, 'PUT', 'timeTrackings/update', {
      id,
      start_time: `${DAY} 04:30:00`,
      start_time_timezone: ZONE,
      end_time: `${DAY} 06:00:00`,
      end_time_timezone: ZONE,
    });
    await call(admin, 'DELETE', `timeTrackings/delete/${id}`);
    const answer = await history(admin, id);
    expect(kinds(answer)).toEqual([
      ['create', null, null, `${DAY} 05:00:00`, `${DAY} 06:00:00`, null, 3600],
      ['update_end', `${DAY} 05:00:00`, `${DAY} 06:00:00`, `${DAY} 05:00:00`, `${DAY} 06:30:00`, 3600, 5400],
      ['update', `${DAY} 05:00:00`, `${DAY} 06:30:00`, `${DAY} 04:30:00`, `${DAY} 06:00:00`, 5400, 5400],
      ['delete', `${DAY} 04:30:00`, `${DAY} 06:00:00`, null, null, 5400, null],
    ]);
    expect(results<Record<string, unknown>[]>(answer).every((record) => record.time_tracking_id === id)).toBe(
      true,
    );
    expect(results<Record<string, unknown>[]>(answer)[0]).toMatchObject({ user_id: 2, change_user_id: 1 });
  });

  it('records what an overwrite cuts from a neighbour, and a split as a change and a new piece', async () => {
    const first = results<{ id: number }>(await create(admin, '05:00:00', '07:00:00')).id;
    await create(admin, '06:00:00', '08:00:00');
    expect(kinds(await history(admin, first)).map((row) => row[0])).toEqual(['create', 'update_end']);
    await call(admin, 'POST', 'timeTrackings/split', {
      id: first,
      split_time: `${DAY} 05:30:00`,
      split_time_timezone: ZONE,
    });
    expect(kinds(await history(admin, first)).at(-1)).toEqual([
      'update_end',
      `${DAY} 05:00:00`,
      `${DAY} 06:00:00`,
      `${DAY} 05:00:00`,
      `${DAY} 05:30:00`,
      3600,
      1800,
    ]);
  });

  it('is refused to a user who may not see the entry’s user, and unknown for an entry never recorded', async () => {
    const id = results<{ id: number }>(await create(admin, '05:00:00', '06:00:00')).id;
    const newcomer = await samplePasswordToken(service, SECRET, 'newcomer');
    expect((await history(newcomer, id)).status).toBe(403);
    expect((await history(admin, 999_999)).status).toBe(404);
  });
});
