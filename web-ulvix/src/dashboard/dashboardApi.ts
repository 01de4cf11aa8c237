// The dashboard's reads and its save on the server cache. The save's answer is written into the cached
// layout at once, so a later visit shows what was saved without waiting for a new read.
import { apiClient, asList, injectApiEndpoints, listTag, parseEach, safeRequest } from '@kelvora/core';
import { dashboardLayoutEntrySchema, dashboardWidgetDefinitionSchema } from './records.ts';
import type { DashboardLayout, DashboardLayoutEntry, DashboardWidgetDefinition } from './records.ts';

const layoutTag = { type: 'dashboard', id: 'LAYOUT' } as const;

export const dashboardApi = injectApiEndpoints((build) => ({
  fetchDashboardLayout: build.query<DashboardLayoutEntry[], void>({
    queryFn: () =>
      safeRequest(async () =>
        parseEach(dashboardLayoutEntrySchema, asList((await apiClient.dashboard._get('layout')).Results)),
      ),
    providesTags: [layoutTag],
  }),
  fetchDashboardWidgetDefinitions: build.query<DashboardWidgetDefinition[], void>({
    queryFn: () =>
      safeRequest(async () =>
        parseEach(
          dashboardWidgetDefinitionSchema,
          asList((await apiClient.dashboard._get('widgets')).Results),
        ),
      ),
    providesTags: [listTag('dashboard')],
  }),
  saveDashboardLayout: build.mutation<DashboardLayoutEntry[], DashboardLayout>({
    queryFn: (layout) =>
      safeRequest(async () =>
        parseEach(
          dashboardLayoutEntrySchema,
          asList((await apiClient.dashboard._post('saveLayout', layout)).Results),
        ),
      ),
    async onQueryStarted(_layout, { dispatch, queryFulfilled }) {
      try {
        const { data } = await queryFulfilled;
        dispatch(dashboardApi.util.upsertQueryData('fetchDashboardLayout', undefined, data));
      } catch {
        // A refused save changes nothing; the shared failure handling reports it.
      }
    },
  }),
}));

export const {
  useFetchDashboardLayoutQuery,
  useFetchDashboardWidgetDefinitionsQuery,
  useSaveDashboardLayoutMutation,
} = dashboardApi;

/** The signed-in user's saved layout. */
export function useDashboardLayout() {
  const { data, isError } = useFetchDashboardLayoutQuery();
  return { data, isError };
}

/** The account's widget catalogue. */
export function useDashboardWidgetDefinitions() {
  const { data, isError, refetch } = useFetchDashboardWidgetDefinitionsQuery();
  return { data, isError, refetch };
}

export const useSaveDashboardLayout = useSaveDashboardLayoutMutation;
