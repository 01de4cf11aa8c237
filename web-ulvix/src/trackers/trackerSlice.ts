// The page's picture of the tracking cube: the Bluetooth adapter's state, the devices the page has heard of
// (by serial) with their connection, and whether a scan runs. Absent until the bridge answers its init; the
// bridge's events are its actions, and the store operations scan, pair and disconnect through the bridge.
import {
  createAction,
  createAsyncThunk,
  createEntityAdapter,
  createSlice,
  type EntityState,
  type PayloadAction,
  type WithSlice,
} from '@reduxjs/toolkit';
import { unpersistedUiReducer } from '@kelvora/core';
import type {
  BluetoothState,
  ChargingState,
  DeviceError,
  DeviceSide,
  DeviceState,
  TrackerInitAnswer,
} from '@kelvora/shared';
import { trackerBridge } from './trackerBridge.ts';

/** What the bridge reports of a connected cube. */
export type TrackerDeviceInfo = DeviceState;

export type TrackerConnectionState =
  | { state: 'Connected'; info: TrackerDeviceInfo }
  | { state: 'Discovered'; rssi: number; time: number }
  | { state: 'Disconnected' };

export interface TrackerDevice {
  serial: string;
  paired: boolean;
  connection: TrackerConnectionState;
}

export interface TrackerState {
  state: BluetoothState;
  hasPermission: boolean;
  devices: EntityState<TrackerDevice, string>;
  isScanning: boolean;
}

const devices = createEntityAdapter<TrackerDevice, string>({ selectId: (device) => device.serial });

/** Creates the device when missing (not paired, Disconnected), then sets the named fields. */
function merge(state: TrackerState, serial: string, fields: Partial<Omit<TrackerDevice, 'serial'>>): void {
  const current = state.devices.entities[serial];
  if (current) {
    Object.assign(current, fields);
    return;
  }
  state.devices = devices.addOne(state.devices, {
    serial,
    paired: false,
    connection: { state: 'Disconnected' },
    ...fields,
  });
}

/** The info of a device while it is Connected. */
function connectedInfo(state: TrackerState, serial: string): TrackerDeviceInfo | undefined {
  const connection = state.devices.entities[serial]?.connection;
  return connection?.state === 'Connected' ? connection.info : undefined;
}

export const reconnectTracker = createAction<{ serial: string; name: string }>('tracker/reconnectTracker');
export const trackerReconnectFailed = createAction<{ serial: string }>('tracker/trackerReconnectFailed');
/** A discovered device was not seen for a while: a paired one becomes Disconnected, any other is forgotten. */
export const discoveryExpired = createAction<{ serial: string }>('tracker/discoveryExpired');

/** The reason of a failed tracker operation, as the bridge answers it. */
const failed = (error: unknown): DeviceError =>
  typeof error === 'object' && error !== null && (error as DeviceError).type === 'DeviceError'
    ? (error as DeviceError)
    : {
        type: 'DeviceError',
        name: 'Error',
        message: error instanceof Error ? error.message : String(error),
      };

const isDeviceError = (value: unknown): value is DeviceError =>
  typeof value === 'object' && value !== null && (value as DeviceError).type === 'DeviceError';

/** Runs a bridge call that answers nothing or a `DeviceError`; the error rejects the operation. */
async function deviceCall<T>(
  call: () => Promise<T | DeviceError | void> | undefined,
  rejectWithValue: (value: DeviceError) => unknown,
) {
  try {
    const answer = await call();
    if (isDeviceError(answer)) return rejectWithValue(answer);
    return answer as T;
  } catch (error) {
    return rejectWithValue(failed(error));
  }
}

const noBridge = (): Promise<DeviceError> =>
  Promise.resolve({ type: 'DeviceError', name: 'NoBridge', message: 'The desktop app is not available.' });

export const startTrackerScan = createAsyncThunk<void, void, { rejectValue: DeviceError }>(
  'tracker/startTrackerScan',
  (_arg, { rejectWithValue }) =>
    deviceCall<void>(() => trackerBridge()?.startScan() ?? noBridge(), rejectWithValue) as Promise<void>,
);

export const stopTrackerScan = createAsyncThunk<void, void, { rejectValue: DeviceError }>(
  'tracker/stopTrackerScan',
  (_arg, { rejectWithValue }) =>
    deviceCall<void>(() => trackerBridge()?.stopScan() ?? noBridge(), rejectWithValue) as Promise<void>,
);

export const pairTracker = createAsyncThunk<
  TrackerDeviceInfo,
  { serial: string; enableErrorMiddleware?: boolean },
  { rejectValue: DeviceError }
>(
  'tracker/pairTracker',
  ({ serial }, { rejectWithValue }) =>
    deviceCall<TrackerDeviceInfo>(
      () =>
        (trackerBridge()?.pair(serial) as Promise<TrackerDeviceInfo | DeviceError> | undefined) ?? noBridge(),
      rejectWithValue,
    ) as Promise<TrackerDeviceInfo>,
);

export const disconnectTracker = createAsyncThunk<
  void,
  { serial: string; enableErrorMiddleware?: boolean },
  { rejectValue: DeviceError }
>(
  'tracker/disconnectTracker',
  ({ serial }, { rejectWithValue }) =>
    deviceCall<void>(() => trackerBridge()?.unpair(serial) ?? noBridge(), rejectWithValue) as Promise<void>,
);

/** A reducer that changes nothing while the state is absent. */
const whenPresent =
  <P>(change: (state: TrackerState, payload: P) => void) =>
  (state: TrackerState | null, action: PayloadAction<P>) => {
    if (state) change(state, action.payload);
  };

export const trackerSlice = createSlice({
  name: 'tracker',
  initialState: null as TrackerState | null,
  reducers: {
    trackerInitialized: (_state, action: PayloadAction<TrackerInitAnswer>) => {
      const answer = action.payload;
      const known = new Map<string, TrackerDevice>();
      const mergeInto = (serial: string, fields: Partial<TrackerDevice>) =>
        known.set(serial, {
          ...(known.get(serial) ?? { serial, paired: false, connection: { state: 'Disconnected' } }),
          ...fields,
        });
      for (const serial of answer.pairedDevices ?? []) mergeInto(serial, { paired: true });
      for (const info of answer.connectedDevices ?? [])
        mergeInto(info.serial, { connection: { state: 'Connected', info } });
      return {
        state: answer.bluetoothState,
        hasPermission: answer.hasPermissions,
        isScanning: false,
        devices: devices.setAll(devices.getInitialState(), [...known.values()]),
      };
    },
    bluetoothStatusEvent: whenPresent<{ state: BluetoothState }>((state, { state: adapter }) => {
      state.state = adapter;
    }),
    scanStopped: whenPresent<{ error?: DeviceError } | undefined>((state) => {
      state.isScanning = false;
    }),
    deviceDiscoveredEvent: {
      reducer: whenPresent<{ serial: string; rssi: number; time: number }>((state, { serial, rssi, time }) =>
        merge(state, serial, { connection: { state: 'Discovered', rssi, time } }),
      ),
      /** The moment the page received the report is taken when the action is made. */
      prepare: (payload: { serial: string; rssi: number }, time: number = Date.now()) => ({
        payload: { ...payload, time },
      }),
    },
    connectedEvent: whenPresent<TrackerDeviceInfo>((state, info) =>
      merge(state, info.serial, { connection: { state: 'Connected', info } }),
    ),
    batteryLevelEvent: whenPresent<{ serial: string; batteryLevel: number }>((state, payload) => {
      const info = connectedInfo(state, payload.serial);
      if (info) info.batteryLevel = payload.batteryLevel;
    }),
    chargingStateEvent: whenPresent<{ serial: string; chargingState: ChargingState }>((state, payload) => {
      const info = connectedInfo(state, payload.serial);
      if (info) info.chargingState = payload.chargingState;
    }),
    deviceSideChangedEvent: whenPresent<{ serial: string; deviceSide: DeviceSide }>((state, payload) => {
      const info = connectedInfo(state, payload.serial);
      if (info) info.deviceSide = payload.deviceSide;
    }),
    disconnectedEvent: whenPresent<{ serial: string }>((state, { serial }) => {
      const device = state.devices.entities[serial];
      if (device) device.connection = { state: 'Disconnected' };
    }),
  },
  extraReducers: (builder) => {
    builder
      .addCase(
        discoveryExpired,
        whenPresent<{ serial: string }>((state, { serial }) => {
          const device = state.devices.entities[serial];
          if (!device) return;
          if (device.paired) device.connection = { state: 'Disconnected' };
          else state.devices = devices.removeOne(state.devices, serial);
        }),
      )
      .addCase(startTrackerScan.fulfilled, (state) => {
        if (state) state.isScanning = true;
      })
      .addCase(stopTrackerScan.fulfilled, (state) => {
        if (state) state.isScanning = false;
      })
      // A failed reconnect leaves the cube not connected.
      .addCase(
        trackerReconnectFailed,
        whenPresent<{ serial: string }>((state, { serial }) => {
          const device = state.devices.entities[serial];
          if (device?.connection.state === 'Connected') device.connection = { state: 'Disconnected' };
        }),
      )
      // The bridge forgets an unpaired cube's pairing; the page does the same.
      .addCase(disconnectTracker.fulfilled, (state, action) => {
        const device = state?.devices.entities[action.meta.arg.serial];
        if (device) device.paired = false;
      })
      .addCase(pairTracker.fulfilled, (state, action) => {
        if (state) merge(state, action.meta.arg.serial, { paired: true });
      });
  },
});

export const trackerActions = {
  ...trackerSlice.actions,
  discoveryExpired,
  reconnectTracker,
  trackerReconnectFailed,
};
/** The bridge's event types that are store actions of the same name. */
export const TRACKER_EVENT_TYPES = [
  'bluetoothStatusEvent',
  'deviceDiscoveredEvent',
  'scanStopped',
  'connectedEvent',
  'batteryLevelEvent',
  'chargingStateEvent',
  'deviceSideChangedEvent',
  'disconnectedEvent',
] as const;
export type TrackerEventType = (typeof TRACKER_EVENT_TYPES)[number];

declare module '@kelvora/core' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyUnpersistedUiSlices extends WithSlice<typeof trackerSlice> {}
}

export const injectedTrackerSlice = trackerSlice.injectInto(unpersistedUiReducer);

/** The slice's state from the root state, or from a bare holder {tracker}. */
export function trackerStateOf(state: unknown): TrackerState | null {
  const holder = state as {
    tracker?: TrackerState | null;
    unpersisted?: { ui?: { tracker?: TrackerState | null } };
  };
  if (holder && 'tracker' in holder) return holder.tracker ?? null;
  return holder?.unpersisted?.ui?.tracker ?? null;
}
