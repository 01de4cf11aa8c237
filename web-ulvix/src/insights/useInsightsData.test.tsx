import type { ReactNode } from 'react';
import { renderHook, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  accountApi,
  createAppStore,
  geofencesAdapter,
  geofencesApi,
  insightsApi,
  projectsAdapter,
  projectsApi,
  tasksAdapter,
  tasksApi,
  usersAdapter,
  usersApi,
} from '@kelvora/core';
import type { AppState, AppStore } from '@kelvora/core';
import { activity, entry, geofence, project, user } from './fixtures.ts';
import { generalInsightsDefaults } from './generalDefaults.ts';
import { insightsArgs } from './insightsArgs.ts';
import type { InsightsFilters } from './insightsFilters.ts';
import { useInsightsData } from './useInsightsData.ts';

// Nothing answers the reads here: the cache holds what the page would have read.
beforeAll(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterAll(() => vi.restoreAllMocks());

// October 2026, the filters' period: the test reads no clock.
const october = generalInsightsDefaults(new Date(2026, 9, 15));
const day = october.timeRange.from;
// Entry 1 starts inside fence 7 (its activity 11 is bound to it), entry 2 far from it.
const inside = entry(1, 11, day, 60, { geo_start_lat: 48.2, geo_start_long: 16.37 });
const outside = entry(1, 11, day, 30, { geo_start_lat: 40, geo_start_long: 10 });

/** A store with the account's lookups and the period's entries read; the geofences not yet. */
async function arranged(filters: InsightsFilters): Promise<AppStore> {
  const store = createAppStore({
    preloadedState: {
      core: { login: { userId: 1, account: 'demo', failedAccountLookups: { account: '', count: 0 } } },
    } as unknown as Partial<AppState>,
  });
  const upsert = (thunk: unknown) => store.dispatch(thunk as Parameters<AppStore['dispatch']>[0]);
  await upsert(
    accountApi.util.upsertQueryData('fetchFeatures', undefined, {
      modules: ['geolocation', 'project_time_tracking', 'add_activities'],
    }),
  );
  await upsert(
    usersApi.util.upsertQueryData(
      'fetchUsers',
      undefined,
      usersAdapter.setAll(usersAdapter.getInitialState(), [user(1)]),
    ),
  );
  await upsert(
    projectsApi.util.upsertQueryData(
      'fetchProjects',
      undefined,
      projectsAdapter.setAll(projectsAdapter.getInitialState(), [project(1)]),
    ),
  );
  await upsert(
    tasksApi.util.upsertQueryData(
      'fetchTasks',
      undefined,
      tasksAdapter.setAll(tasksAdapter.getInitialState(), [activity(11, 1)]),
    ),
  );
  await upsert(
    insightsApi.util.upsertQueryData('fetchInsights', insightsArgs(filters, false), {
      timetrackingsPerActivity: { 11: [inside, outside] },
    }),
  );
  return store;
}

const fencesArrive = (store: AppStore) =>
  store.dispatch(
    geofencesApi.util.upsertQueryData(
      'fetchGeofences',
      undefined,
      geofencesAdapter.setAll(geofencesAdapter.getInitialState(), [geofence(7, 48.2, 16.37, 500, [11])]),
    ) as never,
  );

async function drawn(filters: InsightsFilters) {
  const store = await arranged(filters);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(() => useInsightsData({ filters }), { wrapper });
  await waitFor(() => expect(hook.result.current.data).toBeDefined());
  return { store, hook };
}

const entryIds = (data: ReturnType<typeof useInsightsData>['data']) =>
  data!.activitiesWithTimeTrackings.flatMap((group) => group.timeTrackings.map((tracking) => tracking.id));

describe('the insights data as the geofences arrive after the entries', () => {
  it('keeps the drawn data without a geolocation filter (the sections do not start drawing again)', async () => {
    const { store, hook } = await drawn(october);
    const first = hook.result.current.data;
    expect(entryIds(first)).toEqual([inside.id, outside.id]);
    await fencesArrive(store);
    await waitFor(() =>
      expect(store.getState().api.queries['fetchGeofences(undefined)']?.status).toBe('fulfilled'),
    );
    hook.rerender();
    expect(hook.result.current.data).toBe(first);
  });

  it('filters by the fences once they are there with a geolocation filter', async () => {
    const { store, hook } = await drawn({ ...october, geolocations: [7] });
    await fencesArrive(store);
    await waitFor(() => expect(entryIds(hook.result.current.data)).toEqual([inside.id]));
  });
});
