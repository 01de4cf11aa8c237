import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  accountApi,
  createAppStore,
  projectsAdapter,
  projectsApi,
  tasksAdapter,
  tasksApi,
} from '@kelvora/core';
import type { AppState, AppStore } from '@kelvora/core';
import { activity, project } from '../fixtures.ts';
import { currentMonth } from '../generalDefaults.ts';
import { ProjectInsightsOpeningReads } from '../projects/openingReads/index.ts';
import { GeneralInsightsOpeningReads } from './GeneralInsightsOpeningReads.tsx';

// The reads go to no service here: only what was asked for counts, not the failures.
beforeAll(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterAll(() => vi.restoreAllMocks());
afterEach(cleanup);

const ACTIVITY_MODULES = ['project_time_tracking', 'add_activities'];

interface Known {
  modules?: string[];
  /** The projects and activities in the cache; none while they are still on their way. */
  lookups?: boolean;
}

/** The account's default project 1 with activity 11, and projects 2 (activities 21, 22) and 3 (activity 31). */
async function arrange(store: AppStore, { modules, lookups = true }: Known) {
  if (modules) await store.dispatch(accountApi.util.upsertQueryData('fetchFeatures', undefined, { modules }));
  if (!lookups) return;
  const projects = [project(1, { isDefault: true }), project(2), project(3)];
  const activities = [activity(11, 1), activity(21, 2), activity(22, 2), activity(31, 3)];
  await store.dispatch(
    projectsApi.util.upsertQueryData(
      'fetchProjects',
      undefined,
      projectsAdapter.setAll(projectsAdapter.getInitialState(), projects),
    ),
  );
  await store.dispatch(
    tasksApi.util.upsertQueryData(
      'fetchTasks',
      undefined,
      tasksAdapter.setAll(tasksAdapter.getInitialState(), activities),
    ),
  );
}

/** What the store has been asked for. */
function asked(store: AppStore): { endpointName: string; originalArgs: unknown }[] {
  const queries = (store.getState() as unknown as { api: { queries: Record<string, unknown> } }).api.queries;
  return Object.values(queries as Record<string, { endpointName: string; originalArgs: unknown }>);
}
const askedEndpoints = (store: AppStore) => asked(store).map((query) => query.endpointName);

/**
 * Enters the address with the opening reads of its page; answers what was asked for. `before` is drawn ahead of
 * the reads in the same commit.
 */
async function enter(
  address: string,
  Reads: () => null,
  known: Known,
  before?: (store: AppStore) => ReactNode,
) {
  const store = createAppStore({
    preloadedState: {
      core: { login: { userId: 4, account: 'demo', failedAccountLookups: { account: '', count: 0 } } },
    } as unknown as Partial<AppState>,
  });
  await arrange(store, known);
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[address]}>
        {before?.(store)}
        <Reads />
      </MemoryRouter>
    </Provider>,
  );
  return {
    entries: asked(store)
      .filter((query) => query.endpointName === 'fetchInsights')
      .map((query) => query.originalArgs),
    endpoints: askedEndpoints(store),
  };
}

const march = { from: '2026-03-01', to: '2026-03-31' };
const rounded = '?from=2026-03-01&to=2026-03-31&users=3,4&rounding=up&roundingInterval=30';

describe('the reads the general insights start as their address is entered', () => {
  it.each([
    ['a plain address reads this month', '', [], { interval: currentMonth() }],
    [
      'the address narrows the users and rounds with the rounding module',
      rounded,
      ['insights_rounding'],
      { interval: march, userIds: [3, 4], rounding: { mode: 'up', interval: 30 } },
    ],
    ['the rounding is left out without the module', rounded, [], { interval: march, userIds: [3, 4] }],
  ])('%s', async (_, search, modules, entry) => {
    expect(
      (await enter(`/insights/general${search}`, GeneralInsightsOpeningReads, { modules })).entries,
    ).toEqual([entry]);
  });

  it('asks for the lists of the filter bar, the tags and geofences only with their modules', async () => {
    const plain = (await enter('/insights/general', GeneralInsightsOpeningReads, { modules: [] })).endpoints;
    expect(plain).toContain('fetchDepartments');
    expect(plain).not.toEqual(expect.arrayContaining(['fetchTags']));
    expect(plain).not.toEqual(expect.arrayContaining(['fetchGeofences']));
    const modules = ['tags', 'geolocation'];
    const full = (await enter('/insights/general', GeneralInsightsOpeningReads, { modules })).endpoints;
    expect(full).toEqual(expect.arrayContaining(['fetchDepartments', 'fetchTags', 'fetchGeofences']));
  });

  it('asks for the entries and the lists as the commit is laid out, before the effects of what it mounts', async () => {
    // A route entered in place of another runs the removed page's cleanups and the new parts' effects first.
    let seenByEffect: string[] = [];
    function Earlier({ store }: { store: AppStore }) {
      useEffect(() => {
        seenByEffect = askedEndpoints(store);
      }, [store]);
      return null;
    }
    await enter(
      '/insights/general',
      GeneralInsightsOpeningReads,
      { modules: ['tags', 'geolocation'] },
      (store) => <Earlier store={store} />,
    );
    expect(seenByEffect).toEqual(
      expect.arrayContaining(['fetchInsights', 'fetchDepartments', 'fetchTags', 'fetchGeofences']),
    );
  });

  it('asks for no entries while the modules are unknown (the rounding depends on them)', async () => {
    expect((await enter(`/insights/general${rounded}`, GeneralInsightsOpeningReads, {})).entries).toEqual([]);
  });
});

describe('the reads the project insights start as their address is entered', () => {
  it.each([
    ['every project but the default one while none is chosen', '', [21, 22, 31]],
    ['the chosen projects', '?projects=3,1', [11, 31]],
  ])('reads the activities of %s', async (_, search, activityIds) => {
    const asked = await enter(`/insights/projects${search}`, ProjectInsightsOpeningReads, {
      modules: ACTIVITY_MODULES,
    });
    expect(asked.entries).toEqual([{ interval: currentMonth(), activityIds }]);
  });

  it.each([
    ['the modules', { lookups: true }],
    ['the projects and activities', { modules: ACTIVITY_MODULES, lookups: false }],
  ])('asks for no entries while %s are unknown', async (_, known) => {
    expect((await enter('/insights/projects', ProjectInsightsOpeningReads, known)).entries).toEqual([]);
  });
});
