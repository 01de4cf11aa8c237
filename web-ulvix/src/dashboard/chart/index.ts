export { axisMaximum, hourTicks, splitBarPixels } from './bars.ts';
export { resolveAnchorDate, sameAnchorDay, shiftAnchorDate, toAnchorText } from './anchor.ts';
export { DashboardChart, PLOT_HEIGHT, useMeasuredHeight } from './DashboardChart.tsx';
export { FloatingTooltip, placeTooltip, tooltipArrowStyle } from './FloatingTooltip.tsx';
export type { TooltipPlacement } from './FloatingTooltip.tsx';
export { PeriodNavigator } from './PeriodNavigator.tsx';
export { monthShortNames } from './monthShortNames.ts';
export { usePeriodNavigation } from './usePeriodNavigation.ts';
