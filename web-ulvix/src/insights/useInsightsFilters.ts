// The page's filters from the address, parsed on every change of it, and the writer of a changed field.
import { useCallback, useMemo } from 'react';
import { useSearchParams } from 'react-router';
import type { InsightsFilters, InsightsFilterSchema } from './insightsFilters.ts';
import { buildInsightsSearchParams, parseInsightsFilters } from './insightsFilters.ts';

export type SetSearchParams = (params: URLSearchParams, options?: { preventScrollReset?: boolean }) => void;
export type SearchParamsTransformer = (params: URLSearchParams) => URLSearchParams;

export function useInsightsFilters(schema: InsightsFilterSchema, defaults: () => InsightsFilters) {
  const [search, setSearch] = useSearchParams();
  const text = search.toString();
  const filters = useMemo(
    () => parseInsightsFilters(new URLSearchParams(text), schema, defaults),
    [text, schema, defaults],
  );
  const setSearchParams = useCallback<SetSearchParams>(
    (params, options) => setSearch(params, { preventScrollReset: options?.preventScrollReset ?? true }),
    [setSearch],
  );
  return { filters, setSearchParams };
}

/** Writes the filters with one field replaced, through the page's transformer, keeping the scroll position. */
export function writeFilters(
  setSearchParams: SetSearchParams,
  filters: InsightsFilters,
  change: Partial<InsightsFilters>,
  transform?: SearchParamsTransformer,
): void {
  const next: InsightsFilters = { ...filters, ...change };
  for (const key of Object.keys(change) as (keyof InsightsFilters)[])
    if (change[key] === undefined) delete next[key];
  const params = buildInsightsSearchParams(next);
  setSearchParams(transform ? transform(params) : params, { preventScrollReset: true });
}
