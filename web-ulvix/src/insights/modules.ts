// The account modules the insights ask about.
import { hasAccountModule, useFetchFeaturesQuery } from '@kelvora/core';

export const INSIGHTS_MODULES = {
  rounding: 'insights_rounding',
  geolocations: 'geolocation',
  tags: 'tags',
  billableTime: 'billable_time',
  departments: 'departments',
} as const;

export type InsightsModule = keyof typeof INSIGHTS_MODULES;

/** Whether the account has the module; false until the features have been read. */
export function useInsightsModule(module: InsightsModule): boolean {
  const { data } = useFetchFeaturesQuery();
  return hasAccountModule(data, INSIGHTS_MODULES[module]);
}
