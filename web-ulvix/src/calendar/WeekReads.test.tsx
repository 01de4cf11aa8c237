import { cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppStore, setSelectedDate } from '@kelvora/core';
import type { AppState, AppStore } from '@kelvora/core';
import { ShownDayLocksContext } from './calendarData.ts';
import type { CalendarDayLocks } from './calendarData.ts';
import { useWeekDayContentValue } from './dayContent/weekDayContent.ts';
import { useWeekGridData } from './useWeekGridData.ts';
import { WeekReads } from './WeekReads.tsx';

// Whether work schedules are on and shifts are shown come from the account's answers; here they are set.
const shown = vi.hoisted(() => ({ schedules: false, shifts: false }));
vi.mock('./workSchedulesEnabled.ts', () => ({ useWorkSchedulesEnabled: () => shown.schedules }));
vi.mock('./shifts/useMyShifts.ts', async (original) => ({
  ...(await original<object>()),
  useShiftsShown: () => shown.shifts,
}));

// The reads go to no service here: only what was asked for counts, not the failures.
beforeAll(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterAll(() => vi.restoreAllMocks());
afterEach(cleanup);

/** What the drawn week's grid and day columns read of its week. */
function DrawnWeekReads({ date }: { date: string }) {
  const { userId, locks } = useWeekGridData(date);
  useWeekDayContentValue(date, userId, locks);
  return null;
}

/** The reads that differ from week to week; the others the shown period holds. */
const WEEK_READS = [
  'fetchAbsences',
  'fetchBookings',
  'fetchMyShifts',
  'fetchNominalHours',
  'fetchTimeTrackings',
  'fetchTimesheetAccountings',
];

// No day of the week is locked: the first day's shifts include those of the week before.
const OPEN_DAYS = { context: {}, reasonOf: () => null } as unknown as CalendarDayLocks;
const openDays = { useLocks: () => OPEN_DAYS };

function weekReadsOf(week: (date: string) => React.ReactNode, open: boolean) {
  const store: AppStore = createAppStore({
    preloadedState: {
      core: { login: { userId: 4, account: 'demo', failedAccountLookups: { account: '', count: 0 } } },
    } as unknown as Partial<AppState>,
  });
  store.dispatch(setSelectedDate('2026-12-30'));
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/calendar']}>
        {open ? (
          <ShownDayLocksContext.Provider value={openDays}>{week('2026-12-30')}</ShownDayLocksContext.Provider>
        ) : (
          week('2026-12-30')
        )}
      </MemoryRouter>
    </Provider>,
  );
  const queries = (
    store.getState() as unknown as { api: { queries: Record<string, { endpointName: string }> } }
  ).api.queries;
  cleanup();
  return Object.entries(queries)
    .filter(([, query]) => WEEK_READS.includes(query.endpointName))
    .map(([key]) => key)
    .sort();
}

describe('the reads of a period beside the shown one', () => {
  it.each([
    ['neither work schedules nor shifts', false, false, false, 0],
    ['work schedules and shifts, its first day locked', true, true, false, 1],
    ['work schedules and shifts, its first day open', true, true, true, 2],
  ])('are those of its drawn week with %s', (_, schedules, shifts, open, shiftReads) => {
    shown.schedules = schedules;
    shown.shifts = shifts;
    const drawn = weekReadsOf((date) => <DrawnWeekReads date={date} />, open);
    expect(weekReadsOf((date) => <WeekReads date={date} />, open)).toEqual(drawn);
    // A week across the turn of the year reads both years; an open first day reads the week before's shifts.
    expect(drawn.filter((key) => key.startsWith('fetchTimesheetAccountings('))).toHaveLength(2);
    expect(drawn.filter((key) => key.startsWith('fetchMyShifts('))).toHaveLength(shiftReads);
  });
});
