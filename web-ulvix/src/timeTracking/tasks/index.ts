export { taskListsApi, useFetchTaskBookabilityQuery, useFetchFavouriteTasksQuery } from './taskListsApi.ts';
export type { Bookability, Favourite, FavouriteOrigin } from './taskListsApi.ts';
export {
  buildTaskGroups,
  byProjectName,
  favouriteStatusOf,
  favouriteStatuses,
  groupFavouritesFirst,
  isBookable,
  tasksOfGroups,
} from './taskGroups.ts';
export type {
  AppliedBookability,
  BuildTaskGroupsInput,
  FavouriteStatus,
  GroupedTask,
  TaskGroup,
} from './taskGroups.ts';
export { bookabilityApplies, useTasksGroupedByProject } from './useTasksGroupedByProject.ts';
export type { TasksGrouped, TasksGroupedOptions } from './useTasksGroupedByProject.ts';
export {
  taskFavouriteStatuses,
  useFavourites,
  useTaskFavouriteStatus,
  useTaskFavouriteStatuses,
} from './useFavourites.ts';
export type { FavouritesAnswer, TaskFavouriteStatus, TaskFavouriteStatuses } from './useFavourites.ts';
export {
  DEFAULT_TASK_SETTING,
  GEOLOCATION_MODULE,
  breakTaskOf,
  isGeolocationBound,
  taskIdOfSetting,
  useBreakTaskId,
  useDefaultTaskId,
  useDefaultTaskSetting,
  useGeofencingEnabled,
  useGeolocationFeature,
} from './accountActivities.ts';
export {
  RECENT_ENTRIES_DAYS,
  lastTrackedEntry,
  recentEntriesInterval,
  useLastTrackedEntry,
  useLastTrackedEntryState,
} from './useLastTrackedEntry.ts';
export { createTaskGroupSearch, filterTaskGroups, projectDisplayName, splitHighlight } from './taskSearch.ts';
export type { HighlightSegment } from './taskSearch.ts';
export { HighlightedText } from './HighlightedText.tsx';
export type { HighlightedTextProps } from './HighlightedText.tsx';
export { TaskProjectLabel } from './TaskProjectLabel.tsx';
export type { TaskProjectLabelProps } from './TaskProjectLabel.tsx';
export { FavouriteIndicator } from './FavouriteIndicator.tsx';
export type { FavouriteIndicatorProps } from './FavouriteIndicator.tsx';
export { FavouriteStarIcon } from './FavouriteStarIcon.tsx';
export type { FavouriteIndicatorStatus, FavouriteStarIconProps } from './FavouriteStarIcon.tsx';
export { TaskIcon } from './TaskIcon.tsx';
export type { TaskIconProps } from './TaskIcon.tsx';
export { TaskNotesHint } from './TaskNotesHint.tsx';
export {
  TASK_HEADING_HEIGHT,
  TASK_ROW_HEIGHT,
  TaskOptionsList,
  TaskOptionsProvider,
  useTaskOptionsField,
} from './TaskOptions.tsx';
export type {
  TaskOption,
  TaskOptionsListProps,
  TaskOptionsProviderProps,
  TaskSection,
} from './TaskOptions.tsx';
export { TaskGroupHeading } from './TaskGroupHeading.tsx';
export { TaskRowContent, activityKindOf } from './TaskRowContent.tsx';
export { TASK_SELECT_LIST_HEIGHT, TaskSelect } from './TaskSelect.tsx';
export type { TaskSelectHandle, TaskSelectProps } from './TaskSelect.tsx';
export { TaskSelectNoResults } from './TaskSelectNoResults.tsx';
export type { TaskSelectNoResultsProps } from './TaskSelectNoResults.tsx';
export { useTranslator } from './useTranslator.ts';
