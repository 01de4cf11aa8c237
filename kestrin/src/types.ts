/** An error the library answers as a value; its calls never fail. */
export interface KestrinError {
  name: string;
  message: string;
}

export function isKestrinError(value: unknown): value is KestrinError {
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof Uint8Array) &&
    typeof (value as KestrinError).message === 'string' &&
    (value as KestrinError).message !== ''
  );
}

export interface Advertisement {
  manufacturerData?: Uint8Array;
}

export type StateListener = (state: string) => void;
export type DiscoveryListener = (peripheralId: string, advertisement: Advertisement, rssi: number) => void;
export type ScanStopListener = (error?: string) => void;
export type DisconnectListener = (reason: string) => void;
export type DataListener = (data: Uint8Array) => void;

/** What the main process relies on of the library; the backends implement the same operations. */
export interface Kestrin {
  /** Finishes when the adapter is ready; reports the adapter's state ("poweredOn" is on) on every change. */
  init(onState: StateListener): Promise<void>;
  startScanning(
    onDiscover: DiscoveryListener,
    onStop: ScanStopListener,
    serviceFilter: readonly string[],
  ): Promise<KestrinError | undefined>;
  stopScanning(): Promise<KestrinError | undefined>;
  connect(
    peripheralId: string,
    timeoutMs: number,
    onDisconnect: DisconnectListener,
  ): Promise<KestrinError | undefined>;
  disconnect(peripheralId: string): Promise<KestrinError | undefined>;
  read(peripheralId: string, serviceId: string, characteristicId: string): Promise<Uint8Array | KestrinError>;
  subscribe(
    peripheralId: string,
    serviceId: string,
    characteristicId: string,
    onData: DataListener,
  ): Promise<KestrinError | undefined>;
  /** Releases the adapter and every link. */
  cleanup(): Promise<void>;
}

export type RadioBackend = Kestrin;
