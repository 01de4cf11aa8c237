// What the general insights ask for as their address is entered, while the page's chunk is still on its way:
// the period's entries under the address's filters and the lists the filter bar reads, the reads the page
// starts for its first draw, so that they are answered by the time the chunk has arrived. The entries are
// asked for only once the account's modules are known (the rounding depends on them), so that page and
// opening ask for the same entry of the server cache. The route shows this only until the page's chunk has
// arrived; the page then holds the reads itself.
import { useMemo } from 'react';
import { useFetchFeaturesQuery } from '@kelvora/core';
import { generalInsightsDefaults, generalInsightsSchema } from '../generalDefaults.ts';
import { insightsArgs } from '../insightsArgs.ts';
import { parseInsightsFilters } from '../insightsFilters.ts';
import { useInsightsModule } from '../modules.ts';
import { useEnteredSearch, useInsightsOpeningReads } from '../useInsightsOpeningReads.ts';

const defaults = () => generalInsightsDefaults();

export function GeneralInsightsOpeningReads() {
  const search = useEnteredSearch();
  const { data: features } = useFetchFeaturesQuery();
  const rounding = useInsightsModule('rounding');
  const args = useMemo(
    () =>
      features
        ? insightsArgs(
            parseInsightsFilters(new URLSearchParams(search), generalInsightsSchema, defaults),
            rounding,
          )
        : undefined,
    [features, search, rounding],
  );
  useInsightsOpeningReads(args);
  return null;
}
