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
export {
  ABSENCE_INSIGHTS_FIRST_PAGE_SIZE,
  ABSENCE_INSIGHTS_NEXT_PAGE_SIZE,
  COMP_TIME_ABSENCE_TYPE,
  HOLIDAY_ABSENCE_TYPE,
  absenceDayFilter,
  absenceEntitlementsPageSchema,
  absenceInsightsApi,
  absenceInsightsSchema,
  absencePeriodFilter,
  emptyAbsenceInsights,
  nextPageParam,
  resourceReadParams,
  useFetchAbsenceDayTotalsQuery,
  useFetchAbsenceDaysInfiniteQuery,
  useFetchAbsenceEntitlementsInfiniteQuery,
  useFetchAbsenceInsightsQuery,
  useFetchAbsencePeriodTotalsQuery,
  useFetchAbsencePeriodsInfiniteQuery,
} from './absenceInsightsApi.ts';
export type {
  AbsenceChartRow,
  AbsenceDaysPage,
  AbsenceInsights,
  AbsenceInsightsArgs,
  AbsenceListArgs,
  AbsencePeriodsPage,
  AbsenceTypeRemaining,
  AbsenceTypeTotal,
  EntitlementsPage,
  HolidayEntitlement,
  OtherAbsenceEntitlement,
  UserEntitlement,
} from './absenceInsightsApi.ts';
