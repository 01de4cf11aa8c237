import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../../api/index.ts';
import { okEnvelope, startTestServer } from '../../api/testServer.ts';
import type { RecordedRequest, TestAnswer, TestServer } from '../../api/testServer.ts';
import { setMonitoringBackend } from '../../logging/logger.ts';
import { silentMonitoringBackend } from '../../logging/index.ts';
import { callerTimeText, zonedTimeToInstant } from '../../time/index.ts';
import { createAppStore } from '../store.ts';
import type { AppStore } from '../store.ts';
import { ChangeRequestStatus, UserStatus } from '../serviceValues.ts';
import { tasksApi } from '../tasks/tasksApi.ts';
import type { TimeEntry } from './records.ts';
import { applyPendingTimerStart, cachedRunningTimer, setRunningTimer } from './runningTimerCache.ts';
import { timeEntryOf } from './entryCollection.ts';
import { findCachedTimeEntry } from './timeEntryCache.ts';
import type { TimeTrackingsArgs } from './timeEntryCache.ts';
import { timeTrackingsApi } from './timeTrackingsApi.ts';
import { userStatusOverviewApi } from './userStatusOverviewApi.ts';

let server: TestServer;
const logged: unknown[] = [];
type Route = (request: RecordedRequest) => TestAnswer | Promise<TestAnswer> | undefined;
let routes: Record<string, Route> = {};

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  logged.length = 0;
  routes = {};
  server.handle((request) => {
    const name = `${request.method} ${request.path.replace('/demo/userapi/v6/', '')}`;
    return routes[name]?.(request) ?? { body: okEnvelope([]) };
  });
  apiClient.setFields({ host: server.host, https: false, account: 'demo', accessToken: 'token' });
  setMonitoringBackend({
    captureMessage: () => {},
    captureException: (error) => void logged.push(error),
    setUser: () => {},
    setTag: () => {},
    setContext: () => {},
  });
});
// A case's stores may still be reading what a change made stale when the case ends: the next case starts once
// they are done, so that no late read reaches its list of requests.
const stores: AppStore[] = [];
function newStore(): AppStore {
  const store = createAppStore();
  stores.push(store);
  return store;
}
afterEach(async () => {
  for (const store of stores.splice(0)) {
    for (;;) {
      await new Promise((resolve) => setImmediate(resolve));
      const running = [
        ...store.dispatch(timeTrackingsApi.util.getRunningQueriesThunk()),
        ...store.dispatch(timeTrackingsApi.util.getRunningMutationsThunk()),
      ];
      if (running.length === 0) break;
      await Promise.allSettled(running);
    }
  }
  setMonitoringBackend(silentMonitoringBackend);
});

const DAY = '2026-11-18';
const ZONE = 'Europe/Vienna';
const USER = 2;
const week: TimeTrackingsArgs = { interval: { start: '2026-11-16', end: '2026-11-22' }, userId: USER };

const wire = (id: number, from: string, to: string | null, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: USER,
  task_id: 12,
  start_time: from.length === 8 ? `${DAY} ${from}` : from,
  end_time: to === null ? null : to.length === 8 ? `${DAY} ${to}` : to,
  start_timezone: ZONE,
  end_timezone: to === null ? null : ZONE,
  duration: 3600,
  ...extra,
});
const wireRequest = (id: number, entryId: number, extra: Record<string, unknown> = {}) => ({
  id,
  time_tracking_id: entryId,
  type: 'CHANGE',
  request_user_id: USER,
  granted_user_id: 0,
  new_start_time: `${DAY} 13:00:00`,
  new_end_time: `${DAY} 14:00:00`,
  new_start_timezone: ZONE,
  new_end_timezone: ZONE,
  status: ChangeRequestStatus.Pending,
  request_timestamp: `${DAY} 15:00:00`,
  request_user_comment: '',
  ...extra,
});
const at = (time: string) => ({ at: `${DAY} ${time}`, zone: ZONE });
const json = (request: RecordedRequest) => JSON.parse(request.body) as Record<string, unknown>;
const sent = (name: string) =>
  server.requests.filter(
    (request) => `${request.method} ${request.path.replace('/demo/userapi/v6/', '')}` === name,
  );

async function cachedWeek(entries: unknown[], requests: unknown[] = []): Promise<AppStore> {
  routes['GET timeTrackings/read'] = () => ({ body: okEnvelope(entries) });
  routes['GET changeTimeTrackingRequests/read'] = (request) =>
    request.query.get('_op__new_end_time') === 'null'
      ? { body: okEnvelope([]) }
      : { body: okEnvelope(requests) };
  const store = newStore();
  await store.dispatch(timeTrackingsApi.endpoints.fetchTimeTrackings.initiate(week));
  server.requests.length = 0;
  return store;
}

const cached = (store: AppStore, args: TimeTrackingsArgs = week) =>
  timeTrackingsApi.endpoints.fetchTimeTrackings.select(args)(store.getState()).data;
const cachedTimes = (store: AppStore, args?: TimeTrackingsArgs) => {
  const data = cached(store, args)!;
  return data.ids.map((id) => {
    const entry = timeEntryOf(data, id)!;
    return [id > 0 ? id : 'new', entry.start.at.slice(11), entry.end.at.slice(11)];
  });
};

describe('range read', () => {
  it('reads the entries and the change requests of the range, then what they name but do not hold', async () => {
    routes['GET timeTrackings/read'] = (request) =>
      request.query.get('id')
        ? { body: okEnvelope([wire(9, '2026-11-10 08:00:00', '2026-11-10 09:00:00')]) }
        : {
            body: okEnvelope([
              wire(1, '08:00:00', '12:00:00', { last_change_time_tracking_request_id: 40 }),
              { id: 'bad' },
            ]),
          };
    routes['GET changeTimeTrackingRequests/read'] = (request) => {
      if (request.query.get('id')) return { body: okEnvelope([wireRequest(40, 1, { status: 'GRANTED' })]) };
      if (request.query.get('_op__new_end_time') === 'null') return { body: okEnvelope([]) };
      return { body: okEnvelope([wireRequest(41, 9)]) };
    };
    const store = newStore();
    const read = await store.dispatch(timeTrackingsApi.endpoints.fetchTimeTrackings.initiate(week));

    const [entries, overlapping, openEnded, byEntryId, byRequestId] = [
      sent('GET timeTrackings/read')[0]!,
      ...sent('GET changeTimeTrackingRequests/read').slice(0, 2),
      sent('GET timeTrackings/read')[1]!,
      sent('GET changeTimeTrackingRequests/read')[2]!,
    ].map((request) => Object.fromEntries(request!.query));
    expect(entries).toMatchObject({
      user_id: '2',
      end_time: '2026-11-16 00:00:00',
      _op__end_time: 'gteq',
      start_time: '2026-11-22 23:59:59',
      _op__start_time: 'lteq',
      _limit: '10000',
    });
    expect(entries!._fields!.split(',')).toHaveLength(46);
    // A request straddling an edge of the range is read, and so is one without a new end.
    expect(overlapping).toMatchObject({
      request_user_id: '2',
      new_start_time: '2026-11-22 23:59:59',
      _op__new_start_time: 'lteq',
      new_end_time: '2026-11-16 00:00:00',
      _op__new_end_time: 'gteq',
    });
    expect(openEnded).toMatchObject({
      new_start_time: '2026-11-16 00:00:00|2026-11-22 23:59:59',
      _op__new_start_time: 'betw',
      _op__new_end_time: 'null',
    });
    expect(byEntryId).toMatchObject({ id: '9', _op__id: 'in' });
    expect(byRequestId).toMatchObject({ id: '40', _op__id: 'in' });

    // The entry of an earlier week that a pending request moves into the range is there, at the new times.
    expect(read.data!.ids).toEqual([1, 9]);
    expect(timeEntryOf(read.data!, 9)!.start.at).toBe(`${DAY} 13:00:00`);
    expect(timeEntryOf(read.data!, 1)!.lastRequest?.id).toBe(40);
    expect(logged).toMatchObject([{ name: 'EntityParseError' }]);
  });

  it.each([0, -3])('reads nothing for the user id %i', async (userId) => {
    const read = await newStore().dispatch(
      timeTrackingsApi.endpoints.fetchTimeTrackings.initiate({ ...week, userId }),
    );
    expect(read.data!.ids).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it('reads the five last finished entries, oldest first, and one entry with its change requests', async () => {
    routes['GET timeTrackings/read'] = (request) =>
      request.query.get('nestedEntities')
        ? {
            body: okEnvelope([
              { ...wire(3, '08:00:00', '09:00:00'), changeTimeTrackingRequests: [wireRequest(7, 3)] },
            ]),
          }
        : { body: okEnvelope([wire(2, '10:00:00', '11:00:00'), wire(1, '08:00:00', '09:00:00')]) };
    const store = newStore();
    const recent = await store.dispatch(timeTrackingsApi.endpoints.fetchRecentTimeTrackings.initiate(USER));
    expect(recent.data!.map((entry) => entry.id)).toEqual([1, 2]);
    expect(Object.fromEntries(server.requests[0]!.query)).toMatchObject({
      _op__end_time: 'notnull',
      _order_by: 'end_time',
      _sort_direction: 'DESC',
      _limit: '5',
    });
    const one = await store.dispatch(timeTrackingsApi.endpoints.fetchProjectEntryById.initiate(3));
    expect(one.data).toMatchObject({ id: 3, start: { at: `${DAY} 13:00:00` }, changeRequests: [{ id: 7 }] });
    expect(JSON.parse(server.requests[1]!.query.get('nestedEntities')!)).toEqual({
      changeTimeTrackingRequests: 'time_tracking_id',
    });
  });
});

const createArgs = (from: string, to: string, extra: Record<string, unknown> = {}) => ({
  requestedByUserId: 1,
  userId: USER,
  start: at(from),
  end: at(to),
  taskId: 31,
  notes: 'new',
  canCreateTimer: true,
  canRequestTimer: false,
  ...extra,
});

describe('create', () => {
  it('splits the entry it lies in, sends insertIntoConflicting, and takes the answer in', async () => {
    const store = await cachedWeek([wire(1, '09:00:00', '12:00:00')]);
    routes['POST timeTrackings/create'] = () => ({
      body: okEnvelope(wire(50, '10:00:00', '11:00:00', { task_id: 31 }), {
        Affected: { timeTrackings: [wire(1, '09:00:00', '10:00:00'), wire(51, '11:00:00', '12:00:00')] },
      }),
      delayMs: 50,
    });
    const create = store.dispatch(
      timeTrackingsApi.endpoints.createTimeTracking.initiate(createArgs('10:00:00', '11:00:00')),
    );
    expect(cachedTimes(store)).toEqual([
      [1, '09:00:00', '10:00:00'],
      ['new', '11:00:00', '12:00:00'],
      ['new', '10:00:00', '11:00:00'],
    ]);
    const result = await create;
    expect(result.data).toMatchObject({ id: 50, taskId: 31 });
    expect(json(sent('POST timeTrackings/create')[0]!)).toMatchObject({
      task_id: 31,
      user_id: USER,
      start_time: `${DAY} 10:00:00`,
      start_time_timezone: ZONE,
      end_time: `${DAY} 11:00:00`,
      end_time_timezone: ZONE,
      insertIntoConflicting: true,
      client_unique_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    // The answer's pieces stand in for the made-up ones.
    expect(cachedTimes(store).sort()).toEqual([
      [1, '09:00:00', '10:00:00'],
      [50, '10:00:00', '11:00:00'],
      [51, '11:00:00', '12:00:00'],
    ]);
  });

  it('in request mode leaves the entries as they are and shows the new one with a pending ADD request', async () => {
    const store = await cachedWeek([wire(1, '09:00:00', '12:00:00')]);
    routes['POST timeTrackings/create'] = () => ({
      status: 500,
      body: { Success: false, Error: 'DOWN' },
      delayMs: 50,
    });
    const create = store.dispatch(
      timeTrackingsApi.endpoints.createTimeTracking.initiate(
        createArgs('10:00:00', '11:00:00', { canCreateTimer: false, canRequestTimer: true }),
      ),
    );
    const shown = cached(store)!;
    const made = shown.entries.find((entry) => entry.id < 0)!;
    expect(cachedTimes(store)).toEqual([
      [1, '09:00:00', '12:00:00'],
      ['new', '10:00:00', '11:00:00'],
    ]);
    expect(made.changeRequests).toMatchObject([
      {
        id: made.id,
        time_tracking_id: made.id,
        type: 'ADD',
        status: 'PENDING',
        request_user_id: 1,
        newStart: at('10:00:00'),
      },
    ]);
    expect(made.lastRequest).toEqual(made.changeRequests[0]);
    expect(made.last_change_time_tracking_request_id).toBe(made.id);
    // The refused create takes its entry away again.
    await create;
    expect(cachedTimes(store)).toEqual([[1, '09:00:00', '12:00:00']]);
  });

  it('fails as "parse" for an answer that is no valid record, and takes its patch back', async () => {
    const store = await cachedWeek([wire(1, '09:00:00', '12:00:00')]);
    const before = cached(store);
    routes['POST timeTrackings/create'] = () => ({ body: okEnvelope({ id: 50, start_time: 7 }) });
    const result = await store.dispatch(
      timeTrackingsApi.endpoints.createTimeTracking.initiate(createArgs('10:00:00', '11:00:00')),
    );
    expect(result.error).toMatchObject({ type: 'parse' });
    expect(cached(store)).toEqual(before);
  });

  it('reads the range around an entry of an uncached week first, and sends nothing when that read fails', async () => {
    routes['GET timeTrackings/read'] = () => ({ body: okEnvelope([]) });
    const store = newStore();
    await store.dispatch(
      timeTrackingsApi.endpoints.createTimeTracking.initiate(createArgs('10:00:00', '11:00:00')),
    );
    const reads = sent('GET timeTrackings/read').map((request) => [
      request.query.get('end_time'),
      request.query.get('start_time'),
    ]);
    expect(reads).toContainEqual(['2026-11-17 00:00:00', '2026-11-19 23:59:59']);
    expect(sent('POST timeTrackings/create')).toHaveLength(1);

    server.requests.length = 0;
    routes['GET timeTrackings/read'] = () => ({ status: 500, body: { Success: false, Error: 'DOWN' } });
    const failed = await newStore().dispatch(
      timeTrackingsApi.endpoints.createTimeTracking.initiate(createArgs('10:00:00', '11:00:00')),
    );
    expect(failed.error).toMatchObject({ type: 'api', error: { status: 'DOWN' } });
    expect(sent('POST timeTrackings/create')).toEqual([]);
  });
});

const updateArgs = (extra: Record<string, unknown>) => ({
  id: 1,
  requestedByUserId: 1,
  canUpdateTimer: true,
  canRequestTimer: false,
  ...extra,
});

describe('update', () => {
  it('cuts the other entries where the entry moves and restores every patched read when refused', async () => {
    const store = await cachedWeek([wire(1, '08:00:00', '09:00:00'), wire(2, '09:30:00', '11:00:00')]);
    const before = cached(store);
    routes['PUT timeTrackings/update'] = () => ({
      status: 400,
      body: { Success: false, Error: 'NO' },
      delayMs: 50,
    });
    const update = store.dispatch(
      timeTrackingsApi.endpoints.updateTimeTracking.initiate(
        updateArgs({ start: at('09:00:00'), end: at('10:00:00'), taskId: 12 }),
      ),
    );
    expect(cachedTimes(store)).toEqual([
      [1, '09:00:00', '10:00:00'],
      [2, '10:00:00', '11:00:00'],
    ]);
    await update;
    expect(json(sent('PUT timeTrackings/update')[0]!)).toEqual({
      id: 1,
      start_time: `${DAY} 09:00:00`,
      start_time_timezone: ZONE,
      end_time: `${DAY} 10:00:00`,
      end_time_timezone: ZONE,
    });
    expect(cached(store)).toEqual(before);
  });

  it('shows a requested time change as a pending CHANGE request without cutting others', async () => {
    const store = await cachedWeek([
      wire(1, '08:00:00', '09:00:00', { notes: 'old' }),
      wire(2, '09:30:00', '11:00:00'),
    ]);
    routes['PUT timeTrackings/update'] = () => ({
      body: okEnvelope(wire(1, '08:00:00', '09:00:00')),
      delayMs: 50,
    });
    const update = store.dispatch(
      timeTrackingsApi.endpoints.updateTimeTracking.initiate(
        updateArgs({ end: at('10:00:00'), canUpdateTimer: false, canRequestTimer: true }),
      ),
    );
    const entry = timeEntryOf(cached(store)!, 1)!;
    expect(entry.end.at).toBe(`${DAY} 10:00:00`);
    expect(entry.notes).toBe('old');
    expect(entry.lastRequest).toMatchObject({ type: 'CHANGE', status: 'PENDING', newEnd: at('10:00:00') });
    expect(cachedTimes(store)[1]).toEqual([2, '09:30:00', '11:00:00']);
    await update;
  });

  it('takes an entry out of the week it leaves when its new week is not cached', async () => {
    const store = await cachedWeek([wire(1, '08:00:00', '09:00:00')]);
    routes['PUT timeTrackings/update'] = () => ({
      body: okEnvelope(wire(1, '2026-11-25 08:00:00', '2026-11-25 09:00:00')),
    });
    await store.dispatch(
      timeTrackingsApi.endpoints.updateTimeTracking.initiate(
        updateArgs({
          start: { at: '2026-11-25 08:00:00', zone: ZONE },
          end: { at: '2026-11-25 09:00:00', zone: ZONE },
        }),
      ),
    );
    expect(findCachedTimeEntry(store.getState(), 1)).toBeUndefined();
  });
});

describe('decisions', () => {
  it('keeps the cached requests the answer does not name, then the answer’s', async () => {
    const store = await cachedWeek(
      [wire(1, '08:00:00', '09:00:00')],
      [wireRequest(5, 1, { status: 'GRANTED' }), wireRequest(6, 1)],
    );
    routes['PUT timeTrackings/approve'] = () => ({
      body: okEnvelope([wire(1, '13:00:00', '14:00:00')], {
        Affected: {
          changeTimeTrackingRequests: [wireRequest(6, 1, { status: 'GRANTED', granted_user_id: 3 })],
          notifications: [{ id: 8 }],
        },
        Deleted: [{ id: 9 }],
      }),
    });
    const result = await store.dispatch(
      timeTrackingsApi.endpoints.approveTimeTracking.initiate({ id: 1, _granted_user_comment: 'fine' }),
    );
    expect(json(sent('PUT timeTrackings/approve')[0]!)).toEqual({ id: 1, _granted_user_comment: 'fine' });
    expect(result.data!.notifications).toEqual({ affected: [{ id: 8 }], deletedNotificationIds: [9] });
    const [entry] = result.data!.results;
    expect(entry!.changeRequests.map((request) => [request.id, request.status])).toEqual([
      [5, 'GRANTED'],
      [6, 'GRANTED'],
    ]);
    expect(timeEntryOf(cached(store)!, 1)!.start.at).toBe(`${DAY} 13:00:00`);
  });
});

// ——— the running timer ———

async function timerStore(timer: unknown | null, entries: unknown[] = []): Promise<AppStore> {
  routes['GET timeTrackings/read'] = (request) =>
    request.query.get('status') === '0'
      ? { body: okEnvelope(timer === null ? [] : [timer]) }
      : { body: okEnvelope(entries) };
  routes['GET userStatusOverview/read'] = () => ({
    body: okEnvelope([
      { user_id: 3, is_running: false, status: UserStatus.Offline, user_fullname: 'Mira Manager' },
      ...(timer === null
        ? [{ user_id: USER, is_running: false, status: UserStatus.Offline, user_fullname: 'Emil Employee' }]
        : [
            {
              user_id: USER,
              is_running: true,
              time_tracking_id: 20,
              status: UserStatus.Working,
              user_fullname: 'Emil Employee',
            },
          ]),
    ]),
  });
  routes['GET tasks/read'] = () => ({ body: okEnvelope([]) });
  const store = newStore();
  await store.dispatch(timeTrackingsApi.endpoints.fetchTimeTrackings.initiate(week));
  await store.dispatch(timeTrackingsApi.endpoints.readRunningForUser.initiate({ userId: USER }));
  await store.dispatch(timeTrackingsApi.endpoints.fetchAllRunningTimers.initiate());
  await store.dispatch(userStatusOverviewApi.endpoints.fetchUserStatusOverviews.initiate());
  server.requests.length = 0;
  return store;
}

const runningReads = (store: AppStore) => {
  const state = store.getState();
  return {
    own: cachedRunningTimer(state, USER),
    all: timeTrackingsApi.endpoints.fetchAllRunningTimers.select()(state).data,
    overview: userStatusOverviewApi.endpoints.fetchUserStatusOverviews.select()(state).data,
  };
};
const startAt = (time: string) => callerTimeText(zonedTimeToInstant(at(time)));

describe('start', () => {
  it('shows the cached timer ended at the new start, and on refusal puts the reads back and reads those days again', async () => {
    const store = await timerStore(wire(20, '08:00:00', null));
    const before = runningReads(store);
    routes['POST timeTrackings/start'] = () => ({
      status: 400,
      body: { Success: false, Error: 'NO' },
      delayMs: 50,
    });
    const start = store.dispatch(
      timeTrackingsApi.endpoints.startTimeTracking.initiate({
        start_time: startAt('10:00:00'),
        user_id: USER,
        task_id: 31,
      }),
    );
    const ended = timeEntryOf(cached(store)!, 20)!;
    expect(ended.start).toEqual(at('08:00:00'));
    expect(zonedTimeToInstant(ended.end).getTime()).toBe(zonedTimeToInstant(at('10:00:00')).getTime());
    expect(runningReads(store).own!.id).toBeLessThan(0);
    expect(runningReads(store).overview!.entities[USER]).toMatchObject({
      status: UserStatus.Working,
      time_tracking_task_id: 31,
    });

    expect((await start).error).toMatchObject({ type: 'api' });
    expect(runningReads(store)).toEqual(before);
    await Promise.all(store.dispatch(timeTrackingsApi.util.getRunningQueriesThunk()));
    expect(sent('GET timeTrackings/read').length).toBeGreaterThan(0);
    expect(json(sent('POST timeTrackings/start')[0]!)).toMatchObject({
      start_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      start_time_timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      client_unique_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
  });

  it('marks a task’s break as the timer’s and adds a status row with an empty name for a new user', async () => {
    const store = await timerStore(null);
    routes['GET tasks/read'] = () => ({
      body: okEnvelope([
        {
          id: 41,
          mother_id: 4,
          name: 'Break',
          node_path: ',4,',
          view_id: '4.1',
          jira_id: null,
          ultimate_mother_id: 4,
          object_type: 'task',
          client_id: 0,
          is_startable: true,
          is_paid_non_working: false,
          is_billable: false,
          is_nonworking: true,
          name_path: 'General 4|Break 4.1',
          notes: '',
          allow_task_project_edit: true,
          allow_task_project_delete: true,
        },
      ]),
    });
    await store.dispatch(tasksApi.endpoints.fetchTasks.initiate());
    routes['POST timeTrackings/start'] = () => ({
      body: okEnvelope(wire(21, '10:00:00', null, { user_id: 9, task_id: 41, is_nonworking: true })),
    });
    const start = store.dispatch(
      timeTrackingsApi.endpoints.startTimeTracking.initiate({
        start_time: startAt('10:00:00'),
        user_id: 9,
        task_id: 41,
      }),
    );
    expect(runningReads(store).overview!.entities[9]).toMatchObject({
      user_fullname: '',
      is_running: true,
      status: UserStatus.Break,
      time_tracking_is_nonworking: true,
    });
    await start;
    expect(runningReads(store).all!.map((timer) => timer.id)).toEqual([21]);
    // Clearing the timer of a user without a row adds none.
    store.dispatch(setRunningTimer(12, null) as never);
    expect(runningReads(store).overview!.entities[12]).toBeUndefined();
  });

  it('shows a pending start for another user at once, and withdraws it when the start is refused', async () => {
    const store = await timerStore(null);
    const before = runningReads(store);
    const args = { start_time: startAt('10:00:00'), user_id: USER, task_id: 31 };
    const pending = store.dispatch(applyPendingTimerStart(args) as never) as unknown as { undo: () => void };
    expect(runningReads(store).all!.map((timer) => [timer.userId, timer.taskId])).toEqual([[USER, 31]]);
    expect(runningReads(store).overview!.entities[USER]).toMatchObject({ is_running: true });
    routes['POST timeTrackings/start'] = () => ({ status: 403, body: { Success: false, Error: 'NO' } });
    const start = await store.dispatch(
      timeTrackingsApi.endpoints.startTimeTracking.initiate({ ...args, task_id: 32 }),
    );
    expect(start.error).toBeDefined();
    // The start's own undo leaves the pending timer; withdrawing it puts every read back.
    expect(runningReads(store).all).toHaveLength(1);
    pending.undo();
    expect(runningReads(store)).toEqual(before);
  });

  it('makes a read of the running timer wait for a start under way', async () => {
    const store = await timerStore(null);
    routes['POST timeTrackings/start'] = () => ({
      body: okEnvelope(wire(22, '10:00:00', null)),
      delayMs: 80,
    });
    void store.dispatch(
      timeTrackingsApi.endpoints.startTimeTracking.initiate({
        start_time: startAt('10:00:00'),
        user_id: USER,
        task_id: 12,
      }),
    );
    routes['GET timeTrackings/read'] = () => ({ body: okEnvelope([wire(22, '10:00:00', null)]) });
    await store.dispatch(
      timeTrackingsApi.endpoints.readRunningForUser.initiate({ userId: USER }, { forceRefetch: true }),
    );
    const order = server.requests.map((request) => `${request.method} ${request.path.split('/').pop()}`);
    expect(order).toEqual(['POST start', 'GET read']);
  });
});

describe('stop', () => {
  it('pressed while its start is on its way, waits for the start and ends the timer it made', async () => {
    const store = await timerStore(null);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    routes['POST timeTrackings/start'] = async () => {
      await held;
      return { body: okEnvelope(wire(22, '10:00:00', null)) };
    };
    routes['GET timeTrackings/read'] = () => ({ body: okEnvelope([wire(22, '10:00:00', null)]) });
    routes['PUT timeTrackings/stop'] = () => ({ body: okEnvelope(wire(22, '10:00:00', '10:01:00')) });
    const start = store.dispatch(
      timeTrackingsApi.endpoints.startTimeTracking.initiate({
        start_time: startAt('10:00:00'),
        user_id: USER,
        task_id: 12,
      }),
    );
    // The page shows the timer at once, under a provisional id, and the person stops it.
    const shown = runningReads(store).own!;
    expect(shown.id).not.toBe(22);
    const stop = store.dispatch(
      timeTrackingsApi.endpoints.stopTimeTracking.initiate({
        id: shown.id,
        user_id: USER,
        end_time: startAt('10:01:00'),
      }),
    );
    release();
    await start;
    expect((await stop).data).toMatchObject({ id: 22 });
    const order = server.requests.map((request) => `${request.method} ${request.path.split('/').pop()}`);
    expect(order.indexOf('PUT stop')).toBeGreaterThan(order.indexOf('POST start'));
    expect(runningReads(store).own).toBeNull();
  });

  it('restores the calendar when the answer holds no record, and shows the timer the service has', async () => {
    const store = await timerStore(wire(20, '08:00:00', null), [wire(1, '07:00:00', '09:00:00')]);
    const calendar = cached(store);
    routes['PUT timeTrackings/stop'] = () => ({ body: okEnvelope(null) });
    let runningReadsSeen = 0;
    routes['GET timeTrackings/read'] = () => {
      runningReadsSeen += 1;
      return { body: okEnvelope(runningReadsSeen === 1 ? [wire(20, '08:00:00', null)] : []) };
    };
    const stop = store.dispatch(
      timeTrackingsApi.endpoints.stopTimeTracking.initiate({
        id: 20,
        user_id: USER,
        end_time: startAt('10:00:00'),
      }),
    );
    const shown = cached(store)!;
    expect(timeEntryOf(shown, 1)!.end).toEqual(at('08:00:00'));
    expect(zonedTimeToInstant(timeEntryOf(shown, 20)!.end).getTime()).toBe(
      zonedTimeToInstant(at('10:00:00')).getTime(),
    );
    expect((await stop).data).toBeNull();
    expect(cached(store)).toEqual(calendar);
    expect(runningReads(store).own).toBeNull();
    expect(json(sent('PUT timeTrackings/stop')[0]!)).toEqual({
      user_id: USER,
      end_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      end_time_timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
  });
});

describe('change of the running timer', () => {
  it('takes the flags of the new task, false for an uncached one, and undoes the change when refused', async () => {
    const store = await timerStore(
      wire(20, '08:00:00', null, { is_nonworking: true, is_paid_non_working: true }),
    );
    routes['PUT timeTrackings/update'] = () => ({
      status: 500,
      body: { Success: false, Error: 'DOWN' },
      delayMs: 50,
    });
    const before = runningReads(store);
    const change = store.dispatch(
      timeTrackingsApi.endpoints.updateRunningTimeTracking.initiate({ id: 20, taskId: 99, isBillable: true }),
    );
    expect(runningReads(store).own).toMatchObject({
      taskId: 99,
      is_nonworking: false,
      is_paid_non_working: false,
      billableTime: { isBillable: true, internalCost: 0, externalCost: 0 },
    });
    await change;
    expect(json(sent('PUT timeTrackings/update')[0]!)).toEqual({ id: 20, task_id: 99, is_billable: true });
    expect(runningReads(store)).toEqual(before);
  });
});

it('writes a stopped entry into the weeks that cover it', async () => {
  const store = await timerStore(wire(20, '08:00:00', null));
  routes['PUT timeTrackings/stop'] = () => ({ body: okEnvelope(wire(20, '08:00:00', '09:30:00')) });
  const stopped = await store.dispatch(
    timeTrackingsApi.endpoints.stopTimeTracking.initiate({
      id: 20,
      user_id: USER,
      end_time: startAt('09:30:00'),
    }),
  );
  expect((stopped.data as TimeEntry).end.at).toBe(`${DAY} 09:30:00`);
  expect(timeEntryOf(cached(store)!, 20)!.end.at).toBe(`${DAY} 09:30:00`);
  expect(runningReads(store).all).toEqual([]);
});
