export { DashboardWidgetFrame } from './DashboardWidgetFrame.tsx';
export type { WidgetCardSize } from './DashboardWidgetFrame.tsx';
export { Skeleton } from './Skeleton.tsx';
export { seriesPalette, overflowSeriesColor, assignSeriesColors } from './seriesPalette.ts';
