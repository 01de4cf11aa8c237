import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  accountApi,
  apiClient,
  globalLogOut,
  sha256Hex,
  tasksApi,
  timeTrackingsApi,
  type AppStore,
} from '@kelvora/core';
import type { TrackerEvent, TrackerInitAnswer } from '@kelvora/shared';
import { envelope, signedInStore } from '../shell/profileMenu/testing/session.ts';
import type { TrackerBridge } from './trackerBridge.ts';
import {
  DISCOVERY_EXPIRY_MS,
  SIDE_SETTLING_DELAY_MS,
  TRACKER_LISTENERS_STARTED,
  startTrackerListeners,
  type DesktopNotice,
} from './trackerListeners.ts';
import { selectDiscoveredSerials } from './trackerSelectors.ts';
import { trackerStateOf } from './trackerSlice.ts';

const CUBE = 'TZ4A19C2';
const T0 = Date.parse('2026-12-23T09:00:00Z');
const RECORD = {
  id: 1,
  serialNumber: CUBE,
  name: 'Desk cube',
  userId: 7,
  topFront: 51,
  topLeft: 52,
  topRight: 43,
};
const TASKS = [
  { id: 51, name: 'Tickets', geofenceIds: [] },
  { id: 52, name: 'Onboarding', geofenceIds: [] },
  { id: 43, name: 'Training', geofenceIds: [3] },
];

function fakeBridge(answer: Partial<TrackerInitAnswer> = {}) {
  let emit: ((event: TrackerEvent) => void) | undefined;
  const calls: string[] = [];
  const bridge = {
    onBluetoothEvent: vi.fn((listener: (event: TrackerEvent) => void) => {
      calls.push('subscribe');
      emit = listener;
      return () => {
        calls.push('unsubscribe');
        emit = undefined;
      };
    }),
    init: vi.fn(async (settings: { storagePath: string }) => {
      calls.push(`init:${settings.storagePath}`);
      return {
        bluetoothState: 'on',
        hasPermissions: true,
        pairedDevices: [CUBE],
        connectedDevices: [],
        ...answer,
      } as unknown as Record<string, unknown>;
    }),
    cleanup: vi.fn(async () => void calls.push('cleanup')),
    startScan: vi.fn(async () => undefined),
    stopScan: vi.fn(async () => undefined),
    pair: vi.fn(async () => ({})),
    unpair: vi.fn(async () => undefined),
  };
  return { bridge: bridge as unknown as TrackerBridge, calls, emit: (event: TrackerEvent) => emit?.(event) };
}

const connected = (deviceSide: number | 'base' = 'base') => ({
  serial: CUBE,
  deviceSide,
  batteryLevel: 80,
  chargingState: 'charged' as const,
  firmwareRevision: '1.4.2',
  modelNumber: 'TZ-8',
});

let store: AppStore;
let notices: DesktopNotice[];
let stop: () => void;
let starts: Record<string, unknown>[];
let stops: Record<string, unknown>[];

async function setUp(answer: Partial<TrackerInitAnswer> = {}) {
  const fake = fakeBridge(answer);
  (window as unknown as { ipc?: object }).ipc = { tracker: fake.bridge };
  store = signedInStore({ userId: 7 });
  notices = [];
  starts = [];
  stops = [];
  vi.spyOn(apiClient.trackers, 'read').mockResolvedValue(envelope([RECORD]));
  vi.spyOn(apiClient.timeTrackings, 'start').mockRejectedValue(new Error('not answered here'));
  vi.spyOn(apiClient.timeTrackings, 'stop').mockRejectedValue(new Error('not answered here'));
  // What the listeners send, as the mutations receive it.
  const { startTimeTracking, stopTimeTracking } = timeTrackingsApi.endpoints;
  store.listenerMiddleware.startListening({
    matcher: startTimeTracking.matchPending,
    effect: (action: { meta: { arg: { originalArgs: unknown } } }) =>
      void starts.push(action.meta.arg.originalArgs as Record<string, unknown>),
  } as never);
  store.listenerMiddleware.startListening({
    matcher: stopTimeTracking.matchPending,
    effect: (action: { meta: { arg: { originalArgs: unknown } } }) =>
      void stops.push(action.meta.arg.originalArgs as Record<string, unknown>),
  } as never);
  store.dispatch(
    tasksApi.util.upsertQueryData('fetchTasks', undefined, {
      ids: TASKS.map((task) => task.id),
      entities: Object.fromEntries(TASKS.map((task) => [task.id, task])),
    } as never),
  );
  store.dispatch(
    accountApi.util.upsertQueryData('fetchFeatures', undefined, { modules: ['geolocation'] } as never),
  );
  stop = startTrackerListeners(store.listenerMiddleware, {
    bridge: () => fake.bridge,
    notify: (notice) => notices.push(notice),
    now: () => Date.now(),
    translate: (key, fallback, args) =>
      (fallback ?? key).replace(/\{\{(\w+)\}\}/g, (_m, name: string) => String(args?.[name] ?? '')),
  });
  store.dispatch({ type: TRACKER_LISTENERS_STARTED });
  await vi.waitFor(() => expect(trackerStateOf(store.getState())).not.toBeNull());
  await vi.waitFor(() => expect(apiClient.trackers.read).toHaveBeenCalled());
  await vi.advanceTimersByTimeAsync(0);
  return fake;
}

function running(taskId: number, startMs: number) {
  store.dispatch(
    timeTrackingsApi.util.upsertQueryData('readRunningForUser', { userId: 7 }, {
      id: 900,
      taskId,
      userId: 7,
      tagIds: [],
      start: { at: new Date(startMs).toISOString().slice(0, 19).replace('T', ' '), zone: 'UTC' },
    } as never),
  );
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(T0);
  // The page runs in the desktop shell.
  (window as unknown as { ipc?: object }).ipc = {};
});
afterEach(() => {
  delete (window as unknown as { ipc?: object }).ipc;
  stop?.();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the bridge listener', () => {
  it('subscribes before the init with the digest of account and user, and forwards the events', async () => {
    const fake = await setUp();
    expect(fake.calls).toEqual(['subscribe', `init:${await sha256Hex('demo:7')}`]);
    expect(await sha256Hex('demo:7')).toMatch(/^[0-9a-f]{64}$/);
    fake.emit({ type: 'connectedEvent', payload: connected() });
    fake.emit({ type: 'unknownEvent', payload: {} } as never);
    expect(trackerStateOf(store.getState())?.devices.entities[CUBE]).toMatchObject({
      paired: true,
      connection: { state: 'Connected' },
    });
    expect(notices.map((notice) => notice.body)).toEqual([
      'Your Tracker connected. Remove it from the base to assign sides or start tracking.',
    ]);
  });

  it('lets the bridge go on sign-out', async () => {
    const fake = await setUp();
    store.dispatch(globalLogOut());
    await vi.waitFor(() => expect(fake.calls.slice(-2).sort()).toEqual(['cleanup', 'unsubscribe']));
  });
});

describe('turning the cube', () => {
  it('acts once, for the last side, after the settling delay, with the cube as the input type', async () => {
    const fake = await setUp({ connectedDevices: [connected()] });
    for (const side of [1, 2, 3, 1]) {
      fake.emit({ type: 'deviceSideChangedEvent', payload: { serial: CUBE, deviceSide: side } });
      await vi.advanceTimersByTimeAsync(SIDE_SETTLING_DELAY_MS / 2);
    }
    expect(starts).toEqual([]);
    await vi.advanceTimersByTimeAsync(SIDE_SETTLING_DELAY_MS);
    await vi.waitFor(() => expect(starts).toHaveLength(1));
    expect(starts[0]).toMatchObject({ user_id: 7, task_id: 51, input_type: 9 });
    expect(notices.map((notice) => notice.title)).toEqual(['Tracking: Tickets']);
  });

  it('starts nothing for an activity bound to geolocations and says the mobile app is needed', async () => {
    const fake = await setUp({ connectedDevices: [connected()] });
    fake.emit({ type: 'deviceSideChangedEvent', payload: { serial: CUBE, deviceSide: 3 } });
    await vi.advanceTimersByTimeAsync(SIDE_SETTLING_DELAY_MS);
    await vi.waitFor(() =>
      expect(notices.map((notice) => notice.title)).toEqual([
        'Tracking: Training',
        'Mobile app required to track',
      ]),
    );
    expect(starts).toEqual([]);
  });

  it('leaves a running entry of a side without activity running', async () => {
    const fake = await setUp({ connectedDevices: [connected()] });
    running(51, T0 - 60_000);
    fake.emit({ type: 'deviceSideChangedEvent', payload: { serial: CUBE, deviceSide: 8 } });
    await vi.advanceTimersByTimeAsync(SIDE_SETTLING_DELAY_MS);
    await vi.waitFor(() => expect(notices.map((notice) => notice.title)).toEqual(['Side not assigned']));
    expect(starts).toEqual([]);
    expect(stops).toEqual([]);
  });

  it('stops the running entry at the moment of the base, but never one started after it', async () => {
    const fake = await setUp({ connectedDevices: [connected(1)] });
    running(51, T0 - 60_000);
    const putDown = Date.now();
    fake.emit({ type: 'deviceSideChangedEvent', payload: { serial: CUBE, deviceSide: 'base' } });
    await vi.advanceTimersByTimeAsync(SIDE_SETTLING_DELAY_MS);
    await vi.waitFor(() => expect(stops).toHaveLength(1));
    expect(stops[0]).toMatchObject({ id: 900, user_id: 7, input_type: 9 });
    // The end is the moment the cube went into its base, not the end of the settling delay.
    expect(Date.parse(String(stops[0]!.end_time))).toBe(putDown);

    fake.emit({ type: 'deviceSideChangedEvent', payload: { serial: CUBE, deviceSide: 2 } });
    await vi.advanceTimersByTimeAsync(10);
    fake.emit({ type: 'deviceSideChangedEvent', payload: { serial: CUBE, deviceSide: 'base' } });
    // A timer started elsewhere while the cube settles in its base.
    running(52, Date.now() + 500);
    await vi.advanceTimersByTimeAsync(SIDE_SETTLING_DELAY_MS);
    expect(notices.at(-1)?.title).toBe('Tracker in base.');
    expect(stops).toHaveLength(1);
  });

  it('ignores a side change of a cube that is not the connected one', async () => {
    const fake = await setUp();
    fake.emit({ type: 'deviceSideChangedEvent', payload: { serial: CUBE, deviceSide: 1 } });
    await vi.advanceTimersByTimeAsync(SIDE_SETTLING_DELAY_MS * 2);
    expect(notices).toEqual([]);
    expect(starts).toEqual([]);
  });
});

describe('discovery pruning', () => {
  it('expires an unpaired cube some 5 to 6 seconds after its last report while scanning, and at once after', async () => {
    const fake = await setUp({ pairedDevices: [] });
    await store.dispatch((await import('./trackerSlice.ts')).startTrackerScan());
    fake.emit({ type: 'deviceDiscoveredEvent', payload: { serial: 'TZ0NEAR', rssi: -50 } });
    fake.emit({ type: 'deviceDiscoveredEvent', payload: { serial: 'TZ0FAR', rssi: -80 } });
    await vi.advanceTimersByTimeAsync(DISCOVERY_EXPIRY_MS - 1000);
    fake.emit({ type: 'deviceDiscoveredEvent', payload: { serial: 'TZ0NEAR', rssi: -50 } });
    expect(selectDiscoveredSerials(store.getState())).toEqual(['TZ0NEAR', 'TZ0FAR']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(selectDiscoveredSerials(store.getState())).toEqual(['TZ0NEAR']);
    await store.dispatch((await import('./trackerSlice.ts')).stopTrackerScan());
    await vi.advanceTimersByTimeAsync(0);
    expect(selectDiscoveredSerials(store.getState())).toEqual([]);
  });
});
