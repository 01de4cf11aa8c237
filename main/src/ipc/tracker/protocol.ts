// What the main process reads from a tracking cube after connecting, in which order and at which
// pace, and how it decodes the bytes.
import {
  ChargingState,
  deviceError,
  sleep,
  type Clock,
  type DeviceError,
  type DeviceSide,
  type DeviceState,
  type TrackerEvent,
} from '@kelvora/shared';
import { isKestrinError, type Kestrin, type KestrinError } from '@kelvora/kestrin';

export const SERVICE_DEVICE_INFORMATION = '180a';
export const CHAR_FIRMWARE_REVISION = '2a26';
export const CHAR_MODEL_NUMBER = '2a24';
export const SERVICE_BATTERY = '180f';
export const CHAR_BATTERY_LEVEL = '2a19';
export const CHAR_BATTERY_POWER_STATE = '2a1a';
export const SERVICE_CUBE = 'c7e70010c84711e681758c89a55d403c';
export const CHAR_SIDE = 'c7e70012c84711e681758c89a55d403c';

/** The pause before each read and between subscriptions. */
export const STEP_PAUSE_MS = 50;

export function decodeSide(byte: number | undefined): DeviceSide {
  return byte !== undefined && byte >= 1 && byte <= 8 ? byte : 'base';
}

export function decodeChargingState(byte: number | undefined): ChargingState {
  if (byte === 1) return ChargingState.Charged;
  if (byte === 2) return ChargingState.Charging;
  return ChargingState.NotCharging;
}

const utf8 = new TextDecoder();

export function toDeviceError(error: KestrinError): DeviceError {
  return deviceError(error.name || 'Error', error.message);
}

export interface ProtocolContext {
  kestrin: Kestrin;
  clock: Clock;
  emit(event: TrackerEvent): void;
}

/** Reads the cube's state, strictly one read after another; a failed read (but the charging state's) ends it. */
export async function readInitialDeviceState(
  ctx: ProtocolContext,
  peripheralId: string,
  serial: string,
): Promise<DeviceState | KestrinError> {
  const read = async (service: string, characteristic: string) => {
    await sleep(ctx.clock, STEP_PAUSE_MS);
    return ctx.kestrin.read(peripheralId, service, characteristic);
  };
  const firmware = await read(SERVICE_DEVICE_INFORMATION, CHAR_FIRMWARE_REVISION);
  if (isKestrinError(firmware)) return firmware;
  const model = await read(SERVICE_DEVICE_INFORMATION, CHAR_MODEL_NUMBER);
  if (isKestrinError(model)) return model;
  const battery = await read(SERVICE_BATTERY, CHAR_BATTERY_LEVEL);
  if (isKestrinError(battery)) return battery;
  const level = battery[0] ?? 0;
  const power = await read(SERVICE_BATTERY, CHAR_BATTERY_POWER_STATE);
  const chargingState = isKestrinError(power) ? ChargingState.NotAvailable : decodeChargingState(power[0]);
  const side = await read(SERVICE_CUBE, CHAR_SIDE);
  if (isKestrinError(side)) return side;
  return {
    serial,
    deviceSide: decodeSide(side[0]),
    batteryLevel: level === 0 ? 99 : level,
    firmwareRevision: utf8.decode(firmware),
    modelNumber: utf8.decode(model),
    chargingState,
  };
}

/** Reads the state, subscribes to battery, charging and side, then reports the cube as connected. */
export async function initializeDevice(
  ctx: ProtocolContext,
  peripheralId: string,
  serial: string,
): Promise<DeviceState | DeviceError> {
  const state = await readInitialDeviceState(ctx, peripheralId, serial);
  if (isKestrinError(state)) return toDeviceError(state);

  await sleep(ctx.clock, STEP_PAUSE_MS);
  const battery = await ctx.kestrin.subscribe(peripheralId, SERVICE_BATTERY, CHAR_BATTERY_LEVEL, (data) =>
    ctx.emit({ type: 'batteryLevelEvent', payload: { serial, batteryLevel: data[0] ?? 0 } }),
  );
  if (isKestrinError(battery)) return toDeviceError(battery);

  await sleep(ctx.clock, STEP_PAUSE_MS);
  // A cube without a readable charging state simply sends no charging notifications.
  await ctx.kestrin.subscribe(peripheralId, SERVICE_BATTERY, CHAR_BATTERY_POWER_STATE, (data) =>
    ctx.emit({
      type: 'chargingStateEvent',
      payload: { serial, chargingState: decodeChargingState(data[0]) },
    }),
  );

  await sleep(ctx.clock, STEP_PAUSE_MS);
  const side = await ctx.kestrin.subscribe(peripheralId, SERVICE_CUBE, CHAR_SIDE, (data) =>
    ctx.emit({ type: 'deviceSideChangedEvent', payload: { serial, deviceSide: decodeSide(data[0]) } }),
  );
  if (isKestrinError(side)) return toDeviceError(side);

  ctx.emit({ type: 'connectedEvent', payload: state });
  return state;
}
