export { GRID_STEP_PX, nearestStep } from './dragCreateSnapping.ts';
export type { SnapPoint, SnapRange, SnapScale } from './dragCreateSnapping.ts';
export { snapRangesOfDay, snapScaleOf } from './snapRangesOfDay.ts';
