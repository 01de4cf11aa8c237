// Which of the five states the insights content is in; the existence read runs only when no row is left.
import { useHasAnyTimeTrackingsQuery } from '@kelvora/core';
import type { EmptyStateKind } from '@kelvora/ui';
import type { InsightsData } from './insightsData.ts';

export function useInsightsEmptyStateKind({
  data,
  isLoading,
  isFetching,
}: {
  data: InsightsData | undefined;
  isLoading: boolean;
  isFetching: boolean;
}): EmptyStateKind {
  const loading = isLoading || isFetching || !data;
  const hasRows = !!data && data.activitiesWithTimeTrackings.length > 0;
  const existence = useHasAnyTimeTrackingsQuery(undefined, { skip: loading || hasRows });
  if (loading) return 'loading';
  if (hasRows) return 'has-data';
  if (existence.isError) return 'error';
  if (existence.isSuccess && !existence.isFetching)
    return existence.data ? 'no-results-for-filters' : 'no-data-to-filter';
  return 'loading';
}
