export { tagsApi, tagRecordSchema, tagsAdapter, useFetchTagsQuery } from './tagsApi.ts';
export type { TagRecord, TagsCollection } from './tagsApi.ts';
export {
  TAGS_MODULE,
  PROJECT_TIME_TRACKING_MODULE,
  ADD_ACTIVITIES_MODULE,
  projectLabel,
  useProjectById,
  useTagsMap,
  useActiveTags,
  tagUses,
  activityTagUses,
  useProjectTags,
  useActivityTags,
  useInheritedActivityTags,
  projectsWithTasks,
  useProjectsWithTasks,
  useAbsenceTypes,
  useAbsenceTypesMap,
} from './lookups.ts';
export type { ProjectWithTasks, ProjectsWithTasksInput, TagUse } from './lookups.ts';
