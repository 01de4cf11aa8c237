import { cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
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
import { ShownDayLocksContext } from '../calendarData.ts';
import type { CalendarDayLocks } from '../calendarData.ts';
import { ShownUserScope } from '../ShownUserScope.tsx';
import { WeekReads } from '../WeekReads.tsx';
import { CalendarOpeningReads } from './CalendarOpeningReads.tsx';

// Whether the user's shifts are shown and whether work schedules are on come from the account's answers; here
// they are set.
const shown = vi.hoisted(() => ({ shifts: false, schedules: false }));
vi.mock('../workSchedulesEnabled.ts', () => ({ useWorkSchedulesEnabled: () => shown.schedules }));
vi.mock('../shifts/useMyShifts.ts', async (original) => ({
  ...(await original<object>()),
  useShiftsShown: () => shown.shifts,
}));

// Whether the day view's side columns were asked for.
const sideColumns = vi.hoisted(() => ({ load: vi.fn(async () => () => null) }));
vi.mock('../sideColumnBodyChunk.ts', () => ({ loadDaySideColumnBody: sideColumns.load }));

// The reads go to no service here: only what was asked for counts, not the failures.
beforeAll(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterAll(() => vi.restoreAllMocks());
afterEach(cleanup);

const ME = 4;

type Asked = { endpointName: string; originalArgs: unknown };

/** A store of the signed-in user with the calendar screen as `arrange` leaves it. */
function storeOf(arrange: (store: AppStore) => void = () => {}) {
  const store = createAppStore({
    preloadedState: {
      core: { login: { userId: ME, account: 'demo', failedAccountLookups: { account: '', count: 0 } } },
    } as unknown as Partial<AppState>,
  });
  // A week that runs into the next year.
  store.dispatch(setSelectedDate('2026-12-30'));
  arrange(store);
  return store;
}

const askedOf = (store: AppStore) =>
  (store.getState() as unknown as { api: { queries: Record<string, Asked> } }).api.queries;

function mount(store: AppStore, address: string, children: ReactNode) {
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[address]}>{children}</MemoryRouter>
    </Provider>,
  );
}

/** Enters the calendar's address with the calendar screen as `arrange` leaves it; answers what was asked for. */
function enter(address: string, arrange: (store: AppStore) => void = () => {}) {
  const store = storeOf(arrange);
  mount(store, address, <CalendarOpeningReads />);
  return { store, asked: Object.values(askedOf(store)) };
}

const weeksOf = (asked: Asked[], endpoint: string) =>
  asked
    .filter((query) => query.endpointName === endpoint)
    .map((query) => (query.originalArgs as { interval: { start: string } }).interval.start)
    .sort();

describe('the reads the calendar starts as its address is entered', () => {
  it("asks for the signed-in user's weeks, the accounted days of the years they touch, the day-lock facts, whether shifts are shown and the toolbar's departments", () => {
    const { asked } = enter('/calendar');
    expect([...new Set(asked.map((query) => query.endpointName))].sort()).toEqual([
      'fetchAbsences',
      'fetchDepartments',
      'fetchLatestTimesheetAccountingApprovalDate',
      'fetchTimeTrackings',
      'fetchTimesheetAccountings',
      'fetchUsersArchiveHistory',
    ]);
    expect(
      asked
        .filter((query) => !['fetchDepartments', 'fetchAccountSettings'].includes(query.endpointName))
        .every((query) => JSON.stringify(query.originalArgs).includes(`${ME}`)),
    ).toBe(true);
    expect(
      asked
        .filter((query) => query.endpointName === 'fetchTimesheetAccountings')
        .map((query) => (query.originalArgs as { interval: { start: string } }).interval.start)
        .sort(),
    ).toEqual(['2026-01-01', '2027-01-01']);
  });

  it.each([
    ['another user is selected', '/calendar', (store: AppStore) => store.dispatch(setUserId(9))],
    ['the list is shown', '/calendar', (store: AppStore) => store.dispatch(toggleCalendarMode())],
    ['the month is shown', '/calendar', (store: AppStore) => store.dispatch(setCalendarView('month'))],
    ['the address leads to another date', '/calendar?date=2026-06-01', () => {}],
  ])('asks for nothing when %s', (_, address, arrange) => {
    expect(enter(address, arrange).asked).toEqual([]);
  });

  it.each([
    ['the day view', 'day', 1],
    ['the week view, which shows none', 'week', 0],
    ['the month', 'month', 0],
  ] as const)("asks for the side columns' content beside the page in %s", (_, view, loads) => {
    sideColumns.load.mockClear();
    enter('/calendar', (store) => store.dispatch(setCalendarView(view)));
    expect(sideColumns.load).toHaveBeenCalledTimes(loads);
  });

  // Without answers from a service the signed-in user may edit no calendar, so every day counts as locked.
  it.each([
    ['its first day locked', false, ['2026-12-28']],
    [
      'its first day open (a night shift of the week before may run into it)',
      true,
      ['2026-12-21', '2026-12-28'],
    ],
  ])("asks for the shown week's shifts while shifts are shown, %s", (_, open, weeks) => {
    shown.shifts = true;
    try {
      const store = storeOf();
      const locks = { context: {}, reasonOf: () => null } as unknown as CalendarDayLocks;
      mount(
        store,
        '/calendar',
        open ? (
          <ShownDayLocksContext.Provider value={{ useLocks: () => locks }}>
            <CalendarOpeningReads />
          </ShownDayLocksContext.Provider>
        ) : (
          <CalendarOpeningReads />
        ),
      );
      expect(
        Object.values(askedOf(store))
          .filter((query) => query.endpointName === 'fetchMyShifts')
          .map((query) => (query.originalArgs as { from: string }).from)
          .sort(),
      ).toEqual(weeks);
    } finally {
      shown.shifts = false;
    }
  });

  it("asks for the whole shown week in the commit that enters the address, the work schedules' reads with the first", () => {
    shown.schedules = true;
    try {
      const store = storeOf();
      // Its effects run after those of the reads before it, in the same commit.
      let first: string[] = [];
      function FirstCommit() {
        useEffect(() => {
          first = Object.values(askedOf(store)).map((query) => query.endpointName);
        }, []);
        return null;
      }
      mount(
        store,
        '/calendar',
        <>
          <CalendarOpeningReads />
          <FirstCommit />
        </>,
      );
      expect(new Set(first)).toEqual(
        new Set(Object.values(askedOf(store)).map((query) => query.endpointName)),
      );
      expect(first).toEqual(
        expect.arrayContaining(['fetchTimeTrackings', 'fetchNominalHours', 'fetchBookings']),
      );
    } finally {
      shown.schedules = false;
    }
  });

  it('asks for the shown week only, as the page asks for it', () => {
    const { store, asked } = enter('/calendar');
    expect(weeksOf(asked, 'fetchTimeTrackings')).toEqual(['2026-12-28']);
    // The page's own reads of its shown period (below the scope that works out its shown user and day locks)
    // ask for the same, so none of the early reads is extra (the departments are the toolbar's user filter's).
    const page = storeOf();
    mount(
      page,
      '/calendar',
      <ShownUserScope>
        <WeekReads date="2026-12-30" />
      </ShownUserScope>,
    );
    const pageKeys = Object.keys(askedOf(page));
    expect(
      Object.keys(askedOf(store)).filter(
        (key) => !pageKeys.includes(key) && !key.startsWith('fetchDepartments('),
      ),
    ).toEqual([]);
  });
});
