export { DashboardWidgetFrame } from './DashboardWidgetFrame.tsx';
export type { WidgetCardSize } from './DashboardWidgetFrame.tsx';
export { Skeleton } from './Skeleton.tsx';
export { seriesPalette, overflowSeriesColor, assignSeriesColors } from './seriesPalette.ts';
export { axisMaximum, hourTicks, splitBarPixels } from './bars.ts';
export { DashboardChart, PLOT_HEIGHT, useMeasuredHeight } from './DashboardChart.tsx';
export { FloatingTooltip, placeTooltip, tooltipArrowStyle } from './FloatingTooltip.tsx';
export type { TooltipPlacement } from './FloatingTooltip.tsx';
