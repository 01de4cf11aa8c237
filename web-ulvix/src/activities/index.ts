// The activities area: the general activities, the project list, a project's page with its activities,
// members and settings, and the activity rules and widgets those screens share.
export { GeneralActivitiesRoute, ProjectRoutes } from './ActivitiesRoutes.tsx';
export {
  activityActionRules,
  createBookability,
  flagsOfKind,
  isGeneralProject,
  isHiddenProject,
  isTaskArchived,
  kindOfTask,
  projectActivitiesOf,
} from './activityRules.ts';
export type { ActivityAction, ActivityKind, Bookability } from './activityRules.ts';
export {
  activityPalette,
  activityColor,
  isColorValue,
  paletteKeyOf,
  proposeActivityColor,
} from './activityPalette.ts';
export { useDefaultProjectActivities, useProjectActivities } from './useProjectActivities.ts';
export { useBookability } from './useBookability.ts';
export { FavouriteToggle, FavouriteToggleButton } from './FavouriteToggle.tsx';
export { DescriptionCell } from './DescriptionCell.tsx';
export { DescriptionField } from './DescriptionField.tsx';
export { ColorPicker } from './ColorPicker.tsx';
export { ActivityList, ACTIVITY_ROW_HEIGHT } from './ActivityList.tsx';
export type { ActivityListProps } from './ActivityList.tsx';
export { EntityTagPicker } from './EntityTagPicker.tsx';
export { ProjectDetailTab } from './ProjectDetailTab.ts';
export { buildProjectActivitySections, useProjectActivitySections } from './sections/index.ts';
export type { ProjectActivityItem, ProjectActivitySection } from './sections/index.ts';
