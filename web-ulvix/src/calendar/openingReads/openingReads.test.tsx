import { cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  createAppStore,
  setCalendarView,
  setSelectedDate,
  setUserId,
  toggleCalendarMode,
} from '@kelvora/core';
import type { AppState, AppStore } from '@kelvora/core';
import { CalendarOpeningReads } from './CalendarOpeningReads.tsx';

// The reads go to no service here: only what was asked for counts, not the failures.
beforeAll(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterAll(() => vi.restoreAllMocks());
afterEach(cleanup);

const ME = 4;

/** Enters the calendar's address with the calendar screen as `arrange` leaves it; answers what was asked for. */
function enter(address: string, arrange: (store: AppStore) => void = () => {}) {
  const store = createAppStore({
    preloadedState: {
      core: { login: { userId: ME, account: 'demo', failedAccountLookups: { account: '', count: 0 } } },
    } as unknown as Partial<AppState>,
  });
  // A week that runs into the next year.
  store.dispatch(setSelectedDate('2026-12-30'));
  arrange(store);
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[address]}>
        <CalendarOpeningReads />
      </MemoryRouter>
    </Provider>,
  );
  const queries = (store.getState() as unknown as { api: { queries: Record<string, unknown> } }).api.queries;
  return Object.values(queries as Record<string, { endpointName: string; originalArgs: unknown }>);
}

describe('the reads the calendar starts as its address is entered', () => {
  it("asks for the signed-in user's week, the accounted days of both its years and the day-lock facts", () => {
    const asked = enter('/calendar');
    expect(asked.map((query) => query.endpointName).sort()).toEqual([
      'fetchAbsences',
      'fetchLatestTimesheetAccountingApprovalDate',
      'fetchTimeTrackings',
      'fetchTimesheetAccountings',
      'fetchTimesheetAccountings',
      'fetchUsersArchiveHistory',
    ]);
    const entries = asked.find((query) => query.endpointName === 'fetchTimeTrackings')!.originalArgs as {
      interval: { start: string; end: string };
      userId: number;
    };
    expect(entries.userId).toBe(ME);
    expect(entries.interval.start <= '2026-12-30' && '2026-12-30' <= entries.interval.end).toBe(true);
  });

  it.each([
    ['another user is selected', '/calendar', (store: AppStore) => store.dispatch(setUserId(9))],
    ['the list is shown', '/calendar', (store: AppStore) => store.dispatch(toggleCalendarMode())],
    ['the month is shown', '/calendar', (store: AppStore) => store.dispatch(setCalendarView('month'))],
    ['the address leads to another date', '/calendar?date=2026-06-01', () => {}],
  ])('asks for nothing when %s', (_, address, arrange) => {
    expect(enter(address, arrange)).toEqual([]);
  });
});
