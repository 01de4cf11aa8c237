// All projects of the account in one cached list: created, changed (closing a project closes its cached tasks,
// reopening reopens them) and copied with their tasks.
import { QueryBuilder, apiClient, asList } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import {
  applyOptimisticUpdate,
  collectionRecordAccess,
  entityCollectionAccess,
  queryEntryHandle,
} from '../optimistic.ts';
import { ProjectStatus, projectFields } from '../serviceValues.ts';
import { listTag, recordTag } from '../tags.ts';
import { logParseFailure, parseEach } from '../validation.ts';
import type { Project, ProjectChanges, ProjectsCollection, TasksCollection } from './records.ts';
import {
  projectPayload,
  projectRecordSchema,
  projectsAdapter,
  taskRecordSchema,
  tasksAdapter,
} from './records.ts';
import { rereadPermissionsLater } from './tasksApi.ts';

export const PROJECTS_READ_LIMIT = 10000;
/** The text after the name of a copied project. */
export const COPY_SUFFIX = ' (Copy)';

export const projectsListTag = () => listTag('projects');
export const projectTag = (id: number) => recordTag('projects', id);

export interface CreateProjectArgs {
  name: string;
  motherId?: number;
  notes?: string;
  isDone?: boolean;
  isPaidNonWorking?: boolean;
  tagIds?: number[];
  isRestricted?: boolean;
  projectLeaderId?: number | null;
}

interface StoreAccess {
  dispatch: (action: never) => unknown;
  getState: () => unknown;
}

const projectAccess = collectionRecordAccess(entityCollectionAccess<Project, number>());
const projectsHandle = (store: StoreAccess) =>
  queryEntryHandle<ProjectsCollection>(store as never, 'fetchProjects', undefined);
const tasksHandle = (store: StoreAccess) =>
  queryEntryHandle<TasksCollection>(store as never, 'fetchTasks', undefined);

function answeredProject(results: unknown): Project | null {
  const record = Array.isArray(results) ? results[0] : results;
  const parsed = projectRecordSchema.safeParse(record);
  if (parsed.success) return parsed.data;
  logParseFailure(parsed.error, record);
  return null;
}

async function createProject(args: CreateProjectArgs, store: StoreAccess): Promise<Project | null> {
  const envelope = await apiClient.projects.create({
    name: args.name,
    mother_id: args.motherId,
    notes: args.notes ?? '',
    is_done: args.isDone ?? false,
    is_paid_non_working: args.isPaidNonWorking ?? false,
    object_type: 'subproject',
    ...(args.tagIds !== undefined ? { tag_ids: args.tagIds } : {}),
    ...(args.isRestricted !== undefined ? { is_restricted: args.isRestricted } : {}),
    ...(args.projectLeaderId !== undefined ? { project_leader_id: args.projectLeaderId } : {}),
  });
  const project = answeredProject(envelope.Results);
  if (project) projectsHandle(store).update((draft) => projectsAdapter.setOne(draft, project));
  rereadPermissionsLater(store.dispatch);
  return project;
}

/** Gives every cached task of the project the status and done flag. */
function setTasksOfProject(
  store: StoreAccess,
  projectId: number,
  status: ProjectStatus,
  isDone: boolean,
): void {
  tasksHandle(store).update((draft) => {
    for (const id of draft.ids) {
      const task = draft.entities[id];
      if (task && task.motherId === projectId) Object.assign(task, { status, isDone });
    }
  });
}

async function updateProject(changes: ProjectChanges, store: StoreAccess): Promise<Project | null> {
  const { id, ...members } = changes;
  const handle = projectsHandle(store);
  const undo = applyOptimisticUpdate(projectAccess, handle, (draft) =>
    projectsAdapter.updateOne(draft, { id, changes: members }),
  );
  let project: Project | null;
  try {
    project = answeredProject((await apiClient.projects.update(projectPayload(changes))).Results);
  } catch (error) {
    undo.undo();
    throw error;
  }
  if (!project) {
    undo.undo();
    return null;
  }
  const answered = project;
  handle.update((draft) => projectsAdapter.setOne(draft, answered));
  if (changes.status === ProjectStatus.Closed || changes.isDone === true) {
    setTasksOfProject(store, id, ProjectStatus.Closed, true);
  } else if (changes.status === ProjectStatus.Active || changes.isDone === false) {
    setTasksOfProject(store, id, ProjectStatus.Active, false);
  }
  return answered;
}

/** The project's name: from the cached list, else read from the service. */
async function nameOfProject(id: number, store: StoreAccess): Promise<string> {
  const cached = projectsHandle(store).read()?.entities[id];
  if (cached) return cached.name;
  const envelope = await apiClient.projects.read(
    new QueryBuilder().eq('id', id).fields(['id', 'name']).limit(1).build(),
  );
  const name = (asList<{ name?: unknown }>(envelope.Results)[0] ?? {}).name;
  return typeof name === 'string' ? name : '';
}

async function copyProject({ id }: { id: number }, store: StoreAccess): Promise<Project | null> {
  const name = await nameOfProject(id, store);
  const envelope = await apiClient.projects.copy({ id, name: `${name}${COPY_SUFFIX}` });
  const project = answeredProject(envelope.Results);
  if (!project) return null;
  const tasks = parseEach(taskRecordSchema, envelope.Affected?.tasks);
  tasksHandle(store).update((draft) => tasksAdapter.setMany(draft, tasks));
  projectsHandle(store).update((draft) => projectsAdapter.setOne(draft, project));
  return project;
}

export const projectsApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchProjects: build.query<ProjectsCollection, void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.projects.read(
            new QueryBuilder().fields(projectFields).limit(PROJECTS_READ_LIMIT).orderBy('id', 'desc').build(),
          );
          return projectsAdapter.setAll(
            projectsAdapter.getInitialState(),
            parseEach(projectRecordSchema, asList(envelope.Results)),
          );
        }),
      providesTags: (result) => [projectsListTag(), ...(result?.ids ?? []).map(projectTag)],
    }),
    createProject: build.mutation<Project | null, CreateProjectArgs>({
      queryFn: (args, store) => safeRequest(() => createProject(args, store)),
      invalidatesTags: () => [
        projectsListTag(),
        listTag('permissionResolveEntities'),
        listTag('permissionResolveProjectsAndTasks'),
      ],
    }),
    updateProject: build.mutation<Project | null, ProjectChanges>({
      queryFn: (changes, store) => safeRequest(() => updateProject(changes, store)),
      invalidatesTags: (_result, _error, { id }) => [
        projectTag(id),
        listTag('favouriteTasks'),
        listTag('permissionResolveProjectsAndTasks'),
      ],
    }),
    copy: build.mutation<Project | null, { id: number }>({
      queryFn: (args, store) => safeRequest(() => copyProject(args, store)),
    }),
  }),
});

export const { useFetchProjectsQuery, useCreateProjectMutation, useUpdateProjectMutation, useCopyMutation } =
  projectsApi;
/** The projects as the cache holds them, without holding the read (a part of a screen that holds it already). */
export const useFetchProjectsQueryState = projectsApi.endpoints.fetchProjects.useQueryState;

const selectProjects = projectsApi.endpoints.fetchProjects.select();

/** The cached project list, or nothing before it is read. */
export const selectCachedProjects = (state: unknown): ProjectsCollection | undefined =>
  selectProjects(state as Parameters<typeof selectProjects>[0]).data;
