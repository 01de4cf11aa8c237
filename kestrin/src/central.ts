// The central of each platform. Every class hands its calls to a radio backend; a build for a
// platform without a backend of its own gets the absent adapter.
import type {
  DataListener,
  DisconnectListener,
  DiscoveryListener,
  Kestrin,
  KestrinError,
  RadioBackend,
  ScanStopListener,
  StateListener,
} from './types.ts';

const unavailable = (): KestrinError => ({
  name: 'AdapterUnavailable',
  message: 'No Bluetooth adapter is available',
});

/** The radio of a machine without a reachable Bluetooth stack: the adapter reads as off. */
export class AbsentRadio implements RadioBackend {
  async init(onState: StateListener): Promise<void> {
    onState('unsupported');
  }
  async startScanning(): Promise<KestrinError | undefined> {
    return unavailable();
  }
  async stopScanning(): Promise<KestrinError | undefined> {
    return undefined;
  }
  async connect(): Promise<KestrinError | undefined> {
    return unavailable();
  }
  async disconnect(): Promise<KestrinError | undefined> {
    return undefined;
  }
  async read(): Promise<Uint8Array | KestrinError> {
    return unavailable();
  }
  async subscribe(): Promise<KestrinError | undefined> {
    return unavailable();
  }
  async cleanup(): Promise<void> {}
}

abstract class Central implements Kestrin {
  constructor(protected readonly radio: RadioBackend = new AbsentRadio()) {}

  init(onState: StateListener): Promise<void> {
    return this.radio.init(onState);
  }
  startScanning(onDiscover: DiscoveryListener, onStop: ScanStopListener, serviceFilter: readonly string[]) {
    return this.radio.startScanning(onDiscover, onStop, [...serviceFilter]);
  }
  stopScanning() {
    return this.radio.stopScanning();
  }
  connect(peripheralId: string, timeoutMs: number, onDisconnect: DisconnectListener) {
    return this.radio.connect(peripheralId, timeoutMs, onDisconnect);
  }
  disconnect(peripheralId: string) {
    return this.radio.disconnect(peripheralId);
  }
  read(peripheralId: string, serviceId: string, characteristicId: string) {
    return this.radio.read(peripheralId, serviceId, characteristicId);
  }
  subscribe(peripheralId: string, serviceId: string, characteristicId: string, onData: DataListener) {
    return this.radio.subscribe(peripheralId, serviceId, characteristicId, onData);
  }
  cleanup() {
    return this.radio.cleanup();
  }
}

export class NobleMac extends Central {}
export class NobleWinrt extends Central {}
export class NobleLinux extends Central {}

/** The central for the running platform; any platform but macOS, Windows and Linux fails. */
export function createKestrin(platform: string, radio?: RadioBackend): Kestrin {
  switch (platform) {
    case 'darwin':
      return new NobleMac(radio);
    case 'win32':
      return new NobleWinrt(radio);
    case 'linux':
      return new NobleLinux(radio);
    default:
      throw new Error('Unsupported platform');
  }
}
