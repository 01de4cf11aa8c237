export {
  taskRecordSchema,
  projectRecordSchema,
  tasksAdapter,
  projectsAdapter,
  isTaskClosed,
  taskPayload,
  projectPayload,
} from './records.ts';
export type {
  Project,
  ProjectChanges,
  ProjectsCollection,
  Task,
  TaskChanges,
  TasksCollection,
} from './records.ts';
export {
  TASKS_SYNC,
  TASKS_LIST,
  DEFAULT_TASK_PREFERENCE,
  tasksApi,
  taskTag,
  tasksSyncTag,
  tasksListTag,
  selectCachedTasks,
  selectTaskById,
  tasksOfProject,
  useTaskById,
  useFetchTasksQuery,
  useCreateTaskMutation,
  useUpdateTaskMutation,
} from './tasksApi.ts';
export type { CreateTaskArgs } from './tasksApi.ts';
export {
  COPY_SUFFIX,
  projectsApi,
  projectsListTag,
  projectTag,
  selectCachedProjects,
  useFetchProjectsQuery,
  useFetchProjectsQueryState,
  useCreateProjectMutation,
  useUpdateProjectMutation,
  useCopyMutation,
} from './projectsApi.ts';
export type { CreateProjectArgs } from './projectsApi.ts';
