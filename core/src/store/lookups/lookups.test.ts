// @vitest-environment jsdom
import { createElement } from 'react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../../api/index.ts';
import { okEnvelope, startTestServer } from '../../api/testServer.ts';
import type { RecordedRequest, TestAnswer, TestServer } from '../../api/testServer.ts';
import { ProjectStatus } from '../serviceValues.ts';
import { api } from '../api.ts';
import { createAppStore } from '../store.ts';
import type { AppStore } from '../store.ts';
import type { Project, Task } from '../tasks/records.ts';
import { projectsAdapter, tasksAdapter } from '../tasks/records.ts';
import {
  activityTagUses,
  projectsWithTasks,
  tagUses,
  useActivityTags,
  useActiveTags,
  useProjectById,
} from './lookups.ts';
import type { TagRecord } from './tagsApi.ts';

const project = (id: number, name: string, extra: Partial<Project> = {}): Project => ({
  id,
  name,
  notes: '',
  motherId: 0,
  viewId: String(id),
  nodePath: ',',
  isDefault: false,
  objectType: 'subproject',
  status: ProjectStatus.Active,
  isDone: false,
  isPaidNonWorking: false,
  tagIds: [],
  billingMode: 'off',
  membersCanModifyBillable: false,
  internalRate: null,
  externalRate: null,
  isRestricted: false,
  projectLeaderId: null,
  ...extra,
});
const task = (id: number, motherId: number, extra: Partial<Task> = {}) =>
  ({
    id,
    motherId,
    name: `Task ${id}`,
    isStartable: true,
    isDone: false,
    status: ProjectStatus.Active,
    tagIds: [],
    ...extra,
  }) as Task;

const projects = projectsAdapter.setAll(projectsAdapter.getInitialState(), [
  project(1, 'zeppelin'),
  project(2, 'Általános', { isDefault: true }),
  project(3, 'apple', { isDone: true }),
]);
const tasks = tasksAdapter.setAll(tasksAdapter.getInitialState(), [
  task(11, 1),
  task(12, 1, { isStartable: false }),
  task(13, 1, { status: ProjectStatus.Closed }),
  task(21, 2),
  task(22, 2),
  task(31, 3),
]);
const listed = (input: Partial<Parameters<typeof projectsWithTasks>[0]>) =>
  projectsWithTasks({
    projects,
    tasks,
    projectTimeTracking: true,
    addActivities: true,
    t: (_key, text) => text ?? '',
    ...input,
  }).map(({ project: { id }, tasks: list }) => [id, list.map((each) => each.id)]);

describe('projects with startable tasks', () => {
  it.each([
    [
      'by default',
      {},
      [
        [2, [21, 22]],
        [1, [11]],
      ],
    ],
    [
      'with archived tasks',
      { includeArchivedTasks: true },
      [
        [2, [21, 22]],
        [1, [11, 13]],
      ],
    ],
    [
      'with archived projects',
      { includeArchivedProjects: true },
      [
        [3, [31]],
        [2, [21, 22]],
        [1, [11]],
      ],
    ],
    ['without add_activities', { addActivities: false }, [[1, [11]]]],
    ['without project time tracking', { projectTimeTracking: false }, [[2, [21, 22]]]],
  ])('%s', (_label, input, expected) => {
    expect(listed(input)).toEqual(expected);
  });

  it('sorts by the default project’s label, and gives nothing without a project list', () => {
    expect(listed({ t: () => 'Zz general' }).map(([id]) => id)).toEqual([1, 2]);
    expect(
      projectsWithTasks({ projects: undefined, tasks, projectTimeTracking: true, addActivities: true }),
    ).toEqual([]);
  });
});

describe('tag uses', () => {
  const tag = (id: number): TagRecord => ({ id, name: `Tag ${id}`, archived: false });
  const map = new Map([1, 2, 3].map((id) => [id, tag(id)]));

  it('lists the tags an activity shares with its project first, as inherited, each group in the activity’s order', () => {
    expect(
      activityTagUses(map, [1, 2, 3], [3, 1]).map(({ tag: { id }, inherited }) => [id, inherited]),
    ).toEqual([
      [1, true],
      [3, true],
      [2, false],
    ]);
  });

  it('leaves out ids without a tag', () => {
    expect(tagUses(map, [4, 2], false).map(({ tag: { id } }) => id)).toEqual([2]);
  });
});

describe('lookup hooks', () => {
  let server: TestServer;
  let routes: Record<string, (request: RecordedRequest) => TestAnswer> = {};
  let store: AppStore;
  const wrapper = ({ children }: { children: ReactNode }) => createElement(Provider, { store, children });

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    routes = {};
    // The page's HTTP client is the browser's here: the test server allows the page's origin.
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Authorization, Content-type, requestIdentifier',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
    };
    server.handle((request) => {
      if (request.method === 'OPTIONS') return { status: 204, body: '', headers: cors };
      const answer = routes[request.path.split('/').slice(-2).join('/')]?.(request) ?? {
        body: okEnvelope([]),
      };
      return { ...answer, headers: cors };
    });
    apiClient.setFields({ host: server.host, https: false, account: 'demo', accessToken: 'token' });
    store = createAppStore();
  });
  afterEach(cleanup);

  const reads = () =>
    server.requests
      .filter((request) => request.method === 'GET')
      .map((request) => request.path.split('/').slice(-2).join('/'));

  it('reads no tags while the account has no tags module, and gives the active ones when it has', async () => {
    routes['features/read'] = () => ({ body: okEnvelope(['basic_timetracking']) });
    const without = renderHook(() => useActivityTags({ activityId: 11, projectId: 1 }), { wrapper });
    await waitFor(() => expect(reads()).toContain('features/read'));
    expect(without.result.current).toEqual({ tags: [], isLoading: false });
    expect(reads()).not.toContain('tags/read');

    store = createAppStore();
    routes['features/read'] = () => ({ body: okEnvelope(['tags']) });
    routes['tags/read'] = () => ({
      body: okEnvelope([
        { id: 1, name: 'Remote' },
        { id: 2, name: 'Old', archived: true },
      ]),
    });
    const active = renderHook(() => useActiveTags(), { wrapper });
    await waitFor(() => expect(active.result.current.map((each) => each.name)).toEqual(['Remote']));
  });

  it('reads no projects for a lookup without an id', async () => {
    const { result } = renderHook(() => useProjectById(undefined), { wrapper });
    await act(() => Promise.all(store.dispatch(api.util.getRunningQueriesThunk())));
    expect(result.current).toEqual({ project: undefined, isLoading: false });
    expect(reads()).toEqual([]);
  });
});
