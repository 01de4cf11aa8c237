// What the pages and listeners read of the cube: from the slice, and whether the cube is there for the user.
import { isDesktopShell, selectLoggedInId } from '@kelvora/core';
import { trackerStateOf, type TrackerConnectionState, type TrackerDevice } from './trackerSlice.ts';

const devicesOf = (state: unknown): TrackerDevice[] => {
  const tracker = trackerStateOf(state);
  if (!tracker) return [];
  return tracker.devices.ids.flatMap((id) => {
    const device = tracker.devices.entities[id];
    return device ? [device] : [];
  });
};

/**
 * The cube is there for whoever is signed in at the desktop: it records the user's own time, as the timer
 * does. In a browser there is no cube.
 */
export const selectTrackersEnabled = (state: unknown): boolean =>
  isDesktopShell() && (selectLoggedInId(state as never) ?? 0) > 0;

export const selectBluetoothEnabled = (state: unknown) => trackerStateOf(state)?.state === 'on';

export const selectIsScanning = (state: unknown) => trackerStateOf(state)?.isScanning ?? false;

/** Serials of the devices seen advertising, in the collection's order. */
export const selectDiscoveredSerials = (state: unknown): string[] =>
  devicesOf(state)
    .filter((device) => device.connection.state === 'Discovered')
    .map((device) => device.serial);

/** The connected cube's serial; the first in the collection's order should there be more than one. */
export const selectConnectedTrackerSerial = (state: unknown): string | undefined =>
  devicesOf(state).find((device) => device.connection.state === 'Connected')?.serial;

export const selectTrackerConnectionState = (
  state: unknown,
  serial: string,
): TrackerConnectionState | undefined => trackerStateOf(state)?.devices.entities[serial]?.connection;

const connectedInfoOf = (state: unknown, serial: string) => {
  const connection = selectTrackerConnectionState(state, serial);
  return connection?.state === 'Connected' ? connection.info : undefined;
};

export const selectTrackerSide = (state: unknown, serial: string) =>
  connectedInfoOf(state, serial)?.deviceSide;
export const selectTrackerBatteryLevel = (state: unknown, serial: string) =>
  connectedInfoOf(state, serial)?.batteryLevel;
export const selectTrackerChargingState = (state: unknown, serial: string) =>
  connectedInfoOf(state, serial)?.chargingState;
export const selectTrackerRssi = (state: unknown, serial: string) => {
  const connection = selectTrackerConnectionState(state, serial);
  return connection?.state === 'Discovered' ? connection.rssi : undefined;
};
