import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import { apiClient } from '../../api/index.ts';
import { okEnvelope } from '../../api/testServer.ts';
import { createAppStore } from '../store.ts';
import { timesheetAccountingsApi } from '../timesheets/timesheetAccountingsApi.ts';
import { timeEntriesApi } from '../timeTracking/timeEntriesApi.ts';
import type { CreateTimeTrackingArgs } from '../timeTracking/timeEntriesApi.ts';
import { RECALCULATION_POLLING, startRecalculationListeners } from './recalculationListeners.ts';
import {
  realtimeRecalculationDone,
  recalculationFinished,
  recalculationSlice,
  recalculationStarted,
  selectIsDayRecalculating,
  selectIsUserRecalculating,
  selectRealtimeDoneCount,
} from './recalculationSlice.ts';

const USER = 2;
const ZONE = 'Europe/Vienna';
const row = (date: string, extra: Record<string, unknown> = {}) => ({
  id: Number(date.slice(8)),
  user_id: USER,
  date,
  workday: true,
  ...extra,
});

const newEntry = (
  start: string,
  end: string,
  extra: Record<string, unknown> = {},
): CreateTimeTrackingArgs & {
  extra: Record<string, unknown>;
} => ({
  requestedByUserId: 1,
  userId: USER,
  start: { at: start, zone: ZONE },
  end: { at: end, zone: ZONE },
  taskId: 3,
  canCreateTimer: true,
  canRequestTimer: true,
  extra,
});

const wireOf = (entry: ReturnType<typeof newEntry>) => ({
  id: 50,
  user_id: USER,
  task_id: 3,
  start_time: entry.start.at,
  end_time: entry.end.at,
  start_timezone: ZONE,
  ...entry.extra,
});

type Poll = { calculationStates: unknown[]; timesheetAccountings: unknown[]; bookings: unknown[] };
let polls: Poll[];
let actions: UnknownAction[];
let fetchData: ReturnType<typeof vi.spyOn>;
let accountingReads: ReturnType<typeof vi.spyOn>;

function envelopeOf(results: Record<string, unknown[]>) {
  return {
    results: Object.fromEntries(
      Object.entries(results).map(([name, rows]) => [name, { results: rows, success: true }]),
    ),
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  apiClient.setFields({ accessToken: 'token', host: '127.0.0.1:9', https: false });
  polls = [];
  actions = [];
  vi.spyOn(apiClient.timeTrackings, 'read').mockResolvedValue(okEnvelope([]) as never);
  vi.spyOn(apiClient.changeTimeTrackingRequests, 'read').mockResolvedValue(okEnvelope([]) as never);
  accountingReads = vi
    .spyOn(apiClient.timesheetAccountings, 'read')
    .mockResolvedValue(okEnvelope([row('2026-11-03', { total_working_time: 4 })]) as never);
  fetchData = vi
    .spyOn(apiClient.fetchData, 'readFetchData')
    .mockImplementation(
      async () =>
        envelopeOf(
          polls.shift() ?? { calculationStates: [], timesheetAccountings: [], bookings: [] },
        ) as never,
    );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function storeWithListeners() {
  const store = createAppStore({
    listeners: [
      startRecalculationListeners,
      (middleware) =>
        middleware.startListening({ predicate: () => true, effect: (action) => void actions.push(action) }),
    ],
  });
  return store;
}

const marks = () =>
  actions
    .filter((action) => recalculationStarted.match(action) || recalculationFinished.match(action))
    .map((action) => [action.type.split('/')[1], (action.payload as { days: readonly string[] }).days]);

async function create(
  store: ReturnType<typeof storeWithListeners>,
  entry: ReturnType<typeof newEntry>,
  fail = false,
) {
  const spy = vi.spyOn(apiClient.timeTrackings, 'create');
  if (fail) spy.mockRejectedValue(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }));
  else spy.mockResolvedValue(okEnvelope(wireOf(entry)) as never);
  return store.dispatch(timeEntriesApi.endpoints.createTimeTracking.initiate(entry));
}

const accountingsRead = { interval: { start: '2026-11-01', end: '2026-11-30' }, userId: USER };

describe('the marks', () => {
  it('add up for overlapping writes and go when the last one finishes', () => {
    const reduce = recalculationSlice.reducer;
    let state = reduce(undefined, recalculationStarted({ userId: USER, days: ['2026-11-03', '2026-11-04'] }));
    state = reduce(state, recalculationStarted({ userId: USER, days: ['2026-11-04'] }));
    state = reduce(state, recalculationFinished({ userId: USER, days: ['2026-11-03', '2026-11-04'] }));
    const wrapped = { core: { ui: { recalculation: state } } };
    expect(selectIsDayRecalculating(wrapped, '2026-11-03', USER)).toBe(false);
    expect(selectIsDayRecalculating(wrapped, '2026-11-04', USER)).toBe(true);
    expect(selectIsUserRecalculating(wrapped, USER)).toBe(true);
    expect(selectRealtimeDoneCount(wrapped, USER)).toBe('uninit');
    state = reduce(state, realtimeRecalculationDone({ userId: USER }));
    state = reduce(state, realtimeRecalculationDone({}));
    expect(selectRealtimeDoneCount({ core: { ui: { recalculation: state } } }, USER)).toBe(2);
  });
});

describe('after a create', () => {
  it('marks the days and finishes at once when no cached read would show the result', async () => {
    const store = storeWithListeners();
    await create(store, newEntry('2026-11-03 08:00:00', '2026-11-04 01:00:00'));
    await vi.advanceTimersByTimeAsync(0);
    expect(marks()).toEqual([
      ['recalculationStarted', ['2026-11-03', '2026-11-04']],
      ['recalculationFinished', ['2026-11-03', '2026-11-04']],
    ]);
    expect(fetchData).not.toHaveBeenCalled();
  });

  it('clears the marks of a create that fails', async () => {
    const store = storeWithListeners();
    store.dispatch(
      timeEntriesApi.endpoints.fetchTimeTrackings.initiate({
        interval: { start: '2026-11-02', end: '2026-11-08' },
        userId: USER,
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    const created = await create(store, newEntry('2026-11-03 08:00:00', '2026-11-03 09:00:00'), true);
    await vi.advanceTimersByTimeAsync(0);
    expect(created.error).toMatchObject({ type: 'network' });
    expect(selectIsUserRecalculating(store.getState(), USER)).toBe(false);
    expect(marks()).toEqual([
      ['recalculationStarted', ['2026-11-03']],
      ['recalculationFinished', ['2026-11-03']],
    ]);
  });

  it('polls until the service has recalculated, then writes the fresh days into the cached reads', async () => {
    const store = storeWithListeners();
    await store.dispatch(
      timesheetAccountingsApi.endpoints.fetchTimesheetAccountings.initiate(accountingsRead),
    );
    polls = [
      {
        calculationStates: [{ id: 1, user_id: USER, dirty_date: '2026-11-03' }],
        timesheetAccountings: [],
        bookings: [],
      },
      {
        calculationStates: [],
        timesheetAccountings: [row('2026-11-03', { total_working_time: 9 })],
        bookings: [],
      },
    ];
    await create(store, newEntry('2026-11-03 08:00:00', '2026-11-03 13:00:00'));
    expect(selectIsDayRecalculating(store.getState(), '2026-11-03', USER)).toBe(true);
    await vi.advanceTimersByTimeAsync(RECALCULATION_POLLING.pollDelayMs);
    expect(fetchData).toHaveBeenCalledTimes(1);
    expect(selectIsDayRecalculating(store.getState(), '2026-11-03', USER)).toBe(true);
    await vi.advanceTimersByTimeAsync(RECALCULATION_POLLING.pollDelayMs);
    expect(fetchData).toHaveBeenCalledTimes(2);
    const cached = timesheetAccountingsApi.endpoints.fetchTimesheetAccountings.select(accountingsRead)(
      store.getState(),
    );
    expect(cached.data?.['2026-11-03']?.total_working_time).toBe(9);
    expect(selectIsDayRecalculating(store.getState(), '2026-11-03', USER)).toBe(false);
    expect(accountingReads).toHaveBeenCalledTimes(1);
  });

  it('widens the read to the day its time block starts on, and reports only the entry’s own days', async () => {
    const store = storeWithListeners();
    await store.dispatch(
      timesheetAccountingsApi.endpoints.fetchTimesheetAccountings.initiate(accountingsRead),
    );
    await create(
      store,
      newEntry('2026-11-03 00:20:00', '2026-11-03 01:00:00', { time_block_start_date: '2026-11-02' }),
    );
    await vi.advanceTimersByTimeAsync(RECALCULATION_POLLING.pollDelayMs);
    const builder = fetchData.mock.calls[0]![0] as { build(): Record<string, string> };
    expect(builder.build()).toMatchObject({
      calculationStates__dirty_date: '2026-11-02|2026-11-03',
      bookings__start_time: '2026-11-03 23:59:59',
      requestIdentifier: 'timesheetAccountings',
    });
    expect(marks().at(-1)).toEqual(['recalculationFinished', ['2026-11-03']]);
  });

  it('with the event stream on, reads again only after a done notice, and gives up at the deadline', async () => {
    const store = storeWithListeners();
    store.dispatch(realtimeRecalculationDone({ userId: 99 }));
    await store.dispatch(
      timesheetAccountingsApi.endpoints.fetchTimesheetAccountings.initiate(accountingsRead),
    );
    const busy = {
      calculationStates: [{ id: 1, user_id: USER, dirty_date: '2026-11-03' }],
      timesheetAccountings: [],
      bookings: [],
    };
    polls = [busy, busy, busy];
    await create(store, newEntry('2026-11-03 08:00:00', '2026-11-03 13:00:00'));
    await vi.advanceTimersByTimeAsync(RECALCULATION_POLLING.pollDelayMs * 5);
    expect(fetchData).toHaveBeenCalledTimes(1);
    store.dispatch(realtimeRecalculationDone({ userId: USER }));
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchData).toHaveBeenCalledTimes(2);
    expect(accountingReads).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(RECALCULATION_POLLING.waitLimitMs);
    // No notice in time: the cached read of the days is read again instead, and the marks go.
    expect(fetchData).toHaveBeenCalledTimes(2);
    expect(accountingReads).toHaveBeenCalledTimes(2);
    expect(selectIsUserRecalculating(store.getState(), USER)).toBe(false);
  });
});
