// The arguments of the insights read for a page's filters: the one place both the page and its opening reads
// take them from, so that both ask the server cache for the same entry.
import type { FetchInsightsArgs } from '@kelvora/core';
import type { InsightsFilters } from './insightsFilters.ts';

/** The arguments of the read; the rounding only when the account has the rounding feature. */
export function insightsArgs(filters: InsightsFilters, roundingAvailable: boolean): FetchInsightsArgs {
  return {
    interval: filters.timeRange,
    ...(filters.users ? { userIds: filters.users } : {}),
    ...(filters.activities ? { activityIds: filters.activities } : {}),
    ...(roundingAvailable && filters.roundingMode
      ? { rounding: { mode: filters.roundingMode, interval: filters.roundingInterval } }
      : {}),
  };
}
