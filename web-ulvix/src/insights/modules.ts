// The account modules the insights ask about.
import { hasAccountModule, useFetchFeaturesQueryState } from '@kelvora/core';

export const INSIGHTS_MODULES = {
  rounding: 'insights_rounding',
  geolocations: 'geolocation',
  tags: 'tags',
  billableTime: 'billable_time',
  departments: 'departments',
} as const;

export type InsightsModule = keyof typeof INSIGHTS_MODULES;

/**
 * Whether the account has the module; false until the features have been read. It only looks the features up:
 * the page holds their read (`useInsightsData`), so that its filters, sections and dialogs, some twenty
 * parts that ask, do not each subscribe to it as they mount.
 */
export function useInsightsModule(module: InsightsModule): boolean {
  const { data } = useFetchFeaturesQueryState(undefined);
  return hasAccountModule(data, INSIGHTS_MODULES[module]);
}
