// A simulated radio with virtual cubes, for tests: cubes advertise, connect, answer reads and send
// notifications when a test flips them, changes their battery or charging, drops their link or
// switches the adapter off. Time-outs run on the given clock.
import type { Clock } from '@kelvora/shared';
import type {
  DataListener,
  DisconnectListener,
  DiscoveryListener,
  KestrinError,
  RadioBackend,
  ScanStopListener,
  StateListener,
} from './types.ts';

/** The cube's services and characteristics, as the library names them. */
export const CUBE_SERVICES = {
  deviceInformation: '180a',
  firmwareRevision: '2a26',
  modelNumber: '2a24',
  battery: '180f',
  batteryLevel: '2a19',
  batteryPowerState: '2a1a',
  cube: 'c7e70010c84711e681758c89a55d403c',
  side: 'c7e70012c84711e681758c89a55d403c',
} as const;

export interface VirtualCubeOptions {
  serial: string;
  /** The library's identifier of the peripheral; derived from the serial when absent. */
  peripheralId?: string;
  side?: number;
  batteryLevel?: number;
  /** The Battery Power State byte; null when the cube has no such characteristic. */
  chargingState?: number | null;
  firmwareRevision?: string;
  modelNumber?: string;
  /** Whether a connect reaches the cube (false: the connect runs into its time-out). */
  reachable?: boolean;
}

const text = (value: string) => new TextEncoder().encode(value);

export class VirtualCube {
  readonly serial: string;
  readonly peripheralId: string;
  side: number;
  batteryLevel: number;
  chargingState: number | null;
  firmwareRevision: string;
  modelNumber: string;
  reachable: boolean;
  connected = false;
  /** Reads of these characteristics answer an error. */
  readonly failingReads = new Set<string>();
  /** Subscriptions to these characteristics answer an error. */
  readonly failingSubscriptions = new Set<string>();
  readonly subscriptions = new Map<string, DataListener>();
  onDisconnect: DisconnectListener | null = null;
  connects = 0;
  disconnects = 0;

  constructor(options: VirtualCubeOptions) {
    this.serial = options.serial;
    this.peripheralId = options.peripheralId ?? `peripheral-${options.serial.toLowerCase()}`;
    this.side = options.side ?? 0;
    this.batteryLevel = options.batteryLevel ?? 80;
    this.chargingState = options.chargingState === undefined ? 3 : options.chargingState;
    this.firmwareRevision = options.firmwareRevision ?? '1.4.2';
    this.modelNumber = options.modelNumber ?? 'TZ-8';
    this.reachable = options.reachable ?? true;
  }

  value(characteristic: string): Uint8Array | undefined {
    switch (characteristic) {
      case CUBE_SERVICES.firmwareRevision:
        return text(this.firmwareRevision);
      case CUBE_SERVICES.modelNumber:
        return text(this.modelNumber);
      case CUBE_SERVICES.batteryLevel:
        return Uint8Array.of(this.batteryLevel);
      case CUBE_SERVICES.batteryPowerState:
        return this.chargingState === null ? undefined : Uint8Array.of(this.chargingState);
      case CUBE_SERVICES.side:
        return Uint8Array.of(this.side);
      default:
        return undefined;
    }
  }

  notify(characteristic: string): void {
    const value = this.value(characteristic);
    const listener = this.subscriptions.get(characteristic);
    if (this.connected && value && listener) listener(value);
  }
}

export interface SimulatedRadioOptions {
  clock: Clock;
  powered?: boolean;
}

const error = (name: string, message: string): KestrinError => ({ name, message });

export class SimulatedRadio implements RadioBackend {
  readonly clock: Clock;
  readonly cubes = new Map<string, VirtualCube>();
  powered: boolean;
  private stateListener: StateListener | null = null;
  private scan: { onDiscover: DiscoveryListener; onStop: ScanStopListener; filter: string[] } | null = null;
  /** Calls made, for tests: "init", "startScanning", "connect:<id>", "read:<id>:<characteristic>" … */
  readonly calls: string[] = [];
  /** An error the next scan start answers. */
  failNextScan: KestrinError | null = null;

  constructor(options: SimulatedRadioOptions) {
    this.clock = options.clock;
    this.powered = options.powered ?? true;
  }

  get scanning(): boolean {
    return this.scan !== null;
  }

  addCube(options: VirtualCubeOptions): VirtualCube {
    const cube = new VirtualCube(options);
    this.cubes.set(cube.peripheralId, cube);
    return cube;
  }

  cube(serial: string): VirtualCube {
    const cube = [...this.cubes.values()].find((c) => c.serial === serial);
    if (!cube) throw new Error(`no virtual cube ${serial}`);
    return cube;
  }

  /** The cube advertises once; a running scan sees it. */
  advertise(serial: string, rssi = -60): void {
    const cube = this.cube(serial);
    this.advertiseRaw(cube.peripheralId, text(cube.serial), rssi);
  }

  /** An advertisement with any manufacturer data. */
  advertiseRaw(peripheralId: string, manufacturerData: Uint8Array | undefined, rssi = -70): void {
    if (!this.powered || !this.scan) return;
    this.scan.onDiscover(peripheralId, { manufacturerData }, rssi);
  }

  /** The user turns another side up. */
  flip(serial: string, side: number): void {
    const cube = this.cube(serial);
    cube.side = side;
    cube.notify(CUBE_SERVICES.side);
  }

  setBattery(serial: string, level: number): void {
    const cube = this.cube(serial);
    cube.batteryLevel = level;
    cube.notify(CUBE_SERVICES.batteryLevel);
  }

  setCharging(serial: string, state: number): void {
    const cube = this.cube(serial);
    cube.chargingState = state;
    cube.notify(CUBE_SERVICES.batteryPowerState);
  }

  /** The link to the cube drops, as when it leaves the range. */
  dropLink(serial: string, reason = 'connection lost'): void {
    const cube = this.cube(serial);
    if (!cube.connected) return;
    const listener = cube.onDisconnect;
    this.unlink(cube);
    listener?.(reason);
  }

  /** The adapter is switched on or off; off drops every link and ends a scan. */
  setPower(on: boolean): void {
    if (this.powered === on) return;
    this.powered = on;
    this.stateListener?.(on ? 'poweredOn' : 'poweredOff');
    if (!on) {
      for (const cube of this.cubes.values()) if (cube.connected) this.dropLink(cube.serial, 'adapter off');
      const scan = this.scan;
      this.scan = null;
      scan?.onStop('adapter powered off');
    }
  }

  async init(onState: StateListener): Promise<void> {
    this.calls.push('init');
    this.stateListener = onState;
    await Promise.resolve();
    onState(this.powered ? 'poweredOn' : 'poweredOff');
  }

  async startScanning(
    onDiscover: DiscoveryListener,
    onStop: ScanStopListener,
    serviceFilter: readonly string[],
  ): Promise<KestrinError | undefined> {
    this.calls.push('startScanning');
    if (this.failNextScan) {
      const failure = this.failNextScan;
      this.failNextScan = null;
      return failure;
    }
    if (!this.powered) return error('AdapterOff', 'Bluetooth is turned off');
    this.scan = { onDiscover, onStop, filter: [...serviceFilter] };
    return undefined;
  }

  /** The library ends the scan by itself, with an error text or none. */
  endScan(errorMessage?: string): void {
    const scan = this.scan;
    this.scan = null;
    scan?.onStop(errorMessage);
  }

  async stopScanning(): Promise<KestrinError | undefined> {
    this.calls.push('stopScanning');
    this.scan = null;
    return undefined;
  }

  connect(
    peripheralId: string,
    timeoutMs: number,
    onDisconnect: DisconnectListener,
  ): Promise<KestrinError | undefined> {
    this.calls.push(`connect:${peripheralId}`);
    const cube = this.cubes.get(peripheralId);
    if (!this.powered) return Promise.resolve(error('AdapterOff', 'Bluetooth is turned off'));
    if (!cube || !cube.reachable) {
      return new Promise((resolve) =>
        this.clock.setTimeout(() => resolve(error('TimeoutError', 'connect timed out')), timeoutMs),
      );
    }
    cube.connected = true;
    cube.connects += 1;
    cube.onDisconnect = onDisconnect;
    return Promise.resolve(undefined);
  }

  async disconnect(peripheralId: string): Promise<KestrinError | undefined> {
    this.calls.push(`disconnect:${peripheralId}`);
    const cube = this.cubes.get(peripheralId);
    if (cube?.connected) {
      cube.disconnects += 1;
      this.unlink(cube);
    }
    return undefined;
  }

  async read(
    peripheralId: string,
    serviceId: string,
    characteristicId: string,
  ): Promise<Uint8Array | KestrinError> {
    this.calls.push(`read:${peripheralId}:${characteristicId}`);
    const cube = this.cubes.get(peripheralId);
    if (!cube?.connected) return error('NotConnected', `Peripheral ${peripheralId} is not connected`);
    const value = cube.value(characteristicId);
    if (cube.failingReads.has(characteristicId) || !value)
      return error('ReadError', `Characteristic ${serviceId}/${characteristicId} cannot be read`);
    return value;
  }

  async subscribe(
    peripheralId: string,
    serviceId: string,
    characteristicId: string,
    onData: DataListener,
  ): Promise<KestrinError | undefined> {
    this.calls.push(`subscribe:${peripheralId}:${characteristicId}`);
    const cube = this.cubes.get(peripheralId);
    if (!cube?.connected) return error('NotConnected', `Peripheral ${peripheralId} is not connected`);
    if (cube.failingSubscriptions.has(characteristicId) || !cube.value(characteristicId))
      return error('SubscribeError', `Characteristic ${serviceId}/${characteristicId} cannot be subscribed`);
    cube.subscriptions.set(characteristicId, onData);
    return undefined;
  }

  async cleanup(): Promise<void> {
    this.calls.push('cleanup');
    for (const cube of this.cubes.values()) this.unlink(cube);
    this.scan = null;
    this.stateListener = null;
  }

  private unlink(cube: VirtualCube): void {
    cube.connected = false;
    cube.onDisconnect = null;
    cube.subscriptions.clear();
  }
}
