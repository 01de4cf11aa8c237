import { cleanup, render, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppStore, setFilters } from '@kelvora/core';
import type { AppState, AppStore } from '@kelvora/core';
import { TickerContextProvider, TodayContextProvider } from '@kelvora/ui';
import { TableId } from '../../tableState/index.ts';
import { TimesheetOpeningReads } from './TimesheetOpeningReads.tsx';

// The reads go to no service here: only what was asked for counts, not the failures.
beforeAll(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterAll(() => vi.restoreAllMocks());
afterEach(cleanup);

const ME = 4;

/** Enters the report's address with the filters `arrange` stores; answers what was asked for in that render. */
function enter(
  address: string,
  arrange: (store: AppStore) => void = () => {},
  into?: (store: AppStore) => void,
) {
  const store = createAppStore({
    preloadedState: {
      core: { login: { userId: ME, account: 'demo', failedAccountLookups: { account: '', count: 0 } } },
    } as unknown as Partial<AppState>,
  });
  arrange(store);
  into?.(store);
  render(
    <Provider store={store}>
      <TickerContextProvider>
        <TodayContextProvider>
          <MemoryRouter initialEntries={[address]}>
            <TimesheetOpeningReads />
          </MemoryRouter>
        </TodayContextProvider>
      </TickerContextProvider>
    </Provider>,
  );
  return askedOf(store);
}

function askedOf(store: AppStore) {
  const queries = (store.getState() as unknown as { api: { queries: Record<string, unknown> } }).api.queries;
  return Object.values(queries as Record<string, { endpointName: string; originalArgs: unknown }>);
}

const reportArgs = (asked: ReturnType<typeof enter>) =>
  asked.find((query) => query.endpointName === 'fetchTimesheetReport')?.originalArgs;

describe('the reads the timesheet report starts as its address is entered', () => {
  it("asks for the signed-in user's report of the stored range, its latest approvals, the columns and the rest", async () => {
    let store: AppStore | undefined;
    const first = enter(
      '/reports/timesheet',
      (arranged) =>
        void arranged.dispatch(
          setFilters({ tableId: TableId.TimesheetReport, filters: { from: '2026-03-01', to: '2026-03-31' } }),
        ),
      (entered) => (store = entered),
    );
    expect(reportArgs(first)).toEqual({ userId: ME, interval: { start: '2026-03-01', end: '2026-03-31' } });
    const names = (asked: ReturnType<typeof enter>) => asked.map((query) => query.endpointName);
    // The report and its columns with the address; the rest in the task after it.
    expect(names(first)).toEqual(
      expect.arrayContaining([
        'fetchLatestTimesheetApprovalsForUsers',
        'fetchStatisticsHourTypes',
        'fetchWorkingHourSlotGroups',
        'fetchGridViewConfiguration',
      ]),
    );
    expect(names(first)).not.toContain('fetchUsersArchiveHistory');
    await waitFor(() => expect(names(askedOf(store!))).toContain('fetchUsersArchiveHistory'));
  });

  it('reads this month up to today without stored filters', () => {
    const today = new Date();
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(reportArgs(enter('/reports/timesheet'))).toEqual({
      userId: ME,
      interval: { start: `${iso.slice(0, 7)}-01`, end: iso },
    });
  });

  it.each([
    [
      "another user's report is stored",
      '/reports/timesheet',
      (store: AppStore) =>
        void store.dispatch(
          setFilters({
            tableId: TableId.TimesheetReport,
            filters: { from: '2026-03-01', to: '2026-03-31', userId: 9 },
          }),
        ),
    ],
    ['the address sets the filters', '/reports/timesheet?from=2026-06-01', () => {}],
  ])('asks for nothing when %s', (_, address, arrange) => {
    expect(enter(address, arrange)).toEqual([]);
  });
});
