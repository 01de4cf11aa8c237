import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../api/index.ts';
import { okEnvelope, startTestServer } from '../../api/testServer.ts';
import type { RecordedRequest, TestAnswer, TestServer } from '../../api/testServer.ts';
import { geofencesApi } from '../geofences/geofencesApi.ts';
import { ProjectStatus } from '../serviceValues.ts';
import { createAppStore } from '../store.ts';
import type { AppStore } from '../store.ts';
import { projectsApi } from './projectsApi.ts';
import { taskPayload } from './records.ts';
import { tasksApi, tasksOfProject } from './tasksApi.ts';

let server: TestServer;
let routes: Record<string, (request: RecordedRequest) => TestAnswer> = {};

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  routes = {};
  server.handle((request) => {
    const name = `${request.method} ${request.path.replace('/demo/userapi/v6/', '')}`;
    return routes[name]?.(request) ?? { body: okEnvelope([]) };
  });
  apiClient.setFields({ host: server.host, https: false, account: 'demo', accessToken: 'token' });
});

const wireTask = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  mother_id: 1,
  name: `Task ${id}`,
  node_path: ',1,',
  view_id: `1.${id}`,
  jira_id: null,
  ultimate_mother_id: 1,
  status: ProjectStatus.Active,
  is_done: false,
  object_type: 'task',
  client_id: 0,
  is_startable: true,
  is_paid_non_working: false,
  is_billable: true,
  is_nonworking: false,
  name_path: `Project 1|Task ${id} 1.${id}`,
  notes: '',
  allow_task_project_edit: true,
  allow_task_project_delete: true,
  ...extra,
});
const wireProject = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Project ${id}`,
  notes: '',
  mother_id: 0,
  status: ProjectStatus.Active,
  is_done: false,
  ...extra,
});
const body = (name: string) => {
  const request = server.requests.find(
    (each) => `${each.method} ${each.path.replace('/demo/userapi/v6/', '')}` === name,
  );
  return JSON.parse(request!.body) as Record<string, unknown>;
};

async function cachedLists(): Promise<AppStore> {
  routes['GET tasks/read'] = () => ({
    body: okEnvelope([wireTask(11, { geofence_ids: [1] }), wireTask(12), wireTask(21, { mother_id: 2 })]),
  });
  routes['GET projects/read'] = () => ({ body: okEnvelope([wireProject(1), wireProject(2)]) });
  routes['GET geofences/read'] = () => ({
    body: okEnvelope([
      { id: 1, name: 'Office', geo_lat: 48.2, geo_long: 16.37, radius: 100, task_ids: [11] },
      { id: 2, name: 'Yard', geo_lat: 48.1, geo_long: 16.4, radius: 300, task_ids: null },
    ]),
  });
  const store = createAppStore();
  await store.dispatch(tasksApi.endpoints.fetchTasks.initiate());
  await store.dispatch(projectsApi.endpoints.fetchProjects.initiate());
  await store.dispatch(geofencesApi.endpoints.fetchGeofences.initiate());
  server.requests.length = 0;
  return store;
}

const tasks = (store: AppStore) => tasksApi.endpoints.fetchTasks.select()(store.getState()).data!;
const geofences = (store: AppStore) => geofencesApi.endpoints.fetchGeofences.select()(store.getState()).data!;

describe('task payloads', () => {
  it.each([
    ['mother 0 and an empty name', { id: 4, motherId: 0, name: '' }, { id: 4 }],
    [
      'null members',
      { id: 4, baseActivityId: null, internalRate: null },
      { id: 4, base_activity_id: null, internal_rate: null },
    ],
    [
      'a project and flags',
      { id: 4, motherId: 2, isBillable: false, tagIds: [] },
      { id: 4, mother_id: 2, is_billable: false, tag_ids: [] },
    ],
  ])('%s', (_label, changes, payload) => {
    expect(taskPayload(changes)).toEqual(payload);
  });
});

describe('creating a task', () => {
  it.each([
    ['without lists', {}, { base_activity_id: null }, ['tag_ids', 'geofence_ids', 'notes']],
    [
      'with empty lists',
      { tagIds: [], geofenceIds: [], notes: '' },
      { tag_ids: [], geofence_ids: [], notes: '' },
      [],
    ],
  ])('sends the new task %s', async (_label, extra, expected, absent) => {
    routes['POST tasks/create'] = () => ({ body: okEnvelope(wireTask(40)) });
    const store = createAppStore();
    const created = await store.dispatch(
      tasksApi.endpoints.createTask.initiate({ name: 'Survey', motherId: 1, ...extra }),
    );
    expect(created.data).toMatchObject({
      id: 40,
      isDone: false,
      isDefault: false,
      tagIds: [],
      geofenceIds: [],
    });
    const sent = body('POST tasks/create');
    expect(sent).toMatchObject({ name: 'Survey', mother_id: 1, is_startable: true, ...expected });
    for (const member of absent) expect(sent).not.toHaveProperty(member);
  });

  it('shows the new task under a temporary id, then the answer; an invalid answer leaves none', async () => {
    const store = await cachedLists();
    routes['POST tasks/create'] = () => ({ body: okEnvelope({ id: 'broken' }), delayMs: 30 });
    const create = store.dispatch(tasksApi.endpoints.createTask.initiate({ name: 'Survey', motherId: 1 }));
    expect(tasks(store).ids.filter((id) => id < 0)).toHaveLength(1);
    expect((await create).data).toBeNull();
    expect(tasks(store).ids).toEqual([11, 12, 21]);
  });

  it('makes a new task the default activity when asked', async () => {
    routes['POST tasks/create'] = () => ({ body: okEnvelope(wireTask(40)) });
    routes['PUT userPreferences/update'] = (request) => ({ body: okEnvelope(JSON.parse(request.body)) });
    await createAppStore().dispatch(
      tasksApi.endpoints.createTask.initiate({ name: 'Survey', motherId: 1, setAsDefault: true }),
    );
    // The preference is written after the create has answered: wait for that request itself.
    await vi.waitFor(() =>
      expect(body('PUT userPreferences/update')).toEqual({
        name: 'calendar_add_timer_default_task_id',
        value: '40',
      }),
    );
  });
});

describe('changing a task', () => {
  it('shows a closed task as done at once, and a refused change brings back its status and geofences', async () => {
    const store = await cachedLists();
    const before = { tasks: tasks(store), geofences: geofences(store) };
    routes['PUT tasks/update'] = () => ({
      status: 500,
      body: { Success: false, Error: 'DOWN' },
      delayMs: 30,
    });
    const update = store.dispatch(
      tasksApi.endpoints.updateTask.initiate({ id: 11, status: ProjectStatus.Closed, geofenceIds: [2] }),
    );
    expect(tasks(store).entities[11]).toMatchObject({
      status: ProjectStatus.Closed,
      isDone: true,
      geofenceIds: [2],
    });
    expect(geofences(store).entities[1]!.taskIds).toEqual([]);
    expect(geofences(store).entities[2]!.taskIds).toEqual([11]);
    expect((await update).error).toMatchObject({ type: 'api' });
    expect({ tasks: tasks(store), geofences: geofences(store) }).toEqual(before);
  });

  it('undoes the change when the answer is no task, and takes a valid answer in', async () => {
    const store = await cachedLists();
    routes['PUT tasks/update'] = () => ({ body: okEnvelope(null) });
    expect(
      (await store.dispatch(tasksApi.endpoints.updateTask.initiate({ id: 12, name: 'Renamed' }))).data,
    ).toBeNull();
    expect(tasks(store).entities[12]!.name).toBe('Task 12');
    routes['PUT tasks/update'] = () => ({
      body: okEnvelope(wireTask(12, { name: 'Renamed', color: '#000000' })),
    });
    await store.dispatch(tasksApi.endpoints.updateTask.initiate({ id: 12, name: 'Renamed' }));
    expect(tasks(store).entities[12]).toMatchObject({ name: 'Renamed', color: '#000000' });
  });
});

describe('projects', () => {
  it.each([
    [
      'Closed with isDone false',
      { status: ProjectStatus.Closed, isDone: false },
      [ProjectStatus.Closed, true],
    ],
    ['isDone true', { isDone: true }, [ProjectStatus.Closed, true]],
    ['Active', { status: ProjectStatus.Active }, [ProjectStatus.Active, false]],
  ])('a change to %s sets the project’s cached tasks', async (_label, changes, [status, isDone]) => {
    const store = await cachedLists();
    routes['PUT projects/update'] = () => ({
      body: okEnvelope(wireProject(1, { status: ProjectStatus.Closed, is_done: true })),
    });
    await store.dispatch(projectsApi.endpoints.updateProject.initiate({ id: 1, ...changes }));
    expect(tasksOfProject(store.getState(), 1).map((task) => [task.status, task.isDone])).toEqual([
      [status, isDone],
      [status, isDone],
    ]);
    expect(tasksOfProject(store.getState(), 2).map((task) => task.isDone)).toEqual([false]);
  });

  it('creates a project with the defaults filled in, and puts it into the list', async () => {
    const store = await cachedLists();
    routes['POST projects/create'] = () => ({ body: okEnvelope(wireProject(9, { name: 'Fair' })) });
    await store.dispatch(projectsApi.endpoints.createProject.initiate({ name: 'Fair', motherId: 0 }));
    expect(body('POST projects/create')).toEqual({
      name: 'Fair',
      mother_id: 0,
      notes: '',
      is_done: false,
      is_paid_non_working: false,
      object_type: 'subproject',
    });
    expect(projectsApi.endpoints.fetchProjects.select()(store.getState()).data!.entities[9]!.name).toBe(
      'Fair',
    );
  });

  it('copies a project under its cached name with the copied tasks, and reads the name of an uncached one', async () => {
    const store = await cachedLists();
    routes['POST projects/copy'] = () => ({
      body: okEnvelope(wireProject(7, { name: 'Project 2 (Copy)' }), {
        Affected: { tasks: [wireTask(71, { mother_id: 7 }), { id: 'bad' }] },
      }),
    });
    await store.dispatch(projectsApi.endpoints.copy.initiate({ id: 2 }));
    expect(body('POST projects/copy')).toEqual({ id: 2, name: 'Project 2 (Copy)' });
    expect(tasksOfProject(store.getState(), 7).map((task) => task.id)).toEqual([71]);

    server.requests.length = 0;
    routes['GET projects/read'] = () => ({ body: okEnvelope([{ id: 5, name: 'Archive' }]) });
    await createAppStore().dispatch(projectsApi.endpoints.copy.initiate({ id: 5 }));
    expect(body('POST projects/copy')).toEqual({ id: 5, name: 'Archive (Copy)' });
  });
});

describe('geofences', () => {
  it('reads a geofence without activities with an empty list, and sends only what is given', async () => {
    const store = await cachedLists();
    expect(geofences(store).entities[2]!.taskIds).toEqual([]);
    routes['PUT geofences/update'] = () => ({
      body: okEnvelope([{ id: 2, name: 'Yard', geo_lat: 48.1, geo_long: 16.4, radius: 500 }]),
    });
    await store.dispatch(geofencesApi.endpoints.updateGeofence.initiate({ id: 2, radius: 500 }));
    expect(body('PUT geofences/update')).toEqual({ id: 2, radius: 500 });
    expect(geofences(store).entities[2]!.radius).toBe(500);
  });

  it('creates a geofence with the request flow off unless asked, and answers nothing for an invalid answer', async () => {
    const store = await cachedLists();
    routes['POST geofences/create'] = () => ({ body: okEnvelope({ id: 3 }) });
    const created = await store.dispatch(
      geofencesApi.endpoints.createGeofence.initiate({ name: 'Dock', geoLat: 48, geoLong: 16, radius: 50 }),
    );
    expect(body('POST geofences/create')).toEqual({
      name: 'Dock',
      geo_lat: 48,
      geo_long: 16,
      radius: 50,
      is_request_flow_active: false,
    });
    expect(created.data).toBeNull();
    expect(geofences(store).ids).toEqual([1, 2]);
  });
});
