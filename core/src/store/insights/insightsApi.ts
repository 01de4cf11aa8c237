// The insights reads on the server cache: the countable entries of a period grouped by activity, read page by
// page, and whether the account has any time entry at all.
import { useLayoutEffect } from 'react';
import { QueryBuilder, apiClient, asList } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { departmentsApi } from '../departments/departmentsApi.ts';
import { geofencesApi } from '../geofences/geofencesApi.ts';
import { tagsApi } from '../lookups/tagsApi.ts';
import { safeRequest } from '../apiError.ts';
import type { ApiError } from '../apiError.ts';
import { readAllPages } from '../pagers.ts';
import { timeTrackingFields } from '../serviceValues.ts';
import { insightsTag } from '../timeTracking/tags.ts';
import { timeTrackingRecordSchema } from '../timeTracking/records.ts';
import { parseEach } from '../validation.ts';
import type { FetchInsightsArgs, InsightsReadResult, TimeTrackingRecord } from './grouping.ts';
import { groupPerActivity, readBounds, selectsNothing } from './grouping.ts';

/** Entries per page of the insights read. */
export const INSIGHTS_PAGE_SIZE = 10000;

/** The read query of the insights: every field, countable entries of the period, the users and the rounding. */
export function insightsQuery(args: FetchInsightsArgs): QueryBuilder {
  const bounds = readBounds(args.interval);
  const query = new QueryBuilder()
    .fields(timeTrackingFields)
    .limit(INSIGHTS_PAGE_SIZE)
    .eq('is_statistic_countable', 1)
    .between('start_time', bounds.from, bounds.to);
  if (args.userIds) query.in('user_id', args.userIds);
  if (args.rounding) {
    query.setCustomParam('rounding_mode', args.rounding.mode);
    query.setCustomParam('rounding_interval', String(args.rounding.interval));
  }
  return query;
}

/** Reads every page of the period's entries and groups them by activity; no request when nothing is chosen. */
export async function fetchTimeTrackingsPerActivity(
  args: FetchInsightsArgs,
): Promise<{ data: InsightsReadResult } | { error: ApiError }> {
  if (selectsNothing(args)) return { data: { timetrackingsPerActivity: {} } };
  const read = await readAllPages<TimeTrackingRecord>({
    params: insightsQuery(args),
    query: async (params) => {
      const envelope = await apiClient.timeTrackings.read(params);
      return parseEach(timeTrackingRecordSchema, asList(envelope.Results));
    },
  });
  if ('error' in read) return { error: read.error };
  return { data: groupPerActivity(read.items, args) };
}

export const insightsApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchInsights: build.query<InsightsReadResult, FetchInsightsArgs>({
      queryFn: (args) => fetchTimeTrackingsPerActivity(args),
      providesTags: () => [insightsTag()],
    }),
    hasAnyTimeTrackings: build.query<boolean, void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.timeTrackings.read(
            new QueryBuilder().fields(['id']).limit(1).build(),
          );
          return asList(envelope.Results).length > 0;
        }),
      providesTags: () => [insightsTag()],
    }),
  }),
});

export const { useFetchInsightsQuery, useHasAnyTimeTrackingsQuery } = insightsApi;

/**
 * Asks for the period's entries and the filter bar's lists (departments; tags and geofences with their modules)
 * as the caller's commit is laid out, before the commit's effects run: a route entered in place of another
 * commits its page's removal with it, and the query hooks, which ask in effects, would wait for the removed
 * page's effects to be cleaned up first. The hooks beside it then find the reads under way. No entries are asked
 * for while their arguments are unknown.
 */
export function usePrefetchInsights(
  args: FetchInsightsArgs | undefined,
  lists: { tags: boolean; geofences: boolean },
): void {
  const entries = insightsApi.usePrefetch('fetchInsights');
  const departments = departmentsApi.usePrefetch('fetchDepartments');
  const tags = tagsApi.usePrefetch('fetchTags');
  const geofences = geofencesApi.usePrefetch('fetchGeofences');
  useLayoutEffect(() => {
    if (args) entries(args);
  }, [args, entries]);
  useLayoutEffect(() => {
    departments();
    if (lists.tags) tags();
    if (lists.geofences) geofences();
  }, [lists.tags, lists.geofences, departments, tags, geofences]);
}
