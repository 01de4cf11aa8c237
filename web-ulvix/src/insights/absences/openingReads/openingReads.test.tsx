import { cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppStore, permissionsApi, usersAdapter, usersApi } from '@kelvora/core';
import type { AppState, AppStore } from '@kelvora/core';
import { TickerContextProvider, TodayContextProvider } from '@kelvora/ui';
import { user } from '../../fixtures.ts';
import { AbsenceInsightsOpeningReads } from './AbsenceInsightsOpeningReads.tsx';

// The reads go to no service here: only what was asked for counts, not the failures.
beforeAll(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterAll(() => vi.restoreAllMocks());
afterEach(cleanup);

const ME = 4;
const ABSENCES__READ_USERS = 107;

/**
 * Users 1 and 4 (active) and 2 (archived); the viewer may read the absences of 1, 2 and 4, not of 3 (active).
 * Without `rights` the viewer's rights are still on their way.
 */
async function arrange(store: AppStore, { rights }: { rights: boolean }) {
  const users = [user(1), user(2, false), user(3), user(ME)];
  await store.dispatch(
    usersApi.util.upsertQueryData(
      'fetchUsers',
      undefined,
      usersAdapter.setAll(usersAdapter.getInitialState(), users as never),
    ),
  );
  if (!rights) return;
  const entries = [1, 2, ME].map((id) => ({
    id,
    subject_user_id: ME,
    resolve_question_id: ABSENCES__READ_USERS,
    resolve_user_id: id,
  }));
  await store.dispatch(
    permissionsApi.util.upsertQueryData('fetchPermissionResolveUsers', { subjectUserId: ME }, {
      ids: entries.map((entry) => entry.id),
      entities: Object.fromEntries(entries.map((entry) => [entry.id, entry])),
    } as never),
  );
}

async function enter(address: string, known: { rights: boolean }) {
  const store = createAppStore({
    preloadedState: {
      core: { login: { userId: ME, account: 'demo', failedAccountLookups: { account: '', count: 0 } } },
    } as unknown as Partial<AppState>,
  });
  await arrange(store, known);
  render(
    <Provider store={store}>
      <TickerContextProvider>
        <TodayContextProvider>
          <MemoryRouter initialEntries={[address]}>
            <AbsenceInsightsOpeningReads />
          </MemoryRouter>
        </TodayContextProvider>
      </TickerContextProvider>
    </Provider>,
  );
  const queries = (store.getState() as unknown as { api: { queries: Record<string, unknown> } }).api.queries;
  const asked = Object.values(queries as Record<string, { endpointName: string; originalArgs: unknown }>);
  return (endpoint: string) =>
    asked.filter((query) => query.endpointName === endpoint).map((query) => query.originalArgs);
}

const year = String(new Date().getFullYear());
const TABLES = ['fetchAbsenceEntitlements', 'fetchAbsencePeriods', 'fetchAbsencePeriodTotals'];

describe('the reads the absence insights start as their address is entered', () => {
  it.each([
    ['the range of the address', '?from=2026-03-01&to=2026-03-31', { from: '2026-03-01', to: '2026-03-31' }],
    [
      'the year for a range the wrong way round',
      '?from=2026-03-31&to=2026-03-01',
      { from: `${year}-01-01`, to: `${year}-12-31` },
    ],
  ])(
    'read the summary and the tables of %s for the active users the viewer may read',
    async (_, search, range) => {
      const asked = await enter(`/insights/absences${search}`, { rights: true });
      const period = { ...range, userIds: [1, ME] };
      expect(asked('fetchAbsenceInsights')).toEqual([period]);
      for (const table of TABLES) expect(asked(table), table).toEqual([period]);
    },
  );

  it('ask for no summary or table while the rights are unknown, the lists all the same', async () => {
    const asked = await enter('/insights/absences', { rights: false });
    for (const endpoint of ['fetchAbsenceInsights', ...TABLES]) expect(asked(endpoint), endpoint).toEqual([]);
    expect(asked('fetchDepartments')).toHaveLength(1);
  });
});
