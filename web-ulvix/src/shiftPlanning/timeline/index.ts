export { TimelineGrid, layoutTimeline } from './TimelineGrid.tsx';
export type { TimelineGridProps } from './TimelineGrid.tsx';
export { DraggableItem } from './DraggableItem.tsx';
export type { DraggableItemProps } from './DraggableItem.tsx';
export { useDraggableItems } from './useDraggableItems.ts';
export { EmployeeCard } from './EmployeeCard.tsx';
export type { EmployeeCardProps } from './EmployeeCard.tsx';
export { employeeName } from './employeeName.ts';
export { ShiftCalendarZoomControls } from './ShiftCalendarZoomControls.tsx';
export { useLinkedHorizontalScroll } from './useLinkedHorizontalScroll.ts';
export { useShiftCalendarZoom } from './useShiftCalendarZoom.ts';
export { useDaysInView } from './useDaysInView.ts';
export { useTimelineBlockInteraction } from './blockGesture.ts';
export {
  DAY_MINUTES,
  LANE_OFFSET_PX,
  SHIFT_CALENDAR_DEFAULT_ZOOM,
  SHIFT_CALENDAR_ZOOM_LEVELS,
  TIMELINE_BLOCK_DRAG_ATTRIBUTE,
  TIMELINE_DRAG_ATTRIBUTE,
  dayColumnGrowth,
  dayColumnStyle,
  dayColumnWidth,
  daysInView,
  formatSpan,
  splitIntoDaySegments,
  timeScaleForZoom,
} from './geometry.ts';
export type {
  BlockChange,
  ExternalDropSpan,
  TimelineBlock,
  TimelineDay,
  TimelineScale,
  TimelineSegment,
} from './geometry.ts';
