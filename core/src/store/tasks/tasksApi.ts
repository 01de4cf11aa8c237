// All tasks of the account in one cached list, created and changed optimistically: the list shows a new task
// under a temporary id until the service answers, and a change at once; a refused write is undone exactly.
import { useMemo } from 'react';
import { QueryBuilder, apiClient, asList } from '../../api/index.ts';
import { api, injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import type { Geofence, GeofencesCollection } from '../geofences/geofencesApi.ts';
import type { Undo } from '../optimistic.ts';
import {
  applyOptimisticUpdate,
  collectionRecordAccess,
  entityCollectionAccess,
  nextTemporaryId,
  queryEntryHandle,
} from '../optimistic.ts';
import { ProjectStatus, taskFields } from '../serviceValues.ts';
import { listTag, markerTag, recordTag } from '../tags.ts';
import { logParseFailure, parseEach } from '../validation.ts';
import { userPreferencesApi } from '../users/preferences.ts';
import type { Task, TaskChanges, TasksCollection } from './records.ts';
import { taskPayload, taskRecordSchema, tasksAdapter } from './records.ts';

export const TASKS_READ_LIMIT = 10000;
export const TASKS_SYNC = 'SYNC';
export const TASKS_LIST = 'TASKS_LIST';
/** The user preference that names the activity new calendar entries start with. */
export const DEFAULT_TASK_PREFERENCE = 'calendar_add_timer_default_task_id';
/** When the permission answers are read once more after a creation. */
export const PERMISSION_REREAD_DELAY_MS = 2000;

export const taskTag = (id: number) => recordTag('tasks', id);
export const tasksSyncTag = () => markerTag('tasks', TASKS_SYNC);
export const tasksListTag = () => markerTag('tasks', TASKS_LIST);
export const PERMISSION_ANSWER_TAGS = [
  listTag('permissionResolveEntities'),
  listTag('permissionResolveProjectsAndTasks'),
];

export interface CreateTaskArgs {
  name: string;
  notes?: string;
  isBillable?: boolean;
  isNonworking?: boolean;
  isPaidNonWorking?: boolean;
  color?: string;
  motherId: number;
  setAsDefault?: boolean;
  tagIds?: number[];
  geofenceIds?: number[];
  baseActivityId?: number | null;
}

interface StoreAccess {
  dispatch: (action: never) => unknown;
  getState: () => unknown;
}

const taskAccess = collectionRecordAccess(entityCollectionAccess<Task, number>());
const geofenceAccess = collectionRecordAccess(entityCollectionAccess<Geofence, number>());

const tasksHandle = (store: StoreAccess) =>
  queryEntryHandle<TasksCollection>(store as never, 'fetchTasks', undefined);

/** Validates a write's answer as a task; a failure is logged and answers nothing. */
function answeredTask(results: unknown): Task | null {
  const record = Array.isArray(results) ? results[0] : results;
  const parsed = taskRecordSchema.safeParse(record);
  if (parsed.success) return parsed.data;
  logParseFailure(parsed.error, record);
  return null;
}

/** Reads the permission answers once more a while after a creation, when the service has settled them. */
export function rereadPermissionsLater(dispatch: StoreAccess['dispatch']): void {
  setTimeout(
    () => (dispatch as (action: unknown) => unknown)(api.util.invalidateTags(PERMISSION_ANSWER_TAGS)),
    PERMISSION_REREAD_DELAY_MS,
  );
}

async function createTask(args: CreateTaskArgs, store: StoreAccess): Promise<Task | null> {
  const temporaryId = nextTemporaryId();
  const placeholder: Task = {
    id: temporaryId,
    motherId: args.motherId,
    name: args.name,
    nodePath: '',
    viewId: '',
    jiraId: null,
    ultimateMotherId: args.motherId,
    isDone: false,
    objectType: 'task',
    clientId: 0,
    isStartable: true,
    isPaidNonWorking: args.isPaidNonWorking ?? false,
    isBillable: args.isBillable ?? false,
    isNonworking: args.isNonworking ?? false,
    isDefault: false,
    namePath: '',
    notes: args.notes ?? '',
    allowTaskProjectEdit: true,
    allowTaskProjectDelete: true,
    tagIds: args.tagIds ?? [],
    geofenceIds: args.geofenceIds ?? [],
    internalRate: null,
    externalRate: null,
    baseActivityId: args.baseActivityId ?? null,
    ...(args.color !== undefined ? { color: args.color } : {}),
  };
  const handle = tasksHandle(store);
  const undo = applyOptimisticUpdate(taskAccess, handle, (draft) => tasksAdapter.addOne(draft, placeholder));
  let task: Task | null;
  try {
    const envelope = await apiClient.tasks.create({
      name: args.name,
      mother_id: args.motherId,
      is_startable: true,
      is_billable: args.isBillable,
      is_nonworking: args.isNonworking,
      is_paid_non_working: args.isPaidNonWorking,
      color: args.color,
      ...(args.notes !== undefined ? { notes: args.notes } : {}),
      ...(Array.isArray(args.tagIds) ? { tag_ids: args.tagIds } : {}),
      ...(Array.isArray(args.geofenceIds) ? { geofence_ids: args.geofenceIds } : {}),
      base_activity_id: args.baseActivityId ?? null,
    });
    task = answeredTask(envelope.Results);
  } catch (error) {
    undo.undo();
    throw error;
  }
  handle.update((draft) => {
    tasksAdapter.removeOne(draft, temporaryId);
    if (task) tasksAdapter.setOne(draft, task);
  });
  if (task && args.setAsDefault) {
    (store.dispatch as (action: unknown) => unknown)(
      userPreferencesApi.endpoints.updateUserPreference.initiate({
        name: DEFAULT_TASK_PREFERENCE,
        value: String(task.id),
      }),
    );
  }
  rereadPermissionsLater(store.dispatch);
  return task;
}

/** Moves the task into the geofences of the new list and out of all others. */
function patchGeofencesOfTask(store: StoreAccess, taskId: number, geofenceIds: readonly number[]): Undo {
  const handle = queryEntryHandle<GeofencesCollection>(store as never, 'fetchGeofences', undefined);
  return applyOptimisticUpdate(geofenceAccess, handle, (draft) => {
    for (const id of draft.ids) {
      const geofence = draft.entities[id];
      if (!geofence) continue;
      const listed = geofence.taskIds.includes(taskId);
      const wanted = geofenceIds.includes(id);
      if (wanted && !listed) geofence.taskIds.push(taskId);
      if (!wanted && listed) geofence.taskIds = geofence.taskIds.filter((each) => each !== taskId);
    }
  });
}

async function updateTask(changes: TaskChanges, store: StoreAccess): Promise<Task | null> {
  const handle = tasksHandle(store);
  const { id, ...members } = changes;
  const patch: Partial<Task> = { ...members };
  if (Object.hasOwn(changes, 'status')) patch.isDone = changes.status === ProjectStatus.Closed;
  const undos = [
    applyOptimisticUpdate(taskAccess, handle, (draft) =>
      tasksAdapter.updateOne(draft, { id, changes: patch }),
    ),
  ];
  if (changes.geofenceIds !== undefined) undos.push(patchGeofencesOfTask(store, id, changes.geofenceIds));
  const undoAll = () => [...undos].reverse().forEach((each) => each.undo());
  let task: Task | null;
  try {
    const envelope = await apiClient.tasks.update(taskPayload(changes));
    task = answeredTask(envelope.Results);
  } catch (error) {
    undoAll();
    throw error;
  }
  if (!task) {
    undoAll();
    return null;
  }
  const answered = task;
  handle.update((draft) => {
    if (draft.entities[id]) tasksAdapter.updateOne(draft, { id, changes: answered });
  });
  return answered;
}

export const tasksApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchTasks: build.query<TasksCollection, void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.tasks.read(
            new QueryBuilder().fields(taskFields).limit(TASKS_READ_LIMIT).orderBy('id', 'desc').build(),
          );
          return tasksAdapter.setAll(
            tasksAdapter.getInitialState(),
            parseEach(taskRecordSchema, asList(envelope.Results)),
          );
        }),
      providesTags: (result) => [tasksSyncTag(), ...(result?.ids ?? []).map(taskTag)],
    }),
    createTask: build.mutation<Task | null, CreateTaskArgs>({
      queryFn: (args, store) => safeRequest(() => createTask(args, store)),
      invalidatesTags: () => [
        tasksListTag(),
        listTag('permissionResolveEntities'),
        listTag('favouriteTasks'),
        listTag('permissionResolveProjectsAndTasks'),
      ],
    }),
    updateTask: build.mutation<Task | null, TaskChanges>({
      queryFn: (changes, store) => safeRequest(() => updateTask(changes, store)),
      invalidatesTags: (_result, _error, { id }) => [taskTag(id), listTag('favouriteTasks')],
    }),
  }),
});

export const { useFetchTasksQuery, useCreateTaskMutation, useUpdateTaskMutation } = tasksApi;

const selectTasks = tasksApi.endpoints.fetchTasks.select();
type TasksState = Parameters<typeof selectTasks>[0];

/** The cached task list, or nothing before it is read. */
export const selectCachedTasks = (state: unknown): TasksCollection | undefined =>
  selectTasks(state as TasksState).data;

/** The task from the cached task list, else nothing. */
export function selectTaskById(taskId: number | null | undefined, state: unknown): Task | undefined {
  return taskId === null || taskId === undefined ? undefined : selectCachedTasks(state)?.entities[taskId];
}

/** The tasks of the cached list that belong to the project. */
export function tasksOfProject(state: unknown, projectId: number): Task[] {
  const tasks = selectCachedTasks(state);
  return tasks
    ? tasks.ids.map((id) => tasks.entities[id]!).filter((task) => task.motherId === projectId)
    : [];
}

/** One task from the task list; the list is not read while no id is given. */
export function useTaskById(taskId: number | null | undefined): {
  task: Task | undefined;
  isLoading: boolean;
  isFetching: boolean;
} {
  const skip = taskId === null || taskId === undefined;
  const { data, isLoading, isFetching } = useFetchTasksQuery(undefined, { skip });
  return useMemo(
    () => ({ task: skip ? undefined : data?.entities[taskId], isLoading, isFetching }),
    [data, skip, taskId, isLoading, isFetching],
  );
}
