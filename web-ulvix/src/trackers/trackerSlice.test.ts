import { describe, expect, it } from 'vitest';
import type { TrackerInitAnswer } from '@kelvora/shared';
import {
  selectConnectedTrackerSerial,
  selectDiscoveredSerials,
  selectTrackerConnectionState,
} from './trackerSelectors.ts';
import { sideActivityOf } from './trackerSides.ts';
import {
  discoveryExpired,
  trackerActions,
  trackerSlice,
  type TrackerDeviceInfo,
  type TrackerState,
} from './trackerSlice.ts';

const reduce = trackerSlice.reducer;
const info = (serial: string, deviceSide: TrackerDeviceInfo['deviceSide'] = 2): TrackerDeviceInfo => ({
  serial,
  deviceSide,
  batteryLevel: 80,
  chargingState: 'not charging',
  firmwareRevision: '1.4.2',
  modelNumber: 'TZ-8',
});
const init = (answer: Partial<TrackerInitAnswer> = {}) =>
  reduce(
    null,
    trackerActions.trackerInitialized({
      bluetoothState: 'on',
      hasPermissions: true,
      pairedDevices: [],
      connectedDevices: [],
      ...answer,
    }),
  );
const deviceOf = (state: TrackerState | null, serial: string) => state?.devices.entities[serial];
const holder = (state: TrackerState | null) => ({ tracker: state });

describe('the tracker slice', () => {
  it('ignores every event before the init answer', () => {
    const actions = [
      trackerActions.bluetoothStatusEvent({ state: 'off' }),
      trackerActions.deviceDiscoveredEvent({ serial: 'TZ1', rssi: -50 }, 1),
      trackerActions.connectedEvent(info('TZ1')),
      trackerActions.disconnectedEvent({ serial: 'TZ1' }),
      discoveryExpired({ serial: 'TZ1' }),
    ];
    expect(actions.reduce(reduce, null)).toBeNull();
  });

  it('makes one paired, connected device of a serial named both ways in the init answer', () => {
    const state = init({ pairedDevices: ['TZ1', 'TZ2'], connectedDevices: [info('TZ1')] });
    expect(deviceOf(state, 'TZ1')).toEqual({
      serial: 'TZ1',
      paired: true,
      connection: { state: 'Connected', info: info('TZ1') },
    });
    expect(deviceOf(state, 'TZ2')?.connection).toEqual({ state: 'Disconnected' });
    expect(state?.devices.ids).toEqual(['TZ1', 'TZ2']);
    expect(selectConnectedTrackerSerial(holder(state))).toBe('TZ1');
  });

  it.each([
    ['a serial the store does not hold', 'TZ9', true],
    ['a device that is only known', 'TZ2', true],
    ['the connected device', 'TZ1', false],
  ])('changes battery, charging and side only of a connected device: %s', (_what, serial, unchanged) => {
    const before = init({ pairedDevices: ['TZ2'], connectedDevices: [info('TZ1')] });
    const after = [
      trackerActions.batteryLevelEvent({ serial, batteryLevel: 5 }),
      trackerActions.chargingStateEvent({ serial, chargingState: 'charging' }),
      trackerActions.deviceSideChangedEvent({ serial, deviceSide: 'base' }),
    ].reduce(reduce, before);
    if (unchanged) expect(after).toEqual(before);
    else
      expect(selectTrackerConnectionState(holder(after), serial)).toEqual({
        state: 'Connected',
        info: { ...info('TZ1'), batteryLevel: 5, chargingState: 'charging', deviceSide: 'base' },
      });
  });

  it('turns the connected device into a discovered one when it is reported as discovered', () => {
    const state = reduce(
      init({ connectedDevices: [info('TZ1')] }),
      trackerActions.deviceDiscoveredEvent({ serial: 'TZ1', rssi: -40 }, 7),
    );
    expect(deviceOf(state, 'TZ1')?.connection).toEqual({ state: 'Discovered', rssi: -40, time: 7 });
    expect(selectDiscoveredSerials(holder(state))).toEqual(['TZ1']);
  });

  it('expires a paired device to Disconnected, removes any other, and leaves an unknown serial alone', () => {
    let state = init({ pairedDevices: ['TZ1'] });
    state = reduce(state, trackerActions.deviceDiscoveredEvent({ serial: 'TZ1', rssi: -40 }, 1));
    state = reduce(state, trackerActions.deviceDiscoveredEvent({ serial: 'TZ2', rssi: -70 }, 1));
    const before = state;
    expect(reduce(before, discoveryExpired({ serial: 'TZ9' }))).toEqual(before);
    state = reduce(reduce(state, discoveryExpired({ serial: 'TZ1' })), discoveryExpired({ serial: 'TZ2' }));
    expect(state?.devices.ids).toEqual(['TZ1']);
    expect(deviceOf(state, 'TZ1')).toEqual({
      serial: 'TZ1',
      paired: true,
      connection: { state: 'Disconnected' },
    });
  });

  it('creates no device for the disconnect of an unknown serial, and keeps the pairing of a known one', () => {
    const state = init({ pairedDevices: ['TZ1'], connectedDevices: [info('TZ1')] });
    expect(reduce(state, trackerActions.disconnectedEvent({ serial: 'TZ9' }))).toEqual(state);
    expect(deviceOf(reduce(state, trackerActions.disconnectedEvent({ serial: 'TZ1' })), 'TZ1')).toEqual({
      serial: 'TZ1',
      paired: true,
      connection: { state: 'Disconnected' },
    });
  });

  it.each([[{ error: { type: 'DeviceError', name: 'ScanError', message: 'x' } as const }], [undefined]])(
    'stops scanning on scanStopped %j',
    (payload) => {
      const scanning = { ...init()!, isScanning: true };
      expect(reduce(scanning, trackerActions.scanStopped(payload))?.isScanning).toBe(false);
    },
  );
});

describe('side activities', () => {
  const record = { topFront: 51, topLeft: null, bottomBack: 41 };
  it.each([
    [1, 51],
    [2, undefined],
    [8, 41],
    ['base' as const, undefined],
    [9, undefined],
  ])('side %s starts %s', (side, activity) => {
    expect(sideActivityOf(record, side)).toBe(activity);
  });
  it('gives nothing without a record', () => {
    expect(sideActivityOf(undefined, 1)).toBeUndefined();
  });
});
