// Activities grouped under their projects for pickers outside the activities area, and the activity colour
// they show; kept apart from the area's pages so that a picker does not load them.
export { buildProjectActivitySections, useProjectActivitySections } from './projectActivitySections.ts';
export type { ProjectActivityItem, ProjectActivitySection } from './projectActivitySections.ts';
export { activityColor } from '../activityPalette.ts';
