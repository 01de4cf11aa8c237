// The insights: the general insights page and what later insights pages reuse (filters in the address, the
// data hook, the export state and the layout contexts, the chart popover).

export { InsightsPage } from './InsightsPage.tsx';
export { InsightsStateView } from './InsightsStateView.tsx';
export { useInsightsEmptyStateKind } from './useInsightsEmptyStateKind.ts';
export {
  InsightsFilterParams,
  ROUNDING_INTERVALS,
  ROUNDING_MODES,
  activitiesOrAll,
  buildInsightsSearchParams,
  createInsightsFilterSchema,
  isDefaultInsightsView,
  parseInsightsFilters,
} from './insightsFilters.ts';
export type { InsightsFilters, InsightsFilterSchema, RoundingMode } from './insightsFilters.ts';
export { useInsightsFilters } from './useInsightsFilters.ts';
export { useInsightsLookups } from './useInsightsLookups.ts';
export { useInsightsDateRange } from './useInsightsDateRange.ts';
export { useInsightsUserFilter } from './useInsightsUserFilter.ts';
export { useInsightsData } from './useInsightsData.ts';
export type { InsightsData, InsightsBillableStats, ActivityWithTimeTrackings } from './insightsData.ts';
export { apportionRounded, computeSummary } from './summary.ts';
export type { SummaryDataPoint } from './summary.ts';
export { buildTimeBuckets } from './timeBuckets.ts';
export type { TimeBucket } from './timeBuckets.ts';
export { PdfLayoutContext, ScrollContainerContext } from './contexts.ts';
export * from './insightsUiSlice.ts';
export { ChartPopover } from './ChartPopover.tsx';
export type { ChartPopoverHandle, ChartPopoverProps } from './ChartPopover.tsx';
