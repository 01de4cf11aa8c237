// Finds tracking cubes, pairs and holds one at a time, follows its state and reconnects a paired
// cube by itself whenever it is seen again, pausing longer after each failure. Library calls are
// serialised through five slots, one per kind of call.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import {
  deviceError,
  isDeviceError,
  type BluetoothState,
  type Clock,
  type DeviceError,
  type DeviceState,
  type TrackerEvent,
  type TrackerInitAnswer,
} from '@kelvora/shared';
import { isKestrinError, type Kestrin, type KestrinError } from '@kelvora/kestrin';
import type { ScopedLogger } from '../../logger/mainLogger.ts';
import {
  CHAR_BATTERY_LEVEL,
  SERVICE_BATTERY,
  initializeDevice,
  readInitialDeviceState,
  toDeviceError,
  type ProtocolContext,
} from './protocol.ts';

export const CONNECT_TIMEOUT_MS = 12_000;
export const CONNECTION_CHECK_TIMEOUT_MS = 3_000;
export const RECONNECT_BASE_MS = 1_000;
export const RECONNECT_MAX_MS = 30_000;
export const DISCOVERY_INTERVAL_MS = 1_000;
export const SCAN_FILTER: readonly string[] = ['0010'];

export type TrackerEventCallback = (event: TrackerEvent) => void;

export interface TrackerManagerDeps {
  kestrin: Kestrin;
  /** The user-data folder; paired cubes are kept in its "tracker" folder. */
  userDataDir: string;
  clock: Clock;
  logger: ScopedLogger;
  captureException(error: unknown, attributes: Record<string, unknown>): void;
}

type SlotName =
  'initState' | 'scanStartState' | 'scanStopState' | 'connectDeviceState' | 'disconnectDeviceState';

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The pause before the next automatic reconnect after this many failures in a row. */
export function reconnectPause(attempts: number): number {
  return Math.min(RECONNECT_BASE_MS * 2 ** Math.max(0, attempts - 1), RECONNECT_MAX_MS);
}

/** The serial in an advertisement's manufacturer data, when it is a cube's. */
export function serialOf(manufacturerData: Uint8Array | undefined): string | undefined {
  if (!manufacturerData || manufacturerData.length === 0) return undefined;
  const text = new TextDecoder().decode(manufacturerData);
  return text.startsWith('TZ') || text.startsWith('TM') ? text : undefined;
}

/** The paired-cube file of a storage key: named by the key's digest, so no two keys share a file. */
export function pairedSerialsFile(userDataDir: string, storageKey: string): string {
  const digest = createHash('sha256').update(storageKey, 'utf8').digest('hex');
  return join(userDataDir, 'tracker', `${digest}.json`);
}

export class TrackerManager {
  pairedSerials = new Set<string>();
  readonly serialUuidMapping = new Map<string, string>();
  connectedDevice: string | null = null;
  eventCallback: TrackerEventCallback | null = null;
  bluetoothState: BluetoothState = 'off';
  isScanning = false;
  isAutoReconnectScan = false;
  isSuspended = false;
  readonly discoverTimestamps = new Map<string, number>();
  reconnectAttempts = 0;
  nextReconnectAt = 0;
  storageFilePath: string | null = null;
  private readonly slots: Record<SlotName, Promise<unknown> | null> = {
    initState: null,
    scanStartState: null,
    scanStopState: null,
    connectDeviceState: null,
    disconnectDeviceState: null,
  };
  /** Raised by every cleanup, so that work of a released library reports nothing further. */
  private epoch = 0;
  private readonly protocol: ProtocolContext;

  constructor(private readonly deps: TrackerManagerDeps) {
    this.protocol = { kestrin: deps.kestrin, clock: deps.clock, emit: (event) => this.emit(event) };
  }

  get libraryStarted(): boolean {
    return this.slots.initState !== null;
  }

  async init(
    eventCallback: TrackerEventCallback,
    options: { storagePath: string },
  ): Promise<TrackerInitAnswer> {
    this.eventCallback = eventCallback;
    this.storageFilePath = pairedSerialsFile(this.deps.userDataDir, String(options.storagePath));
    this.pairedSerials = this.loadPairedSerials();
    if (!this.slots.initState) {
      const epoch = this.epoch;
      this.slots.initState = this.deps.kestrin.init((state) => {
        if (epoch === this.epoch) this.onAdapterState(state);
      });
    }
    const initState = this.slots.initState;
    const busy: SlotName[] = [
      'scanStartState',
      'scanStopState',
      'connectDeviceState',
      'disconnectDeviceState',
    ];
    while (busy.some((name) => this.slots[name])) {
      await Promise.allSettled(busy.map((name) => this.slots[name]));
      await turn();
    }
    await initState;
    const connectedDevices: DeviceState[] = [];
    const held = this.connectedDevice;
    const id = held ? this.serialUuidMapping.get(held) : undefined;
    if (held && id) {
      const state = await readInitialDeviceState(this.protocol, id, held);
      if (!isKestrinError(state)) connectedDevices.push(state);
    }
    void this.startAutoReconnectScan('init');
    return {
      bluetoothState: this.bluetoothState,
      hasPermissions: true,
      pairedDevices: [...this.pairedSerials],
      connectedDevices,
    };
  }

  private onAdapterState(state: string): void {
    this.deps.logger.info(`kestrin state: ${state}`);
    this.bluetoothState = state === 'poweredOn' ? 'on' : 'off';
    if (this.bluetoothState === 'off' && this.connectedDevice) {
      const serial = this.connectedDevice;
      this.connectedDevice = null;
      this.emit({ type: 'disconnectedEvent', payload: { serial } });
    }
    this.emit({ type: 'bluetoothStatusEvent', payload: { state: this.bluetoothState } });
    void this.startAutoReconnectScan('bluetooth turned on');
  }

  async startScan(): Promise<DeviceError | undefined> {
    await this.waitFor('scanStopState');
    const epoch = this.epoch;
    const result = await this.coalesce('scanStartState', () =>
      this.deps.kestrin.startScanning(
        (id, advertisement, rssi) => {
          if (epoch === this.epoch) this.onDiscover(id, advertisement.manufacturerData, rssi);
        },
        (message) => {
          if (epoch !== this.epoch) return;
          this.isScanning = false;
          if (message)
            this.emit({ type: 'scanStopped', payload: { error: deviceError('ScanError', message) } });
        },
        SCAN_FILTER,
      ),
    );
    if (isKestrinError(result)) return toDeviceError(result);
    if (epoch === this.epoch) this.isScanning = true;
    return undefined;
  }

  private onDiscover(peripheralId: string, manufacturerData: Uint8Array | undefined, rssi: number): void {
    const serial = serialOf(manufacturerData);
    if (!serial) return;
    this.serialUuidMapping.set(serial, peripheralId);
    const now = this.deps.clock.now();
    const last = this.discoverTimestamps.get(serial);
    // The cube held connected is not reported as discovered: the page would take it for a cube nearby.
    if (this.connectedDevice !== serial && (last === undefined || now - last >= DISCOVERY_INTERVAL_MS)) {
      this.discoverTimestamps.set(serial, now);
      this.emit({ type: 'deviceDiscoveredEvent', payload: { serial, rssi } });
    }
    if (
      this.pairedSerials.has(serial) &&
      this.connectedDevice !== serial &&
      !this.slots.connectDeviceState &&
      !this.isSuspended &&
      now >= this.nextReconnectAt
    )
      void this.autoReconnect(serial);
  }

  async stopScan(): Promise<DeviceError | undefined> {
    await this.waitFor('scanStartState');
    const result = await this.coalesce('scanStopState', () => this.deps.kestrin.stopScanning());
    if (isKestrinError(result)) return toDeviceError(result);
    this.isScanning = false;
    return undefined;
  }

  async pair(serial: string): Promise<DeviceState | DeviceError> {
    const peripheralId = this.serialUuidMapping.get(serial);
    if (!peripheralId) return deviceError('UnknownDevice', `Device ${serial} not found`);
    await this.waitFor('disconnectDeviceState');
    await this.waitFor('connectDeviceState');
    const epoch = this.epoch;
    return this.hold(async () => {
      // The cube already held: its link is read again, and nothing else changes when that works.
      if (this.connectedDevice === serial) {
        const state = await readInitialDeviceState(this.protocol, peripheralId, serial);
        if (!isKestrinError(state)) {
          this.addPaired(serial);
          return state;
        }
        this.connectedDevice = null;
      }
      const connected = await this.deps.kestrin.connect(peripheralId, CONNECT_TIMEOUT_MS, (reason) =>
        this.onLinkDropped(epoch, serial, reason),
      );
      if (isKestrinError(connected)) return toDeviceError(connected);
      // Another cube stays held until this one is up, so a failed pairing leaves its link alone.
      const previous = this.connectedDevice;
      const state = await initializeDevice(this.protocol, peripheralId, serial);
      if (isDeviceError(state)) {
        await this.disconnectDevice(peripheralId);
        return state;
      }
      if (epoch !== this.epoch) return state;
      this.connectedDevice = serial;
      if (previous && previous !== serial) this.releasePrevious(previous);
      this.addPaired(serial);
      if (this.isAutoReconnectScan) {
        this.isAutoReconnectScan = false;
        void this.stopScan();
      }
      return state;
    });
  }

  /** One cube at a time: the cube held before a new one came up is let go. */
  private releasePrevious(serial: string): void {
    const id = this.serialUuidMapping.get(serial);
    if (id) void this.disconnectDevice(id);
    this.emit({ type: 'disconnectedEvent', payload: { serial } });
  }

  private onLinkDropped(epoch: number, serial: string, reason: string): void {
    if (epoch !== this.epoch) return;
    this.deps.logger.info(`disconnect reason: ${reason}`);
    // A link of a cube that is no longer held (replaced, unpaired, lost on sleep) is reported once, then.
    if (this.connectedDevice !== serial) return;
    this.connectedDevice = null;
    this.emit({ type: 'disconnectedEvent', payload: { serial } });
    void this.startAutoReconnectScan('paired device disconnected');
  }

  async unpair(serial: string): Promise<DeviceError | undefined> {
    this.pairedSerials.delete(serial);
    this.savePairedSerials();
    await this.waitFor('connectDeviceState');
    if (this.connectedDevice !== serial) return undefined;
    const peripheralId = this.serialUuidMapping.get(serial);
    if (!peripheralId) {
      this.connectedDevice = null;
      return undefined;
    }
    const result = await this.disconnectDevice(peripheralId);
    this.connectedDevice = null;
    return isKestrinError(result) ? toDeviceError(result) : undefined;
  }

  async startAutoReconnectScan(reason: string): Promise<void> {
    if (
      this.isSuspended ||
      this.bluetoothState !== 'on' ||
      this.pairedSerials.size === 0 ||
      this.connectedDevice
    )
      return;
    this.deps.logger.info(`${reason}, starting auto-reconnect scan`);
    this.isAutoReconnectScan = true;
    await this.startScan();
  }

  async autoReconnect(serial: string): Promise<void> {
    const result = await this.pair(serial);
    if (!isDeviceError(result)) {
      this.reconnectAttempts = 0;
      this.nextReconnectAt = 0;
      return;
    }
    this.reconnectAttempts += 1;
    const pause = reconnectPause(this.reconnectAttempts);
    this.nextReconnectAt = this.deps.clock.now() + pause;
    this.deps.logger.info(`auto-reconnect to ${serial} failed (${result.message}), retrying in ${pause}ms`);
  }

  disconnectDevice(peripheralId: string): Promise<KestrinError | undefined> {
    return this.coalesce('disconnectDeviceState', () => this.deps.kestrin.disconnect(peripheralId));
  }

  checkConnection(peripheralId: string): Promise<KestrinError | undefined> {
    return new Promise((resolve) => {
      const timer = this.deps.clock.setTimeout(
        () => resolve({ name: 'TimeoutError', message: 'connection check timed out' }),
        CONNECTION_CHECK_TIMEOUT_MS,
      );
      void this.deps.kestrin.read(peripheralId, SERVICE_BATTERY, CHAR_BATTERY_LEVEL).then((value) => {
        this.deps.clock.clearTimeout(timer);
        resolve(isKestrinError(value) ? value : undefined);
      });
    });
  }

  async handleSuspend(): Promise<void> {
    this.isSuspended = true;
    if (!this.libraryStarted) return;
    if (this.isScanning) {
      this.isAutoReconnectScan = false;
      await this.stopScan();
    }
    const serial = this.connectedDevice;
    if (serial) {
      this.connectedDevice = null;
      const id = this.serialUuidMapping.get(serial);
      if (id) void this.disconnectDevice(id);
      this.emit({ type: 'disconnectedEvent', payload: { serial } });
    }
  }

  async handleResume(): Promise<void> {
    this.isSuspended = false;
    this.reconnectAttempts = 0;
    this.nextReconnectAt = 0;
    if (
      !this.libraryStarted ||
      this.bluetoothState !== 'on' ||
      this.pairedSerials.size === 0 ||
      this.slots.connectDeviceState
    )
      return;
    const serial = this.connectedDevice;
    if (serial) {
      const id = this.serialUuidMapping.get(serial);
      if (id && !(await this.checkConnection(id))) return;
      this.deps.logger.info(`connection to ${serial} lost during sleep`);
      if (this.connectedDevice === serial) this.connectedDevice = null;
      if (id) void this.disconnectDevice(id);
      this.emit({ type: 'disconnectedEvent', payload: { serial } });
    }
    await this.startAutoReconnectScan('system resumed');
  }

  /** Lets everything go; safe to call any number of times. */
  async cleanup(): Promise<void> {
    this.epoch += 1;
    this.eventCallback = null;
    this.connectedDevice = null;
    this.serialUuidMapping.clear();
    this.discoverTimestamps.clear();
    this.isScanning = false;
    this.isAutoReconnectScan = false;
    this.isSuspended = false;
    this.reconnectAttempts = 0;
    this.nextReconnectAt = 0;
    const started = this.libraryStarted;
    for (const name of Object.keys(this.slots) as SlotName[]) this.slots[name] = null;
    if (!started) return;
    try {
      await this.deps.kestrin.cleanup();
    } catch (error) {
      this.deps.captureException(error, { scope: 'tracker.cleanup' });
    }
  }

  loadPairedSerials(): Set<string> {
    if (!this.storageFilePath) return new Set();
    let text: string;
    try {
      text = readFileSync(this.storageFilePath, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT')
        this.deps.captureException(error, { scope: 'tracker.loadPairedSerials' });
      return new Set();
    }
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) throw new Error('The paired-tracker file holds no list.');
      return new Set(parsed.filter((entry): entry is string => typeof entry === 'string'));
    } catch (error) {
      this.deps.captureException(error, { scope: 'tracker.loadPairedSerials' });
      return new Set();
    }
  }

  savePairedSerials(): void {
    if (!this.storageFilePath) return;
    try {
      mkdirSync(dirname(this.storageFilePath), { recursive: true });
      writeFileSync(this.storageFilePath, JSON.stringify([...this.pairedSerials]));
    } catch (error) {
      this.deps.captureException(error, { scope: 'tracker.savePairedSerials' });
    }
  }

  emit(event: TrackerEvent): void {
    this.deps.logger.info('send', event.type, event);
    const callback = this.eventCallback;
    if (!callback) return;
    try {
      callback(event);
    } catch (error) {
      this.deps.captureException(error, { scope: 'tracker.emit', eventType: event.type });
    }
  }

  private addPaired(serial: string): void {
    this.pairedSerials.add(serial);
    this.savePairedSerials();
  }

  private async waitFor(name: SlotName): Promise<void> {
    while (this.slots[name]) {
      await this.slots[name]!.catch(() => undefined);
      await turn();
    }
  }

  private coalesce<T>(name: SlotName, start: () => Promise<T>): Promise<T> {
    const pending = this.slots[name];
    if (pending) return pending as Promise<T>;
    const promise = start();
    this.slots[name] = promise;
    const clear = () => {
      if (this.slots[name] === promise) this.slots[name] = null;
    };
    promise.then(clear, clear);
    return promise;
  }

  /** Holds a connect or read sequence in the connect slot while it runs. */
  private hold<T>(run: () => Promise<T>): Promise<T> {
    const promise = run();
    this.slots.connectDeviceState = promise;
    const clear = () => {
      if (this.slots.connectDeviceState === promise) this.slots.connectDeviceState = null;
    };
    promise.then(clear, clear);
    return promise;
  }
}
