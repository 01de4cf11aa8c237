export {
  REVEAL_DURATION_MS,
  REVEAL_EASING,
  SidebarTimerWidget,
  breakTaskForProject,
  revealOrigin,
} from './SidebarTimerWidget.tsx';
export type { SidebarTimerWidgetProps } from './SidebarTimerWidget.tsx';
export { SidebarTimerView } from './SidebarTimerView.tsx';
export type { SidebarTimerViewProps } from './SidebarTimerView.tsx';
export { SidebarRunningTimer, sidebarShortcutText } from './SidebarRunningTimer.tsx';
export type { SidebarRunningTimerProps } from './SidebarRunningTimer.tsx';
export { SidebarRunningTask } from './SidebarRunningTask.tsx';
export type { SidebarRunningTaskProps } from './SidebarRunningTask.tsx';
export { SidebarLastActivity } from './SidebarLastActivity.tsx';
export type { SidebarLastActivityProps } from './SidebarLastActivity.tsx';
