import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../store/api.ts';
import { createAppStore } from '../store/store.ts';
import type { ApiTag } from '../store/tags.ts';
import { selectRealtimeDoneCount } from '../store/recalculation/index.ts';
import { userStatusOverviewAdapter } from '../store/timeTracking/userStatusOverviewApi.ts';
import type { UserStatusOverviewCollection } from '../store/timeTracking/userStatusOverviewApi.ts';
import { logger } from '../logging/index.ts';
import { RealtimeEventRouter, resyncRealtime, serviceTimeMillis } from './router.ts';
import { createInvalidationScheduler } from './scheduler.ts';
import type { DeltaAnswer } from './realtimeApi.ts';
import { realtimeApi } from './realtimeApi.ts';

const GRACE = 100;
const OWN = 'page-1';

function setUp(signedInUserId = 9) {
  const store = createAppStore();
  const invalidated: ApiTag[][] = [];
  const dispatch = vi.fn((action: unknown) => {
    const typed = action as { type?: string; payload?: ApiTag[] };
    if (typed.type === api.util.invalidateTags.type) invalidated.push(typed.payload ?? []);
    return (store.dispatch as (a: unknown) => unknown)(action);
  });
  const scheduler = createInvalidationScheduler({
    dispatch: dispatch as never,
    getState: store.getState,
    getServerSince: () => '2026-12-01 00:00:00',
    durationMs: GRACE,
    isOwnAction: (aid) => aid === OWN,
    signedInUserId: () => signedInUserId,
  });
  const route = (data: unknown) => RealtimeEventRouter(scheduler, data);
  const flushed = () => {
    vi.advanceTimersByTime(GRACE + 5000);
    return invalidated.flat();
  };
  return { store, scheduler, route, flushed, invalidated };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const sorted = (tags: ApiTag[]) => tags.map((tag) => JSON.stringify(tag)).sort();

describe('RealtimeEventRouter: the tags of each kind', () => {
  it.each<[string, Record<string, unknown>, ApiTag[]]>([
    [
      'time trackings over three days',
      {
        type: 'timeTrackings.changed',
        userId: 4,
        aid: 'x',
        from: '2026-12-01 08:00:00',
        to: '2026-12-03 17:00:00',
      },
      [
        { type: 'timeTrackings', id: 'INSIGHTS' },
        { type: 'timeTrackings', id: 'billable-time-summary' },
        { type: 'timeTrackings', id: 'timer-projectEntryUserId-4' },
        ...['2026-12-01', '2026-12-02', '2026-12-03'].flatMap((day): ApiTag[] => [
          { type: 'timeTrackings', id: `${day}-4` },
          { type: 'bookings', id: `${day}-4` },
        ]),
      ],
    ],
    [
      'change requests without a range',
      { type: 'changeTimeTrackingRequests.changed', userId: 4 },
      [
        { type: 'requests', id: 'LIST' },
        { type: 'pendingRequestsCount', id: 'COUNT' },
        { type: 'timesheetReport', id: '4' },
        { type: 'timeTrackings', id: 'timer-userId-4' },
      ],
    ],
    [
      'change requests of one day',
      { type: 'changeTimeTrackingRequests.changed', userId: 4, from: '2026-12-02T08:00:00Z' },
      [
        { type: 'requests', id: 'LIST' },
        { type: 'pendingRequestsCount', id: 'COUNT' },
        { type: 'timesheetReport', id: '4' },
        { type: 'timeTrackings', id: '2026-12-02-4' },
      ],
    ],
    [
      'users, another user',
      { type: 'users.changed', userId: 4 },
      [
        { type: 'users', id: 'ACTIVE_HUMAN_COUNT' },
        { type: 'hrisManagedUsers', id: 'HRIS_MANAGED' },
        { type: 'usersArchiveHistory', id: 'user-4' },
        { type: 'users', id: 'id-4' },
      ],
    ],
    [
      'users, the signed-in user',
      { type: 'users.changed', userId: 9 },
      [
        { type: 'users', id: 'ACTIVE_HUMAN_COUNT' },
        { type: 'hrisManagedUsers', id: 'HRIS_MANAGED' },
        { type: 'usersArchiveHistory', id: 'user-9' },
        'me',
        { type: 'users', id: 'id-9' },
      ],
    ],
    [
      'permissions, an unknown resource left out',
      { type: 'permissions.changed', resources: ['users', 'spaceships'] },
      [{ type: 'permissionResolveUsers', id: 'LIST' }],
    ],
    ['a kind with fixed tags', { type: 'geofences.changed' }, ['geofences']],
    [
      'time trackings for all users',
      { type: 'timeTrackings.changed', from: '2026-12-01' },
      ['timeTrackings', 'bookings'],
    ],
    [
      'a batch of two kinds and an unknown entry',
      { type: 'batch', types: ['projects.changed', 'users.changed', 'nope'] },
      ['projects', 'users', 'me', 'usersArchiveHistory', 'hrisManagedUsers'],
    ],
  ])('%s', (_name, event, tags) => {
    const { route, flushed } = setUp();
    route(event);
    route(event);
    expect(sorted(flushed())).toEqual(sorted(tags));
  });

  it('invalidates each tag once after the grace window, however many events named it', () => {
    const { route, invalidated } = setUp();
    for (let i = 0; i < 50; i++)
      route({ type: 'timeTrackings.changed', userId: 4, from: '2026-12-01 08:00', to: '2026-12-01 09:00' });
    expect(invalidated).toEqual([]);
    vi.advanceTimersByTime(GRACE);
    // One piece per owner: the user's tags together, the shared ones apart.
    expect(invalidated).toHaveLength(2);
    expect(new Set(invalidated.flat().map((tag) => JSON.stringify(tag))).size).toBe(5);
    expect(invalidated.flat()).toHaveLength(5);
  });

  it('skips the page own events and drops pending invalidations on log-out', () => {
    const { route, flushed, scheduler } = setUp();
    route({ type: 'timeTrackings.changed', userId: 4, aid: OWN, from: '2026-12-01' });
    route({ type: 'users.changed', userId: 4, aid: OWN });
    expect(flushed()).toEqual([]);
    route({ type: 'timeTrackings.changed', userId: 4, from: '2026-12-01' });
    scheduler.cancelPendingInvalidations();
    expect(flushed()).toEqual([]);
  });

  it('logs unknown kinds and unknown batch entries at debug level and changes nothing else', () => {
    const debug = vi.spyOn(logger, 'debug');
    const { route, flushed } = setUp();
    route({ type: 'weather.changed' });
    route('not an object');
    route({ type: 'batch', types: [42] });
    expect(flushed()).toEqual([]);
    expect(debug.mock.calls.map(([message]) => message)).toEqual([
      'Realtime event with an unkown type was ignored',
      'Realtime event with an unkown type was ignored',
      'Batch entry with an unknown type was ignored',
    ]);
  });

  it('answers an event that fails its schema with the warning and a whole-kind refresh', () => {
    const warn = vi.spyOn(logger, 'warn');
    const { route, flushed } = setUp();
    route({ type: 'timeTrackings.changed', userId: 'four', from: '2026-12-01' });
    expect(warn).toHaveBeenCalledWith(
      'Unreadable timeTrackings.changed event, refetching all time trackings',
      expect.objectContaining({ error: expect.any(String) }),
    );
    expect(sorted(flushed())).toEqual(sorted(['timeTrackings', 'bookings']));
  });
});

describe('recalculation notices', () => {
  it('ignores a running recalculation and reports a finished one', () => {
    const { route, store, flushed } = setUp();
    route({ type: 'recalculation.changed', userId: 4, dirtyDate: '2026-12-01' });
    expect(selectRealtimeDoneCount(store.getState(), 4)).toBe('uninit');
    route({ type: 'recalculation.changed', userId: 4 });
    expect(selectRealtimeDoneCount(store.getState(), 4)).toBe(1);
    expect(sorted(flushed())).toEqual(
      sorted([
        { type: 'timeSheetAccountings', id: 'U4' },
        { type: 'timesheetAccountingSummaries', id: '4' },
        { type: 'timesheetReport', id: '4' },
        { type: 'bookings', id: 'user-4' },
      ]),
    );
  });
});

describe('applyLiveTimeTracking', () => {
  const row = (userId: number) => ({
    user_id: userId,
    is_running: false,
    status: 'OFFLINE',
    user_fullname: 'Someone',
  });
  const seed = (store: ReturnType<typeof createAppStore>, rows: number[]) =>
    store.dispatch(
      api.util.upsertQueryData(
        'fetchUserStatusOverviews' as never,
        undefined as never,
        userStatusOverviewAdapter.setAll(
          userStatusOverviewAdapter.getInitialState(),
          rows.map(row) as never,
        ) as never,
      ) as never,
    );
  const overview = (store: ReturnType<typeof createAppStore>) =>
    (
      api.endpoints as unknown as Record<
        string,
        { select: (a: unknown) => (s: unknown) => { data?: UserStatusOverviewCollection } }
      >
    ).fetchUserStatusOverviews!.select(undefined)(store.getState()).data;

  it('applies versions 3, 2, 3, 4 as 3 and 4 only', async () => {
    const { route, store, scheduler } = setUp();
    await seed(store, [4]);
    const live = (version: number, status: string) =>
      route({
        type: 'liveTimeTracking.changed',
        userId: 4,
        version,
        isRunning: status !== 'OFFLINE',
        status,
      });
    const seen: string[] = [];
    for (const [version, status] of [
      [3, 'WORKING'],
      [2, 'BREAK'],
      [3, 'OFFLINE'],
      [4, 'BREAK'],
    ] as const) {
      live(version, status);
      seen.push(overview(store)!.entities[4]!.status);
    }
    expect(seen).toEqual(['WORKING', 'WORKING', 'WORKING', 'BREAK']);
    // A resynchronisation forgets the versions, so a restarted service's version 1 applies again.
    resyncRealtime(scheduler);
    live(1, 'OFFLINE');
    expect(overview(store)!.entities[4]!.status).toBe('OFFLINE');
  });

  it('refetches the status overview for a user without a row, and removes a user whose timer went away', async () => {
    const { route, store, flushed } = setUp();
    await seed(store, [4]);
    route({ type: 'liveTimeTracking.changed', userId: 5, version: 1, isRunning: true, status: 'WORKING' });
    route({ type: 'liveTimeTracking.changed', userId: 4, version: 1, removed: true });
    expect(overview(store)!.ids).toEqual([]);
    expect(flushed()).toEqual([{ type: 'userStatusOverview', id: 'LIST' }]);
  });
});

describe('delta reads', () => {
  const answer = (requestStartTime: string, count = 1): DeltaAnswer => ({
    results: Array.from({ length: count }, (_, i) => ({ id: i + 1 })),
    deleted: [],
    requestStartTime,
  });

  function withAnswers(answers: (() => Promise<DeltaAnswer>)[]) {
    const reads: unknown[] = [];
    vi.spyOn(realtimeApi.endpoints.readRealtimeDelta, 'initiate').mockImplementation(((args: unknown) => {
      reads.push(args);
      const next = answers.shift()!;
      return () => ({ unwrap: next });
    }) as never);
    return reads;
  }

  it('falls back to a full refetch at 10000 changed rows, and changes nothing for an empty answer', async () => {
    const { route, flushed } = setUp();
    withAnswers([
      async () => answer('2026-12-01 10:00:00', 10000),
      async () => answer('2026-12-01 10:00:05', 0),
    ]);
    route({ type: 'projects.changed' });
    await vi.runAllTimersAsync();
    expect(flushed()).toEqual(['projects']);
    route({ type: 'projects.changed' });
    await vi.runAllTimersAsync();
    expect(flushed()).toEqual(['projects']);
  });

  it('drops an older answer that arrives after a newer one, comparing start times as instants', async () => {
    const { route, flushed, scheduler } = setUp();
    let releaseOld!: () => void;
    const old = new Promise<void>((resolve) => (releaseOld = resolve));
    const reads = withAnswers([
      async () => {
        await old;
        return answer('2026-12-01 9:59:59');
      },
      async () => ({ ...answer('2026-12-01T10:00:00Z'), results: [{ id: 7 }] }),
      async () => answer('2026-12-01 10:00:09'),
    ]);
    route({ type: 'absences.changed', userId: 4 });
    route({ type: 'absences.changed', userId: 4 });
    await vi.runAllTimersAsync();
    releaseOld();
    await vi.runAllTimersAsync();
    expect(flushed()).toContainEqual({ type: 'absences', id: '7' });
    expect(flushed()).not.toContainEqual({ type: 'absences', id: '1' });
    expect(scheduler.delta('absences').since).toBe('2026-12-01T10:00:00Z');
    route({ type: 'absences.changed', userId: 4 });
    await vi.runAllTimersAsync();
    expect((reads[2] as { since: string }).since).toBe('2026-12-01T10:00:00Z');
  });

  it('keeps its position for an answer superseded by log-out, and refetches the kind after a failed read', async () => {
    const warn = vi.spyOn(logger, 'warn');
    const { route, flushed, scheduler } = setUp();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    withAnswers([
      async () => {
        await held;
        return answer('2026-12-01 10:00:00');
      },
      async () => {
        throw new Error('offline');
      },
    ]);
    route({ type: 'tasks.changed' });
    await vi.runAllTimersAsync();
    scheduler.cancelPendingInvalidations();
    release();
    await vi.runAllTimersAsync();
    expect(scheduler.delta('tasks').since).toBeUndefined();
    expect(flushed()).toEqual([]);
    route({ type: 'tasks.changed' });
    await vi.runAllTimersAsync();
    expect(warn).toHaveBeenCalledWith(
      'Delta read after tasks.changed failed, refetching all tasks',
      expect.anything(),
    );
    expect(flushed()).toEqual(['tasks']);
  });
});

describe('serviceTimeMillis', () => {
  // The service's start times without a zone are UTC whatever the device's zone is (set here on the process).
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });
  it.each([
    ['2026-12-01 09:59:59', Date.UTC(2026, 11, 1, 9, 59, 59)],
    ['2026-12-01 9:59:59', Date.UTC(2026, 11, 1, 9, 59, 59)],
    ['2026-12-01T9:05', Date.UTC(2026, 11, 1, 9, 5)],
    ['2026-12-01 10:00:00.250', Date.UTC(2026, 11, 1, 10, 0, 0, 250)],
    ['2026-12-01T10:00:00+01:00', Date.UTC(2026, 11, 1, 9)],
    [1_796_119_200, 1_796_119_200_000],
    ['soon', undefined],
  ])('reads %s in New York and in Auckland alike', (text, millis) => {
    for (const tz of ['America/New_York', 'Pacific/Auckland']) {
      process.env.TZ = tz;
      expect(serviceTimeMillis(text)).toBe(millis);
    }
  });
});
