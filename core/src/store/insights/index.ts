export {
  INSIGHTS_PAGE_SIZE,
  insightsApi,
  insightsQuery,
  fetchTimeTrackingsPerActivity,
  useFetchInsightsQuery,
  useHasAnyTimeTrackingsQuery,
} from './insightsApi.ts';
export { groupPerActivity, readBounds, selectsNothing } from './grouping.ts';
export type {
  FetchInsightsArgs,
  InsightsReadResult,
  InsightsRounding,
  TimeTrackingRecord,
} from './grouping.ts';
