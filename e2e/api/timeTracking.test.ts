// The time-tracking data layer of the page against a real local service: range reads with change requests laid
// over the entries, optimistic creates whose cuts match what the service stores, the running timer in its three
// reads, tasks and projects, and the lookups over the sample company.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ChangeRequestStatus,
  ProjectStatus,
  QueryBuilder,
  TimeTrackingErrorCode,
  activityTagUses,
  addDaysToKey,
  apiClient,
  callerTimeText,
  cachedRunningTimer,
  createAppStore,
  firstDayOfWeekOf,
  projectsApi,
  projectsWithTasks,
  tagsApi,
  tasksApi,
  timeEntriesOf,
  timeEntryOf,
  timeTrackingsApi,
  todayKey,
  userStatusOverviewApi,
  zonedTimeMillis,
} from '@kelvora/core';
import type { AppStore, TimeEntry, TimeEntryCollection, TimeTrackingsArgs } from '@kelvora/core';
import { SAMPLE_IDS, SAMPLE_NOTES, SAMPLE_PASSWORD, sampleEveningCallDays } from '@kelvora/local-service';
import { startServiceUnderTest } from './service.ts';
import type { ServiceUnderTest } from './service.ts';

let sut: ServiceUnderTest;
const EMPLOYEE = 2;
const ZONE = 'Europe/Vienna';
// The service's clock after each reset.
let now = 0;

beforeAll(async () => {
  sut = await startServiceUnderTest();
  apiClient.setFields({
    host: sut.host,
    https: false,
    account: 'demo',
    clientId: 'DESKTOP',
    clientSecret: sut.clientSecret,
  });
  await apiClient.authentication.login({
    grant_type: 'password',
    username: 'demo',
    password: SAMPLE_PASSWORD,
    client_id: 'DESKTOP',
    client_secret: sut.clientSecret,
  });
});
afterAll(() => sut.close());
beforeEach(async () => {
  apiClient.setFields({ timeout: 30000 });
  await sut.control('POST', 'reset');
  now = await sut.now();
});

const previousWeek = (): TimeTrackingsArgs['interval'] => {
  const monday = addDaysToKey(firstDayOfWeekOf(todayKey(ZONE, now), 'monday'), -7);
  return { start: monday, end: addDaysToKey(monday, 6) };
};

async function readRange(store: AppStore, args: TimeTrackingsArgs): Promise<TimeEntryCollection> {
  const read = await store.dispatch(timeTrackingsApi.endpoints.fetchTimeTrackings.initiate(args));
  if (!read.data) throw new Error(`range read failed: ${JSON.stringify(read.error)}`);
  return read.data;
}

const cachedRange = (store: AppStore, args: TimeTrackingsArgs) =>
  timeTrackingsApi.endpoints.fetchTimeTrackings.select(args)(store.getState()).data;

const byNotes = (collection: TimeEntryCollection, notes: string) =>
  [...timeEntriesOf(collection)].filter((entry) => entry.notes === notes);

/** The entries as times only, in time order: what the calendar draws. */
const shapes = (entries: Iterable<TimeEntry>) =>
  [...entries]
    .map((entry) => ({ start: entry.start, end: entry.end, taskId: entry.taskId }))
    .sort((left, right) => zonedTimeMillis(left.start) - zonedTimeMillis(right.start));

describe('range reads', () => {
  it('lays pending requests over a week, and keeps overnight and other-zone entries at their clock times', async () => {
    const store = createAppStore();
    const week = previousWeek();
    const entries = await readRange(store, { interval: week, userId: EMPLOYEE });

    // The evening calls lie on the employee's last free days of the week, which holidays may move.
    const calls = sampleEveningCallDays(now)!;
    const [pending] = byNotes(entries, SAMPLE_NOTES.pending);
    expect(pending).toMatchObject({
      start: { at: `${calls.pending} 17:00:00`, zone: ZONE },
      end: { at: `${calls.pending} 19:00:00`, zone: ZONE },
    });
    expect(pending!.changeRequests.map((request) => request.status)).toEqual([ChangeRequestStatus.Pending]);
    expect(pending!.lastRequest?.id).toBe(pending!.changeRequests[0]!.id);

    const [rejected] = byNotes(entries, SAMPLE_NOTES.rejected);
    expect(rejected!.start.at).toBe(`${calls.declined} 17:00:00`);
    expect(rejected!.changeRequests[0]!.status).toBe(ChangeRequestStatus.Declined);

    const tuesday = addDaysToKey(week.start, 1);
    expect(byNotes(entries, SAMPLE_NOTES.overnight)).toMatchObject([
      {
        start: { at: `${tuesday} 20:00:00`, zone: ZONE },
        end: { at: `${addDaysToKey(tuesday, 1)} 01:30:00`, zone: ZONE },
      },
    ]);
    // The morning in London has a pending earlier start, laid over it in London's time.
    expect(byNotes(entries, SAMPLE_NOTES.otherZone).map((entry) => [entry.start, entry.end])).toEqual([
      [
        { at: `${addDaysToKey(week.start, 2)} 08:30:00`, zone: 'Europe/London' },
        { at: `${addDaysToKey(week.start, 2)} 13:00:00`, zone: 'Europe/London' },
      ],
      [
        { at: `${addDaysToKey(week.start, 2)} 14:00:00`, zone: 'Europe/London' },
        { at: `${addDaysToKey(week.start, 2)} 17:00:00`, zone: 'Europe/London' },
      ],
    ]);
  });

  it('reads an entry that only its pending request moves into the range', async () => {
    const { start } = previousWeek();
    const thursday = addDaysToKey(start, 3);
    const store = createAppStore();
    const [monday] = [
      ...timeEntriesOf(await readRange(store, { interval: { start, end: start }, userId: EMPLOYEE })),
    ];
    // A request of the employee, straddling the edge of the day read, moves Monday's first entry to Thursday night.
    await apiClient.changeTimeTrackingRequests._post('create', {
      time_tracking_id: monday!.id,
      type: 'CHANGE',
      request_user_id: EMPLOYEE,
      new_start_time: `${thursday} 23:00:00`,
      new_end_time: `${addDaysToKey(thursday, 1)} 01:00:00`,
      new_start_timezone: ZONE,
      new_end_timezone: ZONE,
      status: ChangeRequestStatus.Pending,
      request_timestamp: `${thursday} 08:00:00`,
    });
    const night = await readRange(store, { interval: { start: thursday, end: thursday }, userId: EMPLOYEE });
    expect(timeEntryOf(night, monday!.id)).toMatchObject({
      start: { at: `${thursday} 23:00:00` },
      end: { at: `${addDaysToKey(thursday, 1)} 01:00:00` },
    });
  });
});

describe('creating entries over others', () => {
  const day = () => addDaysToKey(previousWeek().start, 0);

  it('cuts the entries under a new one as the service does, and sends insertIntoConflicting only inside one', async () => {
    const store = createAppStore();
    const args = { interval: { start: day(), end: day() }, userId: EMPLOYEE };
    await readRange(store, args);
    await sut.control('POST', 'routes', { route: 'POST timeTrackings/create', delayMs: 300, times: 2 });

    const create = (from: string, to: string) =>
      store.dispatch(
        timeTrackingsApi.endpoints.createTimeTracking.initiate({
          requestedByUserId: 1,
          userId: EMPLOYEE,
          start: { at: `${day()} ${from}`, zone: ZONE },
          end: { at: `${day()} ${to}`, zone: ZONE },
          taskId: SAMPLE_IDS.meetingTask,
          canCreateTimer: true,
          canRequestTimer: false,
        }),
      );

    // Over the end of the morning, the break and the start of the afternoon.
    const across = create('11:00:00', '13:00:00');
    const optimistic = shapes(timeEntriesOf(cachedRange(store, args)!));
    expect((await across).data).toMatchObject({ start: { at: `${day()} 11:00:00` } });
    const stored = shapes(timeEntriesOf(await readRange(createAppStore(), args)));
    expect(stored).toEqual(optimistic);

    // Inside the morning: the morning is split around it.
    await Promise.all(store.dispatch(timeTrackingsApi.util.getRunningQueriesThunk()));
    const inside = create('09:00:00', '10:00:00');
    const split = shapes(timeEntriesOf(cachedRange(store, args)!));
    expect((await inside).error).toBeUndefined();
    expect(shapes(timeEntriesOf(await readRange(createAppStore(), args)))).toEqual(split);
    expect(split.filter((shape) => shape.taskId === SAMPLE_IDS.meetingTask)).toHaveLength(2);
  });

  it('puts the cache back exactly when the service refuses the create, and stores nothing for an unknown task', async () => {
    const store = createAppStore();
    const args = { interval: { start: day(), end: day() }, userId: EMPLOYEE };
    const before = await readRange(store, args);

    const refused = await store.dispatch(
      timeTrackingsApi.endpoints.createTimeTracking.initiate({
        requestedByUserId: 1,
        userId: EMPLOYEE,
        start: { at: `${day()} 11:00:00`, zone: ZONE },
        end: { at: `${day()} 13:00:00`, zone: ZONE },
        taskId: 9999,
        canCreateTimer: true,
        canRequestTimer: false,
      }),
    );
    expect(refused.error).toMatchObject({
      type: 'api',
      error: { code: TimeTrackingErrorCode.UnknownTask, backend: { _plainError: { status: 400 } } },
    });
    expect(cachedRange(store, args)).toEqual(before);
    expect(shapes(timeEntriesOf(await readRange(createAppStore(), args)))).toEqual(
      shapes(timeEntriesOf(before)),
    );
  });
});

describe('the running timer', () => {
  async function subscribed(userId: number) {
    const store = createAppStore();
    await store.dispatch(timeTrackingsApi.endpoints.readRunningForUser.initiate({ userId }));
    await store.dispatch(timeTrackingsApi.endpoints.fetchAllRunningTimers.initiate());
    await store.dispatch(userStatusOverviewApi.endpoints.fetchUserStatusOverviews.initiate());
    await store.dispatch(tasksApi.endpoints.fetchTasks.initiate());
    return store;
  }

  const three = (store: AppStore, userId: number) => {
    const state = store.getState();
    const all = timeTrackingsApi.endpoints.fetchAllRunningTimers.select()(state).data ?? [];
    const overview = userStatusOverviewApi.endpoints.fetchUserStatusOverviews.select()(state).data;
    return {
      own: cachedRunningTimer(state, userId)?.id ?? null,
      list: all.find((timer) => timer.userId === userId)?.id ?? null,
      overview: overview?.entities[userId]?.time_tracking_id ?? null,
      running: overview?.entities[userId]?.is_running,
    };
  };

  it('keeps the three reads in step through a start and a stop', async () => {
    const store = await subscribed(EMPLOYEE);
    expect(three(store, EMPLOYEE)).toEqual({ own: null, list: null, overview: null, running: false });

    const start = store.dispatch(
      timeTrackingsApi.endpoints.startTimeTracking.initiate({
        start_time: callerTimeText(now - 60 * 60 * 1000),
        user_id: EMPLOYEE,
        task_id: SAMPLE_IDS.breakTask,
      }),
    );
    const optimistic = three(store, EMPLOYEE);
    expect(optimistic.own).toBeLessThan(0);
    expect(optimistic).toEqual({
      own: optimistic.own,
      list: optimistic.own,
      overview: optimistic.own,
      running: true,
    });
    const started = (await start).data!;
    expect(started.id).toBeGreaterThan(0);
    expect(started.is_nonworking).toBe(true);
    expect(three(store, EMPLOYEE)).toEqual({
      own: started.id,
      list: started.id,
      overview: started.id,
      running: true,
    });

    const stopped = await store.dispatch(
      timeTrackingsApi.endpoints.stopTimeTracking.initiate({
        id: started.id,
        user_id: EMPLOYEE,
        end_time: callerTimeText(),
      }),
    );
    expect(stopped.data).toMatchObject({ id: started.id, userId: EMPLOYEE });
    expect(three(store, EMPLOYEE)).toEqual({ own: null, list: null, overview: null, running: false });
  });

  it('creates one entry for a start retried after its answer was lost', async () => {
    const store = await subscribed(EMPLOYEE);
    apiClient.setFields({ timeout: 400 });
    await sut.control('POST', 'routes', { route: 'POST timeTrackings/start', delayMs: 700, times: 1 });
    const started = await store.dispatch(
      timeTrackingsApi.endpoints.startTimeTracking.initiate({
        start_time: callerTimeText(),
        user_id: EMPLOYEE,
        task_id: SAMPLE_IDS.meetingTask,
      }),
    );
    expect(started.data?.id).toBeGreaterThan(0);
    // The read is held as long as the first start was, but set off after it: the service answers it only
    // once the first, delayed start has been handled too.
    await sut.control('POST', 'routes', { route: '* timeTrackings/read', delayMs: 700, times: 1 });
    apiClient.setFields({ timeout: 30000 });
    const running = await apiClient.timeTrackings.read(
      new QueryBuilder().eq('user_id', EMPLOYEE).eq('status', 0).build(),
    );
    expect(running.Results.map((record) => record.id)).toEqual([started.data!.id]);
    expect((await sut.calls())['POST timeTrackings/start']).toBe(2);
  });

  it('answers the refusal when another device runs a timer, and shows that timer instead of stopping it', async () => {
    const store = await subscribed(EMPLOYEE);
    const device = await sut.signedIn('employee');
    const other = await device.timeTrackings.start<{ id: number }>({
      user_id: EMPLOYEE,
      task_id: SAMPLE_IDS.trainingTask,
      start_time_timezone: ZONE,
    });

    const refused = await store.dispatch(
      timeTrackingsApi.endpoints.startTimeTracking.initiate({
        start_time: callerTimeText(),
        user_id: EMPLOYEE,
        task_id: SAMPLE_IDS.meetingTask,
      }),
    );
    expect(refused.error).toMatchObject({ error: { code: TimeTrackingErrorCode.AlreadyRunning } });
    expect(three(store, EMPLOYEE)).toEqual({ own: null, list: null, overview: null, running: false });

    // The page learns of a timer, then the other device replaces it before the page stops it.
    await store.dispatch(
      timeTrackingsApi.endpoints.readRunningForUser.initiate({ userId: EMPLOYEE }, { forceRefetch: true }),
    );
    expect(three(store, EMPLOYEE).own).toBe(other.Results.id);
    await device.timeTrackings.stop({ user_id: EMPLOYEE, end_time_timezone: ZONE });
    const replaced = await device.timeTrackings.start<{ id: number }>({
      user_id: EMPLOYEE,
      task_id: SAMPLE_IDS.trainingTask,
      start_time_timezone: ZONE,
    });
    const stop = await store.dispatch(
      timeTrackingsApi.endpoints.stopTimeTracking.initiate({
        id: other.Results.id,
        user_id: EMPLOYEE,
        end_time: callerTimeText(),
      }),
    );
    expect(stop.data).toBeNull();
    expect(three(store, EMPLOYEE)).toMatchObject({ own: replaced.Results.id, list: replaced.Results.id });
    const current = await device.timeTrackings.current<{ id: number }>({ user_id: EMPLOYEE });
    expect(current.Results.id).toBe(replaced.Results.id);
  });
});

describe('tasks and projects', () => {
  it('patches the task list at once and undoes exactly what the refused write changed', async () => {
    const store = createAppStore();
    const before = (await store.dispatch(tasksApi.endpoints.fetchTasks.initiate())).data!;
    await sut.control('POST', 'routes', { route: 'POST tasks/create', status: 500, times: 1 });
    await sut.control('POST', 'routes', { route: 'PUT tasks/update', status: 500, times: 1 });

    const create = store.dispatch(
      tasksApi.endpoints.createTask.initiate({ name: 'Harbour tour', motherId: 5 }),
    );
    const shown = tasksApi.endpoints.fetchTasks.select()(store.getState()).data!;
    expect(shown.ids.filter((id) => id < 0)).toHaveLength(1);
    expect((await create).error).toMatchObject({ type: 'api' });

    const update = store.dispatch(
      tasksApi.endpoints.updateTask.initiate({ id: 12, status: ProjectStatus.Closed }),
    );
    expect(tasksApi.endpoints.fetchTasks.select()(store.getState()).data!.entities[12]).toMatchObject({
      isDone: true,
    });
    expect((await update).error).toMatchObject({ type: 'api' });
    expect(tasksApi.endpoints.fetchTasks.select()(store.getState()).data).toEqual(before);

    const created = await store.dispatch(
      tasksApi.endpoints.createTask.initiate({ name: 'Harbour tour', motherId: 5 }),
    );
    expect(created.data).toMatchObject({
      name: 'Harbour tour',
      motherId: 5,
      viewId: '5.3',
      isStartable: true,
    });
  });

  it('closes the activities of a closed project, and names a copy after the project read first', async () => {
    const store = createAppStore();
    await store.dispatch(tasksApi.endpoints.fetchTasks.initiate());
    await store.dispatch(
      projectsApi.endpoints.updateProject.initiate({ id: 1, status: ProjectStatus.Closed }),
    );
    const cached = tasksApi.endpoints.fetchTasks.select()(store.getState()).data!;
    const ofProject = cached.ids.map((id) => cached.entities[id]!).filter((task) => task.motherId === 1);
    expect(ofProject.map((task) => [task.status, task.isDone])).toEqual(
      ofProject.map(() => [ProjectStatus.Closed, true]),
    );
    const stored = await apiClient.tasks.read(new QueryBuilder().eq('mother_id', 1).build());
    expect(
      stored.Results.every((task) => task.is_done === true && task.status === ProjectStatus.Closed),
    ).toBe(true);

    await sut.control('POST', 'calls/reset');
    const copy = await store.dispatch(projectsApi.endpoints.copy.initiate({ id: 3 }));
    expect(copy.data).toMatchObject({ name: 'Brand Refresh (Copy)' });
    expect(await sut.calls()).toEqual({ 'GET projects/read': 1, 'POST projects/copy': 1 });
    const copiedTasks = tasksApi.endpoints.fetchTasks.select()(store.getState()).data!;
    expect(
      copiedTasks.ids
        .map((id) => copiedTasks.entities[id]!)
        .filter((task) => task.motherId === copy.data!.id),
    ).toHaveLength(3);
  });
});

describe('lookups over the sample company', () => {
  it('lists inherited tags first and only startable projects and activities', async () => {
    const store = createAppStore();
    const projects = (await store.dispatch(projectsApi.endpoints.fetchProjects.initiate())).data!;
    const tasks = (await store.dispatch(tasksApi.endpoints.fetchTasks.initiate())).data!;
    const tags = (await store.dispatch(tagsApi.endpoints.fetchTags.initiate())).data!;
    const tagMap = new Map(tags.ids.map((id) => [id, tags.entities[id]!]));

    const onboarding = tasks.entities[SAMPLE_IDS.onboardingTask]!;
    const portal = projects.entities[SAMPLE_IDS.portalProject]!;
    expect(
      activityTagUses(tagMap, onboarding.tagIds, portal.tagIds).map(({ tag, inherited }) => [
        tag.name,
        inherited,
      ]),
    ).toEqual([
      ['Customer', true],
      ['Remote', false],
    ]);

    const list = projectsWithTasks({
      projects,
      tasks,
      projectTimeTracking: true,
      addActivities: true,
      locale: 'en-GB',
    });
    expect(list.map(({ project }) => project.name)).toEqual([
      'Brand Refresh',
      'Customer Portal',
      'General activities',
      'Harbor App 2.0',
      'Office Move',
    ]);
    const officeMove = list.find(({ project }) => project.name === 'Office Move')!;
    expect(officeMove.tasks.map((task) => task.name)).toEqual(['Moving day', 'Furniture and IT setup']);
    expect(
      projectsWithTasks({ projects, tasks, projectTimeTracking: false, addActivities: true }).map(
        ({ project }) => project.id,
      ),
    ).toEqual([SAMPLE_IDS.defaultProject]);
  });
});
