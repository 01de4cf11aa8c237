// The reads both insights pages start as their address is entered, beside their entries: the lists the
// filter bar reads (departments, tags, geofences) and, once its arguments are known, the period's entries.
import { useState } from 'react';
import { useLocation } from 'react-router';
import {
  useActiveTags,
  useFetchDepartmentsQuery,
  useFetchGeofencesQuery,
  useFetchInsightsQuery,
  usePrefetchInsights,
} from '@kelvora/core';
import type { FetchInsightsArgs } from '@kelvora/core';
import { useInsightsModule } from './modules.ts';

const NO_ARGS: FetchInsightsArgs = { interval: { from: '', to: '' } };

/** The lists of the filter bar and, once its arguments are known, the entries. */
export function useInsightsOpeningReads(args: FetchInsightsArgs | undefined): void {
  const geolocations = useInsightsModule('geolocations');
  const tags = useInsightsModule('tags');
  usePrefetchInsights(args, { tags, geofences: geolocations });
  useFetchInsightsQuery(args ?? NO_ARGS, { skip: args === undefined });
  useFetchDepartmentsQuery();
  useActiveTags();
  useFetchGeofencesQuery(undefined, { skip: !geolocations });
}

/** The address's search as the route was entered. */
export function useEnteredSearch(): string {
  const [search] = useState(useLocation().search);
  return search;
}
