// Records of the tracking cube that the main process sends to the page.
import type { DeviceError } from '../ipc/contract.ts';

export const ChargingState = {
  NotAvailable: 'not available',
  Charging: 'charging',
  NotCharging: 'not charging',
  Charged: 'charged',
} as const;
export type ChargingState = (typeof ChargingState)[keyof typeof ChargingState];

/** The side facing up: 1 to 8, or "base" while the cube stands in its base. */
export type DeviceSide = number | 'base';

export interface DeviceState {
  serial: string;
  deviceSide: DeviceSide;
  batteryLevel: number;
  firmwareRevision: string;
  modelNumber: string;
  chargingState: ChargingState;
}

export type BluetoothState = 'on' | 'off';

export interface TrackerInitAnswer {
  bluetoothState: BluetoothState;
  hasPermissions: true;
  pairedDevices: string[];
  connectedDevices: DeviceState[];
}

export type TrackerEvent =
  | { type: 'bluetoothStatusEvent'; payload: { state: BluetoothState } }
  | { type: 'deviceDiscoveredEvent'; payload: { serial: string; rssi: number } }
  | { type: 'scanStopped'; payload: { error: DeviceError } }
  | { type: 'connectedEvent'; payload: DeviceState }
  | { type: 'disconnectedEvent'; payload: { serial: string } }
  | { type: 'batteryLevelEvent'; payload: { serial: string; batteryLevel: number } }
  | { type: 'chargingStateEvent'; payload: { serial: string; chargingState: ChargingState } }
  | { type: 'deviceSideChangedEvent'; payload: { serial: string; deviceSide: DeviceSide } };

export function deviceError(name: string, message: string): DeviceError {
  return { type: 'DeviceError', name, message };
}

export function isDeviceError(value: unknown): value is DeviceError {
  return typeof value === 'object' && value !== null && (value as DeviceError).type === 'DeviceError';
}
